import { describe, expect, it } from 'vitest';
import type { Db } from '../records';
import { builtInRules } from '../rules';
import { monthOverview } from './overview';
import { bonus, contract, employer, makeDb, shift } from '../testing';

const M = '2027-03';
const TODAY = '2027-03-10';
const hourly = (kc: number) => ({ pay: { kind: 'hourly', rate: kc * 100 } }) as const;

// March 2027, built-in rules, no declaration, an ordinary profile.
// Alfa: a task-paid DPP with a 2 000 Kč reward and a DPČ with 4 h at 150 Kč/h (600 Kč), both under
// their limits. Beta: a DPP at 200 Kč/h, 8 h on the 2nd and on the 20th (1 600 Kč each) and a
// 9 800 Kč reward, 13 000 Kč in all, over the 12 500 Kč limit. Gama: an archived agreement with
// nothing in the month. Beta's agreement comes first in the list, but the employers' order decides.
const db: Db = makeDb({
  employers: [employer('e1', { name: 'Alfa' }), employer('e2', { name: 'Beta' }), employer('e3')],
  contracts: [
    contract('b', 'e2', 'DPP', hourly(200)),
    contract('a1', 'e1', 'DPP'),
    contract('a2', 'e1', 'DPC', hourly(150)),
    contract('g', 'e3', 'DPP', { archived: true }),
  ],
  shifts: [
    shift('b1', 'b', '2027-03-02'),
    shift('b2', 'b', '2027-03-20'),
    shift('a', 'a2', '2027-03-15', { start: '10:00', end: '14:00' }),
  ],
  bonuses: [bonus('r1', 'a1', M, 200000), bonus('r2', 'b', M, 980000)],
});

describe('monthOverview (2027 rules)', () => {
  it('gives the groups, one estimate per employer with its own groups, and the month totals', () => {
    const o = monthOverview(db, builtInRules, M, TODAY);
    expect(o.month).toBe(M);
    expect(
      o.groups.map((g) => [g.employerId, g.kind, g.earned, g.planned, g.remainingWithPlan, g.level]),
    ).toEqual([
      ['e1', 'DPP', 2000, 2000, 10499, 'ok'],
      ['e1', 'SMALL', 0, 600, 4399, 'ok'],
      // the reward and the shift of the 2nd are earned by the 10th; the plan crosses the limit
      ['e2', 'DPP', 11400, 13000, 0, 'over'],
    ]);
    expect(o.employers.map((e) => [e.calc.employerId, e.groups.map((g) => g.kind)])).toEqual([
      ['e1', ['DPP', 'SMALL']],
      ['e2', ['DPP']],
    ]);

    // Alfa: under both limits, a final 15 % advance of each group apart: 300 + 90.
    // Beta: insured on 13 000: social 7,1 % = 923, health 13,5 % = 1 755 of which a third = 585,
    // an advance of 15 % of 13 000 = 1 950; the health base of 24 900 lacks 11 900, 13,5 % of it 1 607.
    const [alfa, beta] = o.employers.map((e) => e.calc);
    expect(alfa).toMatchObject({
      gross: 2600,
      social: 0,
      health: 0,
      tax: 390,
      net: 2210,
      taxMode: 'final-advance',
    });
    expect(alfa?.healthMinWarning).toBeUndefined();
    expect(beta).toMatchObject({
      gross: 13000,
      social: 923,
      health: 585,
      tax: 1950,
      net: 9542,
      taxMode: 'advance',
      healthMinWarning: 1607,
    });
    expect(o.estimates.get('e1')).toBe(alfa);
    expect(o.estimates.get('e2')).toBe(beta);
    expect(o.estimates.has('e3')).toBe(false);

    // Gama has no group, so nothing of it counts; the health minimum is the one rule not yet verified.
    expect([o.gross, o.net, o.cuts]).toEqual([15600, 11752, 3848]);
    expect(o.uncertain).toEqual(['zp_min_zaklad_zamestnanec']);
  });

  it('takes the warning share from the settings and today for the earned sums, not for the estimates', () => {
    // Alfa's DPP plans 2 000 of 12 500 (16 %), its DPČ 600 of 5 000 (12 %): a share of 15 % warns of the first only.
    const early = monthOverview(
      { ...db, settings: { ...db.settings, warnAt: 0.15 } },
      builtInRules,
      M,
      '2027-03-01',
    );
    expect(early.groups.map((g) => [g.kind, g.earned, g.level])).toEqual([
      ['DPP', 2000, 'near'],
      ['SMALL', 0, 'ok'],
      ['DPP', 9800, 'over'],
    ]);
    expect([early.gross, early.net, early.cuts]).toEqual([15600, 11752, 3848]);
  });

  it('a month without groups has no employers and zero totals', () => {
    const o = monthOverview(makeDb({ employers: [employer('e')] }), builtInRules, M, TODAY);
    expect(o).toEqual({
      month: M,
      groups: [],
      employers: [],
      estimates: new Map(),
      gross: 0,
      net: 0,
      cuts: 0,
      uncertain: [],
    });
  });
});
