// Notification ids must survive from run to run without anything being stored,
// so each one is a hash of a key naming what the reminder is about.

const FNV_OFFSET = 0x811c9dc5;
const FNV_PRIME = 0x01000193;

/**
 * 32-bit FNV-1a over the key's UTF-16 code units (not UTF-8 bytes), with the top
 * bit cleared so the id fits a signed 32-bit notification id; 0 becomes 1.
 */
export function reminderId(key: string): number {
  let hash = FNV_OFFSET;
  for (let i = 0; i < key.length; i++) {
    hash = Math.imul(hash ^ key.charCodeAt(i), FNV_PRIME) >>> 0;
  }
  const id = hash & 0x7fffffff;
  return id === 0 ? 1 : id;
}

/** 09:00, the time of a reminder that has no time of its own. */
const DEFAULT_MINUTE = 540;

/**
 * The moment at which the local clock shows the date and the given minute of the
 * day. A negative minute reaches back into the previous day (−30 is 23:30 of the
 * day before); the local calendar handles month and year boundaries.
 */
export function reminderTime(date: string, minute: number = DEFAULT_MINUTE): Date {
  const hours = Math.floor(minute / 60);
  // Start at noon, which no clock change touches, then move to the day: setFullYear
  // because the Date constructor maps years below 100 into the 1900s.
  const at = new Date(2000, 0, 1, 12, 0, 0, 0);
  at.setFullYear(Number(date.slice(0, 4)), Number(date.slice(5, 7)) - 1, Number(date.slice(8, 10)));
  at.setHours(hours, minute - hours * 60, 0, 0);
  return at;
}
