import { Capacitor } from '@capacitor/core';
import { debugLog, errorText } from '../log/debug_log';

/**
 * Registers the app's service worker once the app is up. When a newer build has installed and
 * waits, `onUpdateReady` gets the step that lets it take over and reloads the page; the page never
 * reloads by itself while the user works. The Android shell loads the app from its own files and
 * registers none.
 */
export function registerServiceWorker(onUpdateReady: (apply: () => void) => void): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
  void (async () => {
    try {
      const { Workbox } = await import('workbox-window');
      const workbox = new Workbox(new URL('service_worker.js', document.baseURI).href);
      workbox.addEventListener('waiting', () =>
        onUpdateReady(() => {
          workbox.addEventListener('controlling', () => window.location.reload());
          workbox.messageSkipWaiting();
        }),
      );
      await workbox.register();
    } catch (error) {
      debugLog(`Service worker: ${errorText(error)}`);
    }
  })();
}
