// Shift time and pay, and the month a shift or a bonus counts in.

import type { Bonus, Contract, Db, Leave, Shift } from '../records';
import { findContract, monthOf, timeToMinutes } from '../records';
import { halToKc, roundHalfUp } from './money';
import { activeSurcharges, surchargeHal } from './surcharges';

/** What a shift's pay is worked out from; without a date no day can be a holiday or a weekend. */
type PayShift = Pick<Shift, 'start' | 'end' | 'breakMin' | 'rate'> & { readonly date?: string };
type PayContract = Pick<Contract, 'pay'> & Partial<Pick<Contract, 'surcharges'>>;

type ShiftTimes = Pick<Shift, 'start' | 'end'>;

/** Length in minutes, 1 to 1440; an end at or before the start runs past midnight. */
export function shiftMinutes(shift: ShiftTimes): number {
  const start = timeToMinutes(shift.start);
  const end = timeToMinutes(shift.end);
  return end > start ? end - start : end + 1440 - start;
}

/** Paid minutes: the length less the break (0 or negative when the break eats the shift). */
export function workedMinutes(shift: Pick<Shift, 'start' | 'end' | 'breakMin'>): number {
  return shiftMinutes(shift) - shift.breakMin;
}

/** Hal per hour: the shift's own rate, else the contract's hourly rate, else 0. */
export function shiftRate(shift: Pick<Shift, 'rate'>, contract: Pick<Contract, 'pay'> | undefined): number {
  if (shift.rate !== undefined) return shift.rate;
  if (contract && contract.pay.kind === 'hourly') return contract.pay.rate;
  return 0;
}

/**
 * Whole hal: multiply first, then divide, so no precision is lost before rounding.
 * The surcharges of an hourly agreement are added, rounded on their own.
 */
export function shiftPay(shift: PayShift, contract: PayContract | undefined): number {
  const rate = shiftRate(shift, contract);
  const base = roundHalfUp((workedMinutes(shift) * rate) / 60);
  const surcharges = contract?.surcharges === undefined ? undefined : activeSurcharges(contract);
  if (surcharges === undefined || shift.date === undefined) return base;
  return (
    base +
    surchargeHal(
      { date: shift.date, start: shift.start, end: shift.end, breakMin: shift.breakMin },
      surcharges,
      rate,
    )
  );
}

/** Hal of the surcharges within shiftPay (0 without any). */
export function shiftSurchargePay(shift: PayShift, contract: PayContract | undefined): number {
  const surcharges = activeSurcharges(contract as Pick<Contract, 'pay' | 'surcharges'> | undefined);
  if (surcharges === undefined || shift.date === undefined) return 0;
  return surchargeHal(
    { date: shift.date, start: shift.start, end: shift.end, breakMin: shift.breakMin },
    surcharges,
    shiftRate(shift, contract),
  );
}

/** Hal of a day of leave: its minutes at the agreement's hourly rate (none on a task-paid one). */
export function leavePay(leave: Pick<Leave, 'minutes'>, contract: Pick<Contract, 'pay'> | undefined): number {
  const rate = contract?.pay.kind === 'hourly' ? contract.pay.rate : 0;
  return roundHalfUp((leave.minutes * rate) / 60);
}

/**
 * The shift's pay in whole Kč where there is a rate to pay it by: an hourly
 * agreement or the shift's own non-zero rate. A task-paid agreement earns by
 * its rewards, so its shift without a rate of its own shows no amount.
 */
export function shownPayKc(shift: PayShift, contract: PayContract | undefined): number | undefined {
  const paid = contract?.pay.kind === 'hourly' || (shift.rate ?? 0) !== 0;
  return paid ? halToKc(shiftPay(shift, contract)) : undefined;
}

export function shiftMonth(shift: Pick<Shift, 'date'>): string {
  return monthOf(shift.date);
}

/** A reward booked after an agreement ended counts in the month in which it ended. */
export function bonusMonth(bonus: Pick<Bonus, 'month'>, contract: Pick<Contract, 'to'> | undefined): string {
  if (contract?.to !== undefined) {
    const endMonth = monthOf(contract.to);
    if (bonus.month > endMonth) return endMonth;
  }
  return bonus.month;
}

/** (earned, planned) hal of one contract in one month; see calcIndex for the many-month form. */
export function monthSums(
  db: Db,
  contractId: string,
  month: string,
  today: string,
): readonly [earned: number, planned: number] {
  const contract = findContract(db, contractId);
  if (!contract) return [0, 0];
  let earned = 0;
  let planned = 0;
  for (const s of db.shifts) {
    if (s.contractId !== contractId || s.cancelled || monthOf(s.date) !== month) continue;
    const pay = shiftPay(s, contract);
    planned += pay;
    if (s.date <= today) earned += pay;
  }
  for (const b of db.bonuses) {
    if (b.contractId !== contractId || bonusMonth(b, contract) !== month) continue;
    planned += b.amount;
    earned += b.amount;
  }
  // Paid leave is income of its month, earned once its day has come.
  for (const l of db.leave ?? []) {
    if (l.contractId !== contractId || monthOf(l.date) !== month) continue;
    const pay = leavePay(l, contract);
    planned += pay;
    if (l.date <= today) earned += pay;
  }
  return [earned, planned];
}
