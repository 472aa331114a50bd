// Paid leave of an agreement (DPP or DPČ) in a calendar year: whether the
// agreement has earned any yet, how much, what was taken and what is left.
//
// The leave is earned when the agreement lasted at least four weeks in the year
// and at least four notional working weeks (80 hours) were worked; then each
// whole notional week worked (20 hours) earns 1/52 of the year's four weeks of
// 20 hours, and the sum is rounded up to whole hours. Only hours worked count:
// leave itself earns no leave and never counts towards the hour limits. Each
// agreement is counted on its own.

import type { Contract, Db } from '../records';
import { daysBetween, findContract } from '../records';
import type { RulesDoc } from '../rules';
import { agreementLaw, rulesForDate } from '../rules';
import { leavePay, workedMinutes } from './shift';

export interface LeaveYear {
  readonly contractId: string;
  readonly year: number;
  /** The last day counted: today, or the year's last day for a past year, or the agreement's end. */
  readonly asOf: string;
  /** Days the agreement lasted in the year up to `asOf`. */
  readonly days: number;
  /** Minutes worked in the year up to `asOf` (shifts not cancelled). */
  readonly workedMinutes: number;
  readonly minDays: number;
  readonly minHours: number;
  readonly daysMet: boolean;
  readonly hoursMet: boolean;
  /** Whole hours of leave earned so far, in minutes; 0 until both conditions are met. */
  readonly earnedMinutes: number;
  /** Minutes of leave entered in the year (planned days included). */
  readonly takenMinutes: number;
  /** Earned less taken; negative when more was entered than earned so far. */
  readonly leftMinutes: number;
  /** The agreement ends in this year: leave still left then is paid out. */
  readonly endsThisYear: boolean;
  /** Hal the leave left is worth at the agreement's rate (0 when none is left). */
  readonly leftHal: number;
}

/** Agreements that earn leave: DPP and DPČ (an employment has its own rules). */
export function earnsLeave(contract: Pick<Contract, 'type'>): boolean {
  return contract.type === 'DPP' || contract.type === 'DPC';
}

/** Whole hours of leave for the minutes worked, by the year's figures. */
export function leaveHoursFor(
  worked: number,
  law: { readonly leaveWeekHours: number; readonly leaveWeeks: number; readonly leaveYearWeeks: number },
): number {
  const weeks = Math.floor(worked / (law.leaveWeekHours * 60));
  // weeks × (leaveWeeks × weekHours) / yearWeeks, up to a whole hour, in whole numbers.
  const numerator = weeks * law.leaveWeeks * law.leaveWeekHours;
  return Math.floor((numerator + law.leaveYearWeeks - 1) / law.leaveYearWeeks);
}

/**
 * The leave of one agreement in one year as it stands on `today`; undefined
 * for a missing agreement or one that earns no leave.
 */
export function leaveYear(
  db: Db,
  rules: RulesDoc,
  contractId: string,
  year: number,
  today: string,
): LeaveYear | undefined {
  const contract = findContract(db, contractId);
  if (!contract || !earnsLeave(contract)) return undefined;
  const law = agreementLaw(rulesForDate(rules, String(year)));
  const first = `${year}-01-01`;
  const last = `${year}-12-31`;
  let asOf = today < last ? today : last;
  if (contract.to !== undefined && contract.to < asOf) asOf = contract.to;
  const begin = contract.from > first ? contract.from : first;
  const days = begin <= asOf ? daysBetween(begin, asOf) + 1 : 0;

  let worked = 0;
  for (const s of db.shifts) {
    if (s.contractId !== contractId || s.cancelled || s.date < first || s.date > asOf) continue;
    const m = workedMinutes(s);
    if (m > 0) worked += m;
  }
  let taken = 0;
  for (const l of db.leave ?? []) {
    if (l.contractId === contractId && l.date >= first && l.date <= last) taken += l.minutes;
  }
  const daysMet = days >= law.leaveMinDays;
  const hoursMet = worked >= law.leaveMinHours * 60;
  const earned = daysMet && hoursMet ? leaveHoursFor(worked, law) * 60 : 0;
  const left = earned - taken;
  return {
    contractId,
    year,
    asOf,
    days,
    workedMinutes: worked,
    minDays: law.leaveMinDays,
    minHours: law.leaveMinHours,
    daysMet,
    hoursMet,
    earnedMinutes: earned,
    takenMinutes: taken,
    leftMinutes: left,
    endsThisYear: contract.to !== undefined && contract.to >= first && contract.to <= last,
    leftHal: left > 0 ? leavePay({ minutes: left }, contract) : 0,
  };
}
