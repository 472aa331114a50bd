import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  addDays,
  addMonths,
  clampDay,
  dateToMs,
  daysBetween,
  daysInMonth,
  isDate,
  isMonth,
  isoWeekday,
  isTime,
  localDate,
  monthEnd,
  monthOf,
  monthRange,
  monthStart,
  msToDate,
  pad2,
  timeToMinutes,
  weekMonday,
  yearOf,
} from './calendar';

// Dates the built-in date type handles without its two-digit-year quirk.
const day = fc
  .integer({ min: dateToMs('0110-01-01') / 864e5, max: dateToMs('9990-12-31') / 864e5 })
  .map((n) => n * 864e5);

describe('calendar operations', () => {
  it.each([
    ['daysInMonth 2024-02', () => daysInMonth('2024-02'), 29],
    ['daysInMonth 2025-02', () => daysInMonth('2025-02'), 28],
    ['daysInMonth 1900-02', () => daysInMonth('1900-02'), 28],
    ['daysInMonth 2000-02', () => daysInMonth('2000-02'), 29],
    ['daysInMonth of a date', () => daysInMonth('2025-04-17'), 30],
    ['addMonths 2025-01 by -1', () => addMonths('2025-01', -1), '2024-12'],
    ['addMonths 2025-11 by 14', () => addMonths('2025-11', 14), '2027-01'],
    ['addMonths 2025-03 by -27', () => addMonths('2025-03', -27), '2022-12'],
    [
      'monthRange 2025-11..2026-02',
      () => monthRange('2025-11', '2026-02'),
      ['2025-11', '2025-12', '2026-01', '2026-02'],
    ],
    ['monthRange of one month', () => monthRange('2025-05', '2025-05'), ['2025-05']],
    ['monthRange backwards', () => monthRange('2025-05', '2025-04'), []],
    ['monthRange to a text that is no month', () => monthRange('9999-11', '9999-99'), ['9999-11', '9999-12']],
    ['isoWeekday 2025-06-15', () => isoWeekday('2025-06-15'), 7],
    ['isoWeekday 2025-06-09', () => isoWeekday('2025-06-09'), 1],
    ['weekMonday 2025-06-15', () => weekMonday('2025-06-15'), '2025-06-09'],
    ['weekMonday of a Monday', () => weekMonday('2025-06-09'), '2025-06-09'],
    ['weekMonday over a year end', () => weekMonday('2026-01-01'), '2025-12-29'],
    ['addDays 2025-01-01 by 365', () => addDays('2025-01-01', 365), '2026-01-01'],
    ['addDays 2024-03-01 by -1', () => addDays('2024-03-01', -1), '2024-02-29'],
    ['addDays early years', () => addDays('0001-01-01', -1), '0000-12-31'],
    ['daysBetween backwards', () => daysBetween('2025-03-01', '2025-02-01'), -28],
    ['dateToMs epoch', () => dateToMs('1970-01-01'), 0],
    ['msToDate just before midnight', () => msToDate(Date.UTC(2025, 5, 15) - 1), '2025-06-14'],
    ['monthOf', () => monthOf('2025-06-15'), '2025-06'],
    ['yearOf', () => [yearOf('2025-06-15'), yearOf('2024-12')], [2025, 2024]],
    [
      'monthStart and monthEnd',
      () => [monthStart('2024-02'), monthEnd('2024-02'), monthEnd('2025-12')],
      ['2024-02-01', '2024-02-29', '2025-12-31'],
    ],
    [
      'clampDay',
      () => [clampDay('2025-02', 31), clampDay('2024-02', 30), clampDay('2025-06', 5)],
      ['2025-02-28', '2024-02-29', '2025-06-05'],
    ],
    ['pad2', () => [pad2(0), pad2(7), pad2(12), pad2(2025)], ['00', '07', '12', '2025']],
    [
      'timeToMinutes',
      () => [timeToMinutes('00:00'), timeToMinutes('09:30'), timeToMinutes('23:59')],
      [0, 570, 1439],
    ],
  ])('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it.each([
    ['2025-02-28', true],
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['1900-02-29', false],
    ['2000-02-29', true],
    ['2025-04-31', false],
    ['2025-12-31', true],
    ['2025-00-10', false],
    ['2025-13-01', false],
    ['2025-01-00', false],
    ['2025-1-01', false],
    ['2025-01-01 ', false],
    ['2025-01-01\n', false],
    ['２０２５-01-01', false],
    [20250101, false],
    [null, false],
  ])('isDate %j is %s', (v, expected) => {
    expect(isDate(v)).toBe(expected);
  });

  it.each([
    ['2025-01', true],
    ['2025-12', true],
    ['2025-00', false],
    ['2025-13', false],
    ['2025-1', false],
    ['2025-01-01', false],
    ['25-01', false],
  ])('isMonth %j is %s', (v, expected) => {
    expect(isMonth(v)).toBe(expected);
  });

  it.each([
    ['00:00', true],
    ['23:59', true],
    ['24:00', false],
    ['12:60', false],
    ['9:00', false],
    ['09:00:00', false],
    ['09.00', false],
  ])('isTime %j is %s', (v, expected) => {
    expect(isTime(v)).toBe(expected);
  });

  it('localDate reads the local calendar day of a moment', () => {
    expect(localDate(new Date(2025, 0, 1, 0, 0, 30))).toBe('2025-01-01');
    expect(localDate(new Date(2024, 11, 31, 23, 59, 59))).toBe('2024-12-31');
    expect(localDate(new Date(2025, 5, 9, 12))).toBe('2025-06-09');
  });

  it('agrees with the built-in UTC calendar', () => {
    fc.assert(
      fc.property(day, fc.integer({ min: -800, max: 800 }), (ms, n) => {
        const d = new Date(ms);
        const text = d.toISOString().slice(0, 10);
        expect(dateToMs(text)).toBe(ms);
        expect(msToDate(ms + 3_600_000)).toBe(text);
        expect(isoWeekday(text)).toBe(((d.getUTCDay() + 6) % 7) + 1);
        expect(isDate(text)).toBe(true);
        expect(daysInMonth(text)).toBe(
          new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate(),
        );
        const later = addDays(text, n);
        expect(daysBetween(text, later)).toBe(n);
        expect(later < text).toBe(n < 0);
        const m = addMonths(monthOf(text), n);
        const ref = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + n, 1));
        if (ref.getUTCFullYear() >= 0 && ref.getUTCFullYear() <= 9999)
          expect(m).toBe(ref.toISOString().slice(0, 7));
      }),
      { numRuns: 500 },
    );
  });

  it('accepts as a date exactly the texts that name a real day', () => {
    const digits = (n: number) =>
      fc.integer({ min: 0, max: 10 ** n - 1 }).map((v) => String(v).padStart(n, '0'));
    fc.assert(
      fc.property(digits(4), digits(2), digits(2), (y, m, d) => {
        const text = `${y}-${m}-${d}`;
        const real =
          Number(m) >= 1 && Number(m) <= 12 && Number(d) >= 1 && Number(d) <= daysInMonth(`${y}-${m}`);
        expect(isDate(text)).toBe(real);
        if (real && Number(y) >= 100)
          expect(new Date(text + 'T00:00:00Z').toISOString().slice(0, 10)).toBe(text);
      }),
    );
  });

  it('monthRange counts every month once, in order', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2000 * 12, max: 2100 * 12 }),
        fc.integer({ min: -3, max: 40 }),
        (k, len) => {
          const first = addMonths('0000-01', k);
          const last = addMonths(first, len - 1);
          const range = monthRange(first, last);
          expect(range).toHaveLength(Math.max(0, len));
          range.forEach((m, i) => expect(m).toBe(addMonths(first, i)));
        },
      ),
    );
  });
});
