// What the leave sheet's fields come to: the agreements it offers, the minutes
// typed, and what the day will be paid. Pure, so it is tested without a screen.

import { earnsLeave, halToKc, leavePay } from '../../../calc';
import type { Contract, Db, Leave } from '../../../records';
import { findContract } from '../../../records';
import { parseDecimal } from '../../../text';

/** DPPs and DPČs that are not archived, and the agreement of the day being edited in any case. */
export function leaveContracts(db: Db, edited: Leave | undefined): Contract[] {
  return db.contracts.filter(
    (c) => (earnsLeave(c) && c.archived !== true) || (edited !== undefined && c.id === edited.contractId),
  );
}

/** Typed hours as whole minutes (a quarter of an hour at least, a day at most), or undefined. */
export function leaveMinutes(text: string): number | undefined {
  const hours = parseDecimal(text);
  if (hours === undefined) return undefined;
  const minutes = Math.round(hours * 60);
  return minutes >= 15 && minutes <= 1440 ? minutes : undefined;
}

/** Minutes as the hours field shows them: 4, 7,5, 1,25. */
export function minutesToInput(minutes: number): string {
  return String(Math.round((minutes / 60) * 100) / 100).replace('.', ',');
}

/** The day's pay in Kč at the agreement's rate; undefined on an agreement without one. */
export function leavePayKc(db: Db, contractId: string, minutes: number): number | undefined {
  const contract = findContract(db, contractId);
  if (!contract || contract.pay.kind !== 'hourly') return undefined;
  return halToKc(leavePay({ minutes }, contract));
}
