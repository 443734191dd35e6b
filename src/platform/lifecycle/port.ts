export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused';

/** Tells the app when it goes to the background and comes back. */
export interface AppLifecycle {
  /** Calls `listener` on every change; returns the function that stops listening. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}
