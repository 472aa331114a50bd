/** The families of reminders; each can be switched off in the notification settings. */
export type ReminderKind = 'limit' | 'hours' | 'payday' | 'shift' | 'declaration';

/** One planned local notification. */
export interface Reminder {
  /** 1 to 2 147 483 647, a hash of the reminder's key, so a re-planned reminder replaces its earlier self. */
  readonly id: number;
  /** When it is shown, on the local clock. */
  readonly at: Date;
  readonly kind: ReminderKind;
  readonly title: string;
  readonly body: string;
}
