// Generators and checks shared by the tests of this folder (and usable by
// others): raw databases built from plausible field values mixed with junk,
// normalised databases made from them, and a checker that a database keeps
// every rule of the record model.

import fc from 'fast-check';
import { expect } from 'vitest';
import { addDays, isDate, isMonth, isTime, pad2 } from './calendar';
import { normaliseDb } from './normalise';
import type { Db } from './types';

const junk: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(
    null,
    true,
    false,
    -0,
    0,
    1,
    2,
    -3,
    13,
    2.5,
    1e12,
    1e308,
    -1e308,
    0.45,
    0.5,
    0.99,
    1,
    1.15,
    1.2,
    1.3,
  ),
  fc.constantFrom('', ' ', 'DPP', 'dpp', 'hourly', '2', '2025-13', '2025-02-29', '24:00', '\ud800'),
  fc.constant({}),
  fc.constant([]),
  fc.jsonValue({ maxDepth: 2 }),
);

/** Texts with any UTF-16 code unit, lone surrogates included. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)), maxLength: 20 }),
  fc.string({ minLength: 78, maxLength: 320 }),
);

const maybe = <T>(arb: fc.Arbitrary<T>): fc.Arbitrary<unknown> =>
  fc.oneof({ weight: 12, arbitrary: arb }, { weight: 1, arbitrary: junk });

// Small pools, so that parents and children meet and ids repeat.
const employerId = fc.constantFrom('e1', 'e2', '__proto__');
const contractId = fc.constantFrom('c1', 'c2', 'c3', 'constructor');
const id = fc.constantFrom('a', 'b', 'c', 'd', 'toString', 'S:2025-06-02');
const rarely = <T>(good: fc.Arbitrary<T>, bad: fc.Arbitrary<T>): fc.Arbitrary<T> =>
  fc.oneof({ weight: 8, arbitrary: good }, { weight: 1, arbitrary: bad });
const date = rarely(
  fc.integer({ min: 0, max: 400 }).map((n) => addDays('2025-01-01', n)),
  fc.constantFrom('2024-02-29', '2025-02-29', '2025-04-31', '0000-01-01', '9999-12-31'),
);
const month = rarely(
  date.map((d) => d.slice(0, 7)),
  fc.constantFrom('2025-00', '2025-13'),
);
const time = rarely(
  fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 15, 30, 59))
    .map(([h, m]) => pad2(h) + ':' + pad2(m)),
  fc.constantFrom('24:00', '9:00', '12:60'),
);
const whole = fc.oneof(fc.integer({ min: -1000, max: 100_000 }), fc.constantFrom(-0, 999_999_999_999, 1e12));
const opt = { requiredKeys: [] as never[] };
// The fields without which a record is rejected are usually present; the others are optional.
const needs = <K extends string>(...keys: K[]): { requiredKeys: K[] } => ({ requiredKeys: keys });

const rawEmployer = fc.record(
  {
    id: maybe(employerId),
    name: maybe(anyText),
    color: maybe(whole),
    declarations: maybe(
      fc.array(maybe(fc.record({ from: maybe(month), to: maybe(month) }, opt)), { maxLength: 3 }),
    ),
    archived: junk,
    extra: junk,
  },
  needs('id', 'name'),
);

const rawContract = fc.record(
  {
    id: maybe(contractId),
    employerId: maybe(employerId),
    type: maybe(fc.constantFrom('DPP', 'DPC', 'HPP')),
    from: maybe(date),
    pay: maybe(fc.record({ kind: maybe(fc.constantFrom('hourly', 'task')), rate: maybe(whole) }, opt)),
    title: maybe(anyText),
    to: maybe(date),
    agreedAboveLimit: maybe(fc.boolean()),
    payday: maybe(
      fc.record({ day: maybe(fc.integer({ min: 0, max: 32 })), nextMonth: maybe(fc.boolean()) }, opt),
    ),
    archived: maybe(fc.boolean()),
    surcharges: maybe(
      fc.record(
        {
          holiday: maybe(fc.integer({ min: -5, max: 1005 })),
          holidayOff: maybe(fc.boolean()),
          night: maybe(whole),
          weekend: maybe(fc.integer({ min: 0, max: 300 })),
          difficult: maybe(whole),
        },
        opt,
      ),
    ),
  },
  needs('id', 'employerId', 'from', 'pay'),
);

const rawLeave = fc.record(
  {
    id: maybe(id),
    contractId: maybe(contractId),
    date: maybe(date),
    minutes: maybe(fc.integer({ min: -1, max: 1500 })),
    note: maybe(anyText),
  },
  needs('id', 'contractId', 'date', 'minutes'),
);

const rawShift = fc.record(
  {
    id: maybe(id),
    contractId: maybe(contractId),
    date: maybe(date),
    start: maybe(time),
    end: maybe(time),
    breakMin: maybe(whole),
    rate: maybe(whole),
    cancelled: maybe(fc.boolean()),
    seriesId: maybe(id),
    note: maybe(anyText),
  },
  needs('id', 'contractId', 'date', 'start', 'end'),
);

const rawSeries = fc.record(
  {
    id: maybe(id),
    contractId: maybe(contractId),
    weekdays: maybe(fc.array(maybe(fc.integer({ min: 0, max: 8 })), { maxLength: 9 })),
    everyWeeks: maybe(fc.constantFrom(1, 2)),
    from: maybe(date),
    to: maybe(date),
    start: maybe(time),
    end: maybe(time),
    breakMin: maybe(whole),
  },
  needs('id', 'contractId', 'weekdays', 'from', 'to', 'start', 'end'),
);

const rawBonus = fc.record(
  {
    id: maybe(id),
    contractId: maybe(contractId),
    month: maybe(month),
    amount: maybe(whole),
    note: maybe(anyText),
  },
  needs('id', 'contractId', 'month', 'amount'),
);

const rawPayment = fc.record(
  { contractId: maybe(contractId), month: maybe(month), receivedOn: maybe(date), amount: maybe(whole) },
  needs('contractId', 'month', 'receivedOn'),
);

const rawProfile = fc.record(
  {
    student: maybe(fc.boolean()),
    pensioner: maybe(fc.boolean()),
    stateInsured: maybe(fc.boolean()),
    studentUntil: maybe(date),
  },
  opt,
);

const rawSettings = fc.record(
  {
    theme: maybe(fc.constantFrom('dark', 'light')),
    fontScale: maybe(fc.constantFrom(1, 1.15, 1.3)),
    lang: maybe(fc.constantFrom('auto', 'cs', 'sk')),
    notify: maybe(
      fc.record(
        {
          limits: maybe(fc.boolean()),
          payday: maybe(fc.boolean()),
          shiftBefore: maybe(fc.constantFrom(0, 30, 60, 120)),
          declaration: maybe(fc.boolean()),
        },
        opt,
      ),
    ),
    warnAt: maybe(fc.double({ min: 0.4, max: 1.1, noNaN: true })),
    autoBackup: maybe(fc.boolean()),
    onboarded: maybe(fc.boolean()),
  },
  opt,
);

const list = <T>(arb: fc.Arbitrary<T>, maxLength: number): fc.Arbitrary<unknown> =>
  maybe(fc.array(fc.oneof({ weight: 5, arbitrary: arb }, { weight: 1, arbitrary: junk }), { maxLength }));

/** A raw database document of schema version 1 with plausible and broken fields. */
export const rawDb: fc.Arbitrary<Record<string, unknown>> = fc.record(
  {
    schemaVersion: fc.constant(1),
    profile: maybe(rawProfile),
    settings: maybe(rawSettings),
    employers: list(rawEmployer, 5),
    contracts: list(rawContract, 8),
    shifts: list(rawShift, 14),
    bonuses: list(rawBonus, 5),
    series: list(rawSeries, 4),
    payments: list(rawPayment, 5),
    leave: list(rawLeave, 4),
  },
  needs('schemaVersion', 'employers', 'contracts', 'shifts'),
);

/** Any normalised database. */
export const normalisedDb: fc.Arbitrary<Db> = rawDb.map((raw) => normaliseDb(raw));

function expectPlain(o: unknown, keys: readonly string[], required: readonly string[]): void {
  expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
  const own = Object.keys(o as object);
  for (const k of own) expect(keys).toContain(k);
  for (const k of required) expect(own).toContain(k);
}

const nonEmpty = (v: unknown, max: number): void => {
  expect(typeof v).toBe('string');
  expect((v as string).length).toBeGreaterThanOrEqual(1);
  expect((v as string).length).toBeLessThanOrEqual(max);
};
const whole0 = (v: unknown, min = -Infinity): void => {
  expect(Number.isInteger(v)).toBe(true);
  expect(Object.is(v, -0)).toBe(false);
  expect(v as number).toBeGreaterThanOrEqual(min);
};
const optional = (v: unknown, check: (v: unknown) => void): void => {
  if (v !== undefined) check(v);
};
const lit = (v: unknown, allowed: readonly unknown[]): void => {
  expect(allowed).toContain(v);
};

/** Fails the test when the database breaks a rule of the record model. */
export function expectValidDb(db: Db): void {
  const dbKeys = [
    'schemaVersion',
    'profile',
    'settings',
    'employers',
    'contracts',
    'shifts',
    'bonuses',
    'series',
    'payments',
  ];
  // The leave list is there only when it holds a day.
  expectPlain(db, [...dbKeys, 'leave'], dbKeys);
  if (db.leave !== undefined) expect(db.leave.length).toBeGreaterThan(0);
  const p = db.profile;
  expectPlain(
    p,
    ['student', 'pensioner', 'stateInsured', 'studentUntil'],
    ['student', 'pensioner', 'stateInsured'],
  );
  for (const v of [p.student, p.pensioner, p.stateInsured]) lit(v, [true, false]);
  optional(p.studentUntil, (v) => expect(isDate(v)).toBe(true));
  const s = db.settings;
  const settingKeys = ['theme', 'fontScale', 'lang', 'notify', 'warnAt', 'autoBackup', 'onboarded'];
  expectPlain(s, settingKeys, settingKeys);
  lit(s.theme, ['dark', 'light']);
  lit(s.fontScale, [1, 1.15, 1.3]);
  lit(s.lang, ['auto', 'cs', 'sk']);
  expect(s.warnAt >= 0.5 && s.warnAt <= 0.99).toBe(true);
  for (const v of [s.autoBackup, s.onboarded, s.notify.limits, s.notify.payday, s.notify.declaration])
    lit(v, [true, false]);
  const notifyKeys = ['limits', 'payday', 'shiftBefore', 'declaration'];
  expectPlain(s.notify, notifyKeys, notifyKeys);
  lit(s.notify.shiftBefore, [0, 30, 60, 120]);

  const unique = (ids: readonly string[]): void => expect(new Set(ids).size).toBe(ids.length);
  unique(db.employers.map((e) => e.id));
  unique(db.contracts.map((c) => c.id));
  unique(db.shifts.map((x) => x.id));
  unique(db.bonuses.map((x) => x.id));
  unique(db.series.map((x) => x.id));
  const employerIds = new Set(db.employers.map((e) => e.id));
  const contractIds = new Set(db.contracts.map((c) => c.id));

  for (const e of db.employers) {
    expectPlain(
      e,
      ['id', 'name', 'color', 'declarations', 'archived'],
      ['id', 'name', 'color', 'declarations'],
    );
    nonEmpty(e.id, Infinity);
    nonEmpty(e.name, 80);
    lit(e.color, [0, 1, 2, 3, 4, 5, 6, 7]);
    optional(e.archived, (v) => expect(v).toBe(true));
    for (const d of e.declarations) {
      expectPlain(d, ['from', 'to'], ['from']);
      expect(isMonth(d.from)).toBe(true);
      optional(d.to, (v) => expect(isMonth(v)).toBe(true));
    }
  }
  for (const c of db.contracts) {
    expectPlain(
      c,
      [
        'id',
        'employerId',
        'type',
        'from',
        'pay',
        'title',
        'to',
        'agreedAboveLimit',
        'payday',
        'archived',
        'surcharges',
      ],
      ['id', 'employerId', 'type', 'from', 'pay'],
    );
    optional(c.surcharges, (v) => {
      // Only an hourly agreement has surcharges, at least one, each a whole number in range.
      expect(c.pay.kind).toBe('hourly');
      const sc = v as NonNullable<typeof c.surcharges>;
      expectPlain(sc, ['holiday', 'holidayOff', 'night', 'weekend', 'difficult'], []);
      expect(Object.keys(sc).length).toBeGreaterThan(0);
      expect(sc.holiday !== undefined && sc.holidayOff !== undefined).toBe(false);
      for (const pct of [sc.holiday, sc.night, sc.weekend])
        optional(pct, (x) => lit(Number.isInteger(x) && (x as number) >= 1 && (x as number) <= 1000, [true]));
      optional(sc.holidayOff, (x) => expect(x).toBe(true));
      optional(sc.difficult, (x) =>
        lit(Number.isInteger(x) && (x as number) >= 1 && (x as number) <= 1_000_000, [true]),
      );
    });
    nonEmpty(c.id, Infinity);
    expect(employerIds.has(c.employerId)).toBe(true);
    lit(c.type, ['DPP', 'DPC', 'HPP']);
    expect(isDate(c.from)).toBe(true);
    if (c.pay.kind === 'hourly') {
      expectPlain(c.pay, ['kind', 'rate'], ['kind', 'rate']);
      whole0(c.pay.rate, 0);
    } else expectPlain(c.pay, ['kind'], ['kind']);
    optional(c.title, (v) => nonEmpty(v, 80));
    optional(c.to, (v) => expect(isDate(v)).toBe(true));
    optional(c.agreedAboveLimit, (v) => expect(v).toBe(true));
    optional(c.archived, (v) => expect(v).toBe(true));
    optional(c.payday, (v) => {
      expectPlain(v, ['day', 'nextMonth'], ['day', 'nextMonth']);
      lit(
        c.payday?.day,
        Array.from({ length: 31 }, (_, i) => i + 1),
      );
      lit(c.payday?.nextMonth, [true, false]);
    });
  }
  for (const x of db.shifts) {
    expectPlain(
      x,
      ['id', 'contractId', 'date', 'start', 'end', 'breakMin', 'rate', 'cancelled', 'seriesId', 'note'],
      ['id', 'contractId', 'date', 'start', 'end', 'breakMin'],
    );
    nonEmpty(x.id, Infinity);
    expect(contractIds.has(x.contractId)).toBe(true);
    expect(isDate(x.date) && isTime(x.start) && isTime(x.end)).toBe(true);
    whole0(x.breakMin, 0);
    optional(x.rate, (v) => whole0(v, 0));
    optional(x.cancelled, (v) => expect(v).toBe(true));
    optional(x.seriesId, (v) => nonEmpty(v, Infinity));
    optional(x.note, (v) => nonEmpty(v, 300));
  }
  for (const x of db.series) {
    const keys = ['id', 'contractId', 'weekdays', 'everyWeeks', 'from', 'to', 'start', 'end', 'breakMin'];
    expectPlain(x, keys, keys);
    expect(contractIds.has(x.contractId)).toBe(true);
    expect(isDate(x.from) && isDate(x.to) && isTime(x.start) && isTime(x.end)).toBe(true);
    lit(x.everyWeeks, [1, 2]);
    whole0(x.breakMin, 0);
    x.weekdays.forEach((d, i) => {
      lit(d, [1, 2, 3, 4, 5, 6, 7]);
      if (i > 0) expect(d).toBeGreaterThan(x.weekdays[i - 1] as number);
    });
  }
  for (const x of db.bonuses) {
    expectPlain(x, ['id', 'contractId', 'month', 'amount', 'note'], ['id', 'contractId', 'month', 'amount']);
    expect(contractIds.has(x.contractId)).toBe(true);
    expect(isMonth(x.month)).toBe(true);
    whole0(x.amount);
    optional(x.note, (v) => nonEmpty(v, 300));
  }
  unique((db.leave ?? []).map((x) => x.id));
  for (const x of db.leave ?? []) {
    expectPlain(x, ['id', 'contractId', 'date', 'minutes', 'note'], ['id', 'contractId', 'date', 'minutes']);
    expect(contractIds.has(x.contractId)).toBe(true);
    expect(isDate(x.date)).toBe(true);
    expect(Number.isInteger(x.minutes) && x.minutes >= 1 && x.minutes <= 1440).toBe(true);
    optional(x.note, (v) => nonEmpty(v, 300));
  }
  for (const x of db.payments) {
    expectPlain(x, ['contractId', 'month', 'receivedOn', 'amount'], ['contractId', 'month', 'receivedOn']);
    expect(contractIds.has(x.contractId)).toBe(true);
    expect(isMonth(x.month) && isDate(x.receivedOn)).toBe(true);
    optional(x.amount, (v) => whole0(v));
  }
}
