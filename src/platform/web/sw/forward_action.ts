import { notificationActionPortName, toActionMessage } from '../../notifications/action_message';
import type { NotificationAction } from '../../notifications/port';

export interface ForwardingDeps {
  /** The app's open windows; none when the app is closed. */
  openWindows: () => Promise<readonly unknown[]>;
  /** Acts on the action where no page of the app runs. */
  handleWithoutPage: (action: NotificationAction) => Promise<void>;
  log: (line: string) => void;
}

/**
 * The worker holds no app state: an open page acts on the action, reached over the named channel.
 * With no page open there is no one to hear the channel, and a snooze posted there would be lost,
 * so the worker acts on it itself.
 */
export async function forwardAction(action: NotificationAction, deps: ForwardingDeps): Promise<void> {
  deps.log('Notification action on the service worker, where no action port was set up');
  const windows = await deps.openWindows();
  if (windows.length === 0) {
    deps.log(`No page listens on ${notificationActionPortName}; handling the action here`);
    await deps.handleWithoutPage(action);
    return;
  }
  deps.log(`Redirecting the action to ${notificationActionPortName}`);
  const channel = new BroadcastChannel(notificationActionPortName);
  channel.postMessage(toActionMessage(action));
  channel.close();
}
