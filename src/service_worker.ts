/**
 * The app's service worker: the app shell, its lazy chunks, SQLite's WebAssembly, pictures, help
 * texts and the shipped catalogue are precached at install, so after one visit the app starts and
 * installs its catalogue with the network off. Nothing else is routed: requests to the release
 * service (its release list and catalogue downloads) always go to the network.
 */
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { snoozedReminder } from './core/utils/snooze';
import { readShownData } from './platform/notifications/action_message';
import { putNotification, takeDueNotifications, toStored } from './platform/notifications/reminder_store';
import { showStoredNotification } from './platform/notifications/show_notification';
import { forwardAction } from './platform/web/sw/forward_action';
import type { ServiceWorkerScope } from './platform/web/sw/worker_scope';

declare const self: ServiceWorkerScope & { __WB_MANIFEST: Array<{ url: string; revision: string | null }> };

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));

const log = (line: string) => console.debug(line);

/** Reminders that fell due while no page of the app ran. */
async function fireDueReminders(): Promise<void> {
  try {
    for (const notification of await takeDueNotifications(Date.now()))
      await showStoredNotification(self.registration, notification);
  } catch (error) {
    log(`Notifications: ${String(error)}`);
  }
}

// A waiting build takes over only when the user chose "Reload"; it never replaces a page by itself.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});

self.addEventListener('activate', (event) => event.waitUntil(fireDueReminders()));

self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.waitUntil(fireDueReminders());
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const shown = readShownData(event.notification.data);
  if (!shown) return;
  const action = { notificationId: shown.id, actionKey: event.action || undefined, ...shown };
  const windows = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  if (action.actionKey === undefined) {
    event.waitUntil(windows().then((open) => (open[0] ? open[0].focus() : self.clients.openWindow('./'))));
    return;
  }
  event.waitUntil(
    forwardAction(action, {
      openWindows: windows,
      log,
      handleWithoutPage: async (pressed) => {
        if (pressed.actionKey !== 'snooze') return;
        log('Pressed snooze');
        await putNotification(toStored(snoozedReminder(pressed, new Date(), Math.random)));
      },
    }),
  );
});
