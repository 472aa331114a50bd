import { describe, expect, it } from 'vitest';
import { agreementActions, type AgreementEmployer, type AgreementTerms } from './agreement';
import type { IdSource } from './actions';
import type { Contract, Employer } from './types';

function counter(): IdSource {
  let n = 0;
  return { randomUUID: () => `u${++n}`, now: () => 0, random: () => 0 };
}

const terms: AgreementTerms = { type: 'DPP', from: '2027-03-01', pay: { kind: 'hourly', rate: 15000 } };
const kavarna: Employer = {
  id: 'e1',
  name: 'Kavárna',
  color: 2,
  declarations: [{ from: '2027-01', to: '2027-06' }],
};

describe('agreementActions', () => {
  it.each<[string, AgreementEmployer, Employer | undefined]>([
    [
      'a new declared employer, drawn before the agreement',
      { kind: 'new', name: 'Sklad', color: 3, declaredFrom: '2027-03' },
      { id: 'u1', name: 'Sklad', color: 3, declarations: [{ from: '2027-03' }] },
    ],
    [
      'a new employer without a declaration',
      { kind: 'new', name: 'Sklad', color: 0 },
      { id: 'u1', name: 'Sklad', color: 0, declarations: [] },
    ],
    [
      'a renamed employer, keeping its declarations',
      { kind: 'existing', id: 'e1', edit: { current: kavarna, name: 'Kavárna Bohéma', color: 2 } },
      { ...kavarna, name: 'Kavárna Bohéma' },
    ],
    [
      'a recoloured employer',
      { kind: 'existing', id: 'e1', edit: { current: kavarna, name: 'Kavárna', color: 5 } },
      { ...kavarna, color: 5 },
    ],
    [
      'an employer whose name and colour stand: no employer action',
      { kind: 'existing', id: 'e1', edit: { current: kavarna, name: 'Kavárna', color: 2 } },
      undefined,
    ],
    ['an existing employer chosen: no employer action', { kind: 'existing', id: 'e1' }, undefined],
  ])('stores %s, then the agreement at it', (_case, employer, stored) => {
    const actions = agreementActions(employer, terms, counter());
    const employerId = stored?.id ?? 'e1';
    const contractId = employer.kind === 'new' ? 'u2' : 'u1';
    expect(actions).toEqual([
      ...(stored ? [{ type: 'upsertEmployer', employer: stored }] : []),
      { type: 'upsertContract', contract: { id: contractId, employerId, ...terms } },
    ]);
  });

  it("puts the real ids over a draft's placeholders, first in the record, and keeps an edited agreement's id", () => {
    const draft: Contract = { id: 'draft', employerId: '__new', ...terms, title: 'Léto' };
    const [employerAction, contractAction] = agreementActions(
      { kind: 'new', name: 'Sklad', color: 1 },
      draft,
      counter(),
      'c7',
    );
    expect(employerAction).toMatchObject({ type: 'upsertEmployer', employer: { id: 'u1' } });
    expect(contractAction).toEqual({
      type: 'upsertContract',
      contract: { id: 'c7', employerId: 'u1', ...terms, title: 'Léto' },
    });
    const stored = contractAction?.type === 'upsertContract' ? contractAction.contract : undefined;
    expect(Object.keys(stored ?? {}).slice(0, 2)).toEqual(['id', 'employerId']);
  });
});
