// Small pieces shared by the CSV files and the PDF overview.

import type { Contract, Shift } from '../records';
import type { ShiftStatus } from './pdfTypes';

/**
 * The agreement's title, or its type as stored (DPC, not DPČ) when it has none.
 * Not the screens' contractLabel, which names the employer and spells the type.
 */
export function contractTitle(contract: Contract): string {
  return contract.title ? contract.title : contract.type;
}

export function shiftStatus(shift: Shift, today: string): ShiftStatus {
  if (shift.cancelled) return 'Zrušeno';
  return shift.date > today ? 'Plán' : 'Odpracováno';
}
