import { describe, expect, it } from 'vitest';
import type { Db } from '../records';
import { builtInRules } from '../rules';
import { contractActiveInMonth, draftLimitGroup, groupKey, limitGroups } from './limits';
import { bonus, contract, employer, makeDb, shift } from '../testing';

const M = '2027-03';
const TODAY = '2027-03-15';

describe('groupKey', () => {
  it.each([
    [contract('c', 'e', 'DPP'), 'e|DPP', 'DPP'],
    [contract('c', 'e', 'DPP', { agreedAboveLimit: true }), 'e|DPP', 'DPP'],
    [contract('c', 'e', 'DPC'), 'e|SMALL', 'SMALL'],
    [contract('c', 'e', 'DPC', { agreedAboveLimit: true }), 'e|INSURED:c', 'INSURED'],
    [contract('c', 'e', 'HPP'), 'e|INSURED:c', 'INSURED'],
  ])('%j', (c, key, kind) => {
    expect(groupKey(c)).toEqual({ key, kind });
  });
});

describe('contractActiveInMonth', () => {
  it.each([
    ['2027-02-15', undefined, '2027-02', true],
    ['2027-02-15', undefined, '2027-01', false],
    ['2027-02-28', undefined, '2027-02', true],
    ['2026-01-01', '2027-01-31', '2027-01', true],
    ['2026-01-01', '2027-01-31', '2027-02', false],
    ['2026-01-01', '2027-02-01', '2027-02', true],
  ])('from %s to %s in %s: %s', (from, to, month, want) => {
    expect(contractActiveInMonth(to === undefined ? { from } : { from, to }, month)).toBe(want);
  });
});

describe('limitGroups (2027 rules)', () => {
  it('adds the DPPs of one employer, keeps the DPČ apart and gives an agreed-above-limit DPČ its own group', () => {
    const db = makeDb({
      employers: [employer('e')],
      contracts: [
        contract('i', 'e', 'DPC', { agreedAboveLimit: true }),
        contract('s', 'e', 'DPC'),
        contract('a', 'e', 'DPP'),
        contract('b', 'e', 'DPP'),
      ],
      bonuses: [
        bonus('1', 'a', M, 700000),
        bonus('2', 'b', M, 550000),
        bonus('3', 's', M, 300000),
        bonus('4', 'i', M, 200000),
      ],
    });
    expect(limitGroups(db, builtInRules, M, TODAY)).toEqual([
      {
        employerId: 'e',
        kind: 'DPP',
        contractIds: ['a', 'b'],
        month: M,
        earned: 12500,
        planned: 12500,
        limit: 12500,
        insured: true,
        insuredWithPlan: true,
        remainingWithPlan: 0,
        level: 'over',
      },
      {
        employerId: 'e',
        kind: 'SMALL',
        contractIds: ['s'],
        month: M,
        earned: 3000,
        planned: 3000,
        limit: 5000,
        insured: false,
        insuredWithPlan: false,
        remainingWithPlan: 1999,
        level: 'ok',
      },
      {
        employerId: 'e',
        kind: 'INSURED',
        contractIds: ['i'],
        month: M,
        earned: 2000,
        planned: 2000,
        limit: null,
        insured: true,
        insuredWithPlan: true,
        remainingWithPlan: null,
        level: 'ok',
      },
    ]);
  });

  it('never adds different employers together; employer order decides, not contract order', () => {
    const db = makeDb({
      employers: [employer('B'), employer('A')],
      contracts: [contract('a', 'A', 'DPP'), contract('b', 'B', 'DPP')],
      bonuses: [bonus('1', 'a', M, 1000000), bonus('2', 'b', M, 1000000)],
    });
    const groups = limitGroups(db, builtInRules, M, TODAY);
    expect(groups.map((g) => [g.employerId, g.planned, g.insuredWithPlan])).toEqual([
      ['B', 10000, false],
      ['A', 10000, false],
    ]);
  });

  it.each([
    // planned hal, earned part in hal, warnAt → planned Kč, insured, insuredWithPlan, remaining, level
    ['12 499 Kč is under the limit', 1249900, 0, 0.8, 12499, false, false, 0, 'near'],
    ['12 499,50 Kč rounds to 12 500 and is insured', 1249950, 0, 0.8, 12500, false, true, 0, 'over'],
    ['10 000 Kč at 0.8 is near (equality counts)', 1000000, 0, 0.8, 10000, false, false, 2499, 'near'],
    ['9 999 Kč at 0.8 is ok', 999900, 0, 0.8, 9999, false, false, 2500, 'ok'],
    ['9 999 Kč at 0.7 is near', 999900, 0, 0.7, 9999, false, false, 2500, 'near'],
    // 0.56 × 12 500 as a double is 7000.000000000001; exactly 56 % is still near
    ['7 000 Kč at 0.56 is near', 700000, 0, 0.56, 7000, false, false, 5499, 'near'],
    ['6 999 Kč at 0.56 is ok', 699900, 0, 0.56, 6999, false, false, 5500, 'ok'],
    ['earned 3 000, planned 13 000', 1300000, 300000, 0.8, 13000, false, true, 0, 'over'],
  ])('%s', (_name, plannedHal, earnedHal, warnAt, planned, insured, insuredWithPlan, remaining, level) => {
    // The earned part as a bonus, the rest as a one-hour shift after today whose rate is that amount.
    const future = plannedHal - earnedHal;
    const db = makeDb({
      employers: [employer('e')],
      contracts: [contract('a', 'e', 'DPP')],
      shifts: [shift('s', 'a', '2027-03-20', { start: '08:00', end: '09:00', rate: future })],
      bonuses: earnedHal > 0 ? [bonus('b', 'a', M, earnedHal)] : [],
    });
    const [g] = limitGroups(db, builtInRules, M, TODAY, warnAt);
    expect(g).toMatchObject({ planned, insured, insuredWithPlan, remainingWithPlan: remaining, level });
    expect(g?.earned).toBe(Math.round(earnedHal / 100));
  });

  it('lists a live contract in the months its period touches, an archived one only with money', () => {
    const live = contract('a', 'e', 'DPP', { from: '2027-02-15' });
    const db = makeDb({
      employers: [employer('e')],
      contracts: [live],
      bonuses: [bonus('b', 'a', '2027-04', 100)],
    });
    expect(limitGroups(db, builtInRules, '2027-02', TODAY)).toMatchObject([
      { planned: 0, earned: 0, level: 'ok' },
    ]);
    expect(limitGroups(db, builtInRules, '2027-01', TODAY)).toEqual([]);

    const archived: Db = { ...db, contracts: [{ ...live, archived: true }] };
    expect(limitGroups(archived, builtInRules, '2027-02', TODAY)).toEqual([]);
    expect(limitGroups(archived, builtInRules, '2027-04', TODAY)).toMatchObject([{ planned: 1 }]);
  });

  it('uses the thresholds of the month’s rules year (2026: 12 000 and 4 500)', () => {
    const db = makeDb({
      employers: [employer('e')],
      contracts: [contract('a', 'e', 'DPP'), contract('s', 'e', 'DPC')],
      bonuses: [bonus('1', 'a', '2026-05', 1200000), bonus('2', 's', '2026-05', 450000)],
    });
    expect(limitGroups(db, builtInRules, '2026-05', '2026-05-31').map((g) => [g.limit, g.insured])).toEqual([
      [12000, true],
      [4500, true],
    ]);
  });
});

describe('draftLimitGroup (2027 rules)', () => {
  // 8 h at 200 Kč/h on the 2nd and on the 20th of March: 1 600 Kč each, one of them earned by the 15th.
  const db = makeDb({
    employers: [employer('e')],
    contracts: [
      contract('c', 'e', 'DPP', { pay: { kind: 'hourly', rate: 20000 } }),
      contract('old', 'e', 'DPC', { archived: true }),
    ],
    shifts: [shift('s1', 'c', '2027-03-02'), shift('s2', 'c', '2027-03-20')],
  });

  it.each([
    ['a new shift adds to the month', shift('draft', 'c', '2027-03-25'), M, 1600, 4800],
    // 4 h in place of the stored 8 h: 1 600 + 800, not 1 600 + 1 600 + 800
    [
      'an edited shift replaces its stored self',
      shift('s2', 'c', '2027-03-20', { end: '12:00' }),
      M,
      1600,
      2400,
    ],
    ['an edited shift moved to April counts there alone', shift('s2', 'c', '2027-04-01'), '2027-04', 0, 1600],
    ['a day already past is earned', shift('draft', 'c', '2027-03-03'), M, 3200, 4800],
  ])('%s', (_name, draft, month, earned, planned) => {
    expect(draftLimitGroup(db, builtInRules, draft, TODAY)).toMatchObject({
      employerId: 'e',
      kind: 'DPP',
      contractIds: ['c'],
      month,
      earned,
      planned,
    });
  });

  it('warns by the settings’ share and says nothing for an agreement without a shown group', () => {
    const warned: Db = { ...db, settings: { ...db.settings, warnAt: 0.3 } };
    // 4 800 Kč is 38 % of the 12 500 Kč limit
    expect(draftLimitGroup(warned, builtInRules, shift('draft', 'c', '2027-03-25'), TODAY)?.level).toBe(
      'near',
    );
    expect(draftLimitGroup(db, builtInRules, shift('draft', 'c', '2027-03-25'), TODAY)?.level).toBe('ok');
    // an archived task-paid agreement earns nothing by a shift without a rate, so it has no group
    expect(draftLimitGroup(db, builtInRules, shift('draft', 'old', '2027-03-25'), TODAY)).toBeUndefined();
  });
});
