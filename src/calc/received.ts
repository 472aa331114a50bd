// Pay that arrived against the estimate. A payment is stored per agreement and
// month, while the estimate is made per employer and month (insurance and tax
// are levied on the employer's groups together); an agreement's share of the
// employer's estimated net is taken in proportion to its planned pay.

import type { Db, Payment } from '../records';
import { addMonths, clampDay, findContract, monthOf } from '../records';
import type { RulesDoc } from '../rules';
import { CalcIndex } from './calcIndex';
import { monthCalcWith, PLAN_ONLY } from './deductions';
import { halToKc, splitProportionally } from './money';

/** A received amount differing from the estimate by at most this many Kč counts as the estimate. */
export const RECEIVED_TOLERANCE_KC = 5;

/** The agreement's share, in whole Kč, of its employer's estimated net pay of the month. */
export function contractMonthNet(db: Db, rules: RulesDoc, contractId: string, month: string): number {
  const contract = findContract(db, contractId);
  if (!contract) return 0;
  const ix = new CalcIndex(db, rules, month);
  const calc = monthCalcWith(ix, contract.employerId, month);
  const siblings = db.contracts.filter((c) => c.employerId === contract.employerId);
  const weights = siblings.map((c) => Math.max(0, ix.sums(c.id, month, PLAN_ONLY)[1]));
  const shares = splitProportionally(calc.net, weights);
  return shares[siblings.indexOf(contract)] ?? 0;
}

/** What arrived for some months against what was estimated for them. */
export interface ReceivedAgainstEstimate {
  /** Whole Kč that arrived (the payments' amounts). */
  readonly received: number;
  /** Whole Kč of estimated net for the same agreements and months. */
  readonly estimate: number;
  /** received − estimate. */
  readonly difference: number;
  /** The difference is more than a few Kč either way. */
  readonly differs: boolean;
}

/** A received amount (hal) against an estimate already made (whole Kč). */
export function receivedAgainst(amountHal: number, estimate: number): ReceivedAgainstEstimate {
  return against(halToKc(amountHal), estimate);
}

function against(received: number, estimate: number): ReceivedAgainstEstimate {
  const difference = received - estimate;
  return { received, estimate, difference, differs: Math.abs(difference) > RECEIVED_TOLERANCE_KC };
}

/** One agreement-month: undefined when no payment with an amount is stored for it. */
export function receivedPay(
  db: Db,
  rules: RulesDoc,
  contractId: string,
  month: string,
): ReceivedAgainstEstimate | undefined {
  const p = db.payments.find((x) => x.contractId === contractId && x.month === month);
  if (p?.amount === undefined) return undefined;
  return against(halToKc(p.amount), contractMonthNet(db, rules, contractId, month));
}

/**
 * One employer's month: the agreements of the employer with a received amount
 * that month, added up; undefined when none has one.
 */
export function employerReceived(
  db: Db,
  rules: RulesDoc,
  employerId: string,
  month: string,
): ReceivedAgainstEstimate | undefined {
  let received = 0;
  let estimate = 0;
  let any = false;
  for (const c of db.contracts) {
    if (c.employerId !== employerId) continue;
    const r = receivedPay(db, rules, c.id, month);
    if (!r) continue;
    any = true;
    received += r.received;
    estimate += r.estimate;
  }
  return any ? against(received, estimate) : undefined;
}

/** A received payment that differs from its estimate, as the Overview names it. */
export interface ReceivedDifference extends ReceivedAgainstEstimate {
  readonly contractId: string;
  readonly month: string;
}

/**
 * The latest month (of the last seven, as the pending paydays) with a
 * received amount; returned only when that amount differs from its estimate
 * by more than a few Kč.
 */
export function latestReceivedDifference(
  db: Db,
  rules: RulesDoc,
  today: string,
): ReceivedDifference | undefined {
  const current = monthOf(today);
  const oldest = addMonths(current, -6);
  let latest: Payment | undefined;
  for (const p of db.payments) {
    if (p.amount === undefined || p.month < oldest || p.month > current) continue;
    if (!findContract(db, p.contractId)) continue;
    if (!latest || p.month > latest.month || (p.month === latest.month && p.receivedOn > latest.receivedOn)) {
      latest = p;
    }
  }
  if (!latest) return undefined;
  const r = receivedPay(db, rules, latest.contractId, latest.month);
  return r?.differs ? { ...r, contractId: latest.contractId, month: latest.month } : undefined;
}

/** The day the pay of an agreement's month falls due, or undefined without a payday. */
export function paydayDue(db: Db, contractId: string, month: string): string | undefined {
  const payday = findContract(db, contractId)?.payday;
  if (!payday) return undefined;
  return clampDay(payday.nextMonth ? addMonths(month, 1) : month, payday.day);
}
