import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ControllerScope, type Binding, type ControllerRegistrar } from './binding';
import type { ControllerType, RegisteredController } from './controller';
import { controllers } from './registry';

// Outside any route scope, registrations are for the whole run.
const RegistrarContext = createContext<ControllerRegistrar>(controllers);

interface BindingScopeProps {
  binding: Binding;
  children: ReactNode;
}

/**
 * Wraps a route's page: runs its binding when the page mounts and closes and removes the
 * controllers registered for the route, by the binding or by views under it, when the page
 * unmounts because the route left the navigation stack.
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
  return open ? <RegistrarContext.Provider value={scope}>{children}</RegistrarContext.Provider> : null;
}

/** The registered controller of `type`; fails when none is registered. */
export function useController<T extends RegisteredController>(type: ControllerType<T>): T {
  return controllers.find(type);
}

/**
 * Registers a controller for the view's route unless one of `type` is registered already, and
 * returns the registered one: the view's "create and register" on construction.
 */
export function usePutController<T extends RegisteredController>(
  type: ControllerType<T>,
  create: () => T,
): T {
  const registrar = useContext(RegistrarContext);
  registrar.lazyPut(type, create);
  return controllers.find(type);
}
