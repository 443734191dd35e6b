import type { NotificationAction } from './port';

/** The name under which the page listens for actions that the service worker hands over. */
export const notificationActionPortName = 'notification_action_port';

/** What the worker knows of a shown notification, kept in its `data`. */
export interface ShownNotificationData {
  id: number;
  title: string;
  body: string;
}

/** An action as the key-value map it crosses the channel in. */
export type ActionMessage = Record<string, string | number | null>;

export function toActionMessage(action: NotificationAction): ActionMessage {
  return {
    notificationId: action.notificationId,
    actionKey: action.actionKey ?? null,
    title: action.title,
    body: action.body,
  };
}

/** Rebuilds an action from its map; anything that is not one gives undefined. */
export function fromActionMessage(message: unknown): NotificationAction | undefined {
  if (typeof message !== 'object' || message === null) return undefined;
  const { notificationId, actionKey, title, body } = message as Record<string, unknown>;
  if (typeof notificationId !== 'number' || typeof title !== 'string' || typeof body !== 'string')
    return undefined;
  if (actionKey !== null && typeof actionKey !== 'string') return undefined;
  return { notificationId, actionKey: actionKey ?? undefined, title, body };
}

export function readShownData(data: unknown): ShownNotificationData | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { id, title, body } = data as Record<string, unknown>;
  if (typeof id !== 'number' || typeof title !== 'string' || typeof body !== 'string') return undefined;
  return { id, title, body };
}
