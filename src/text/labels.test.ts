import { describe, expect, it } from 'vitest';
import type { Contract, ContractType, Employer } from '../records';
import { contractHeading, contractLabel, contractName, typeLabel } from './labels';

const cafe: Employer = { id: 'e', name: 'Kavárna Bohéma', color: 0, declarations: [] };
const agreement = (type: ContractType, extra: Partial<Contract> = {}): Contract => ({
  id: 'c',
  employerId: 'e',
  type,
  from: '2027-01-01',
  pay: { kind: 'task' },
  ...extra,
});

describe('agreement labels', () => {
  it.each([
    ['DPC', 'DPČ'],
    ['DPP', 'DPP'],
    ['HPP', 'HPP'],
  ] as const)('type %s reads %s', (type, text) => {
    expect(typeLabel(type)).toBe(text);
  });

  it('names an agreement in a choice list by its employer and type, "?" when the employer is gone', () => {
    const db = { employers: [cafe] };
    expect(contractLabel(db, agreement('DPC'))).toBe('Kavárna Bohéma · DPČ');
    expect(contractLabel(db, agreement('DPC', { employerId: 'missing' }))).toBe('? · DPČ');
  });

  it.each([
    ['without a title', undefined, cafe, 'Kavárna Bohéma', 'DPČ'],
    ['with a title', 'Léto', cafe, 'Kavárna Bohéma \u2013 Léto', 'DPČ \u00b7 Léto'],
    ['with a title, employer gone', 'Léto', undefined, '? \u2013 Léto', 'DPČ \u00b7 Léto'],
  ])('%s: card name and page heading', (_name, title, employer, name, heading) => {
    const c = agreement('DPC', title === undefined ? {} : { title });
    expect(contractName(employer, c)).toBe(name);
    expect(contractHeading(c)).toBe(heading);
  });
});

describe('two agreements of one type at one employer', () => {
  const db = {
    employers: [{ id: 'e', name: 'Bistro Ypsilon', color: 0, declarations: [] }],
    contracts: [
      { id: 'a', employerId: 'e', type: 'DPP' as const, from: '2027-01-01', pay: { kind: 'task' as const } },
      {
        id: 'b',
        employerId: 'e',
        type: 'DPP' as const,
        from: '2027-03-01',
        pay: { kind: 'task' as const },
        title: 'Léto',
      },
      { id: 'c', employerId: 'e', type: 'DPC' as const, from: '2027-01-01', pay: { kind: 'task' as const } },
    ],
  };
  it.each([
    ['a', 'Bistro Ypsilon · DPP · od 1. 1. 2027'],
    ['b', 'Bistro Ypsilon · DPP · Léto'],
    ['c', 'Bistro Ypsilon · DPČ'],
  ])('%s reads %s', (id, label) => {
    expect(
      contractLabel(
        db,
        db.contracts.find((c) => c.id === id)!,
      ),
    ).toBe(label);
  });
});
