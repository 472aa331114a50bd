// Checks of records: the standing findings the Overview shows, and what the checks of drafts
// (editChecks.ts) share with them. Every input is taken as it comes (an impossible date, a
// contract id that names nothing) and reported, never thrown on.

import type { Contract, Db, Employer } from '../records';
import { addMonths, isDate, isMonth, yearOf } from '../records';
import type { RulesDoc, YearRules } from '../rules';
import { CalcIndex } from './calcIndex';
import { declaredInMonth } from './deductions';
import type { Issue } from './types';
import { dpcWeeklyAverageWith, dppYearHoursWith } from './year';

export const MAX_DECLARATION_MONTHS = 600;

export interface Ids {
  readonly shiftId?: string;
  readonly contractId?: string;
  readonly employerId?: string;
  readonly month?: string;
}

export function issue(
  code: Issue['code'],
  severity: Issue['severity'],
  ids: Ids,
  data?: Issue['data'],
): Issue {
  const out: {
    code: Issue['code'];
    severity: Issue['severity'];
    shiftId?: string;
    contractId?: string;
    employerId?: string;
    month?: string;
    data?: Issue['data'];
  } = { code, severity };
  if (ids.shiftId !== undefined) out.shiftId = ids.shiftId;
  if (ids.contractId !== undefined) out.contractId = ids.contractId;
  if (ids.employerId !== undefined) out.employerId = ids.employerId;
  if (ids.month !== undefined) out.month = ids.month;
  if (data !== undefined) out.data = data;
  return out;
}

/** A below-min-wage warning when a positive hourly rate (hal) is under the year's minimum. */
export function minWageIssue(rate: number, yearRules: YearRules, ids: Ids): Issue | undefined {
  const min = yearRules.v.minWageHour;
  if (!(rate > 0) || rate / 100 >= min) return undefined;
  return issue('below-min-wage', 'warning', ids, { rate: rate / 100, min });
}

/** checkContract with the rules year looked up by the caller, so a loop over contracts can share one lookup a year. */
export function contractIssues(db: Db, contract: Contract, yearRules: (date: string) => YearRules): Issue[] {
  const ids: Ids = { contractId: contract.id, employerId: contract.employerId };
  const out: Issue[] = [];
  if (!db.employers.some((e) => e.id === contract.employerId))
    out.push(issue('contract-employer', 'error', ids));
  if (
    !isDate(contract.from) ||
    (contract.to !== undefined && (!isDate(contract.to) || contract.to < contract.from))
  ) {
    out.push(issue('contract-range', 'error', ids));
  } else if (contract.pay.kind === 'hourly') {
    const found = minWageIssue(contract.pay.rate, yearRules(contract.from), ids);
    if (found) out.push(found);
  }
  return out;
}

/** Months from first to last, both included, at most `cap` of them. */
export function monthsBetween(first: string, last: string, cap: number): string[] {
  const out: string[] = [];
  for (let m = first; m <= last && out.length < cap; m = addMonths(m, 1)) out.push(m);
  return out;
}

/** The smallest and largest month that any declaration period names (its start, else its end). */
export function namedMonths(db: Db): { lo: string; hi: string } | undefined {
  let lo: string | undefined;
  let hi: string | undefined;
  for (const e of db.employers) {
    for (const d of e.declarations) {
      for (const m of [d.from, d.to ?? d.from]) {
        // A month that is not a month cannot be placed on the calendar.
        if (!isMonth(m)) continue;
        if (lo === undefined || m < lo) lo = m;
        if (hi === undefined || m > hi) hi = m;
      }
    }
  }
  return lo === undefined || hi === undefined ? undefined : { lo, hi };
}

/** Months in which two or more employers hold a signed tax declaration. */
export function declarationConflicts(db: Db): Issue[] {
  const named = namedMonths(db);
  if (named === undefined) return [];
  const { lo, hi } = named;
  const out: Issue[] = [];
  for (const month of monthsBetween(lo, hi, MAX_DECLARATION_MONTHS)) {
    const holders = db.employers.filter((e) => declaredInMonth(e, month));
    if (holders.length < 2) continue;
    out.push(
      issue(
        'declaration-twice',
        'error',
        { employerId: (holders[0] as Employer).id, month },
        {
          employerIds: holders.map((e) => e.id).join(','),
          count: holders.length,
        },
      ),
    );
  }
  return out;
}

/**
 * The standing findings that come of the employers, the agreements and the rules alone, kept
 * per list of agreements for the employers and rules they were made with: a saved shift (the
 * most common change) leaves these records as they were, and the Overview asks again after
 * every change. Records are never changed in place, so the same lists give the same findings;
 * a WeakMap, so that lists no longer in use take their entry with them.
 */
const recordFindings = new WeakMap<
  Db['contracts'],
  { readonly employers: Db['employers']; readonly rules: RulesDoc; readonly issues: readonly Issue[] }
>();

function findingsOfRecords(db: Db, rules: RulesDoc, ix: CalcIndex): readonly Issue[] {
  const kept = recordFindings.get(db.contracts);
  if (kept && kept.employers === db.employers && kept.rules === rules) return kept.issues;
  const out: Issue[] = [...declarationConflicts(db)];
  const yearRules = (date: string): YearRules => ix.yearRules(date);
  for (const c of db.contracts) {
    if (c.archived) continue;
    for (const i of contractIssues(db, c, yearRules)) if (i.code === 'below-min-wage') out.push(i);
  }
  recordFindings.set(db.contracts, { employers: db.employers, rules, issues: out });
  return out;
}

/** Standing findings shown on the overview. */
export function yearIssues(db: Db, rules: RulesDoc, today: string): Issue[] {
  const ix = new CalcIndex(db, rules, '');
  const out: Issue[] = [...findingsOfRecords(db, rules, ix)];
  const year = yearOf(today);
  const dppEmployers: string[] = [];
  for (const c of db.contracts) {
    if (c.type === 'DPP' && !dppEmployers.includes(c.employerId) && ix.employerById.has(c.employerId)) {
      dppEmployers.push(c.employerId);
    }
  }
  for (const employerId of dppEmployers) {
    const h = dppYearHoursWith(ix, employerId, year);
    if (h.level === 'over')
      out.push(issue('dpp-hours-over', 'error', { employerId }, { hours: h.planned, max: h.max }));
  }
  for (const c of db.contracts) {
    if (c.type !== 'DPC' || c.archived) continue;
    const a = dpcWeeklyAverageWith(ix, c.id);
    if (a.over && a.avg !== null) {
      out.push(
        issue(
          'dpc-avg-over',
          'error',
          { contractId: c.id, employerId: c.employerId },
          { avg: a.avg, max: a.max },
        ),
      );
    }
  }
  return out;
}
