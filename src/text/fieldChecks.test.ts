import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FIRST_YEAR, LAST_YEAR, defaultDb, normaliseDb } from '../records';
import { tr } from './catalogue';
import { amountHal, dateProblem, isBlankName, monthProblem, rateProblem, readAmount } from './fieldChecks';

describe('typed dates and months', () => {
  it.each([
    ['2027-03-10', undefined],
    ['2000-01-01', undefined],
    ['2100-12-31', undefined],
    ['2028-02-29', undefined],
    ['1999-12-31', 'date.range'],
    ['2101-01-01', 'date.range'],
    // on the way from 2 to 2027 a date field holds these
    ['0002-01-01', 'date.range'],
    ['0202-01-01', 'date.range'],
    // a browser's date field lets years up to 275760 through
    ['20270-01-01', 'date.range'],
    ['202700-01-01', 'date.range'],
    ['2027-02-29', 'date.invalid'],
    ['2027-13-01', 'date.invalid'],
    ['', 'date.invalid'],
    ['10. 3. 2027', 'date.invalid'],
    ['+202700-01-01', 'date.invalid'],
  ])('date %j: %s', (text, problem) => {
    expect(dateProblem(text)).toBe(problem);
  });

  it.each([
    ['2027-03', undefined],
    ['2000-01', undefined],
    ['2100-12', undefined],
    ['1999-12', 'month.range'],
    ['0002-03', 'month.range'],
    ['20271-03', 'month.range'],
    ['2027-13', 'month.invalid'],
    ['', 'month.invalid'],
  ])('month %j: %s', (text, problem) => {
    expect(monthProblem(text)).toBe(problem);
  });

  it('name the years the app counts in their messages', () => {
    for (const key of ['date.range', 'month.range']) {
      expect(tr(key)).toContain(`${FIRST_YEAR} až ${LAST_YEAR}`);
    }
  });

  it('accept only dates and months that a load keeps, with the records that hold them', () => {
    const digits = (n: number) =>
      fc.integer({ min: 0, max: 10 ** n - 1 }).map((v) => String(v).padStart(n, '0'));
    const text = fc.oneof(
      fc.tuple(digits(4), digits(2), digits(2)).map(([y, m, d]) => `${y}-${m}-${d}`),
      fc
        .tuple(fc.integer({ min: 1995, max: 2105 }), digits(2), digits(2))
        .map(([y, m, d]) => `${y}-${m}-${d}`),
    );
    fc.assert(
      fc.property(text, (date) => {
        if (dateProblem(date) !== undefined) return;
        const month = date.slice(0, 7);
        expect(monthProblem(month)).toBeUndefined();
        const db = normaliseDb({
          ...defaultDb(),
          profile: { studentUntil: date },
          employers: [{ id: 'e', name: 'E', declarations: [{ from: month, to: month }] }],
          contracts: [{ id: 'c', employerId: 'e', from: date, to: date, pay: { kind: 'task' } }],
          shifts: [{ id: 's', contractId: 'c', date, start: '08:00', end: '12:00' }],
          bonuses: [{ id: 'b', contractId: 'c', month, amount: 100 }],
        });
        expect(db.profile.studentUntil).toBe(date);
        expect(db.employers[0]?.declarations).toEqual([{ from: month, to: month }]);
        expect(db.contracts[0]).toMatchObject({ from: date, to: date });
        expect(db.shifts[0]?.date).toBe(date);
        expect(db.bonuses[0]?.month).toBe(month);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('typed amounts', () => {
  it.each([
    ['150', { ok: true, hal: 15000 }],
    ['0', { ok: true, hal: 0 }],
    ['9 999 999 999,99', { ok: true, hal: 999_999_999_999 }],
    ['10 000 000 000', { ok: false, fault: 'too-big' }],
    ['9999999999,999', { ok: false, fault: 'too-big' }],
    ['9'.repeat(400), { ok: false, fault: 'too-big' }],
    ['12.5.3', { ok: false, fault: 'invalid' }],
    ['1e3', { ok: false, fault: 'invalid' }],
    ['-150', { ok: false, fault: 'invalid' }],
    ['', { ok: false, fault: 'invalid' }],
  ])('%j reads as %j', (text, read) => {
    expect(readAmount(text)).toEqual(read);
  });

  it.each([
    ['150,5', undefined],
    ['0', undefined],
    ['', 'contract.rate.invalid'],
    ['150 Kč', 'contract.rate.invalid'],
    ['10000000000', 'bonus.amount.tooBig'],
  ])('the rate %j: %s', (text, problem) => {
    expect(rateProblem(text)).toBe(problem);
  });

  it('gives only amounts that a load keeps as rates and bonuses', () => {
    const kc = fc.oneof(
      fc.bigInt({ min: 0n, max: 10n ** 14n }).map(String),
      fc
        .tuple(fc.bigInt({ min: 9_999_999_000n, max: 10_000_001_000n }), fc.integer({ min: 0, max: 999 }))
        .map(([whole, part]) => `${whole},${String(part).padStart(3, '0')}`),
    );
    fc.assert(
      fc.property(kc, (text) => {
        const hal = amountHal(text);
        if (hal === undefined) return;
        const db = normaliseDb({
          ...defaultDb(),
          employers: [{ id: 'e', name: 'E' }],
          contracts: [{ id: 'c', employerId: 'e', from: '2027-01-01', pay: { kind: 'hourly', rate: hal } }],
          bonuses: [{ id: 'b', contractId: 'c', month: '2027-01', amount: hal }],
        });
        expect(db.contracts[0]?.pay).toEqual({ kind: 'hourly', rate: hal });
        expect(db.bonuses[0]?.amount).toBe(hal);
      }),
      { numRuns: 3000 },
    );
  });
});

describe('names that show nothing', () => {
  it.each([
    ['', true],
    ['   ', true],
    ['\u200b\u200b', true],
    ['\u200c\u200d\u2060\ufeff', true],
    ['\u00ad', true],
    ['\u200e\u200f\u202a\u202c', true],
    ['\u3164\u115f', true],
    ['\u0301\u0308\u030c', true],
    ['\u2800 \u00a0\u3000', true],
    ['\ufe0f\u{e0041}', true],
    ['Kavárna', false],
    ['e\u0301', false],
    ['\u200b.', false],
    ['👩\u200d🍳', false],
    ['咖啡', false],
    ['-', false],
  ])('%j shows nothing: %s', (text, blank) => {
    expect(isBlankName(text)).toBe(blank);
  });
});
