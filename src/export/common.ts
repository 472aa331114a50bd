// Small pieces shared by the CSV files and the PDF overview.

import type { Contract, Shift } from '../records';
import type { ShiftStatus } from './pdfTypes';

/** Records by id; the first record of an id wins, as a search of the list would find it. */
export function byId<T extends { readonly id: string }>(records: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const record of records) if (!map.has(record.id)) map.set(record.id, record);
  return map;
}

/** The agreement's title, or its type as stored (DPC, not DPČ) when it has none. */
export function contractLabel(contract: Contract): string {
  return contract.title ? contract.title : contract.type;
}

export function shiftStatus(shift: Shift, today: string): ShiftStatus {
  if (shift.cancelled) return 'Zrušeno';
  return shift.date > today ? 'Plán' : 'Odpracováno';
}

/** Date, then start time, both compared as text; the sort is stable, so ties keep the stored order. */
export function byDateAndStart(a: Shift, b: Shift): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  if (a.start !== b.start) return a.start < b.start ? -1 : 1;
  return 0;
}
