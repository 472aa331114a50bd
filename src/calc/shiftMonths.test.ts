// The partition of shifts by month outlives a calculation: a database changed by an
// action must give exactly the figures of the same database read afresh, whatever
// the change (a shift moved to another year, removed, an agreement or employer
// changed or removed, the rules changed) and whichever months were read before it.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Action, Contract, Db, Employer, Shift } from '../records';
import { addDays, applyAction, upsertById } from '../records';
import { builtInRules, rulesForDate, type RulesDoc } from '../rules';
import { makeDb } from '../testing';
import { withDppMax } from '../reminders/testRules';
import {
  dpcWeeklyAverage,
  dppYearHours,
  latestReceivedDifference,
  limitGroups,
  monthOverview,
  nextShifts,
  pendingPaydays,
  workedMinutes,
  yearIssues,
  yearSummary,
} from './index';
import { monthKey, shiftMonths } from './shiftMonths';
import { nextShiftsByWalk } from '../testing/walks';

const YEARS = ['2023', '2024', '2025', '2026', '2027', '2028'];
const EMPLOYERS = ['A', 'B'];
const CONTRACTS = ['k1', 'k2', 'k3', 'k4'];

const day = fc
  .tuple(
    fc.constantFrom(...YEARS),
    fc.constantFrom('01', '02', '06', '07', '12'),
    fc.integer({ min: 1, max: 28 }),
  )
  .map(([y, m, d]) => `${y}-${m}-${String(d).padStart(2, '0')}`);
const month = day.map((d) => d.slice(0, 7));
const time = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 30))
  .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
const rarely = fc.constantFrom(false, false, false, true);
type GenOf<A> = A extends fc.Arbitrary<infer T> ? T : never;

const contractOf = fc.record({
  id: fc.constantFrom(...CONTRACTS),
  employerId: fc.constantFrom(...EMPLOYERS),
  type: fc.constantFrom('DPP', 'DPP', 'DPC', 'HPP') as fc.Arbitrary<Contract['type']>,
  from: day,
  to: fc.option(day, { nil: undefined }),
  rate: fc.integer({ min: 9000, max: 40000 }),
  payday: fc.option(fc.record({ day: fc.integer({ min: 1, max: 31 }), nextMonth: fc.boolean() }), {
    nil: undefined,
  }),
  archived: rarely,
});

function contract(c: GenOf<typeof contractOf>): Contract {
  return {
    id: c.id,
    employerId: c.employerId,
    type: c.type,
    from: c.from,
    pay: { kind: 'hourly', rate: c.rate },
    ...(c.to === undefined ? {} : { to: c.to }),
    ...(c.payday === undefined ? {} : { payday: c.payday }),
    ...(c.archived ? { archived: true as const } : {}),
  };
}

const shiftOf = (id: fc.Arbitrary<string>) =>
  fc
    .record({
      id,
      contractId: fc.constantFrom(...CONTRACTS),
      date: day,
      start: time,
      end: time,
      // now and then a break of a fraction of a minute: sums of those depend on their order
      breakMin: fc.oneof(
        { weight: 5, arbitrary: fc.constantFrom(0, 15, 30) },
        { weight: 2, arbitrary: fc.constantFrom(0.1, 0.2, 0.7) },
      ),
      cancelled: rarely,
    })
    .map((s): Shift => {
      const { cancelled, ...rest } = s;
      return cancelled ? { ...rest, cancelled: true } : rest;
    });

const employerOf = fc.record({
  id: fc.constantFrom(...EMPLOYERS),
  from: fc.option(month, { nil: undefined }),
});

function employer(e: GenOf<typeof employerOf>): Employer {
  return { id: e.id, name: e.id, color: 0, declarations: e.from === undefined ? [] : [{ from: e.from }] };
}

const arbDb: fc.Arbitrary<Db> = fc
  .record({
    contracts: fc.uniqueArray(contractOf, { maxLength: 4, selector: (c) => c.id }),
    shifts: fc.array(shiftOf(fc.constant('')), { maxLength: 60 }),
    payments: fc.array(
      fc.record({ contractId: fc.constantFrom(...CONTRACTS), month, amount: fc.nat(3_000_000) }),
      {
        maxLength: 4,
      },
    ),
  })
  .map(({ contracts, shifts, payments }) => {
    const db = makeDb({
      employers: EMPLOYERS.map((id) => ({ id, name: id, color: 0, declarations: [] })),
      contracts: contracts.map(contract),
      shifts: shifts.map((s, i) => ({ ...s, id: `s${i}` })),
    });
    return {
      ...db,
      payments: payments.map((p) => ({ ...p, receivedOn: `${p.month}-20` })),
    };
  });

/** A change as the screens make them; `pick` chooses a stored shift where one is needed. */
const editOf: fc.Arbitrary<(db: Db) => Action> = fc.oneof(
  shiftOf(fc.constantFrom('n1', 'n2', 'n3')).map((shift) => (): Action => ({ type: 'upsertShift', shift })),
  fc.tuple(fc.nat(), shiftOf(fc.constant(''))).map(([pick, s]) => (db: Db): Action => {
    const old = db.shifts[pick % Math.max(1, db.shifts.length)];
    return { type: 'upsertShift', shift: { ...s, id: old?.id ?? 'n4' } };
  }),
  fc.nat().map((pick) => (db: Db): Action => ({
    type: 'removeShift',
    id: db.shifts[pick % Math.max(1, db.shifts.length)]?.id ?? 'none',
  })),
  contractOf.map((c) => (): Action => ({ type: 'upsertContract', contract: contract(c) })),
  fc.constantFrom(...CONTRACTS).map((id) => (): Action => ({ type: 'removeContract', id })),
  employerOf.map((e) => (): Action => ({ type: 'upsertEmployer', employer: employer(e) })),
  fc
    .record({ contractId: fc.constantFrom(...CONTRACTS), month, amount: fc.nat(3_000_000) })
    .map((p) => (): Action => ({ type: 'upsertPayment', payment: { ...p, receivedOn: `${p.month}-25` } })),
);

/** Every figure that reads the shifts by month, for one day of the calendar. */
function figures(db: Db, rules: RulesDoc, today: string) {
  const year = Number(today.slice(0, 4));
  return {
    overview: monthOverview(db, rules, today.slice(0, 7), today),
    nextMonth: limitGroups(db, rules, addDays(today, 31).slice(0, 7), today),
    issues: yearIssues(db, rules, today),
    paydays: pendingPaydays(db, today),
    next: nextShifts(db, today, 3),
    received: latestReceivedDifference(db, rules, today),
    summary: yearSummary(db, rules, year),
    hours: EMPLOYERS.map((e) => [year - 1, year].map((y) => dppYearHours(db, e, y, rules))),
    averages: CONTRACTS.map((c) => dpcWeeklyAverage(db, c, rules)),
  };
}

// The same figures by a walk over every shift of the database, in its order.
function plainDppMinutes(db: Db, employerId: string, year: number): number {
  const seen = new Set<string>();
  let minutes = 0;
  for (const c of db.contracts) {
    if (c.type !== 'DPP' || c.employerId !== employerId || seen.has(c.id)) continue;
    seen.add(c.id);
    for (const s of db.shifts)
      if (s.contractId === c.id && !s.cancelled && s.date.startsWith(String(year)))
        minutes += workedMinutes(s);
  }
  return minutes;
}

function plainDpcAverage(db: Db, rules: RulesDoc, contractId: string): number | null {
  const c = db.contracts.find((x) => x.id === contractId);
  if (!c) return null;
  const { v } = rulesForDate(rules, c.from);
  const own = db.shifts.filter((s) => s.contractId === contractId && !s.cancelled);
  let end =
    c.to ??
    own
      .map((s) => s.date)
      .sort()
      .at(-1);
  if (end === undefined) return null;
  const cap = addDays(c.from, v.dpcAvgWeeks * 7 - 1);
  if (end > cap) end = cap;
  const days = (Date.parse(end) - Date.parse(c.from)) / 86_400_000 + 1;
  if (!(days >= 7)) return null;
  let minutes = 0;
  for (const s of own) if (s.date >= c.from && s.date <= end) minutes += workedMinutes(s);
  return minutes / 60 / (days / 7);
}

describe('figures read from the shifts by month', () => {
  it('after any chain of changes are those of the same database read afresh, and of a walk over every shift', () => {
    const otherRules = withDppMax(40);
    fc.assert(
      fc.property(
        arbDb,
        fc.array(fc.tuple(editOf, day, fc.boolean()), { minLength: 1, maxLength: 8 }),
        (start, steps) => {
          let db = start;
          // Read before the first change, so that the partition of the first database is there to be reused.
          figures(db, builtInRules, '2025-06-15');
          for (const [edit, today, changedRules] of steps) {
            db = applyAction(db, edit(db));
            const rules = changedRules ? otherRules : builtInRules;
            const got = figures(db, rules, today);
            expect(got).toEqual(figures(structuredClone(db), rules, today));
            const year = Number(today.slice(0, 4));
            EMPLOYERS.forEach((e, i) =>
              expect(got.hours[i]?.[1]?.planned).toBe(plainDppMinutes(db, e, year) / 60),
            );
            CONTRACTS.forEach((c, i) => expect(got.averages[i]?.avg).toBe(plainDpcAverage(db, rules, c)));
            expect(got.next).toEqual(nextShiftsByWalk(db, today, 3));
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('brought up to date for a shift put in, is the partition made afresh', () => {
    fc.assert(
      fc.property(
        fc.array(shiftOf(fc.constant('')), { maxLength: 30 }),
        fc.array(fc.tuple(fc.nat(), fc.boolean(), shiftOf(fc.constant(''))), { minLength: 1, maxLength: 10 }),
        (start, puts) => {
          let list: readonly Shift[] = start.map((s, i) => ({ ...s, id: `s${i}` }));
          shiftMonths(list);
          puts.forEach(([pick, replace, s], n) => {
            const id = replace && list.length > 0 ? (list[pick % list.length] as Shift).id : `new${n}`;
            list = upsertById(list, { ...s, id });
            const got = shiftMonths(list);
            const afresh = shiftMonths([...list]);
            expect(got.keys).toEqual(afresh.keys);
            for (const k of got.keys) expect(got.of(k)).toEqual(afresh.of(k));
            // Every shift once, where the list has it.
            const all = [...got.inOrder(got.keys)];
            expect(all).toHaveLength(list.length);
            all.forEach((x, i) => expect(x).toBe(list[i]));
          });
        },
      ),
      { numRuns: 200 },
    );
  });

  it('keeps the list of a month whose shifts stayed the same, and only that', () => {
    const shift = (id: string, date: string): Shift => ({
      id,
      contractId: 'k',
      date,
      start: '08:00',
      end: '12:00',
      breakMin: 0,
    });
    const before = [
      shift('a', '2025-03-01'),
      shift('b', '2026-03-01'),
      shift('c', '2025-03-09'),
      shift('d', '2025-04-01'),
      shift('e', '2027-01-01'),
    ];
    const first = shiftMonths(before);
    expect(first.keys).toEqual(['2025-03', '2025-04', '2026-03', '2027-01']);
    expect(first.of('2025-03').map((s) => s.id)).toEqual(['a', 'c']);
    expect(first.keysStarting('2025')).toEqual(['2025-03', '2025-04']);
    expect(first.keysStarting('2025-04-01')).toEqual(['2025-04']);
    expect([...first.inOrder(['2025-03', '2025-04', '2026-03'])].map((s) => s.id)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
    expect(shiftMonths(before)).toBe(first);

    // The shift of 2026-03 changed, one of 2027-01 put before the others.
    const after = [
      shift('f', '2027-01-05'),
      before[0],
      { ...before[1], end: '13:00' },
      ...before.slice(2),
    ] as Shift[];
    const second = shiftMonths(after);
    expect(second.of('2025-03')).toBe(first.of('2025-03'));
    expect(second.of('2025-04')).toBe(first.of('2025-04'));
    expect(second.of('2026-03')).not.toBe(first.of('2026-03'));
    expect(second.of('2027-01').map((s) => s.id)).toEqual(['f', 'e']);
    expect([...second.inOrder(second.keys)].map((s) => s.id)).toEqual(['f', 'a', 'b', 'c', 'd', 'e']);
    // The keys keep the order of the dates, also for dates of no usual form.
    for (const [a, b] of [
      ['2025-01-01', '2025-01-31'],
      ['2025-01-31', '2025-02'],
      ['202', '2020'],
      ['', '0'],
      ['2025-12-31', '2026'],
    ])
      expect(monthKey(a as string) <= monthKey(b as string)).toBe(true);
  });

  it('adds fractions of a minute in database order, where the order changes the sum', () => {
    // 119.9 + 59.9 + 59.9 is 239.70000000000002; the months in calendar order give 239.7.
    const at = (id: string, date: string, end: string): Shift => ({
      id,
      contractId: 'k1',
      date,
      start: '08:00',
      end,
      breakMin: 0.1,
    });
    const db = makeDb({
      employers: [{ id: 'A', name: 'A', color: 0, declarations: [] }],
      contracts: [
        { id: 'k1', employerId: 'A', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 20000 } },
      ],
      shifts: [
        at('a', '2027-12-01', '10:00'),
        at('b', '2027-01-05', '09:00'),
        at('c', '2027-02-05', '09:00'),
      ],
    });
    expect(dppYearHours(db, 'A', 2027, builtInRules).planned).toBe(plainDppMinutes(db, 'A', 2027) / 60);
    expect(plainDppMinutes(db, 'A', 2027)).toBe(119.9 + 59.9 + 59.9);
  });
});
