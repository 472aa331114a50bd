// What the calendar grid shows for a month, derived from the database alone.

import { roundHalfUp, workedMinutes } from '../../../calc';
import {
  addDays,
  byDateAndStart,
  byId,
  daysInMonth,
  isoWeekday,
  monthOf,
  monthStart,
  pad2,
  type Db,
  type Employer,
  type Leave,
  type Shift,
} from '../../../records';
import { avatarLetter } from '../../controls';

/** A day shows at most this many employer dots. */
const MAX_DOTS = 4;

export interface DaySummary {
  /** Worked minutes of the day's shifts that are not cancelled. */
  readonly minutes: number;
  /** Distinct employers of those shifts in order of first appearance, at most four. */
  readonly employers: readonly Employer[];
  /** One of those shifts overlaps another shift. */
  readonly overlap: boolean;
}

const EMPTY_DAY: DaySummary = { minutes: 0, employers: [], overlap: false };

/** The dates of a month, 1st to last. */
export function monthDates(month: string): string[] {
  const n = daysInMonth(month);
  return Array.from({ length: n }, (_, i) => `${month}-${pad2(i + 1)}`);
}

/** The previous month's last day numbers that fill the week before the 1st (Monday first). */
export function leadingDayNumbers(month: string): number[] {
  const first = monthStart(month);
  const count = isoWeekday(first) - 1;
  return Array.from({ length: count }, (_, i) => Number(addDays(first, i - count).slice(8, 10)));
}

/**
 * Hours and employer dots of each day of the month that has a shift which is
 * not cancelled, and whether one of them is among the overlapping shifts given.
 */
export function monthSummary(
  db: Db,
  month: string,
  overlaps: ReadonlyMap<string, readonly string[]> = new Map(),
): ReadonlyMap<string, DaySummary> {
  const contracts = byId(db.contracts);
  const employers = byId(db.employers);
  const days = new Map<string, { minutes: number; employers: Employer[]; overlap: boolean }>();
  for (const shift of db.shifts) {
    if (shift.cancelled || monthOf(shift.date) !== month) continue;
    let day = days.get(shift.date);
    if (!day) {
      day = { minutes: 0, employers: [], overlap: false };
      days.set(shift.date, day);
    }
    day.minutes += workedMinutes(shift);
    if (overlaps.has(shift.id)) day.overlap = true;
    const contract = contracts.get(shift.contractId);
    const employer = contract && employers.get(contract.employerId);
    if (employer && day.employers.length < MAX_DOTS && !day.employers.includes(employer)) {
      day.employers.push(employer);
    }
  }
  return days;
}

export function daySummary(summary: ReadonlyMap<string, DaySummary>, date: string): DaySummary {
  return summary.get(date) ?? EMPTY_DAY;
}

/**
 * A day's hours in its cell: tenths, halves up, decimal comma, no unit (7,5; 8;
 * 8,3), or the empty text when the day has none. Counted in whole minutes, so
 * 8 h 15 min is exactly 82.5 tenths and rounds up to 8,3.
 */
export function cellHours(minutes: number): string {
  if (!(minutes > 0)) return '';
  return String(roundHalfUp(minutes / 6) / 10).replace('.', ',');
}

/** The days of the month with leave entered. */
export function leaveDates(db: Db, month: string): ReadonlySet<string> {
  const out = new Set<string>();
  for (const l of db.leave ?? []) if (monthOf(l.date) === month) out.add(l.date);
  return out;
}

/** The day's leave, in the stored order. */
export function dayLeave(db: Db, date: string): Leave[] {
  return (db.leave ?? []).filter((l) => l.date === date);
}

/** Every shift of the day, cancelled ones included, by start time (ties keep the stored order). */
export function dayShifts(db: Db, date: string): Shift[] {
  return db.shifts.filter((s) => s.date === date).sort(byDateAndStart);
}

export interface LegendEntry {
  readonly employer: Employer;
  /** "K – Kavárna": the initial and the first word of the name. */
  readonly text: string;
}

/** Every employer with any shift in the database, cancelled ones included, in order of first appearance. */
export function legend(db: Db): LegendEntry[] {
  const contracts = byId(db.contracts);
  const employers = byId(db.employers);
  const seen = new Set<string>();
  const out: LegendEntry[] = [];
  for (const shift of db.shifts) {
    const contract = contracts.get(shift.contractId);
    const employer = contract && employers.get(contract.employerId);
    if (!employer || seen.has(employer.id)) continue;
    seen.add(employer.id);
    const firstWord = employer.name.trim().split(/\s+/)[0] ?? '';
    out.push({ employer, text: `${avatarLetter(employer)} – ${firstWord}` });
  }
  return out;
}
