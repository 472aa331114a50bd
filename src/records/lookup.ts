// Lookups and the shift order that the calculations, the reminders and the
// exports all need, kept in one place so that they agree.

import type { Contract, Db, Employer, Shift } from './types';

/** Records by id; the first record of an id wins, as a search of the list would find it. */
export function byId<T extends { readonly id: string }>(records: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  for (const record of records) if (!map.has(record.id)) map.set(record.id, record);
  return map;
}

/** The first employer with that id, as the screens and the texts name it. */
export function findEmployer(db: Pick<Db, 'employers'>, id: string): Employer | undefined {
  return db.employers.find((e) => e.id === id);
}

/** The first contract with that id. */
export function findContract(db: Pick<Db, 'contracts'>, id: string): Contract | undefined {
  return db.contracts.find((c) => c.id === id);
}

/** The employer of a contract, through the contract; undefined when either is gone. */
export function contractEmployer(
  db: Pick<Db, 'employers' | 'contracts'>,
  contractId: string,
): Employer | undefined {
  const contract = findContract(db, contractId);
  return contract ? findEmployer(db, contract.employerId) : undefined;
}

/** Date, then start time, both compared as text; with a stable sort ties keep the stored order. */
export function byDateAndStart(a: Pick<Shift, 'date' | 'start'>, b: Pick<Shift, 'date' | 'start'>): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  if (a.start !== b.start) return a.start < b.start ? -1 : 1;
  return 0;
}
