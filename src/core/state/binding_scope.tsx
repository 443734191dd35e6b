import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ControllerScope, type Binding } from './binding';
import type { ControllerType, RegisteredController } from './controller';
import { controllers } from './registry';

interface BindingScopeProps {
  binding: Binding;
  children: ReactNode;
}

/**
 * Wraps a route's page: runs its binding when the page mounts and closes and removes the
 * controllers the binding registered when the page unmounts because the route left the
 * navigation stack.
 */
export function BindingScope({ binding, children }: BindingScopeProps) {
  const [scope] = useState(() => new ControllerScope(controllers));
  // Registering is a side effect, so it waits for the commit, and the page renders once the scope
  // reports itself open. React's development double mount disposes and binds again before that.
  useLayoutEffect(() => {
    scope.bind(binding);
    return () => scope.dispose();
  }, [scope, binding]);
  const open = useSyncExternalStore(scope.subscribe, () => scope.isOpen);
  return open ? children : null;
}

/** The registered controller of `type`; fails when none is registered. */
export function useController<T extends RegisteredController>(type: ControllerType<T>): T {
  return controllers.find(type);
}
