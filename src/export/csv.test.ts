import { describe, expect, it } from 'vitest';
import type { Bonus, Shift } from '../records';
import { monthRange } from '../records';
import { builtInRules } from '../rules';
import { monthCalc } from '../calc';
import { csvExport } from './csv';
import { csvFiles, pdfFile } from './files';
import { contract, db, employer } from './testData';

const BOM = '\uFEFF';
const SHIFT_HEAD = 'Datum;Zaměstnavatel;Dohoda;Typ;Od;Do;Pauza min;Hodiny;Sazba Kč/h;Výdělek Kč;Stav';
const MONTH_HEAD = 'Měsíc;Zaměstnavatel;Hrubá Kč;Sociální Kč;Zdravotní Kč;Záloha daně Kč;Čistá Kč;Pojištěno';

let shiftNo = 0;
const shift = (
  contractId: string,
  date: string,
  start: string,
  end: string,
  extra: Partial<Shift> = {},
): Shift => ({
  id: `s${++shiftNo}`,
  contractId,
  date,
  start,
  end,
  breakMin: 0,
  ...extra,
});

const bonus = (contractId: string, month: string, amount: number): Bonus => ({
  id: `b${month}${contractId}${amount}`,
  contractId,
  month,
  amount,
});

function lines(text: string): string[] {
  expect(text.startsWith(BOM)).toBe(true);
  expect(text.endsWith('\r\n')).toBe(true);
  // No lone line feed: every line break is CR LF.
  expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  return text.slice(1, -2).split('\r\n');
}

const fixture = db({
  employers: [employer('e1', '=SUM(A1)'), employer('e2', 'Kavárna; Praha'), employer('e3', 'Bistro "U Nás"')],
  contracts: [
    contract('c1', 'e1', 'DPP', { title: '-sleva pro studenty' }),
    contract('c2', 'e2', 'DPC'),
    contract('c3', 'e3', 'DPP', { title: 'Výpomoc', pay: { kind: 'task' } }),
    contract('c4', 'gone', 'HPP', { title: 'Bez zaměstnavatele' }),
  ],
  shifts: [
    shift('c2', '2027-03-11', '08:00', '16:00', { breakMin: 30 }),
    shift('c1', '2027-03-10', '18:00', '22:00'),
    shift('c1', '2027-03-10', '06:00', '10:00', { cancelled: true }),
    shift('missing', '2027-03-10', '07:00', '09:00'),
    shift('c3', '2027-03-12', '22:00', '06:00', { rate: 14830, breakMin: 10 }),
    shift('c4', '2027-03-31', '09:00', '09:00'),
    shift('c1', '2027-02-28', '08:00', '12:00'),
    shift('c1', '2027-04-01', '08:00', '12:00'),
  ],
});

describe('csvExport shifts file', () => {
  it('lists every shift of the period in date and start order, guarded and quoted, with its state', () => {
    const [shifts] = csvExport(fixture, builtInRules, '2027-03-01', '2027-03-31', '2027-03-10');
    expect(lines(shifts)).toEqual([
      SHIFT_HEAD,
      // The cancelled early shift keeps its hours and pay; only the state says so.
      "2027-03-10;'=SUM(A1);'-sleva pro studenty;DPP;06:00;10:00;0;4,00;150,00;600,00;Zrušeno",
      "2027-03-10;'=SUM(A1);'-sleva pro studenty;DPP;18:00;22:00;0;4,00;150,00;600,00;Odpracováno",
      // 7 h 30 min at 150 Kč/h; no title, so the stored type DPC.
      '2027-03-11;"Kavárna; Praha";DPC;DPC;08:00;16:00;30;7,50;150,00;1125,00;Plán',
      // Across midnight with its own rate on a task contract: 470 min × 148,30 Kč/h.
      '2027-03-12;"Bistro ""U Nás""";Výpomoc;DPP;22:00;06:00;10;7,83;148,30;1161,68;Plán',
      // Employer not found: empty name, the shift is still listed.
      '2027-03-31;;Bez zaměstnavatele;HPP;09:00;09:00;0;24,00;150,00;3600,00;Plán',
    ]);
  });

  it('gives only the header lines for an empty period', () => {
    const [shifts, months] = csvExport(fixture, builtInRules, '2027-06-01', '2027-06-30', '2027-06-15');
    expect(shifts).toBe(BOM + SHIFT_HEAD + '\r\n');
    expect(months).toBe(BOM + MONTH_HEAD + '\r\n');
  });

  it('writes a shift whose break eats it as negative hours and pay that stay numbers, with no formula guard', () => {
    const odd = db({
      employers: [employer('e1', 'A')],
      contracts: [contract('c1', 'e1', 'DPP', { title: 'T' })],
      shifts: [shift('c1', '2027-03-01', '08:00', '09:00', { breakMin: 90 })],
    });
    const [shifts] = csvExport(odd, builtInRules, '2027-03-01', '2027-03-01', '2027-03-01');
    expect(lines(shifts)[1]).toBe('2027-03-01;A;T;DPP;08:00;09:00;90;-0,50;150,00;-75,00;Odpracováno');
  });
  it('keeps every character of names in any script, which only the PDF cannot draw', () => {
    const world = db({
      employers: [employer('e1', '👩‍🍳 Kuchyně 🍕')],
      contracts: [contract('c1', 'e1', 'DPP', { title: 'Καφέ\tמסעדה 寿司屋' })],
      shifts: [shift('c1', '2027-03-01', '08:00', '12:00')],
    });
    const [shifts] = csvExport(world, builtInRules, '2027-03-01', '2027-03-01', '2027-03-01');
    expect(lines(shifts)[1]).toBe(
      '2027-03-01;👩‍🍳 Kuchyně 🍕;Καφέ\tמסעדה 寿司屋;DPP;08:00;12:00;0;4,00;150,00;600,00;Odpracováno',
    );
  });
});

describe('csvExport months file', () => {
  const monthsDb = db({
    employers: [employer('e1', '=SUM(A1)'), employer('e2', 'Kavárna; Praha', { archived: true })],
    contracts: [contract('c1', 'e1', 'DPP'), contract('c2', 'e2', 'DPP'), contract('c3', 'e1', 'DPC')],
    bonuses: [
      bonus('c1', '2027-03', 1_250_000),
      bonus('c2', '2027-03', 1_249_900),
      bonus('c2', '2027-04', -12_000),
      bonus('c3', '2027-05', 300_000),
    ],
    shifts: [shift('c1', '2027-05-03', '08:00', '12:00', { cancelled: true })],
  });

  it('writes one line per month and employer with earnings, plain integers, minus sign unguarded', () => {
    const [, months] = csvExport(monthsDb, builtInRules, '2027-01-15', '2027-12-01', '2027-01-15');
    expect(lines(months)).toEqual([
      MONTH_HEAD,
      "2027-03;'=SUM(A1);12500;888;563;1875;9174;Ano",
      '2027-03;"Kavárna; Praha";12499;0;0;1875;10624;Ne',
      '2027-04;"Kavárna; Praha";-120;0;0;0;-120;Ne',
      "2027-05;'=SUM(A1);3000;0;0;450;2550;Ne",
    ]);
  });

  it('covers 2000-01 to 2100-12 with the same figures as one estimate per month and employer', () => {
    const wide = db({
      ...monthsDb,
      bonuses: [...monthsDb.bonuses, bonus('c1', '2000-01', 100_000), bonus('c3', '2100-12', 700_000)],
      shifts: [
        shift('c1', '2026-12-31', '20:00', '04:00'),
        shift('c3', '2026-06-01', '08:00', '18:00', { rate: 60000 }),
        shift('c1', '2099-07-07', '08:00', '16:00'),
      ],
    });
    const [, months] = csvExport(wide, builtInRules, '2000-01-01', '2100-12-31', '2027-01-15');
    const expected = [MONTH_HEAD];
    for (const month of monthRange('2000-01', '2100-12')) {
      for (const e of wide.employers) {
        const m = monthCalc(wide, builtInRules, e.id, month);
        if (m.gross === 0) continue;
        const name = e.id === 'e1' ? "'=SUM(A1)" : '"Kavárna; Praha"';
        const insured = m.social + m.health > 0 ? 'Ano' : 'Ne';
        expected.push([month, name, m.gross, m.social, m.health, m.tax, m.net, insured].join(';'));
      }
    }
    const got = lines(months);
    expect(got).toEqual(expected);
    expect(got[1]).toMatch(/^2000-01;/);
    expect(got.at(-1)).toMatch(/^2100-12;/);
  });
});

describe('export files', () => {
  it('names the CSV pair by its tag, shifts first, and flags the PDF as Base64', () => {
    expect(csvFiles('2025-02', ['S', 'M'])).toEqual([
      { name: 'smenovnik-smeny-2025-02.csv', mime: 'text/csv', data: 'S' },
      { name: 'smenovnik-mesice-2025-02.csv', mime: 'text/csv', data: 'M' },
    ]);
    expect(csvFiles('vse', ['S', 'M']).map((f) => f.name)).toEqual([
      'smenovnik-smeny-vse.csv',
      'smenovnik-mesice-vse.csv',
    ]);
    expect(pdfFile(2027, 'JVBERi0=')).toEqual({
      name: 'smenovnik-prehled-2027.pdf',
      mime: 'application/pdf',
      data: 'JVBERi0=',
      base64: true,
    });
  });
});

describe('csvExport with holidays, surcharges and leave', () => {
  const withLaw = db({
    employers: [employer('e1', 'Kavárna')],
    contracts: [contract('c1', 'e1', 'DPP', { surcharges: { holiday: 100, night: 10 } })],
    shifts: [
      shift('c1', '2027-03-26', '08:00', '12:00'),
      shift('c1', '2027-03-25', '22:00', '02:00'),
      shift('c1', '2027-03-31', '08:00', '10:00'),
    ],
    leave: [{ id: 'l1', contractId: 'c1', date: '2027-03-30', minutes: 270 }],
  });

  it('adds the holiday and surcharge columns and lists leave by its date with its own state', () => {
    const [shifts] = csvExport(withLaw, builtInRules, '2027-03-01', '2027-03-31', '2027-03-31');
    expect(lines(shifts)).toEqual([
      `${SHIFT_HEAD};Svátek;Příplatky Kč`,
      // Thursday 22:00 into Good Friday: 4 h × 150 = 600; night 4 h × 15 = 60; holiday 00–02 h = 2 h × 150 = 300.
      '2027-03-25;Kavárna;DPP;DPP;22:00;02:00;0;4,00;150,00;960,00;Odpracováno;;360,00',
      // On Good Friday: 4 h × 150 = 600 and as much again for the holiday.
      '2027-03-26;Kavárna;DPP;DPP;08:00;12:00;0;4,00;150,00;1200,00;Odpracováno;Velký pátek;600,00',
      // 4,5 h of leave at the rate: 675 Kč, no surcharge, no hours worked.
      '2027-03-30;Kavárna;DPP;DPP;;;;4,50;150,00;675,00;Dovolená;;0,00',
      '2027-03-31;Kavárna;DPP;DPP;08:00;10:00;0;2,00;150,00;300,00;Odpracováno;;0,00',
    ]);
  });

  it('counts leave and surcharges in the months file', () => {
    const [, months] = csvExport(withLaw, builtInRules, '2027-03-01', '2027-03-31', '2027-03-31');
    // 960 + 1 200 + 675 + 300 = 3 135 Kč gross in March.
    expect(lines(months)[1]).toMatch(/^2027-03;Kavárna;3135;/);
  });
});
