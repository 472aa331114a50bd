import { describe, expect, it } from 'vitest';
import type { ContractType, Db, Profile } from '../records';
import type { RulesDoc } from '../rules';
import { builtInRules, rulesForDate } from '../rules';
import { advanceTax, monthCalc, studentCreditApplies } from './deductions';
import { bonus, contract, employer, makeDb } from '../testing';

interface Part {
  readonly type: ContractType;
  readonly kc: number;
  readonly agreed?: boolean;
}

/** One employer "e" with one contract per part, each earning its amount in the month. */
function dbWith(
  parts: readonly Part[],
  opts: { declared?: boolean; profile?: Partial<Profile>; month?: string } = {},
): Db {
  const month = opts.month ?? '2027-03';
  return makeDb({
    employers: [employer('e', opts.declared ? { declarations: [{ from: '2020-01' }] } : {})],
    contracts: parts.map((p, i) =>
      contract(`c${i}`, 'e', p.type, p.agreed ? { agreedAboveLimit: true } : {}),
    ),
    bonuses: parts.map((p, i) => bonus(`b${i}`, `c${i}`, month, p.kc * 100)),
    profile: opts.profile ?? {},
  });
}

const DPP = (kc: number): Part => ({ type: 'DPP', kc });
const DPC = (kc: number): Part => ({ type: 'DPC', kc });
const HPP = (kc: number): Part => ({ type: 'HPP', kc });
const student = { student: true };

describe('monthCalc, 2027 built-in rules', () => {
  it.each([
    ['DPP 12 500 (worked example)', [DPP(12500)], {}, 888, 563, 1875, 'advance', 9174, 1674],
    ['DPP 12 499', [DPP(12499)], {}, 0, 0, 1875, 'final-advance', 10624, undefined],
    ['DPP 12 501', [DPP(12501)], {}, 888, 563, 1890, 'advance', 9160, 1674],
    [
      'DPP 12 500, pensioner',
      [DPP(12500)],
      { profile: { pensioner: true } },
      75,
      563,
      1875,
      'advance',
      9987,
      undefined,
    ],
    [
      'DPP 12 000, declaration, student',
      [DPP(12000)],
      { declared: true, profile: student },
      0,
      0,
      0,
      'declared',
      12000,
      undefined,
    ],
    ['DPP 20 000 + DPČ 4 000', [DPP(20000), DPC(4000)], {}, 1420, 900, 3600, 'advance', 18080, 662],
    [
      'the same, declaration',
      [DPP(20000), DPC(4000)],
      { declared: true },
      1420,
      900,
      1030,
      'declared',
      20650,
      662,
    ],
    [
      'the same, declaration, student',
      [DPP(20000), DPC(4000)],
      { declared: true, profile: student },
      1420,
      900,
      695,
      'declared',
      20985,
      undefined,
    ],
    [
      'HPP 200 000 (higher rate above 154 989)',
      [HPP(200000)],
      {},
      14200,
      9000,
      33601,
      'advance',
      143199,
      undefined,
    ],
    ['HPP 101 (base 200)', [HPP(101)], {}, 8, 5, 30, 'advance', 58, 3348],
    [
      'HPP 40 000, declaration, student',
      [HPP(40000)],
      { declared: true, profile: student },
      2840,
      1800,
      3095,
      'declared',
      32265,
      undefined,
    ],
    [
      'DPČ agreed above the limit, 2 000',
      [{ type: 'DPC', kc: 2000, agreed: true }],
      {},
      142,
      90,
      300,
      'advance',
      1468,
      3092,
    ],
    ['DPČ 4 999 under the limit', [DPC(4999)], {}, 0, 0, 750, 'final-advance', 4249, undefined],
    // a month below zero, only possible with negative bonuses of imported data: nothing is owed
    ['HPP −1 000 (a negative bonus)', [HPP(-1000)], {}, 0, 0, 0, 'final-advance', -1000, undefined],
    ['HPP 2 000 and HPP −3 000', [HPP(2000), HPP(-3000)], {}, 142, 90, 300, 'advance', -1532, undefined],
  ] as const)('%s', (_name, parts, opts, social, health, tax, taxMode, net, healthMinWarning) => {
    const m = monthCalc(dbWith(parts, opts), builtInRules, 'e', '2027-03');
    expect(m).toMatchObject({ employerId: 'e', month: '2027-03', social, health, tax, taxMode, net });
    expect(m.gross).toBe(parts.reduce((a, p) => a + p.kc, 0));
    expect(m.healthMinWarning).toBe(healthMinWarning);
    expect('healthMinWarning' in m).toBe(healthMinWarning !== undefined);
  });

  it('flags only the health minimum as unverified in the worked example', () => {
    expect(monthCalc(dbWith([DPP(12500)]), builtInRules, 'e', '2027-03').uncertain).toEqual([
      'zp_min_zaklad_zamestnanec',
    ]);
    expect(monthCalc(dbWith([DPP(12499)]), builtInRules, 'e', '2027-03').uncertain).toEqual([]);
  });
});

describe('monthCalc, 2026 built-in rules (withholding regime)', () => {
  it.each([
    ['DPP 10 000', [DPP(10000)], 0, 0, 1500, 'withholding', 8500, undefined, ['zdaneni_podlimitni']],
    [
      'DPP 12 000',
      [DPP(12000)],
      852,
      540,
      1800,
      'advance',
      8808,
      1404,
      ['zaloha_dan', 'dan_sazba', 'zp_min_zaklad_zamestnanec'],
    ],
  ] as const)('%s', (_name, parts, social, health, tax, taxMode, net, healthMinWarning, uncertain) => {
    const m = monthCalc(dbWith(parts, { month: '2026-03' }), builtInRules, 'e', '2026-03');
    expect(m).toMatchObject({ social, health, tax, taxMode, net, uncertain });
    expect(m.healthMinWarning).toBe(healthMinWarning);
  });

  it('gives a student with a declaration only the taxpayer credit, as there is no student credit', () => {
    const m = monthCalc(
      dbWith([HPP(40000)], { month: '2026-03', declared: true, profile: student }),
      builtInRules,
      'e',
      '2026-03',
    );
    expect(m.tax).toBe(6000 - 2570);
    expect(m.uncertain).toEqual(['zaloha_dan', 'dan_sazba']);
  });

  it('flags the pensioner discount as unverified', () => {
    const m = monthCalc(
      dbWith([DPP(12000)], { month: '2026-03', profile: { pensioner: true } }),
      builtInRules,
      'e',
      '2026-03',
    );
    expect(m.social).toBe(72);
    expect(m.uncertain).toEqual(['sp_sleva_pracujici_duchodce', 'zaloha_dan', 'dan_sazba']);
  });
});

describe('declaration periods', () => {
  const db = (declarations: { from: string; to?: string }[]): Db =>
    makeDb({
      employers: [employer('e', { declarations })],
      contracts: [contract('c', 'e', 'DPP')],
      bonuses: [
        bonus('b', 'c', '2027-02', 500000),
        bonus('b2', 'c', '2027-03', 500000),
        bonus('b3', 'c', '2031-12', 500000),
      ],
    });

  it.each([
    [[{ from: '2027-03' }], '2027-03', 'declared'],
    [[{ from: '2027-03' }], '2031-12', 'declared'],
    [[{ from: '2027-03' }], '2027-02', 'final-advance'],
    [[{ from: '2027-01', to: '2027-02' }], '2027-03', 'final-advance'],
    [[{ from: '2027-01', to: '2027-02' }], '2027-02', 'declared'],
  ])('%j in %s: %s', (declarations, month, mode) => {
    expect(monthCalc(db(declarations), builtInRules, 'e', month).taxMode).toBe(mode);
  });

  it('declared earnings below the taxpayer credit give a tax of 0, not a negative one', () => {
    expect(monthCalc(dbWith([DPP(5000)], { declared: true }), builtInRules, 'e', '2027-03').tax).toBe(0);
  });
});

describe('studentCreditApplies', () => {
  it.each([
    [{ student: true, studentUntil: '2027-06-30' }, '2027-06', true],
    [{ student: true, studentUntil: '2027-06-30' }, '2027-07', false],
    [{ student: true, studentUntil: '2027-07-01' }, '2027-07', true],
    [{ student: true }, '2040-01', true],
    [{ student: false, studentUntil: '2099-12-31' }, '2027-07', false],
  ])('%j in %s: %s', (p, month, want) => {
    expect(studentCreditApplies({ pensioner: false, stateInsured: false, ...p }, month)).toBe(want);
  });
});

describe('health minimum', () => {
  const twoEmployers = (otherKc: number, otherType: ContractType): Db =>
    makeDb({
      employers: [employer('e'), employer('f')],
      contracts: [contract('a', 'e', 'DPP'), contract('x', 'f', otherType)],
      bonuses: [bonus('1', 'a', '2027-03', 1300000), bonus('2', 'x', '2027-03', otherKc * 100)],
    });

  it('is suppressed by an insured group with income at another employer, not by one under its limit', () => {
    expect(
      monthCalc(twoEmployers(3000, 'HPP'), builtInRules, 'e', '2027-03').healthMinWarning,
    ).toBeUndefined();
    expect(monthCalc(twoEmployers(12000, 'DPP'), builtInRules, 'e', '2027-03').healthMinWarning).toBe(1607);
    expect(monthCalc(twoEmployers(0, 'HPP'), builtInRules, 'e', '2027-03').healthMinWarning).toBe(1607);
  });

  it.each([[{ student: true }], [{ pensioner: true }], [{ stateInsured: true }]])(
    'never fires for %j',
    (profile) => {
      expect(
        monthCalc(dbWith([DPP(13000)], { profile }), builtInRules, 'e', '2027-03').healthMinWarning,
      ).toBeUndefined();
    },
  );
});

describe('edge cases', () => {
  it('an employer without groups gives zeros and the mode of the regime or of its declaration', () => {
    const db = makeDb({ employers: [employer('e'), employer('d', { declarations: [{ from: '2026-01' }] })] });
    const zero = { gross: 0, social: 0, health: 0, tax: 0, net: 0 };
    expect(monthCalc(db, builtInRules, 'e', '2027-03')).toEqual({
      employerId: 'e',
      month: '2027-03',
      ...zero,
      taxMode: 'final-advance',
      uncertain: [],
    });
    expect(monthCalc(db, builtInRules, 'e', '2026-03').taxMode).toBe('withholding');
    expect(monthCalc(db, builtInRules, 'd', '2027-03').taxMode).toBe('declared');
    expect(monthCalc(db, builtInRules, 'missing', '2027-03').taxMode).toBe('final-advance');
  });

  it('does not tax a group whose gross is negative, nor a declared month whose total is not above 0', () => {
    const m = monthCalc(dbWith([DPP(-500), DPC(1000)]), builtInRules, 'e', '2027-03');
    expect(m).toMatchObject({ gross: 500, tax: 150, taxMode: 'final-advance', net: 350 });
    expect(
      monthCalc(dbWith([DPP(-500), DPC(200)], { declared: true }), builtInRules, 'e', '2027-03'),
    ).toMatchObject({ gross: -300, tax: 0, taxMode: 'declared', net: -300 });
  });

  it('lists sp_zamestnanec and zp first when their status is not enacted, even with nothing insured', () => {
    const y = builtInRules.years['2027'];
    if (!y) throw new Error('fixture');
    const values = { ...y.values };
    for (const k of ['zp', 'sp_zamestnanec'] as const) {
      const entry = values[k];
      if (!entry) throw new Error('fixture');
      values[k] = { ...entry, status: 'navrh', certain: true };
    }
    const rules: RulesDoc = { ...builtInRules, years: { ...builtInRules.years, '2027': { ...y, values } } };
    expect(monthCalc(dbWith([DPP(100)]), rules, 'e', '2027-03').uncertain).toEqual(['sp_zamestnanec', 'zp']);
  });
});

describe('advanceTax', () => {
  const v = rulesForDate(builtInRules, '2027-01').v;
  it.each([
    [0, 0],
    [100, 15],
    [101, 30],
    [12501, 1890],
    [154989, 23251],
    [200000, 33601],
  ])('%d Kč → %d Kč', (base, tax) => {
    expect(advanceTax(base, v)).toBe(tax);
  });
});
