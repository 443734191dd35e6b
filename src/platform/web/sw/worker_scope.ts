/**
 * The parts of a service worker's global scope the app's worker uses. The DOM typings the rest of
 * the app compiles against cannot be mixed with the WebWorker ones, so they are named here.
 */
export interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

export interface NotificationClickEvent extends ExtendableEvent {
  readonly action: string;
  readonly notification: Notification;
}

export interface FetchLikeEvent extends ExtendableEvent {
  readonly request: Request;
}

export interface WindowClientLike {
  focus(): Promise<unknown>;
}

export interface ServiceWorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
    openWindow(url: string): Promise<unknown>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchLikeEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: NotificationClickEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}
