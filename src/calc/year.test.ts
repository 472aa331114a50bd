import { describe, expect, it } from 'vitest';
import type { Shift } from '../records';
import { builtInRules, type RulesDoc } from '../rules';
import { bonus, contract, employer, makeDb, shift } from '../testing';
import { dpcWeeklyAverage, dppYearHours, yearSummary } from './year';

/** Shifts on consecutive days from a date, each `minutes` long (starting 00:00, a full day being 1440). */
function shiftsTotalling(
  contractId: string,
  firstDate: string,
  totalMinutes: number,
  prefix = contractId,
): Shift[] {
  const out: Shift[] = [];
  let left = totalMinutes;
  let day = Number(firstDate.slice(8, 10));
  const month = firstDate.slice(0, 8);
  while (left > 0) {
    if (day > 28) throw new Error('fixture too long');
    const m = Math.min(left, 600);
    const h = Math.floor(m / 60);
    const end = `${String(h).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    out.push(
      shift(`${prefix}${day}`, contractId, `${month}${String(day).padStart(2, '0')}`, {
        start: '00:00',
        end,
      }),
    );
    left -= m;
    day++;
  }
  return out;
}

/** The built-in rules with another weekly DPČ maximum in 2026. */
function dpcMaxIn2026(hodin: number): RulesDoc {
  const y = builtInRules.years['2026'];
  const entry = y?.values['dpc_max_hodin_tyden'];
  if (!y || !entry) throw new Error('fixture');
  return {
    ...builtInRules,
    years: {
      ...builtInRules.years,
      '2026': {
        ...y,
        values: { ...y.values, dpc_max_hodin_tyden: { ...entry, value: { hodin, prumer_tydnu: 52 } } },
      },
    },
  };
}

/** A week's DPČ from 2026-12-28 with 11 hours worked in its 2027 days. */
function dpcAcrossNewYear() {
  return makeDb({
    employers: [employer('e')],
    contracts: [contract('d', 'e', 'DPC', { from: '2026-12-28', to: '2027-01-03' })],
    shifts: shiftsTotalling('d', '2027-01-01', 660),
  });
}

describe('dppYearHours', () => {
  it.each([
    [269 * 60 + 59, 'ok'],
    [270 * 60, 'near'],
    [300 * 60, 'near'],
    [300 * 60 + 1, 'over'],
  ])('%d minutes: %s', (minutes, level) => {
    // Spread over months so no shift is longer than a day.
    const shifts: Shift[] = [];
    let left = minutes;
    for (let m = 1; left > 0; m++) {
      const part = Math.min(left, 28 * 600);
      shifts.push(...shiftsTotalling('a', `2027-${String(m).padStart(2, '0')}-01`, part, `m${m}-`));
      left -= part;
    }
    const db = makeDb({
      employers: [employer('e'), employer('f')],
      contracts: [
        contract('a', 'e', 'DPP', { archived: true }),
        contract('d', 'e', 'DPC'),
        contract('o', 'f', 'DPP'),
      ],
      shifts: [
        ...shifts,
        shift('x', 'a', '2027-12-01', { cancelled: true }),
        shift('y', 'd', '2027-12-02'),
        shift('z', 'o', '2027-12-03'),
        shift('w', 'a', '2026-12-31'),
      ],
    });
    const h = dppYearHours(db, 'e', 2027, builtInRules);
    expect(h).toEqual({ planned: minutes / 60, max: 300, level });
    expect(dppYearHours(db, 'f', 2027, builtInRules).planned).toBe(8);
  });
});

describe('dpcWeeklyAverage', () => {
  it.each([
    ['6 days', '2027-01-04', '2027-01-09', 1200, null, false],
    ['7 days, 20 h', '2027-01-04', '2027-01-10', 1200, 20, false],
    ['7 days, 20 h 1 min', '2027-01-04', '2027-01-10', 1201, 1201 / 60, true],
  ])('%s', (_name, from, to, minutes, avg, over) => {
    const db = makeDb({
      employers: [employer('e')],
      contracts: [contract('d', 'e', 'DPC', { from, to })],
      shifts: shiftsTotalling('d', from, minutes),
    });
    expect(dpcWeeklyAverage(db, 'd', builtInRules)).toEqual({ avg, max: 20, over });
  });

  it('caps an open period at 52 weeks and ignores later shifts and shifts before the start', () => {
    const db = makeDb({
      employers: [employer('e')],
      contracts: [contract('d', 'e', 'DPC', { from: '2027-01-01' })],
      shifts: [
        shift('a', 'd', '2027-12-30', { start: '00:00', end: '10:24' }), // 624 min = 10.4 h → 0.2 h a week
        shift('b', 'd', '2027-12-31'),
        shift('c', 'd', '2028-06-30'),
        shift('p', 'd', '2026-12-31'),
        shift('q', 'd', '2027-06-01', { cancelled: true }),
      ],
    });
    const a = dpcWeeklyAverage(db, 'd', builtInRules);
    expect(a.avg).toBeCloseTo(0.2, 12);
    expect(a.over).toBe(false);
  });

  it('has no average without an end and without shifts', () => {
    const db = makeDb({
      employers: [employer('e')],
      contracts: [contract('d', 'e', 'DPC', { from: '2027-01-01' })],
    });
    expect(dpcWeeklyAverage(db, 'd', builtInRules)).toEqual({ avg: null, max: 20, over: false });
  });

  it('takes the maximum from the rules year of the contract start', () => {
    const rules = dpcMaxIn2026(10);
    const db = dpcAcrossNewYear();
    expect(dpcWeeklyAverage(db, 'd', rules)).toEqual({ avg: 11, max: 10, over: true });
  });
});

describe('yearSummary', () => {
  const everyMonth = (kc: number, type: 'DPP' | 'HPP', year: string, declared = false, profile = {}) =>
    makeDb({
      employers: [employer('e', declared ? { declarations: [{ from: `${year}-01` }] } : {})],
      contracts: [contract('c', 'e', type)],
      bonuses: Array.from({ length: 12 }, (_, i) =>
        bonus(`b${i}`, 'c', `${year}-${String(i + 1).padStart(2, '0')}`, kc * 100),
      ),
      profile,
    });

  // Monthly figures by hand from the estimate: HPP 40 000 pays social 2 840,
  // health 1 800 and an advance of 6 000 (3 430 after the taxpayer credit,
  // 3 095 after the student credit as well).
  it.each([
    [
      'DPP 10 000 a month, 2027',
      everyMonth(10000, 'DPP', '2027'),
      2027,
      { gross: 120000, social: 0, health: 0, tax: 18000, net: 102000, taxYear: 0, refund: 18000 },
    ],
    [
      'DPP 12 500 a month, 2027',
      everyMonth(12500, 'DPP', '2027'),
      2027,
      { gross: 150000, social: 10656, health: 6756, tax: 22500, net: 110088, taxYear: 0, refund: 22500 },
    ],
    [
      'HPP 40 000 a month, 2027',
      everyMonth(40000, 'HPP', '2027'),
      2027,
      { gross: 480000, social: 34080, health: 21600, tax: 72000, net: 352320, taxYear: 41160, refund: 30840 },
    ],
    [
      'HPP 40 000 with a declaration',
      everyMonth(40000, 'HPP', '2027', true),
      2027,
      { social: 34080, health: 21600, tax: 41160, net: 383160, taxYear: 41160, refund: 0 },
    ],
    [
      'HPP 40 000, declaration, student',
      everyMonth(40000, 'HPP', '2027', true, { student: true }),
      2027,
      { tax: 37140, net: 387180, taxYear: 37140, refund: 0 },
    ],
    [
      'DPP 10 000 a month, 2026 (withholding)',
      everyMonth(10000, 'DPP', '2026'),
      2026,
      { gross: 120000, tax: 18000, net: 102000, taxYear: 0, refund: 0 },
    ],
  ])('%s', (_name, db, year, want) => {
    const s = yearSummary(db, builtInRules, year);
    expect(s).toMatchObject(want);
    expect(s.months).toHaveLength(12);
    for (const m of s.months) expect(m.rows).toHaveLength(1);
    expect(s.gross).toBe(s.months.reduce((a, m) => a + m.gross, 0));
    expect(s.net).toBe(s.months.reduce((a, m) => a + m.net, 0));
  });

  it('keeps withheld months out of the refund but in the tax paid', () => {
    // 2026: 10 000 is withheld (1 500), 12 000 reaches the limit and pays an advance of 1 800.
    const db = makeDb({
      employers: [employer('e')],
      contracts: [contract('c', 'e', 'DPP')],
      bonuses: Array.from({ length: 12 }, (_, i) =>
        bonus(`b${i}`, 'c', `2026-${String(i + 1).padStart(2, '0')}`, (i < 6 ? 10000 : 12000) * 100),
      ),
    });
    const s = yearSummary(db, builtInRules, 2026);
    expect(s).toMatchObject({ gross: 132000, tax: 6 * 1500 + 6 * 1800, taxYear: 0, refund: 6 * 1800 });
    expect(s.months.map((m) => m.rows[0]?.insured)).toEqual([
      ...Array(6).fill(false),
      ...Array(6).fill(true),
    ]);
  });

  it('counts the student credit only in the months of study', () => {
    // Student until the end of June: six months of 335 Kč.
    const db = everyMonth(40000, 'HPP', '2027', true, { student: true, studentUntil: '2027-06-30' });
    const s = yearSummary(db, builtInRules, 2027);
    expect(s).toMatchObject({ tax: 6 * 3095 + 6 * 3430, taxYear: 72000 - 30840 - 6 * 335, refund: 0 });
  });

  it("judges a DPČ that started in an earlier year by that year's rules", () => {
    const rules = dpcMaxIn2026(10);
    const db = dpcAcrossNewYear();
    expect(yearSummary(db, rules, 2027).dpc).toEqual([
      { contractId: 'd', avg: { avg: 11, max: 10, over: true } },
    ]);
  });

  it('describes a year with rows, hours, DPČ averages and the rules fallback', () => {
    const db = makeDb({
      employers: [employer('e'), employer('old')],
      contracts: [
        contract('a', 'e', 'DPP', { pay: { kind: 'hourly', rate: 20000 } }),
        contract('d', 'e', 'DPC', { from: '2027-01-04', to: '2027-01-10' }),
        contract('d26', 'e', 'DPC', { from: '2025-01-01', to: '2025-12-31' }),
        contract('o', 'old', 'DPP', { from: '2020-01-01', to: '2025-06-30' }),
      ],
      shifts: [
        shift('s1', 'a', '2028-02-03'),
        shift('s2', 'a', '2028-02-04'),
        shift('s3', 'd', '2027-01-05'),
      ],
    });
    const s = yearSummary(db, builtInRules, 2028);
    expect(s.fallbackRules).toBe(true);
    expect(s.months[1]).toEqual({
      month: '2028-02',
      rows: [{ employerId: 'e', gross: 3200, net: 3200 - 480, insured: false }],
      gross: 3200,
      net: 2720,
    });
    expect(s.months[0]?.rows).toEqual([]);
    expect(s.hoursByEmployer).toEqual([
      { employerId: 'e', hours: { planned: 16, max: 300, level: 'ok' } },
      { employerId: 'old', hours: { planned: 0, max: 300, level: 'ok' } },
    ]);
    expect(s.dpc).toEqual([]);
    expect(yearSummary(db, builtInRules, 2027).dpc).toEqual([
      { contractId: 'd', avg: { avg: 8, max: 20, over: false } },
    ]);
  });

  it('gives zeros for a year without income', () => {
    const s = yearSummary(makeDb({ employers: [employer('e')] }), builtInRules, 2027);
    expect(s).toMatchObject({
      gross: 0,
      social: 0,
      health: 0,
      tax: 0,
      net: 0,
      taxYear: 0,
      refund: 0,
      uncertain: [],
      fallbackRules: false,
    });
    expect(s.months.map((m) => m.rows.length)).toEqual(Array(12).fill(0));
  });

  it('collects the unverified keys of the months (2026 advance months)', () => {
    const s = yearSummary(everyMonth(12000, 'DPP', '2026'), builtInRules, 2026);
    expect(s.uncertain).toEqual(['zaloha_dan', 'dan_sazba', 'zp_min_zaklad_zamestnanec']);
  });
});
