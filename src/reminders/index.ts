export type { Reminder, ReminderKind } from './types';
export { reminderId, reminderTime } from './reminderId';
export { planReminders, MAX_REMINDERS } from './planner';
export { scheduleReminders, requestNotifyPermission, hasNotifyPermission } from './scheduler';
