/*
 * Checks which contract-months still await their pay, which months have earnings and which shifts
 * come next, on one small database built afresh for each use. Expected lists are compared in
 * order, because the sorting and the handling of ties are part of the results. The next shifts are
 * also compared with a plain filter, sort and cut over random shifts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Db, Payment } from '../records';
import { earningMonths, nextShifts, pendingPaydays } from './paydays';
import { bonus, contract, employer, makeDb, shift } from '../testing';

/**
 * Pending paydays reach back six months from this date's month, so the window is 2026-09 to
 * 2027-03; the M − 6 and M − 7 rows depend on it.
 */
const TODAY = '2027-03-10';

/**
 * A list passed in replaces the whole default list and is not merged with it, so a test that adds
 * contracts must spread the default ones in again. The three contracts differ in what matters
 * here: pay in the following month, no payday, and an end date with pay in the same month.
 */
function db(extra: Partial<Db> = {}): Db {
  return {
    ...makeDb({
      employers: [employer('e', { name: 'Kavárna Bohéma' })],
      contracts: [
        contract('c', 'e', 'DPP', { payday: { day: 15, nextMonth: true } }),
        contract('n', 'e', 'DPC'),
        contract('end', 'e', 'DPP', { to: '2027-01-20', payday: { day: 31, nextMonth: false } }),
      ],
    }),
    ...extra,
  };
}

describe('pendingPaydays', () => {
  // The window is counted in whole months, so a shift on 30 September still counts on 10 March,
  // while one on 31 August does not.
  it.each([
    [
      'a shift today makes its month pending',
      [shift('a', 'c', TODAY)],
      [],
      [{ contractId: 'c', month: '2027-03', due: '2027-04-15' }],
    ],
    ['a shift tomorrow does not', [shift('a', 'c', '2027-03-11')], [], []],
    ['a cancelled shift does not', [shift('a', 'c', '2027-03-01', { cancelled: true })], [], []],
    ['a contract without payday never does', [shift('a', 'n', '2027-03-01')], [], []],
    ['a shift of a missing contract does not', [shift('a', 'gone', '2027-03-01')], [], []],
    [
      'M − 6 is still pending',
      [shift('a', 'c', '2026-09-30')],
      [],
      [{ contractId: 'c', month: '2026-09', due: '2026-10-15' }],
    ],
    ['M − 7 is not', [shift('a', 'c', '2026-08-31')], [], []],
    [
      'a paid month is not',
      [shift('a', 'c', '2027-02-01')],
      [{ contractId: 'c', month: '2027-02', receivedOn: '2027-03-01' }],
      [],
    ],
  ])('%s', (_name, shifts, payments: Payment[], want) => {
    expect(pendingPaydays(db({ shifts, payments }), TODAY)).toEqual(want);
  });

  it('counts a bonus in its month once that month comes, and after the contract end in the end month', () => {
    // The second bonus is dated March, but its contract ended on 20 January, so it counts in
    // January and falls due on the 31st.
    const d = db({ bonuses: [bonus('f', 'c', '2027-04', 100), bonus('late', 'end', '2027-03', 100)] });
    expect(pendingPaydays(d, TODAY)).toEqual([{ contractId: 'end', month: '2027-01', due: '2027-01-31' }]);
    expect(pendingPaydays(d, '2027-04-01')).toEqual([
      { contractId: 'end', month: '2027-01', due: '2027-01-31' },
      { contractId: 'c', month: '2027-04', due: '2027-05-15' },
    ]);
  });

  it('clamps the payday to the month and orders by due date, equal dates in order of discovery', () => {
    const d = db({
      contracts: [
        ...db().contracts,
        contract('x', 'e', 'DPP', { payday: { day: 31, nextMonth: false } }),
        contract('y', 'e', 'DPP', { payday: { day: 30, nextMonth: false } }),
      ],
      shifts: [
        shift('1', 'x', '2026-11-20'),
        shift('2', 'c', '2026-12-01'),
        shift('3', 'y', '2026-04-02'),
        shift('4', 'x', '2026-04-01'),
      ],
      bonuses: [bonus('b', 'y', '2026-11', 100)],
    });
    // Day 31 is cut to 30 in November, so both contracts fall due together. The one found through
    // a shift comes first, because shifts are gone through before bonuses. The April shifts lie
    // before the oldest month, 2026-07.
    expect(pendingPaydays(d, '2027-01-05')).toEqual([
      { contractId: 'x', month: '2026-11', due: '2026-11-30' },
      { contractId: 'y', month: '2026-11', due: '2026-11-30' },
      { contractId: 'c', month: '2026-12', due: '2027-01-15' },
    ]);
    // The shift of y is dated a day later than that of x but stands first in the database, and
    // that order decides between equal due dates.
    expect(pendingPaydays(d, '2026-04-30')).toEqual([
      { contractId: 'y', month: '2026-04', due: '2026-04-30' },
      { contractId: 'x', month: '2026-04', due: '2026-04-30' },
    ]);
  });
});

describe('earningMonths', () => {
  it('lists shift months up to today and every bonus month, newest first', () => {
    const d = db({
      shifts: [
        shift('a', 'c', '2027-01-05'),
        shift('b', 'c', '2027-03-11'),
        shift('x', 'c', '2026-12-01', { cancelled: true }),
      ],
      bonuses: [
        bonus('f', 'c', '2027-06', 100),
        bonus('g', 'end', '2027-09', 100),
        bonus('h', 'c', '2027-01', 100),
      ],
    });
    // June is listed although it is still to come: bonuses are not held against today here, unlike
    // in pendingPaydays. January has both a shift and a bonus but appears once.
    expect(earningMonths(d, 'c', TODAY)).toEqual(['2027-06', '2027-01']);
    // The September bonus moves back to January, the month in which the contract ended.
    expect(earningMonths(d, 'end', TODAY)).toEqual(['2027-01']);
    expect(earningMonths(d, 'gone', TODAY)).toEqual([]);
  });
});

describe('nextShifts', () => {
  it('gives the first n live shifts from a date by date and start, ties in database order', () => {
    const d = db({
      shifts: [
        shift('late', 'c', '2027-03-12', { start: '18:00' }),
        shift('past', 'c', '2027-03-09'),
        shift('today', 'c', TODAY, { start: '06:00', end: '07:00' }),
        shift('gone', 'c', '2027-03-10', { start: '05:00', cancelled: true }),
        shift('early', 'c', '2027-03-12', { start: '07:00' }),
        shift('twin', 'n', '2027-03-12', { start: '07:00' }),
        shift('far', 'c', '2027-04-01'),
      ],
    });
    const ids = (n: number) => nextShifts(d, TODAY, n).map((s) => s.id);
    // With room for three, the 18:00 shift is taken in first and pushed out again when the second
    // 07:00 shift arrives.
    expect(ids(3)).toEqual(['today', 'early', 'twin']);
    expect(ids(10)).toEqual(['today', 'early', 'twin', 'late', 'far']);
    expect(ids(0)).toEqual([]);
  });

  it('gives what sorting every live shift from the date gives', () => {
    // Few days and few start times make ties frequent, so the order among equal shifts is really
    // put to the test.
    const arbShift = fc.record({
      day: fc.integer({ min: 1, max: 5 }),
      start: fc.constantFrom('06:00', '08:00', '08:30', '23:59'),
      cancelled: fc.boolean(),
    });
    fc.assert(
      fc.property(
        fc.array(arbShift, { maxLength: 15 }),
        fc.integer({ min: 1, max: 5 }),
        fc.nat(8),
        (list, from, n) => {
          // The index in the id tells apart shifts of equal date and start, so a swapped tie fails
          // the comparison.
          const shifts = list.map((x, i) =>
            shift(
              `s${i}`,
              'c',
              `2027-03-0${x.day}`,
              x.cancelled ? { start: x.start, cancelled: true } : { start: x.start },
            ),
          );
          const fromDate = `2027-03-0${from}`;
          // The filter makes a new array, so sorting it leaves the database order of the input
          // untouched. The sort is stable, which gives the expected order of ties, and date plus
          // start compare correctly as text because both have a fixed width.
          const want = shifts
            .filter((s) => !s.cancelled && s.date >= fromDate)
            .sort((a, b) =>
              a.date + a.start < b.date + b.start ? -1 : a.date + a.start > b.date + b.start ? 1 : 0,
            )
            .slice(0, n);
          expect(nextShifts(db({ shifts }), fromDate, n)).toEqual(want);
        },
      ),
    );
  });
});
