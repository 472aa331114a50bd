// Lookups and the shift order that the calculations, the reminders and the
// exports all need, kept in one place so that they agree.

import type { Shift } from './types';

/** Records by id; the first record of an id wins, as a search of the list would find it. */
export function byId<T extends { readonly id: string }>(records: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const record of records) if (!map.has(record.id)) map.set(record.id, record);
  return map;
}

/** Date, then start time, both compared as text; with a stable sort ties keep the stored order. */
export function byDateAndStart(a: Pick<Shift, 'date' | 'start'>, b: Pick<Shift, 'date' | 'start'>): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  if (a.start !== b.start) return a.start < b.start ? -1 : 1;
  return 0;
}
