import {
  createContext,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ControllerScope, type Binding } from './binding';
import type { ControllerType, RegisteredController } from './controller';
import { controllers } from './registry';

const RouteScope = createContext<ControllerScope | undefined>(undefined);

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
  return open ? <RouteScope.Provider value={scope}>{children}</RouteScope.Provider> : null;
}

/** The registered controller of `type`; fails when none is registered. */
export function useController<T extends RegisteredController>(type: ControllerType<T>): T {
  return controllers.find(type);
}

/**
 * The controller of `type`, registered first by the view that needs it into the scope of the
 * route it is shown under, so that it lives as long as that route, like the ones its binding made.
 * A screen whose code loads apart registers its controller this way rather than in the binding.
 */
export function useRouteController<T extends RegisteredController>(
  type: ControllerType<T>,
  create: () => T,
): T {
  const scope = useContext(RouteScope);
  if (!scope) throw new Error(`${type.name} needs a route's binding scope`);
  scope.lazyPut(type, create);
  return controllers.find(type);
}
