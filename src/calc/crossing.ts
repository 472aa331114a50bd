// What a change about to be saved does to its agreement's month: whether it
// takes the limit group from under the limit to over it, by how much, what that
// costs in insurance and net pay, and how to stay under (the latest end of a
// shift, the largest bonus). Every figure is the difference of two runs of the
// ordinary calculations, on the database before and after the change, so the
// editors never add up anything themselves.

import type { Bonus, Db, Leave, Shift } from '../records';
import { findContract, monthOf, timeToMinutes, yearOf } from '../records';
import type { RulesDoc } from '../rules';
import { CalcIndex, withDraftShift } from './calcIndex';
import { monthCalcWith } from './deductions';
import { draftLimitGroup, limitGroupsWith } from './limits';
import { bonusMonth, workedMinutes } from './shift';
import type { DppHours, LimitGroup, MonthCalc } from './types';
import { dppYearHours } from './year';

/** One month of one agreement's limit group, before and after a change. */
export interface LimitStep {
  readonly month: string;
  readonly employerId: string;
  /** The agreement's group before the change; undefined when it had none that month. */
  readonly before: LimitGroup | undefined;
  readonly after: LimitGroup;
  /** The group has a limit, was under it before and is at or over it after. */
  readonly crosses: boolean;
  /** Kč above the limit after the change (0 when the sum is exactly the limit); 0 unless it crosses. */
  readonly overBy: number;
  /** Social and health insurance of the employer's month after the change, less before. */
  readonly insuranceAdded: number;
  /** The employer's estimated net pay of the month after the change, less before. */
  readonly netChange: number;
  /** The employer's gross of the month after the change, less before. */
  readonly grossChange: number;
  /** Still under the limit after the change, but within the warning level. */
  readonly near: boolean;
}

function estimate(ix: CalcIndex, employerId: string, month: string): MonthCalc {
  return monthCalcWith(ix, employerId, month);
}

/**
 * The month of `contractId`'s limit group on the database before and after a
 * change. Undefined when the agreement has no group that month after the change
 * (or does not exist). The warning level is the settings' of the database after.
 */
export function limitStep(
  before: Db,
  after: Db,
  rules: RulesDoc,
  contractId: string,
  month: string,
  today: string,
): LimitStep | undefined {
  const warnAt = after.settings.warnAt;
  const ixAfter = new CalcIndex(after, rules, month);
  const g = limitGroupsWith(ixAfter, month, today, warnAt).find((x) => x.contractIds.includes(contractId));
  if (!g) return undefined;
  const ixBefore = new CalcIndex(before, rules, month);
  const b = limitGroupsWith(ixBefore, month, today, warnAt).find((x) => x.contractIds.includes(contractId));
  const mBefore = estimate(ixBefore, g.employerId, month);
  const mAfter = estimate(ixAfter, g.employerId, month);
  const wasUnder = b === undefined || !b.insuredWithPlan;
  const crosses = g.limit !== null && wasUnder && g.insuredWithPlan;
  return {
    month,
    employerId: g.employerId,
    before: b,
    after: g,
    crosses,
    overBy: crosses && g.limit !== null ? g.planned - g.limit : 0,
    insuranceAdded: mAfter.social + mAfter.health - (mBefore.social + mBefore.health),
    netChange: mAfter.net - mBefore.net,
    grossChange: mAfter.gross - mBefore.gross,
    near: g.limit !== null && !g.insuredWithPlan && g.level === 'near',
  };
}

/**
 * The months whose shifts or bonuses differ between the two databases, sorted.
 * A change keeps the records it does not touch as they were, so comparing the
 * records themselves finds what it touched.
 */
export function changedMonths(before: Db, after: Db): string[] {
  const months = new Set<string>();
  const kept = new Set<Shift>(before.shifts);
  const now = new Set<Shift>(after.shifts);
  for (const s of after.shifts) if (!kept.has(s)) months.add(monthOf(s.date));
  for (const s of before.shifts) if (!now.has(s)) months.add(monthOf(s.date));
  const keptBonuses = new Set<Bonus>(before.bonuses);
  const nowBonuses = new Set<Bonus>(after.bonuses);
  for (const list of [
    after.bonuses.filter((x) => !keptBonuses.has(x)),
    before.bonuses.filter((x) => !nowBonuses.has(x)),
  ]) {
    for (const x of list) {
      const contract = findContract(after, x.contractId) ?? findContract(before, x.contractId);
      months.add(bonusMonth(x, contract));
    }
  }
  return [...months].sort();
}

/** A whole change (one shift, a series, a series from one shift on) seen from one agreement. */
export interface ChangeEffect {
  /** The focus month (the edited shift's) after the whole change. */
  readonly focus: LimitStep | undefined;
  /** The first month, in calendar order, in which the change takes the agreement's group over its limit. */
  readonly firstCrossing: LimitStep | undefined;
  /** The number of months the change touches. */
  readonly months: number;
}

export function changeEffect(
  before: Db,
  after: Db,
  rules: RulesDoc,
  contractId: string,
  focusMonth: string,
  today: string,
): ChangeEffect {
  const months = changedMonths(before, after);
  if (!months.includes(focusMonth)) months.push(focusMonth);
  months.sort();
  let focus: LimitStep | undefined;
  let firstCrossing: LimitStep | undefined;
  for (const month of months) {
    const step = limitStep(before, after, rules, contractId, month, today);
    if (month === focusMonth) focus = step;
    if (!firstCrossing && step?.crosses) firstCrossing = step;
  }
  return { focus, firstCrossing, months: months.length };
}

/** The latest end of a shift that keeps its group under the limit. */
export interface StayUnderShift {
  /** Worked minutes the shift may have at most; 0 when only leaving the shift out keeps it under. */
  readonly minutes: number;
  /** The end time of that shift, or undefined when minutes is 0. */
  readonly end: string | undefined;
  /** How many minutes fewer than the draft. */
  readonly fewer: number;
}

function clockTime(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/**
 * For a draft shift that takes its group over the limit: the most worked
 * minutes, with the same start, break and rate, for which the group stays
 * under, found on the limit groups themselves (the pay only grows with the
 * minutes, so a halving search finds the edge). Undefined when the draft does
 * not take the group over.
 */
export function stayUnderShift(
  db: Db,
  rules: RulesDoc,
  draft: Shift,
  today: string,
): StayUnderShift | undefined {
  const worked = workedMinutes(draft);
  if (worked <= 0) return undefined;
  const start = timeToMinutes(draft.start);
  const at = (m: number): Shift => ({ ...draft, end: clockTime(start + draft.breakMin + m) });
  const under = (m: number): boolean => {
    const g = draftLimitGroup(db, rules, at(m), today);
    return g !== undefined && g.limit !== null && !g.insuredWithPlan;
  };
  const g = draftLimitGroup(db, rules, draft, today);
  if (!g || g.limit === null || !g.insuredWithPlan) return undefined;
  // One minute is the least a shift can last; a halving search between the known ends.
  let lo = 0; // the most minutes known to stay under (0: none known)
  let hi = worked; // known to go over
  if (worked > 1 && under(1)) {
    lo = 1;
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (under(mid)) lo = mid;
      else hi = mid;
    }
  }
  if (lo === 0) return { minutes: 0, end: undefined, fewer: worked };
  return { minutes: lo, end: at(lo).end, fewer: worked - lo };
}

/** The limit group of a bonus's agreement in the bonus's month, with the bonus in place of its stored self. */
export function draftBonusGroup(
  db: Db,
  rules: RulesDoc,
  bonus: Bonus,
  today: string,
): LimitGroup | undefined {
  const contract = findContract(db, bonus.contractId);
  if (!contract) return undefined;
  const month = bonusMonth(bonus, contract);
  const after = withDraftBonus(db, bonus);
  const ix = new CalcIndex(after, rules, month);
  return limitGroupsWith(ix, month, today, db.settings.warnAt).find((g) =>
    g.contractIds.includes(contract.id),
  );
}

/** The database with the bonus put in place of the stored one of its id, or added. */
export function withDraftBonus(db: Db, bonus: Bonus): Db {
  const i = db.bonuses.findIndex((b) => b.id === bonus.id);
  const bonuses = i < 0 ? [...db.bonuses, bonus] : db.bonuses.map((b, j) => (j === i ? bonus : b));
  return { ...db, bonuses };
}

/** The database with a day of leave added, or in place of the stored one of its id. */
export function withDraftLeave(db: Db, leave: Leave): Db {
  const list = db.leave ?? [];
  const i = list.findIndex((l) => l.id === leave.id);
  return { ...db, leave: i < 0 ? [...list, leave] : list.map((l, j) => (j === i ? leave : l)) };
}

/**
 * For a bonus that takes its group over the limit: the largest amount in whole
 * Kč that keeps the group under it (0 when none does). Undefined when the
 * bonus does not take the group over.
 */
export function largestBonusUnder(db: Db, rules: RulesDoc, bonus: Bonus, today: string): number | undefined {
  const g = draftBonusGroup(db, rules, bonus, today);
  if (!g || g.limit === null || !g.insuredWithPlan) return undefined;
  const under = (kc: number): boolean => {
    const x = draftBonusGroup(db, rules, { ...bonus, amount: kc * 100 }, today);
    return x !== undefined && !x.insuredWithPlan;
  };
  if (!under(0)) return 0;
  let lo = 0;
  let hi = Math.ceil(bonus.amount / 100);
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (under(mid)) lo = mid;
    else hi = mid;
  }
  return lo;
}

/** The employer's yearly DPP hours before and after a change. */
export interface DppHoursStep {
  readonly year: number;
  readonly before: DppHours;
  readonly after: DppHours;
  /** The change takes the hours over the yearly maximum. */
  readonly crosses: boolean;
}

/**
 * The DPP hours of the agreement's employer in the years the change touches:
 * the first year the change takes over the maximum, else the year of `focusDate`.
 * Undefined for an agreement that is not a DPP.
 */
export function dppHoursStep(
  before: Db,
  after: Db,
  rules: RulesDoc,
  contractId: string,
  focusDate: string,
): DppHoursStep | undefined {
  const contract = findContract(after, contractId);
  if (!contract || contract.type !== 'DPP') return undefined;
  const years = new Set<number>([yearOf(focusDate)]);
  for (const m of changedMonths(before, after)) years.add(yearOf(m));
  let focus: DppHoursStep | undefined;
  for (const year of [...years].sort((a, b) => a - b)) {
    const b = dppYearHours(before, contract.employerId, year, rules);
    const a = dppYearHours(after, contract.employerId, year, rules);
    const step = { year, before: b, after: a, crosses: a.level === 'over' && b.level !== 'over' };
    if (step.crosses) return step;
    if (year === yearOf(focusDate)) focus = step;
  }
  return focus;
}

/** The database with the draft shift put in place of the stored one of its id, or added. */
export function withShift(db: Db, draft: Shift): Db {
  return withDraftShift(db, draft, '');
}
