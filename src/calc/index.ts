// Calculation: shift time and pay, rounding, limit groups, deductions, yearly
// limits and the year summary, checks, paydays and the month overview the
// screens show.
//
// Every function is pure and keeps nothing between calls. Each builds what it
// needs in one pass over the database and answers from that.
//
// Many months at once (CSV export over 2000–2100, PDF year overview): build
// ONE index and ask it for every month and employer, instead of calling
// monthCalc in a loop (which would scan the database each time):
//
//   const ix = calcIndex(db, rules);
//   for (const month of monthRange(first, last))
//     for (const e of db.employers) {
//       const m = monthCalcWith(ix, e.id, month);       // same figures as monthCalc(db, rules, e.id, month)
//       const groups = limitGroupsWith(ix, month, today, warnAt); // same as limitGroups(db, rules, month, today, warnAt)
//     }
//
// An index reflects the database and rules it was built from; build a new one
// after any change, and do not keep it beyond the loop that needs it.

import type { Db } from '../records';
import type { RulesDoc } from '../rules';
import { CalcIndex } from './calcIndex';

export type { DeclarationClash } from './editChecks';
export type {
  GroupKind,
  Level,
  LimitGroup,
  TaxMode,
  MonthCalc,
  DppHours,
  DpcAverage,
  YearRow,
  YearMonth,
  YearSummary,
  Severity,
  IssueCode,
  Issue,
  PendingPayday,
} from './types';
export {
  halToKc,
  ceilMul,
  floorMul,
  ceilDiv,
  ceilToMultiple,
  roundByMode,
  splitProportionally,
  roundHalfUp,
} from './money';
export {
  shiftMinutes,
  workedMinutes,
  shiftRate,
  shiftPay,
  shownPayKc,
  shiftMonth,
  bonusMonth,
  monthSums,
  shiftSurchargePay,
  leavePay,
} from './shift';
export { holidayOf, isHoliday, easterSunday } from './holidays';
export type { HolidayId } from './holidays';
export { surchargeSplit, surchargeHal, activeSurcharges, NIGHT_FROM_MIN, NIGHT_TO_MIN } from './surcharges';
export type { SurchargeSplit } from './surcharges';
export { leaveYear, leaveHoursFor, earnsLeave } from './leave';
export type { LeaveYear } from './leave';
export { groupKey, contractActiveInMonth, limitGroups, limitGroupsWith, draftLimitGroup } from './limits';
export { monthOverview } from './overview';
export type { EmployerMonth, MonthOverview } from './overview';
export { advanceTax, declaredInMonth, studentCreditApplies, monthCalc, monthCalcWith } from './deductions';
export { dpcLevel, dppYearHours, dpcWeeklyAverage, yearSummary, yearSummaryWith } from './year';
export { declarationConflicts, yearIssues } from './checks';
export {
  checkShift,
  checkShiftDraft,
  overlappingShifts,
  checkContract,
  checkDeclarations,
  declarationClashes,
  shiftStartMinute,
} from './editChecks';
export { nextShifts, pendingPaydays, earningMonths } from './paydays';

export type { CalcIndex };

/**
 * One pass over the database for many monthCalcWith / limitGroupsWith calls.
 * With a month (or a four-digit year) only that month's (year's) shifts and
 * bonuses are indexed, which is all a screen of one month asks for.
 */
export function calcIndex(db: Db, rules: RulesDoc, scope: string | null = null): CalcIndex {
  return new CalcIndex(db, rules, scope);
}
export {
  limitStep,
  changedMonths,
  changeEffect,
  stayUnderShift,
  draftBonusGroup,
  withDraftBonus,
  withDraftLeave,
  largestBonusUnder,
  dppHoursStep,
  withShift,
} from './crossing';
export type { LimitStep, ChangeEffect, StayUnderShift, DppHoursStep } from './crossing';
export {
  RECEIVED_TOLERANCE_KC,
  contractMonthNet,
  receivedPay,
  receivedAgainst,
  employerReceived,
  latestReceivedDifference,
  paydayDue,
} from './received';
export type { ReceivedAgainstEstimate, ReceivedDifference } from './received';
export { yearWithheldTax } from './withheld';
