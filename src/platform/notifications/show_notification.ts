import type { ShownNotificationData } from './action_message';
import type { StoredNotification } from './reminder_store';

/** Shows a due notification through the service worker's registration, with its buttons. */
export async function showStoredNotification(
  registration: ServiceWorkerRegistration,
  notification: StoredNotification,
): Promise<void> {
  const data: ShownNotificationData = {
    id: notification.id,
    title: notification.title,
    body: notification.body,
  };
  // `actions` is missing from the DOM typings of NotificationOptions, though Chromium shows them.
  const options: NotificationOptions & { actions: Array<{ action: string; title: string }> } = {
    body: notification.body,
    tag: String(notification.id),
    icon: 'assets/icons/icon-192.png',
    badge: 'assets/icons/icon-192.png',
    data,
    actions: notification.actions.map(({ key, label }) => ({ action: key, title: label })),
  };
  await registration.showNotification(notification.title, options);
}
