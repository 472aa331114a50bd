// Display formats and parsers for amounts, hours, dates and months. Pure
// functions of their arguments: no locale service, no settings, no clock, so a
// figure reads the same on every phone.

import { roundHalfUp } from '../calc';
import { isDate, isMonth, isoWeekday } from '../records';

const NBSP = '\u00a0';
const MINUS = '\u2212';
/** Shown in place of a figure that is not a finite number, so a fault never reads as a real amount. */
const NO_FIGURE = '\u2013';

/** Rounded to hundredths in double precision (1.005 → 1, as the product lies just under 100.5). */
function roundHundredths(x: number): number {
  return roundHalfUp(x * 100) / 100;
}

/** Shortest decimal form with a decimal comma and no grouping. */
function decimalComma(x: number): string {
  return String(x).replace('.', ',');
}

/** The digits of a whole non-negative number, grouped by three with no-break spaces. */
function groupThousands(whole: number): string {
  // BigInt keeps every digit of large values, where String would switch to an exponent.
  const digits = BigInt(whole).toString();
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
}

/** An amount in Kč: whole, −2 570 Kč with a real minus and no-break spaces. */
export function formatKc(kc: number): string {
  if (!Number.isFinite(kc)) return `${NO_FIGURE}${NBSP}Kč`;
  const rounded = roundHalfUp(kc);
  const sign = rounded < 0 ? MINUS : '';
  return `${sign}${groupThousands(Math.abs(rounded))}${NBSP}Kč`;
}

/** Hours to two decimals at most: 7,5 h; 8 h; 312,5 h. */
export function formatHours(hours: number): string {
  if (!Number.isFinite(hours)) return `${NO_FIGURE}${NBSP}h`;
  return `${decimalComma(roundHundredths(hours))}${NBSP}h`;
}

export function formatMinutesAsHours(minutes: number): string {
  return formatHours(minutes / 60);
}

interface DateParts {
  /** The year's four digits as written, so year 0999 is not shown as 999. */
  readonly yearText: string;
  readonly month: number;
  readonly day: number;
}

function dateParts(date: string): DateParts | undefined {
  if (!isDate(date)) return undefined;
  return { yearText: date.slice(0, 4), month: Number(date.slice(5, 7)), day: Number(date.slice(8, 10)) };
}

function monthParts(month: string): { readonly yearText: string; readonly month: number } | undefined {
  return isMonth(month) ? { yearText: month.slice(0, 4), month: Number(month.slice(5, 7)) } : undefined;
}

/**
 * 2027-03-05 → "5. 3. 2027", plain spaces. A text that is not a real date gives
 * the empty text rather than garbled numbers.
 */
export function formatDate(date: string): string {
  const p = dateParts(date);
  return p ? `${p.day}. ${p.month}. ${p.yearText}` : '';
}

/** An hourly rate in hal as Kč with two decimals, no grouping, no unit: 14830 → "148,30". */
export function formatRate(hal: number): string {
  if (!Number.isFinite(hal)) return NO_FIGURE;
  const whole = roundHalfUp(hal);
  const abs = Math.abs(whole);
  const rest = abs % 100;
  const kc = (abs - rest) / 100;
  return `${whole < 0 ? MINUS : ''}${kc},${String(rest).padStart(2, '0')}`;
}

// Every white-space character a keyboard, a paste or a number formatter may put
// into a typed amount; they are dropped wherever they stand ("12 500" is 12500).
const WHITE_SPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g;
const PLAIN_DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

/** A typed number with every white space dropped, as the parsers read it. */
export function compactNumberText(text: string): string {
  return text.replace(WHITE_SPACE, '');
}

/**
 * A typed non-negative decimal with a comma or a point, or undefined. A sign, a
 * second separator, a leading or trailing separator, letters or an empty text
 * are refused, so "1.000,50" is never misread as a thousand.
 */
export function parseDecimal(text: string): number | undefined {
  const compact = compactNumberText(text).replace(',', '.');
  if (!PLAIN_DECIMAL.test(compact)) return undefined;
  const value = Number(compact);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A typed amount in Kč as whole hal, or undefined. Zero is a valid amount. An
 * amount too large to be held exactly as whole hal is refused, so a stored
 * figure is never an approximation (or Infinity, which JSON cannot keep).
 */
export function parseMoneyHal(text: string): number | undefined {
  const kc = parseDecimal(text);
  if (kc === undefined) return undefined;
  const hal = roundHalfUp(kc * 100);
  return Number.isSafeInteger(hal) ? hal : undefined;
}

/**
 * A stored amount in hal as editable Kč text: 14830 → "148,3", 12000 → "120",
 * undefined → "". Read back with `parseMoneyHal` it gives the same hal.
 */
export function halToInput(hal: number | undefined): string {
  if (hal === undefined || !Number.isFinite(hal)) return '';
  const kc = hal / 100;
  return decimalComma(Number.isInteger(kc) ? kc : roundHundredths(kc));
}

/** One value of an Issue's data as it stands in the message: 148.3 → "148,3", 21.3333 → "21,33". */
export function formatIssueValue(value: number | string | undefined): string {
  if (value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? decimalComma(roundHundredths(value)) : '';
  return value.replace('.', ',');
}

const MONTH_NAMES = [
  'Leden',
  'Únor',
  'Březen',
  'Duben',
  'Květen',
  'Červen',
  'Červenec',
  'Srpen',
  'Září',
  'Říjen',
  'Listopad',
  'Prosinec',
] as const;

/** Genitive, as after a day number: "5. března". */
const MONTH_GENITIVE = [
  'ledna',
  'února',
  'března',
  'dubna',
  'května',
  'června',
  'července',
  'srpna',
  'září',
  'října',
  'listopadu',
  'prosince',
] as const;

const MONTH_SHORT = [
  'led',
  'úno',
  'bře',
  'dub',
  'kvě',
  'čvn',
  'čvc',
  'srp',
  'zář',
  'říj',
  'lis',
  'pro',
] as const;

const WEEKDAY_SHORT = ['Po', 'Út', 'St', 'Čt', 'Pá', 'So', 'Ne'] as const;

const WEEKDAY_NAMES = ['pondělí', 'úterý', 'středa', 'čtvrtek', 'pátek', 'sobota', 'neděle'] as const;

/** A month as a heading: "Březen 2027". */
export function monthLabel(month: string): string {
  const p = monthParts(month);
  return p ? `${MONTH_NAMES[p.month - 1]} ${p.yearText}` : '';
}

/** The month's name alone, lower case, as it reads in "březen ještě nepřijato". */
export function monthName(month: string): string {
  const p = monthParts(month);
  return p ? (MONTH_NAMES[p.month - 1] ?? '').toLocaleLowerCase('cs') : '';
}

/**
 * A month inside a sentence: "3/2027". The number form reads after "do měsíce",
 * inside brackets and at the head of a sentence before a colon alike, where any
 * one case of the month's name would be wrong in one of those places.
 */
export function monthInText(month: string): string {
  const p = monthParts(month);
  return p ? `${p.month}/${p.yearText}` : '';
}

/** A month as an end of a declaration period, in "3/2027 až 5/2027" and "od 3/2027". */
export function periodMonthLabel(month: string): string {
  return monthInText(month);
}

/** A month number 1 to 12 as the short label under a chart bar: "bře". */
export function monthShortLabel(month: number): string {
  return MONTH_SHORT[month - 1] ?? '';
}

/** A weekday number 1 (Monday) to 7 (Sunday) as its short name: "Po" … "Ne". */
export function weekdayShort(weekday: number): string {
  return WEEKDAY_SHORT[weekday - 1] ?? '';
}

/**
 * A day as the heading of the selected day and of the shift menu: "pátek 5. března".
 * Lower case, so that it also reads inside "Směna pátek 5. března" and at the
 * start of a calendar cell's spoken label.
 */
export function dayTitle(date: string): string {
  const p = dateParts(date);
  if (!p) return '';
  return `${WEEKDAY_NAMES[isoWeekday(date) - 1]} ${p.day}. ${MONTH_GENITIVE[p.month - 1]}`;
}

/** A date as day and month without leading zeros, each followed by a point: 2027-03-05 → "5. 3.". */
export function dayMonthText(date: string): string {
  if (!isDate(date)) return '';
  return `${Number(date.slice(8, 10))}. ${Number(date.slice(5, 7))}.`;
}

/** The longest a name stands inside a line that carries more after it (a toast, a choice list). */
export const SHORT_NAME_MAX = 32;

/**
 * A name cut to at most `max` characters, ending in "…" when it was longer: an employer's name
 * of 80 characters would push out of a toast or a choice list what follows it. The cut falls
 * between whole letters (an accent stays with its letter), and no space stands before the "…".
 */
export function shortName(name: string, max: number = SHORT_NAME_MAX): string {
  const letters = name.match(/\P{M}\p{M}*/gu) ?? [];
  if (letters.length <= max) return name;
  return `${letters
    .slice(0, Math.max(0, max - 1))
    .join('')
    .trimEnd()}\u2026`;
}
