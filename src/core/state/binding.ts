import type { ControllerType, RegisteredController } from './controller';
import type { ControllerRegistry } from './registry';

/** What a binding and the views under its route register controllers through. */
export interface ControllerRegistrar {
  put<T extends RegisteredController>(instance: T): T;
  lazyPut<T extends RegisteredController>(type: ControllerType<T>, create: () => T): void;
}

/** Registers the controllers that a route's page needs. */
export type Binding = (registrar: ControllerRegistrar) => void;

/**
 * The registrations made for one route while it is on the navigation stack. Only types that were
 * new to the registry belong to the scope: a type registered before stays with whoever registered
 * it first, and disposing the scope removes exactly the scope's own types.
 */
export class ControllerScope implements ControllerRegistrar {
  private readonly owned: ControllerType<RegisteredController>[] = [];
  private readonly listeners = new Set<() => void>();
  private open = false;

  constructor(private readonly registry: ControllerRegistry) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** Runs `binding` through the scope; does nothing while the scope is open already. */
  bind(binding: Binding): void {
    if (this.open) return;
    this.open = true;
    binding(this);
    this.notify();
  }

  put<T extends RegisteredController>(instance: T): T {
    // The registry's own key for an instance: the class that made it.
    const type = instance.constructor as ControllerType<T>;
    this.claim(type);
    return this.registry.put(instance);
  }

  lazyPut<T extends RegisteredController>(type: ControllerType<T>, create: () => T): void {
    this.claim(type);
    this.registry.lazyPut(type, create);
  }

  /** Removes and closes the scope's controllers, the last registered first. */
  dispose(): void {
    for (const type of this.owned.splice(0).reverse()) this.registry.remove(type);
    if (!this.open) return;
    this.open = false;
    this.notify();
  }

  /** Calls `listener` whenever the scope opens or closes; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private claim(type: ControllerType<RegisteredController>): void {
    if (!this.registry.isRegistered(type)) this.owned.push(type);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Runs `binding` outside React, e.g. in tests of a binding; the result undoes its registrations. */
export function runBinding(binding: Binding, registry: ControllerRegistry): () => void {
  const scope = new ControllerScope(registry);
  scope.bind(binding);
  return () => scope.dispose();
}
