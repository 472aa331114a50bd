// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LimitGroup, MonthCalc } from '../../calc';
import type { Contract, Db } from '../../records';
import { formatKc } from '../../text';
import { groupLabel, LimitGroupCard } from './LimitGroupCard';
import { onboardedDb } from '../../testing';

afterEach(cleanup);

const contract = (id: string, type: Contract['type'], extra: Partial<Contract> = {}): Contract => ({
  id,
  employerId: 'e1',
  type,
  from: '2027-01-01',
  pay: { kind: 'hourly', rate: 20000 },
  ...extra,
});

const db: Db = {
  ...onboardedDb(),
  employers: [{ id: 'e1', name: 'Kavárna', color: 2, declarations: [] }],
  contracts: [
    contract('dpp', 'DPP'),
    contract('dpc', 'DPC'),
    contract('above', 'DPC', { agreedAboveLimit: true }),
    contract('hpp', 'HPP'),
  ],
};

/** A DPP group of 2027 (limit 12 500 Kč) with the figures that matter to the case. */
function dppGroup(planned: number, earned: number, level: LimitGroup['level']): LimitGroup {
  const limit = 12500;
  return {
    employerId: 'e1',
    kind: 'DPP',
    contractIds: ['dpp'],
    month: '2027-03',
    earned,
    planned,
    limit,
    insured: earned >= limit,
    insuredWithPlan: planned >= limit,
    remainingWithPlan: Math.max(0, limit - 1 - planned),
    level,
  };
}

const insuredGroup = (contractId: string): LimitGroup => ({
  employerId: 'e1',
  kind: 'INSURED',
  contractIds: [contractId],
  month: '2027-03',
  earned: 800,
  planned: 800,
  limit: null,
  insured: true,
  insuredWithPlan: true,
  remainingWithPlan: null,
  level: 'ok',
});

const calc: MonthCalc = {
  employerId: 'e1',
  month: '2027-03',
  gross: 12500,
  social: 888,
  health: 563,
  tax: 0,
  net: 11049,
  taxMode: 'withholding',
  uncertain: [],
};

function show(group: LimitGroup, m: { readonly calc?: MonthCalc } = { calc }) {
  render(<LimitGroupCard group={group} db={db} calc={m.calc} warnAt={0.8} position={1} />);
  return screen.getByRole('region');
}

const EDGE = 'Těsně u limitu: výsledek se může lišit podle zaokrouhlení, ověř to u zaměstnavatele.';
const DUE = 'odvody ~1 451 Kč (sociální 888 Kč, zdravotní 563 Kč)';

describe('limit group card', () => {
  it.each([
    // planned reaches the limit before the pay is earned: insurance comes with the plan
    ['planned at the limit', dppGroup(12500, 3000, 'over'), `S plánem přejdeš limit: ${DUE}`, true],
    [
      'earned at the limit',
      dppGroup(12500, 12500, 'over'),
      'Odvody ~1 451 Kč/měs. (sociální 888 Kč, zdravotní 563 Kč)',
      true,
    ],
    ['one over the limit', dppGroup(12501, 12501, 'over'), 'Odvody ~1 451 Kč/měs.', true],
    ['one under the limit', dppGroup(12499, 12000, 'near'), 'Zbývá 0 Kč bez odvodů', true],
    ['two under the limit', dppGroup(12498, 12000, 'near'), 'Zbývá 1 Kč bez odvodů', false],
    ['far below the limit', dppGroup(3000, 3000, 'ok'), 'Zbývá 9 499 Kč bez odvodů', false],
  ])('%s', (_name, group, main, edge) => {
    const card = show(group);
    expect(card).toHaveAccessibleName('Kavárna, DPP · limit 12\u00a0500\u00a0Kč/měs.');
    expect(card).toHaveTextContent(main);
    expect(within(card).queryByText(EDGE) !== null).toBe(edge);
    expect(card.classList.contains(`card--${group.level}`)).toBe(group.level !== 'ok');
    const level = { ok: 'V pořádku', near: 'Blízko limitu', over: 'Přes limit – odvody' }[group.level];
    expect(card).toHaveTextContent(level);
    expect(within(card).getByRole('meter')).toHaveAttribute(
      'aria-valuetext',
      `${level}: ${formatKc(group.planned)} / ${formatKc(12500)}`,
    );
  });

  it('names the plan beside the earned sum only when they differ', () => {
    const card = show(dppGroup(12500, 3000, 'over'));
    expect(card).toHaveTextContent('Odpracováno 3 000 Kč · s plánem 12 500 Kč');
    cleanup();
    expect(show(dppGroup(3000, 3000, 'ok'))).not.toHaveTextContent('s plánem');
  });

  it.each([
    ['above', 'Kavárna, DPČ · odvody se platí vždy'],
    ['hpp', 'Kavárna, HPP · odvody se platí vždy'],
  ])('an always-insured group (%s) has no meter and no level, only its contributions', (id, name) => {
    const card = show(insuredGroup(id));
    expect(card).toHaveAccessibleName(name);
    expect(within(card).queryByRole('meter')).toBeNull();
    expect(card).not.toHaveTextContent('V pořádku');
    expect(card).toHaveTextContent('Odvody ~1 451 Kč/měs. (sociální 888 Kč, zdravotní 563 Kč)');
  });

  it('without an estimate the contributions read 0 Kč', () => {
    expect(show(insuredGroup('hpp'), {})).toHaveTextContent(
      'Odvody ~0 Kč/měs. (sociální 0 Kč, zdravotní 0 Kč)',
    );
  });

  it('a group whose employer is gone still has a name', () => {
    expect(show({ ...dppGroup(100, 100, 'ok'), employerId: 'gone' })).toHaveAccessibleName(
      '?, DPP · limit 12\u00a0500\u00a0Kč/měs.',
    );
  });
});

describe('group label', () => {
  it.each([
    [{ kind: 'DPP', contractIds: ['dpp'], limit: 12500 }, 'DPP · limit 12\u00a0500\u00a0Kč/měs.'],
    [{ kind: 'SMALL', contractIds: ['dpc'], limit: 5000 }, 'DPČ · limit 5\u00a0000\u00a0Kč/měs.'],
    [{ kind: 'INSURED', contractIds: ['above'], limit: null }, 'DPČ · odvody se platí vždy'],
    [{ kind: 'INSURED', contractIds: ['hpp'], limit: null }, 'HPP · odvody se platí vždy'],
  ] as const)('%j reads %s', (part, label) => {
    expect(groupLabel({ ...insuredGroup('x'), ...part }, db)).toBe(label);
  });
});
