// Checks of drafts and records as the user edits them. They run as the user types, so every
// input is taken as it comes (an impossible date, a half-typed time, a negative break, a
// contract id that names nothing) and reported, never thrown on. Apart from the standing
// findings (checks.ts), which the start shows: these load with the editors and the calendar.

import type { Contract, Db, Employer, Shift } from '../records';
import {
  addDays,
  addMonths,
  dateToMs,
  findContract,
  findEmployer,
  isDate,
  isMonth,
  isTime,
  monthOf,
  timeToMinutes,
  yearOf,
} from '../records';
import type { RulesDoc } from '../rules';
import { rulesForDate } from '../rules';
import { CalcIndex, withDraftShift } from './calcIndex';
import {
  contractIssues,
  declarationConflicts,
  issue,
  MAX_DECLARATION_MONTHS,
  minWageIssue,
  monthsBetween,
  namedMonths,
  type Ids,
} from './checks';
import { declaredInMonth } from './deductions';
import { shiftMinutes } from './shift';
import type { Issue } from './types';
import { dppYearHoursWith } from './year';

/** The shift's start on a grid of 1440 minutes a day, whatever the local clock does. */
export function shiftStartMinute(shift: Pick<Shift, 'date' | 'start'>): number {
  return Math.floor(dateToMs(shift.date) / 60000) + timeToMinutes(shift.start);
}

/** A shift's time on the minute grid, its end excluded. */
interface Span {
  readonly start: number;
  readonly end: number;
}

/** The span of a shift whose date and times can be read; none for one that cannot be placed. */
function shiftSpan(shift: Shift): Span | undefined {
  if (!isDate(shift.date) || !isTime(shift.start) || !isTime(shift.end)) return undefined;
  const start = shiftStartMinute(shift);
  return { start, end: start + shiftMinutes(shift) };
}

/** Two shifts overlap when each starts before the other ends; touching ends do not overlap. */
function spansOverlap(a: Span, b: Span): boolean {
  return a.start < b.end && b.start < a.end;
}

export function checkShift(db: Db, shift: Shift, rules: RulesDoc): Issue[] {
  const ids: Ids = { shiftId: shift.id, contractId: shift.contractId };
  if (!isDate(shift.date) || !isTime(shift.start) || !isTime(shift.end)) {
    return [issue('shift-duration', 'error', ids)];
  }
  const out: Issue[] = [];
  const length = shiftMinutes(shift);
  const br: unknown = shift.breakMin;
  if (typeof br !== 'number' || !Number.isInteger(br) || br < 0 || br >= length) {
    out.push(issue('break-invalid', 'error', ids));
  }
  const contract = findContract(db, shift.contractId);
  if (!contract) {
    out.push(issue('contract-employer', 'error', ids));
    return out;
  }
  if (shift.date < contract.from || (contract.to !== undefined && shift.date > contract.to)) {
    out.push(issue('shift-outside-contract', 'error', { ...ids, month: monthOf(shift.date) }));
  }
  if (!shift.cancelled) {
    const start = shiftStartMinute(shift);
    const span: Span = { start, end: start + length };
    // Two calendar days either side, as date texts: cheaper than a subtraction per shift.
    const lo = addDays(shift.date, -2);
    const hi = addDays(shift.date, 2);
    for (const other of db.shifts) {
      // The date first: it rules out nearly every shift of the database.
      const date = other.date;
      if (date < lo || date > hi || other.id === shift.id || other.cancelled) continue;
      const otherSpan = shiftSpan(other);
      if (otherSpan && spansOverlap(span, otherSpan)) {
        const same = other.contractId === shift.contractId;
        out.push(
          issue(same ? 'shift-overlap' : 'shift-overlap-other', same ? 'error' : 'warning', ids, {
            other: other.id,
          }),
        );
      }
    }
  }
  if (shift.rate !== undefined) {
    const found = minWageIssue(shift.rate, rulesForDate(rules, shift.date), ids);
    if (found) out.push(found);
  }
  return out;
}

/**
 * What the shift editor weighs before a shift is stored, and so does every
 * other way of storing one: the shift's own findings, then, for a DPP, the
 * employer's hours of the shift's year with this shift counted when they go
 * over the yearly maximum. The hours are only a warning here: they may well
 * have been worked, and the record of them is kept; the Overview goes on
 * reporting the year as over.
 */
export function checkShiftDraft(db: Db, shift: Shift, rules: RulesDoc): Issue[] {
  const out = checkShift(db, shift, rules);
  const hours = dppHoursWith(db, shift, rules);
  if (hours) out.push(hours);
  return out;
}

function dppHoursWith(db: Db, shift: Shift, rules: RulesDoc): Issue | undefined {
  if (shift.cancelled || !isDate(shift.date)) return undefined;
  const contract = findContract(db, shift.contractId);
  if (contract?.type !== 'DPP') return undefined;
  // Only the shifts of the draft's year count towards its hours.
  const withShift = withDraftShift(db, shift, shift.date.slice(0, 4));
  const h = dppYearHoursWith(new CalcIndex(withShift, rules, ''), contract.employerId, yearOf(shift.date));
  if (h.level !== 'over') return undefined;
  return issue(
    'dpp-hours-over',
    'warning',
    { shiftId: shift.id, contractId: contract.id, employerId: contract.employerId },
    { hours: h.planned, max: h.max },
  );
}

/**
 * Every shift dated from `first` to `last` that overlaps another, with the ids
 * of the shifts it overlaps (earliest start first). The same test as the
 * shift check's: cancelled shifts and unreadable ones take no part, touching
 * ends do not overlap, and a shift past midnight meets the next day's.
 */
export function overlappingShifts(db: Db, first: string, last: string): ReadonlyMap<string, string[]> {
  const out = new Map<string, string[]>();
  if (!isDate(first) || !isDate(last)) return out;
  // A shift lasts at most a day, so only the days either side can reach into the range.
  const lo = addDays(first, -2);
  const hi = addDays(last, 2);
  const placed: { readonly shift: Shift; readonly span: Span }[] = [];
  for (const shift of db.shifts) {
    if (shift.date < lo || shift.date > hi || shift.cancelled) continue;
    const span = shiftSpan(shift);
    if (span) placed.push({ shift, span });
  }
  placed.sort((a, b) => a.span.start - b.span.start);
  const add = (shift: Shift, other: Shift) => {
    if (shift.date < first || shift.date > last) return;
    const list = out.get(shift.id);
    if (list) list.push(other.id);
    else out.set(shift.id, [other.id]);
  };
  // In order of start, a shift meets only those that start before it ends.
  for (let i = 0; i < placed.length; i++) {
    const a = placed[i]!;
    for (let j = i + 1; j < placed.length; j++) {
      const b = placed[j]!;
      if (b.span.start >= a.span.end) break;
      if (a.shift.id === b.shift.id || !spansOverlap(a.span, b.span)) continue;
      add(a.shift, b.shift);
      add(b.shift, a.shift);
    }
  }
  return out;
}

export function checkContract(db: Db, contract: Contract, rules: RulesDoc): Issue[] {
  return contractIssues(db, contract, (date) => rulesForDate(rules, date));
}

/** The database with this employer's record in place of the stored one, or added as a new one. */
function withEmployer(db: Db, employer: Employer): Db {
  const found = db.employers.some((e) => e.id === employer.id);
  return {
    ...db,
    employers: found
      ? db.employers.map((e) => (e.id === employer.id ? employer : e))
      : [...db.employers, employer],
  };
}

/** Findings about one employer's declaration periods as the user edits them. */
export function checkDeclarations(db: Db, employer: Employer): Issue[] {
  const out: Issue[] = [];
  if (employer.declarations.some((d) => d.to !== undefined && d.to < d.from)) {
    out.push(issue('declaration-range', 'error', { employerId: employer.id }));
  }
  const edited = withEmployer(db, employer);
  // An open period is still signed in every later month, so it reaches as far
  // as the conflicts are looked for. Counting only its first month would let
  // this sheet save a period that clashes with another employer's later start.
  const last = namedMonths(edited)?.hi;
  const own: string[] = [];
  for (const d of employer.declarations) {
    if (own.length >= MAX_DECLARATION_MONTHS) break;
    const to = d.to ?? (last !== undefined && last > d.from ? last : d.from);
    if (isMonth(d.from) && isMonth(to)) own.push(...monthsBetween(d.from, to, MAX_DECLARATION_MONTHS));
    else if (d.to === undefined) own.push(d.from);
  }
  const ownSet = new Set(own.slice(0, MAX_DECLARATION_MONTHS));
  for (const c of declarationConflicts(edited)) {
    if (c.month === undefined || !ownSet.has(c.month)) continue;
    const idsOf = String(c.data?.employerIds ?? '').split(',');
    if (idsOf.includes(employer.id)) out.push(c);
  }
  return out;
}

/** A run of months in which an employer's declaration meets the same other employers'. */
export interface DeclarationClash {
  readonly from: string;
  readonly to: string;
  /**
   * The run reaches the last month the checks look at, and this employer and
   * every other one of the run are still signed in the month after: open
   * periods on both sides, so they clash from `from` on without an end.
   */
  readonly open: boolean;
  /** The other employers signed in those months, in database order. */
  readonly employerIds: readonly string[];
}

/**
 * The conflicts that checkDeclarations finds for this employer's periods (as
 * edited, or about to be created), told by whom: consecutive months with the
 * same other employers make one run.
 */
export function declarationClashes(db: Db, employer: Employer): DeclarationClash[] {
  const runs: { from: string; to: string; employerIds: string[] }[] = [];
  for (const c of checkDeclarations(db, employer)) {
    if (c.code !== 'declaration-twice' || c.month === undefined) continue;
    const others = String(c.data?.employerIds ?? '')
      .split(',')
      .filter((id) => id !== '' && id !== employer.id);
    const last = runs.at(-1);
    if (last && addMonths(last.to, 1) === c.month && last.employerIds.join(',') === others.join(',')) {
      last.to = c.month;
    } else {
      runs.push({ from: c.month, to: c.month, employerIds: others });
    }
  }
  if (runs.length === 0) return [];
  const edited = withEmployer(db, employer);
  const end = namedMonths(edited)?.hi;
  return runs.map((run) => {
    const next = addMonths(run.to, 1);
    const open =
      run.to === end &&
      declaredInMonth(employer, next) &&
      run.employerIds.every((id) => {
        const other = findEmployer(edited, id);
        return other !== undefined && declaredInMonth(other, next);
      });
    return { ...run, open };
  });
}
