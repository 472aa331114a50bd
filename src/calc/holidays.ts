// Czech public holidays: the state holidays and the other holidays of the law on
// holidays, all of them days of rest. Easter moves each year and is computed;
// Good Friday became a holiday in 2016.

import { addDays, pad2 } from '../records';

/** Which holiday a day is; the screens name it through the catalogue (`holiday.<id>`). */
export type HolidayId =
  | 'newYear'
  | 'goodFriday'
  | 'easterMonday'
  | 'labourDay'
  | 'victoryDay'
  | 'cyrilMethodius'
  | 'janHus'
  | 'statehood'
  | 'independence'
  | 'freedom'
  | 'christmasEve'
  | 'christmasDay'
  | 'stStephen';

/** The fixed holidays by month-day. */
const FIXED: Readonly<Record<string, HolidayId>> = {
  '01-01': 'newYear',
  '05-01': 'labourDay',
  '05-08': 'victoryDay',
  '07-05': 'cyrilMethodius',
  '07-06': 'janHus',
  '09-28': 'statehood',
  '10-28': 'independence',
  '11-17': 'freedom',
  '12-24': 'christmasEve',
  '12-25': 'christmasDay',
  '12-26': 'stStephen',
};

/** First year in which Good Friday is a holiday. */
const GOOD_FRIDAY_FROM = 2016;

/**
 * Easter Sunday of a Gregorian year (the anonymous computus in whole numbers).
 */
export function easterSunday(year: number): string {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  const day = ((h + l - 7 * m + 114) % 31) + 1;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

// Years come back again and again (a month of the calendar, every shift of an
// export), and Easter is the only part that needs arithmetic.
const easterMemo = new Map<number, { readonly friday: string; readonly monday: string }>();

function easterDays(year: number): { readonly friday: string; readonly monday: string } {
  let found = easterMemo.get(year);
  if (!found) {
    const sunday = easterSunday(year);
    found = { friday: addDays(sunday, -2), monday: addDays(sunday, 1) };
    easterMemo.set(year, found);
  }
  return found;
}

/** The holiday a date is, or undefined for an ordinary day. */
export function holidayOf(date: string): HolidayId | undefined {
  const fixed = FIXED[date.slice(5)];
  if (fixed) return fixed;
  // Good Friday falls from 20 March to 23 April, Easter Monday from 23 March to 26 April.
  const month = date.slice(5, 7);
  if (month !== '03' && month !== '04') return undefined;
  const year = Number(date.slice(0, 4));
  const easter = easterDays(year);
  if (date === easter.monday) return 'easterMonday';
  if (date === easter.friday && year >= GOOD_FRIDAY_FROM) return 'goodFriday';
  return undefined;
}

export function isHoliday(date: string): boolean {
  return holidayOf(date) !== undefined;
}
