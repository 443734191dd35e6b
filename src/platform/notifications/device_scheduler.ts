import { Capacitor } from '@capacitor/core';
import { CapacitorNotificationScheduler } from './capacitor';
import type { NotificationScheduler } from './port';
import { WebNotificationScheduler } from './web';

/** The Android shell's system scheduler, or the browser's scheduler over the service worker. */
export function createDeviceScheduler(): NotificationScheduler {
  return Capacitor.isNativePlatform() ? new CapacitorNotificationScheduler() : new WebNotificationScheduler();
}
