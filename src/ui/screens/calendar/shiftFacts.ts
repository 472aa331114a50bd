// Small facts about one shift that the Overview, the Calendar and the shift editor all show.

import { findContract, findEmployer, halToKc, shiftPay } from '../../../calc';
import type { Contract, Db, Employer, Shift } from '../../../records';

/** The employer of a contract, through the contract; undefined when either is gone. */
export function contractEmployer(db: Db, contractId: string): Employer | undefined {
  const contract = findContract(db, contractId);
  return contract ? findEmployer(db, contract.employerId) : undefined;
}

/**
 * The shift's pay in whole Kč where there is a rate to pay it by: an hourly
 * agreement or the shift's own non-zero rate. A task-paid agreement earns by
 * its rewards, so its shift without a rate of its own shows no amount.
 */
export function shownPayKc(
  shift: Pick<Shift, 'start' | 'end' | 'breakMin' | 'rate'>,
  contract: Contract | undefined,
): number | undefined {
  const paid = contract?.pay.kind === 'hourly' || (shift.rate ?? 0) !== 0;
  return paid ? halToKc(shiftPay(shift, contract)) : undefined;
}
