// Hands the planned reminders to the phone's notification service. Off the phone
// there are no local notifications: the permission is never granted and nothing
// is scheduled. Planning runs in the background, so a failing service ends the
// run quietly; the next change of the data starts a new one.

import type { Platform } from '../platform';
import type { Reminder } from './types';

/**
 * Replaces everything pending on the phone with the list: cancels the pending
 * notifications by id, then schedules the list, each allowed to show while the
 * phone is idle. Never rejects; a failing step ends the run.
 */
export async function scheduleReminders(platform: Platform, reminders: readonly Reminder[]): Promise<void> {
  if (!platform.native) return;
  const service = platform.notifications;
  try {
    const pending = await service.pending();
    if (pending.length > 0) await service.cancel(pending);
    if (reminders.length > 0) {
      await service.schedule(
        reminders.map((r) => ({ id: r.id, title: r.title, body: r.body, at: r.at, allowWhileIdle: true })),
      );
    }
  } catch {
    // Background duty: the next planning run tries again.
  }
}

/** Asks the user for permission to show notifications; true when granted. False off the phone or on a failure. */
export async function requestNotifyPermission(platform: Platform): Promise<boolean> {
  if (!platform.native) return false;
  try {
    return (await platform.notifications.requestPermission()) === true;
  } catch {
    return false;
  }
}

/** Whether notifications may be shown, without asking. False off the phone or on a failure. */
export async function hasNotifyPermission(platform: Platform): Promise<boolean> {
  if (!platform.native) return false;
  try {
    return (await platform.notifications.checkPermission()) === true;
  } catch {
    return false;
  }
}
