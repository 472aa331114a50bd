// Hands the planned reminders to the phone's notification service. Off the phone
// there are no local notifications: the permission is never granted and nothing
// is scheduled. Planning runs in the background, so a failing service ends the
// run quietly; the next change of the data starts a new one.

import type { Notifications, Platform } from '../platform';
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

/** A permission answer of the phone; false off the phone or on a failure. */
async function permission(
  platform: Platform,
  ask: (service: Notifications) => Promise<boolean>,
): Promise<boolean> {
  if (!platform.native) return false;
  try {
    return (await ask(platform.notifications)) === true;
  } catch {
    return false;
  }
}

/** Asks the user for permission to show notifications; true when granted. */
export function requestNotifyPermission(platform: Platform): Promise<boolean> {
  return permission(platform, (service) => service.requestPermission());
}

/** Whether notifications may be shown, without asking. */
export function hasNotifyPermission(platform: Platform): Promise<boolean> {
  return permission(platform, (service) => service.checkPermission());
}

/**
 * Whether reminders come at their minute: null where the phone has no such switch
 * (off the phone, or the answer cannot be had), else the user's choice. Without it
 * Android may deliver a reminder up to an hour late.
 */
export async function exactRemindersAllowed(platform: Platform): Promise<boolean | null> {
  const exact = platform.native ? platform.notifications.exactAlarms : undefined;
  if (!exact) return null;
  try {
    return (await exact.allowed()) === true;
  } catch {
    return null;
  }
}

/** Opens the system's screen where the user allows exact reminders; their answer on return. */
export async function allowExactReminders(platform: Platform): Promise<boolean> {
  const exact = platform.native ? platform.notifications.exactAlarms : undefined;
  if (!exact) return false;
  try {
    return (await exact.openSettings()) === true;
  } catch {
    return false;
  }
}
