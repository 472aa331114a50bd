// Small database builders for the calculation tests.

import type { Bonus, Contract, Db, Employer, Profile, Shift } from '../records';
import { defaultDb, defaultProfile, defaultSettings } from '../records';

export function employer(id: string, extra: Partial<Employer> = {}): Employer {
  return { id, name: `Firma ${id}`, color: 0, declarations: [], ...extra };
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
