import { describe, expect, it } from 'vitest';
import type { Shift } from '../records';
import { defaultDb } from '../records';
import { builtInRules } from '../rules';
import { limitGroups, monthCalc, yearSummary } from '../calc';
import { pdfOverviewData } from './pdfData';
import { contract, db, EMPTY_2027, employer } from './testData';

let n = 0;
const shift = (contractId: string, date: string, extra: Partial<Shift> = {}): Shift => ({
  id: `s${++n}`,
  contractId,
  date,
  start: '08:00',
  end: '16:30',
  breakMin: 30,
  ...extra,
});

describe('pdfOverviewData', () => {
  it('gives a year without records zeros and no rows, with the rules version in the disclaimer', () => {
    const rules = { ...builtInRules, version: 7, updated: '2027-01-15' };
    expect(pdfOverviewData(defaultDb(), rules, 2027, '2027-03-05')).toEqual(EMPTY_2027);
  });

  it('marks a year without its own rules as computed on another year', () => {
    expect(pdfOverviewData(defaultDb(), builtInRules, 2031, '2031-01-01').fallbackRules).toBe(true);
  });

  const full = db({
    settings: { ...defaultDb().settings, warnAt: 0.5 },
    employers: [
      employer('e1', 'Pekařství Růžička'),
      employer('e2', 'Úřad Čeřovka'),
      employer('e3', 'Jen DPČ'),
    ],
    contracts: [
      contract('dpp', 'e1', 'DPP', { title: 'Výpomoc' }),
      contract('dpc', 'e1', 'DPC'),
      contract('hpp', 'e2', 'HPP', { title: 'Úvazek', pay: { kind: 'hourly', rate: 30000 } }),
      contract('other', 'e3', 'DPC'),
      contract('lost', 'nobody', 'DPP', { title: 'Sirotek' }),
    ],
    shifts: [
      shift('dpp', '2027-03-20'),
      shift('dpp', '2027-03-02', { start: '12:00', end: '20:30' }),
      shift('dpp', '2027-03-02'),
      shift('dpp', '2027-03-03', { cancelled: true }),
      shift('dpc', '2027-03-04', { breakMin: 0, end: '12:00' }),
      shift('hpp', '2027-04-01'),
      shift('missing', '2027-03-05'),
      shift('lost', '2027-05-05'),
      shift('dpp', '2026-12-31'),
      shift('dpp', '2028-01-01'),
    ],
  });
  const data = pdfOverviewData(full, builtInRules, 2027, '2027-03-10');

  it('lists the shifts of the year with an existing contract in date and start order, with their states', () => {
    expect(
      data.shifts.map((s) => [s.date, s.start, s.employer, s.contract, s.hours, s.amount, s.status]),
    ).toEqual([
      ['2027-03-02', '08:00', 'Pekařství Růžička', 'Výpomoc', 8, 1200, 'Odpracováno'],
      ['2027-03-02', '12:00', 'Pekařství Růžička', 'Výpomoc', 8, 1200, 'Odpracováno'],
      ['2027-03-03', '08:00', 'Pekařství Růžička', 'Výpomoc', 8, 1200, 'Zrušeno'],
      ['2027-03-04', '08:00', 'Pekařství Růžička', 'DPČ', 4, 600, 'Odpracováno'],
      ['2027-03-20', '08:00', 'Pekařství Růžička', 'Výpomoc', 8, 1200, 'Plán'],
      ['2027-04-01', '08:00', 'Úřad Čeřovka', 'Úvazek', 8, 2400, 'Plán'],
      ['2027-05-05', '08:00', '', 'Sirotek', 8, 1200, 'Plán'],
    ]);
    expect(data.shifts[0]).toMatchObject({ end: '16:30' });
  });

  it('counts in the summary hours every shift that is not cancelled, planned ones included', () => {
    // 8 + 8 + 4 + 8 + 8 + 8 h; the cancelled shift and the shifts of other years do not count.
    expect(data.summary.hours).toBe(44);
    const year = yearSummary(full, builtInRules, 2027);
    expect(data.summary).toMatchObject({
      gross: year.gross,
      net: year.net,
      social: year.social,
      health: year.health,
      tax: year.tax,
      refund: year.refund,
    });
    // The agreement of an employer that no longer exists is in no month row.
    expect(data.summary.gross).toBe(1200 * 3 + 600 + 2400);
  });

  it('takes the month rows from each employer’s estimate, in month and employer order', () => {
    const row = (month: string, id: string, name: string) => {
      const m = monthCalc(full, builtInRules, id, month);
      return {
        month,
        employer: name,
        gross: m.gross,
        social: m.social,
        health: m.health,
        tax: m.tax,
        net: m.net,
      };
    };
    expect(data.months).toEqual([
      row('2027-03', 'e1', 'Pekařství Růžička'),
      row('2027-04', 'e2', 'Úřad Čeřovka'),
    ]);
    expect(data.months[0]).toMatchObject({ gross: 4200, tax: 630, net: 3570 });
  });

  it('lists the limit groups with something planned, a group without limit as none and insured', () => {
    expect(data.limits).toEqual([
      {
        employer: 'Pekařství Růžička',
        kind: 'DPP',
        month: '2027-03',
        earned: 3600,
        limit: 12500,
        insured: false,
      },
      {
        employer: 'Pekařství Růžička',
        kind: 'SMALL',
        month: '2027-03',
        earned: 600,
        limit: 5000,
        insured: false,
      },
      {
        employer: 'Úřad Čeřovka',
        kind: 'INSURED',
        month: '2027-04',
        earned: 2400,
        limit: null,
        insured: true,
        insuredType: 'HPP',
      },
      { employer: '', kind: 'DPP', month: '2027-05', earned: 1200, limit: 12500, insured: false },
    ]);
    // Live contracts with nothing planned still make groups; they are left out.
    expect(limitGroups(full, builtInRules, '2027-06', '2027-03-10').length).toBeGreaterThan(0);
    expect(data.limits.some((l) => l.month === '2027-06')).toBe(false);
  });

  it('lists DPP hours only for employers with DPP hours planned in the year', () => {
    expect(data.hours).toEqual([{ employer: 'Pekařství Růžička', worked: 24, max: 300 }]);
  });
});

describe('pdfOverviewData: withholding tax', () => {
  it('gives the final withholding tax of the year apart, as the year view does', () => {
    // 2026: a DPP of 10 000 Kč in January, under the 12 000 Kč limit: withholding ⌊1 500⌋.
    const records = db({
      employers: [employer('e1', 'Pekařství')],
      contracts: [contract('c', 'e1', 'DPP', { from: '2026-01-01' })],
      bonuses: [{ id: 'b', contractId: 'c', month: '2026-01', amount: 1_000_000 }],
    });
    const data = pdfOverviewData(records, builtInRules, 2026, '2026-06-01');
    expect(data.summary).toMatchObject({ tax: 1500, withheld: 1500, refund: 0 });
  });
});

describe('pdfOverviewData and holidays', () => {
  it('marks a shift on a public holiday, and counts leave in the gross but not in the hours', () => {
    const data = pdfOverviewData(
      {
        ...defaultDb(),
        employers: [{ id: 'e', name: 'Kavárna', color: 0, declarations: [] }],
        contracts: [
          { id: 'c', employerId: 'e', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
        ],
        shifts: [
          { id: 'a', contractId: 'c', date: '2027-03-29', start: '08:00', end: '12:00', breakMin: 0 },
          { id: 'b', contractId: 'c', date: '2027-03-30', start: '08:00', end: '12:00', breakMin: 0 },
        ],
        leave: [{ id: 'l', contractId: 'c', date: '2027-03-31', minutes: 240 }],
      },
      builtInRules,
      2027,
      '2027-04-05',
    );
    expect(data.shifts.map((s) => [s.date, s.holiday === true])).toEqual([
      ['2027-03-29', true],
      ['2027-03-30', false],
    ]);
    // Two shifts of 600 Kč and 4 h of leave at 150 Kč: 1 800 Kč; 8 hours worked.
    expect([data.summary.gross, data.summary.hours]).toEqual([1800, 8]);
  });
});
