/**
 * A screen's state holder. The registry runs `onInit` once, right after it creates or is given the
 * instance, and `onClose` when it removes the instance; a controller releases what it holds there.
 */
export interface Controller {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

// `object &` keeps controllers without hooks acceptable: a type of optional members alone would
// reject any class that shares none of them.
export type RegisteredController = object & Controller;

/** The class a controller is registered under. */
export type ControllerType<T extends RegisteredController> = abstract new (...args: never[]) => T;
