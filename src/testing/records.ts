// Small builders of records and databases for the tests, and the seeding of a
// memory platform's stored data.

import { DB_KEY, type MemoryPlatform } from '../platform';
import type { Bonus, Contract, Db, Employer, Profile, Shift } from '../records';
import { defaultDb, defaultProfile, defaultSettings } from '../records';

export function employer(id: string, extra: Partial<Employer> = {}): Employer {
  return { id, name: `Firma ${id}`, color: 0, declarations: [], ...extra };
}

/** An employer under its own name, in the first colour and without declarations. */
export function namedEmployer(id: string, name: string, extra: Partial<Employer> = {}): Employer {
  return { id, name, color: 0, declarations: [], ...extra };
}

export function contract(
  id: string,
  employerId: string,
  type: Contract['type'],
  extra: Partial<Contract> = {},
): Contract {
  return { id, employerId, type, from: '2020-01-01', pay: { kind: 'task' }, ...extra };
}

export function shift(id: string, contractId: string, date: string, extra: Partial<Shift> = {}): Shift {
  return { id, contractId, date, start: '08:00', end: '16:00', breakMin: 0, ...extra };
}

export function bonus(id: string, contractId: string, month: string, amount: number): Bonus {
  return { id, contractId, month, amount };
}

export function makeDb(parts: {
  employers?: Employer[];
  contracts?: Contract[];
  shifts?: Shift[];
  bonuses?: Bonus[];
  profile?: Partial<Profile>;
}): Db {
  return {
    ...defaultDb(),
    profile: { ...defaultProfile(), ...parts.profile },
    settings: { ...defaultSettings(), onboarded: true },
    employers: parts.employers ?? [],
    contracts: parts.contracts ?? [],
    shifts: parts.shifts ?? [],
    bonuses: parts.bonuses ?? [],
  };
}

export function onboardedDb(settings: Partial<Db['settings']> = {}): Db {
  const db = defaultDb();
  return { ...db, settings: { ...db.settings, onboarded: true, ...settings } };
}

export function seedDb(p: MemoryPlatform, db: Db | string): void {
  p.durableData.set(DB_KEY, typeof db === 'string' ? db : JSON.stringify(db));
}
