import { debugLog, errorText } from '../../platform/log/debug_log';
import type { ControllerType, RegisteredController } from './controller';

type AnyControllerType = ControllerType<RegisteredController>;

type Entry =
  | { readonly state: 'lazy'; readonly create: () => RegisteredController }
  | { readonly state: 'ready'; readonly instance: RegisteredController };

/**
 * Controllers keyed by their class. Registering a class that is registered already keeps the
 * first registration, so every view of a type shares one controller.
 */
export class ControllerRegistry {
  private readonly entries = new Map<AnyControllerType, Entry>();

  /** Registers `instance` under its class and starts it; returns the controller that is registered. */
  put<T extends RegisteredController>(instance: T): T {
    // Every object's constructor is the class that made it, so this is the key `find` uses.
    const type = instance.constructor as ControllerType<T>;
    if (this.entries.has(type)) return this.find(type);
    this.entries.set(type, { state: 'ready', instance });
    start(type, instance);
    return instance;
  }

  /** Registers a factory; the controller is created and started by the first `find`. */
  lazyPut<T extends RegisteredController>(type: ControllerType<T>, create: () => T): void {
    if (!this.entries.has(type)) this.entries.set(type, { state: 'lazy', create });
  }

  find<T extends RegisteredController>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (entry === undefined) throw new Error(`No controller registered for ${type.name}`);
    if (entry.state === 'ready') return entry.instance as T;
    const instance = entry.create() as T;
    this.entries.set(type, { state: 'ready', instance });
    start(type, instance);
    return instance;
  }

  isRegistered(type: AnyControllerType): boolean {
    return this.entries.has(type);
  }

  /** Unregisters `type` and closes its controller if one was created; false when none was registered. */
  remove(type: AnyControllerType): boolean {
    const entry = this.entries.get(type);
    if (entry === undefined) return false;
    this.entries.delete(type);
    if (entry.state === 'ready') close(type, entry.instance);
    return true;
  }
}

// A failing hook is logged rather than thrown: views look controllers up while rendering, and a
// controller that could not start shows its empty state instead of stopping the app.
function start(type: AnyControllerType, instance: RegisteredController): void {
  try {
    const started = instance.onInit?.();
    if (started instanceof Promise) started.catch((error: unknown) => logHookFailure(type, 'onInit', error));
  } catch (error) {
    logHookFailure(type, 'onInit', error);
  }
}

function close(type: AnyControllerType, instance: RegisteredController): void {
  try {
    instance.onClose?.();
  } catch (error) {
    logHookFailure(type, 'onClose', error);
  }
}

function logHookFailure(type: AnyControllerType, hook: string, error: unknown): void {
  debugLog(`${type.name}.${hook} failed: ${errorText(error)}`);
}

/** The app's one registry. */
export const controllers = new ControllerRegistry();
