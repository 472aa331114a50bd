// Calendar operations on date ("2025-06-15"), month ("2025-06") and time
// ("08:30") texts. Everything except `localDate` works on whole UTC days of the
// proleptic Gregorian calendar, so no time zone or daylight-saving change can
// shift a date by one. The day arithmetic is done here rather than with the
// built-in date type, which maps the years 0-99 to 1900-1999.

const DAY_MS = 86_400_000;

/** The whole number as decimal text, with a leading zero when it has one digit. */
export function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function padYear(y: number): string {
  return y < 0 ? '-' + String(-y).padStart(4, '0') : String(y).padStart(4, '0');
}

function isLeap(y: number): boolean {
  return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0);
}

// Days from 1970-01-01 to the given civil date (month 1-12).
function daysFromCivil(y: number, m: number, d: number): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + d - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146_097 + doe - 719_468;
}

function civilFromDays(z: number): [number, number, number] {
  const zz = z + 719_468;
  const era = Math.floor(zz / 146_097);
  const doe = zz - era * 146_097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36_524) - Math.floor(doe / 146_096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return [y, m, d];
}

function dayNumber(date: string): number {
  return daysFromCivil(Number(date.slice(0, 4)), Number(date.slice(5, 7)), Number(date.slice(8, 10)));
}

function dateFromDayNumber(days: number): string {
  const [y, m, d] = civilFromDays(days);
  return padYear(y) + '-' + pad2(m) + '-' + pad2(d);
}

/** UTC milliseconds since the Unix epoch at 00:00 of the date. */
export function dateToMs(date: string): number {
  return dayNumber(date) * DAY_MS;
}

/** The UTC calendar date of a millisecond value. */
export function msToDate(ms: number): string {
  return dateFromDayNumber(Math.floor(ms / DAY_MS));
}

/** The month of a date (its first seven characters). */
export function monthOf(date: string): string {
  return date.slice(0, 7);
}

/** The year of a date or month, as a number. */
export function yearOf(dateOrMonth: string): number {
  return Number(dateOrMonth.slice(0, 4));
}

export function addDays(date: string, n: number): string {
  return msToDate(dateToMs(date) + n * DAY_MS);
}

/** Whole days from a to b; negative when b is before a. */
export function daysBetween(a: string, b: string): number {
  return Math.round((dateToMs(b) - dateToMs(a)) / DAY_MS);
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

/** Length of the month (a date may be passed; only its year and month are read). */
export function daysInMonth(month: string): number {
  return monthLength(Number(month.slice(0, 4)), Number(month.slice(5, 7)));
}

/** Days in month m (1-12) of year y; NaN for any other month. */
function monthLength(y: number, m: number): number {
  if (m === 2 && isLeap(y)) return 29;
  return MONTH_DAYS[m - 1] ?? NaN;
}

/** 1 for Monday up to 7 for Sunday. */
export function isoWeekday(date: string): number {
  // 1970-01-01 was a Thursday.
  return ((((dayNumber(date) + 3) % 7) + 7) % 7) + 1;
}

export function addMonths(month: string, n: number): string {
  const k = Number(month.slice(0, 4)) * 12 + (Number(month.slice(5, 7)) - 1) + n;
  const y = Math.floor(k / 12);
  return padYear(y) + '-' + pad2(k - y * 12 + 1);
}

export function monthStart(month: string): string {
  return month + '-01';
}

export function monthEnd(month: string): string {
  return month + '-' + pad2(daysInMonth(month));
}

/** The Monday of the date's week. */
export function weekMonday(date: string): string {
  return addDays(date, 1 - isoWeekday(date));
}

export function timeToMinutes(time: string): number {
  // Every figure reads the times of every shift: digits are added up in place, and only a text
  // of another form (NaN for letters, say) goes the way of slices and Number.
  const h = twoDigitsAt(time, 0);
  const m = twoDigitsAt(time, 3);
  if (h >= 0 && m >= 0) return h * 60 + m;
  return Number(time.slice(0, 2)) * 60 + Number(time.slice(3, 5));
}

/** The calendar date of a moment in the phone's local time zone ("today" is `localDate` of now). */
export function localDate(instant: Date): string {
  return padYear(instant.getFullYear()) + '-' + pad2(instant.getMonth() + 1) + '-' + pad2(instant.getDate());
}

// The forms are read character by character: they are checked for every record of every
// database loaded, and this is several times faster than a regular expression and slices.
// Each check is exactly the one of its comment: ASCII digits only, nothing before or after.

/** The digit at i, or -1 when the character there is not an ASCII digit. */
function digitAt(s: string, i: number): number {
  const c = s.charCodeAt(i) - 48;
  return c >= 0 && c <= 9 ? c : -1;
}

/** The two digits at i as a number, or -1 when either is not an ASCII digit. */
function twoDigitsAt(s: string, i: number): number {
  const a = digitAt(s, i);
  const b = digitAt(s, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

/** The month of a "YYYY-MM" start (1 to 12), or -1 when the start is not of that form. */
function monthOfForm(s: string): number {
  const hi = twoDigitsAt(s, 0);
  const lo = twoDigitsAt(s, 2);
  if (hi < 0 || lo < 0 || s.charCodeAt(4) !== 45) return -1;
  const m = twoDigitsAt(s, 5);
  return m >= 1 && m <= 12 ? m : -1;
}

/** A date text that names a real calendar day: "YYYY-MM-DD". */
export function isDate(v: unknown): v is string {
  if (typeof v !== 'string' || v.length !== 10 || v.charCodeAt(7) !== 45) return false;
  const m = monthOfForm(v);
  const d = twoDigitsAt(v, 8);
  if (m < 0 || d < 1) return false;
  if (d <= 28) return true;
  const y = twoDigitsAt(v, 0) * 100 + twoDigitsAt(v, 2);
  return d <= monthLength(y, m);
}

/** "YYYY-MM" with a month from 01 to 12. */
export function isMonth(v: unknown): v is string {
  return typeof v === 'string' && v.length === 7 && monthOfForm(v) > 0;
}

/**
 * The years the app counts with. Stored data keep any four-digit year, but what
 * the user types must also be exported and counted: the "everything" export runs
 * from the first to the last of these years, and the rules of any year outside
 * the rules document are those of its nearest year. A typed date outside them
 * (a five- or six-digit year a date field lets through, or year 0002 on the way
 * to 2027) is refused at its field.
 */
export const FIRST_YEAR = 2000;
export const LAST_YEAR = 2100;
export const FIRST_DATE = `${FIRST_YEAR}-01-01`;
export const LAST_DATE = `${LAST_YEAR}-12-31`;
export const FIRST_MONTH = `${FIRST_YEAR}-01`;
export const LAST_MONTH = `${LAST_YEAR}-12`;

function inAppYears(v: string): boolean {
  const y = yearOf(v);
  return y >= FIRST_YEAR && y <= LAST_YEAR;
}

/** A real date of the years the app counts, so the stored data can never drop it on a load. */
export function isAppDate(v: unknown): v is string {
  return isDate(v) && inAppYears(v);
}

/** A month of the years the app counts. */
export function isAppMonth(v: unknown): v is string {
  return isMonth(v) && inAppYears(v);
}

/** "HH:MM" from 00:00 to 23:59. */
export function isTime(v: unknown): v is string {
  if (typeof v !== 'string' || v.length !== 5 || v.charCodeAt(2) !== 58) return false;
  const h = twoDigitsAt(v, 0);
  const min = twoDigitsAt(v, 3);
  return h >= 0 && h <= 23 && min >= 0 && min <= 59;
}

/** The day of the month, moved back to the month's last day when the month is shorter. */
export function clampDay(month: string, day: number): string {
  return month + '-' + pad2(Math.min(day, daysInMonth(month)));
}

/** Every month from first to last inclusive, ascending; empty when first is after last. */
export function monthRange(first: string, last: string): string[] {
  const out: string[] = [];
  let m = first;
  while (m <= last) {
    out.push(m);
    const next = addMonths(m, 1);
    // A text that is no month (or a year past 9999) does not grow as text; stop
    // rather than loop for ever.
    if (next <= m) break;
    m = next;
  }
  return out;
}
