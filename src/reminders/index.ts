export type { Reminder, ReminderKind } from './types';
export { reminderId, reminderTime } from './reminderId';
export { planReminders, MAX_REMINDERS, shiftTitle } from './planner';
export {
  allowExactReminders,
  exactRemindersAllowed,
  scheduleReminders,
  requestNotifyPermission,
  hasNotifyPermission,
} from './scheduler';
