import { LocalNotifications } from '@capacitor/local-notifications';

let lastId = 0;

/**
 * Notification ids must stay numeric, fit a 32-bit integer (Android) and never repeat within a run:
 * two events in the same millisecond would otherwise share an id and the second replace the first.
 */
export function nextNotificationId(now: number = Date.now()): number {
  const candidate = now % 2_000_000_000;
  lastId = candidate > lastId ? candidate : lastId + 1;
  return lastId;
}

export async function showNotification(title: string, body: string): Promise<void> {
  await LocalNotifications.schedule({
    notifications: [{ id: nextNotificationId(), title, body }],
  });
}
