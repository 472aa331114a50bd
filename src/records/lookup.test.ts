import { describe, expect, it } from 'vitest';
import { contractEmployer, findContract, findEmployer } from './lookup';
import { defaultDb } from './defaults';
import type { Contract, Db } from './types';
import { namedEmployer as employer } from '../testing';

const contract = (id: string, employerId: string): Contract => ({
  id,
  employerId,
  type: 'DPP',
  from: '2027-01-01',
  pay: { kind: 'task' },
});

// Imported data may hold an id twice; a search finds the first, and so must every screen.
const db: Db = {
  ...defaultDb(),
  employers: [employer('e', 'Kavárna Bohéma'), employer('e', 'Druhá'), employer('s', 'Sklad')],
  contracts: [contract('c', 'e'), contract('c', 's'), contract('orphan', 'gone')],
};

describe('lookups by id', () => {
  it('find the first record of an id, or nothing', () => {
    expect(findEmployer(db, 'e')?.name).toBe('Kavárna Bohéma');
    expect(findContract(db, 'c')?.employerId).toBe('e');
    // an id of the other kind names nothing
    expect(findEmployer(db, 'c')).toBeUndefined();
    expect(findContract(db, 'e')).toBeUndefined();
  });

  it.each([
    ['an agreement, through its first record', 'c', 'Kavárna Bohéma'],
    ['an agreement whose employer is gone', 'orphan', undefined],
    ['no agreement of that id', 'missing', undefined],
  ])('the employer of %s', (_name, contractId, name) => {
    expect(contractEmployer(db, contractId)?.name).toBe(name);
  });
});
