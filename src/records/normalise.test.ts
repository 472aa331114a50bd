import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CURRENT_SCHEMA_VERSION, defaultDb } from './defaults';
import { migrateDb, migrations, normaliseDb, type MigrationStep } from './normalise';
import { expectValidDb, normalisedDb, rawDb } from './testArbitraries';
import type { Db } from './types';

const employer = { id: 'e1', name: 'Kavárna', color: 2, declarations: [] };
const contract = {
  id: 'c1',
  employerId: 'e1',
  type: 'DPP',
  from: '2025-01-01',
  pay: { kind: 'hourly', rate: 20000 },
};
const shift = { id: 's1', contractId: 'c1', date: '2025-06-02', start: '09:00', end: '17:00', breakMin: 30 };

/** Normalises a document with the employer and contract above plus the given fields. */
function withBase(extra: Record<string, unknown>): Db {
  return normaliseDb({ schemaVersion: 1, employers: [employer], contracts: [contract], ...extra });
}

describe('normaliseDb', () => {
  it('gives the defaults for a document that holds only its version', () => {
    expect(normaliseDb({ schemaVersion: 1 })).toStrictEqual(defaultDb());
    expect(normaliseDb('not even an object', CURRENT_SCHEMA_VERSION)).toStrictEqual(defaultDb());
  });

  it('defaults are fresh values each time', () => {
    const a = defaultDb();
    expect(a).not.toBe(defaultDb());
    expect(a.settings.notify).not.toBe(defaultDb().settings.notify);
    expect(a.employers).not.toBe(defaultDb().employers);
  });

  it('skips lists that are no lists and elements that are no objects', () => {
    const db = normaliseDb({
      schemaVersion: 1,
      employers: { 0: employer },
      contracts: 5,
      shifts: [1, 'x', null, [employer], employer],
    });
    expect(db.employers).toEqual([]);
    expect(db.contracts).toEqual([]);
    expect(db.shifts).toEqual([]);
    const listed = normaliseDb({ schemaVersion: 1, employers: [1, 'x', null, [employer], employer] });
    expect(listed.employers).toStrictEqual([employer]);
  });

  it('drops an employer without a name together with everything under it', () => {
    const db = normaliseDb({
      schemaVersion: 1,
      employers: [{ ...employer, name: '' }],
      contracts: [contract],
      shifts: [shift],
      bonuses: [{ id: 'b1', contractId: 'c1', month: '2025-06', amount: 100 }],
      series: [
        {
          id: 'r1',
          contractId: 'c1',
          weekdays: [1],
          everyWeeks: 1,
          from: '2025-06-01',
          to: '2025-07-01',
          start: '09:00',
          end: '10:00',
          breakMin: 0,
        },
      ],
      payments: [{ contractId: 'c1', month: '2025-06', receivedOn: '2025-07-10' }],
    });
    expect(db).toStrictEqual(defaultDb());
  });

  it('keeps the first valid record of an id; an invalid one claims no id', () => {
    const first = withBase({ shifts: [shift, { ...shift, start: '10:00' }] });
    expect(first.shifts).toStrictEqual([shift]);
    const invalidFirst = withBase({
      shifts: [
        { ...shift, date: '2025-02-30' },
        { ...shift, start: '10:00' },
      ],
    });
    expect(invalidFirst.shifts).toStrictEqual([{ ...shift, start: '10:00' }]);
  });

  it.each([
    [-3, 3],
    [13, 5],
    [7, 7],
    [-0, 0],
    [2.5, 0],
    ['3', 0],
    [1e12, 0],
  ])('employer colour %s gives %s', (color, expected) => {
    const db = normaliseDb({ schemaVersion: 1, employers: [{ ...employer, color }] });
    expect(Object.is(db.employers[0]?.color, expected)).toBe(true);
  });

  it('cuts names at 80 and notes at 300 UTF-16 code units and keeps the archive mark of any truthy value', () => {
    const db = withBase({
      employers: [
        { ...employer, name: 'x'.repeat(81), archived: 'yes' },
        { ...employer, id: 'e2', archived: 0 },
      ],
      shifts: [{ ...shift, note: 'n'.repeat(301) }],
      contracts: [{ ...contract, title: '😀'.repeat(41) }],
    });
    expect(db.employers[0]).toStrictEqual({ ...employer, name: 'x'.repeat(80), archived: true });
    expect(db.employers[1]).toStrictEqual({ ...employer, id: 'e2' });
    expect(db.shifts[0]?.note).toHaveLength(300);
    expect(db.contracts[0]?.title).toHaveLength(80);
  });

  it('cuts between whole characters: 79 letters and an emoji keep the letters and drop the whole emoji', () => {
    const db = withBase({
      employers: [{ ...employer, name: 'x'.repeat(79) + '😀' + 'y' }],
      shifts: [{ ...shift, note: 'n'.repeat(299) + '😀' }],
    });
    expect(db.employers[0]?.name).toBe('x'.repeat(79));
    expect(db.shifts[0]?.note).toBe('n'.repeat(299));
    // no lone surrogate anywhere
    expect(db.employers[0]?.name).not.toMatch(/[\uD800-\uDBFF]$/);
  });

  it('keeps declarations whose months are real, with `to` only when it was given', () => {
    const db = normaliseDb({
      schemaVersion: 1,
      employers: [
        {
          ...employer,
          declarations: [
            { from: '2025-01' },
            { from: '2025-02', to: '2025-05' },
            { from: '2025-03', to: null },
            { from: '2025-13' },
            'x',
            { from: '2025-04', extra: 1 },
          ],
        },
      ],
    });
    expect(db.employers[0]?.declarations).toStrictEqual([
      { from: '2025-01' },
      { from: '2025-02', to: '2025-05' },
      { from: '2025-04' },
    ]);
  });

  it.each([
    ['hourly with a fractional rate', { pay: { kind: 'hourly', rate: 150.5 } }, { pay: { kind: 'task' } }],
    ['hourly with a negative rate', { pay: { kind: 'hourly', rate: -1 } }, { pay: { kind: 'task' } }],
    ['hourly with rate -0', { pay: { kind: 'hourly', rate: -0 } }, { pay: { kind: 'hourly', rate: 0 } }],
    ['pay that is no object', { pay: 'hourly' }, { pay: { kind: 'task' } }],
    ['a task pay with a rate', { pay: { kind: 'task', rate: 100 } }, { pay: { kind: 'task' } }],
    ['type in small letters', { type: 'dpc' }, { type: 'DPP' }],
    ['type DPC', { type: 'DPC' }, { type: 'DPC' }],
    ['flags that are merely truthy', { agreedAboveLimit: 1, archived: 'true' }, {}],
    [
      'flags that are true',
      { agreedAboveLimit: true, archived: true },
      { agreedAboveLimit: true, archived: true },
    ],
    ['an empty title and a broken end', { title: '', to: '2025-02-30' }, {}],
    [
      'a payday on the 31st',
      { payday: { day: 31, nextMonth: 'yes' } },
      { payday: { day: 31, nextMonth: false } },
    ],
    ['a payday on day 0 or 32', { payday: { day: 32, nextMonth: true } }, {}],
    ['an end before the start', { to: '2024-12-31' }, { to: '2024-12-31' }],
  ])('contract: %s', (_, raw, expected) => {
    const db = withBase({ contracts: [{ ...contract, ...raw }] });
    expect(db.contracts[0]).toStrictEqual({ ...contract, ...expected });
  });

  it('rejects contracts without a known employer or a real start', () => {
    const db = withBase({
      contracts: [
        { ...contract, employerId: 'nobody' },
        { ...contract, id: '' },
        { ...contract, from: '2025-1-01' },
        { ...contract, from: '2025-02-29' },
      ],
    });
    expect(db.contracts).toEqual([]);
  });

  it.each([
    ['no break', { breakMin: -5 }, { breakMin: 0 }],
    ['break -0', { breakMin: -0 }, { breakMin: 0 }],
    ['own rate', { rate: 0 }, { rate: 0 }],
    ['fractional rate', { rate: 10.5 }, {}],
    ['cancel mark not true', { cancelled: 1 }, {}],
    ['series that does not exist', { seriesId: 'gone' }, { seriesId: 'gone' }],
    ['empty note', { note: '' }, {}],
  ])('shift: %s', (_, raw, expected) => {
    expect(withBase({ shifts: [{ ...shift, ...raw }] }).shifts[0]).toStrictEqual({ ...shift, ...expected });
  });

  it.each([{ date: '2025-02-29' }, { start: '24:00' }, { end: '9:00' }, { contractId: 'nobody' }, { id: 7 }])(
    'rejects the shift %o',
    (raw) => {
      expect(withBase({ shifts: [{ ...shift, ...raw }] }).shifts).toEqual([]);
    },
  );

  it('cleans series weekdays and interval, and accepts an end before the start', () => {
    const series = {
      id: 'r1',
      contractId: 'c1',
      from: '2025-06-01',
      to: '2025-05-01',
      start: '09:00',
      end: '10:00',
    };
    const db = withBase({
      series: [
        { ...series, weekdays: [5, 1, 5, 8, 0, 2.5], everyWeeks: 3 },
        { ...series, id: 'r2', weekdays: 'Mo', everyWeeks: '2' },
        { ...series, id: 'r3', weekdays: [7, 6], everyWeeks: 2, breakMin: 15 },
      ],
    });
    expect(db.series.map((s) => [s.weekdays, s.everyWeeks, s.breakMin])).toEqual([
      [[1, 5], 1, 0],
      [[], 1, 0],
      [[6, 7], 2, 15],
    ]);
    expect(Object.keys(db.series[0] ?? {})).toEqual([
      'id',
      'contractId',
      'weekdays',
      'everyWeeks',
      'from',
      'to',
      'start',
      'end',
      'breakMin',
    ]);
  });

  it('keeps negative bonuses and payments with a broken amount, and repeated payments', () => {
    const payment = { contractId: 'c1', month: '2025-06', receivedOn: '2025-07-10' };
    const db = withBase({
      bonuses: [
        { id: 'b1', contractId: 'c1', month: '2025-06', amount: -50000 },
        { id: 'b2', contractId: 'c1', month: '2025-06', amount: 1.5 },
        { id: 'b3', contractId: 'c1', month: '2025-06', amount: -0, note: 'x' },
      ],
      payments: [
        { ...payment, amount: 12.5 },
        { ...payment, amount: 100 },
        { ...payment, receivedOn: '2025-07' },
      ],
    });
    expect(db.bonuses).toStrictEqual([
      { id: 'b1', contractId: 'c1', month: '2025-06', amount: -50000 },
      { id: 'b3', contractId: 'c1', month: '2025-06', amount: 0, note: 'x' },
    ]);
    expect(Object.is(db.bonuses[1]?.amount, 0)).toBe(true);
    expect(db.payments).toStrictEqual([payment, { ...payment, amount: 100 }]);
  });

  it.each([
    [{ warnAt: 0.45 }, 'warnAt', 0.8],
    [{ warnAt: 1 }, 'warnAt', 0.8],
    [{ warnAt: 0.5 }, 'warnAt', 0.5],
    [{ warnAt: 0.99 }, 'warnAt', 0.99],
    [{ warnAt: '0.7' }, 'warnAt', 0.8],
    [{ fontScale: 1.2 }, 'fontScale', 1],
    [{ fontScale: 1.15 }, 'fontScale', 1.15],
    [{ theme: 'Light' }, 'theme', 'dark'],
    [{ lang: 'sk' }, 'lang', 'sk'],
    [{ autoBackup: 'no' }, 'autoBackup', true],
    [{ onboarded: true }, 'onboarded', true],
  ])('settings %o give %s %s', (raw, key, expected) => {
    expect(normaliseDb({ schemaVersion: 1, settings: raw }).settings[key as 'warnAt']).toBe(expected);
  });

  it('fills notify settings one by one', () => {
    const cases: [unknown, object][] = [
      [{ shiftBefore: 45 }, { limits: true, payday: true, shiftBefore: 0, declaration: true }],
      [
        { shiftBefore: -0, limits: false },
        { limits: false, payday: true, shiftBefore: 0, declaration: true },
      ],
      [
        { shiftBefore: 120, payday: 0 },
        { limits: true, payday: true, shiftBefore: 120, declaration: true },
      ],
      ['off', { limits: true, payday: true, shiftBefore: 0, declaration: true }],
    ];
    for (const [notify, expected] of cases) {
      const got = normaliseDb({ schemaVersion: 1, settings: { notify } }).settings.notify;
      expect(got).toStrictEqual(expected);
      expect(Object.is(got.shiftBefore, -0)).toBe(false);
    }
  });

  it('takes the student date only when it is a real date', () => {
    expect(
      normaliseDb({ schemaVersion: 1, profile: { student: true, studentUntil: '2026-06-30' } }).profile,
    ).toStrictEqual({
      student: true,
      pensioner: false,
      stateInsured: false,
      studentUntil: '2026-06-30',
    });
    expect(
      normaliseDb({ schemaVersion: 1, profile: { student: 'yes', studentUntil: '2026-06-31' } }).profile,
    ).toStrictEqual(defaultDb().profile);
  });

  it('sets the version it is given', () => {
    expect(normaliseDb({ schemaVersion: 7 }, 3).schemaVersion).toBe(3);
  });

  it('is idempotent and always gives a database that keeps the record rules', () => {
    fc.assert(
      fc.property(rawDb, (raw) => {
        const once = normaliseDb(raw);
        expectValidDb(once);
        expect(normaliseDb(once)).toStrictEqual(once);
        // What is held in memory survives being written as JSON and read again.
        expect(JSON.parse(JSON.stringify(once))).toStrictEqual(once);
      }),
      { numRuns: 300 },
    );
  });

  it('does not keep parent records alive through inherited fields', () => {
    const proto = { id: 'e1', name: 'Inherited' };
    const raw = {
      schemaVersion: 1,
      employers: [Object.create(proto) as object],
      profile: Object.create({ student: true }) as object,
    };
    const db = normaliseDb(raw);
    expect(db.employers).toEqual([]);
    expect(db.profile.student).toBe(false);
  });
});

describe('migrateDb', () => {
  it.each([
    [null, 'invalid', 'Data is not an object'],
    [[], 'invalid', 'Data is not an object'],
    ['{"schemaVersion":1}', 'invalid', 'Data is not an object'],
    [1, 'invalid', 'Data is not an object'],
    [{}, 'invalid', 'Missing schemaVersion'],
    [{ schemaVersion: '1' }, 'invalid', 'Missing schemaVersion'],
    [{ schemaVersion: 0 }, 'invalid', 'Missing schemaVersion'],
    [{ schemaVersion: -1 }, 'invalid', 'Missing schemaVersion'],
    [{ schemaVersion: 1.5 }, 'invalid', 'Missing schemaVersion'],
    [{ schemaVersion: 3 }, 'newer', 'Data has schema version 3, app supports 2'],
    [{ schemaVersion: 1e21 }, 'newer', 'Data has schema version 1000000000000000000000, app supports 2'],
  ])('%j fails with %s: %s', (raw, code, message) => {
    expect(migrateDb(raw)).toStrictEqual({ ok: false, error: { code, message } });
  });

  it('accepts version 1.0 and normalises the document', () => {
    const result = migrateDb(
      JSON.parse('{"schemaVersion":1.0,"employers":[{"id":"e","name":"N","junk":1}]}'),
    );
    expect(result).toStrictEqual({
      ok: true,
      value: { ...defaultDb(), employers: [{ id: 'e', name: 'N', color: 0, declarations: [] }] },
    });
  });

  it('has one step, from version 1, which takes the document as it is', () => {
    expect(Object.keys(migrations)).toEqual(['1']);
    const v1 = { schemaVersion: 1, employers: [employer], contracts: [contract], shifts: [shift] };
    expect(migrateDb(v1)).toStrictEqual({ ok: true, value: normaliseDb(v1) });
  });

  it('runs the steps of a table from the stored version up to the current one', () => {
    const seen: number[] = [];
    const step =
      (v: number): MigrationStep =>
      (raw) => {
        seen.push(v);
        expect(raw.schemaVersion).toBe(v);
        return v === 1 ? { ...raw, profile: { student: true } } : raw;
      };
    const result = migrateDb({ schemaVersion: 1 }, { 1: step(1), 2: step(2) }, 3);
    expect(seen).toEqual([1, 2]);
    expect(result.ok && result.value.schemaVersion).toBe(3);
    expect(result.ok && result.value.profile.student).toBe(true);
    expect(migrateDb({ schemaVersion: 1 }, { 2: step(2) }, 3)).toStrictEqual({
      ok: false,
      error: { code: 'invalid', message: 'No migration from version 1' },
    });
    // A step is looked up among the table's own entries only.
    expect(
      migrateDb({ schemaVersion: 1 }, Object.create({ 1: step(1) }) as Record<number, MigrationStep>, 2).ok,
    ).toBe(false);
  });

  it('never throws, and gives a clean database or an error', () => {
    const keyed = fc.letrec((tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        fc.jsonValue({ maxDepth: 1 }),
        fc.dictionary(
          fc.constantFrom(
            '__proto__',
            'constructor',
            'prototype',
            'schemaVersion',
            'employers',
            'id',
            'name',
          ),
          tie('value'),
          {
            maxKeys: 4,
          },
        ),
        fc.array(tie('value'), { maxLength: 3 }),
      ),
    })).value;
    const inputs = fc.oneof(
      fc.anything(),
      rawDb,
      // JSON text turns `__proto__` into an own key, as a file would.
      keyed.map(
        (v) =>
          JSON.parse(
            JSON.stringify({ schemaVersion: 1, employers: [v], profile: v, settings: v, contracts: v }),
          ) as unknown,
      ),
    );
    fc.assert(
      fc.property(inputs, (raw) => {
        const result = migrateDb(raw);
        if (result.ok) expectValidDb(result.value);
        else expect(['invalid', 'newer']).toContain(result.error.code);
        expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(PROTO_NAMES);
      }),
      { numRuns: 400 },
    );
  });

  it('copes with deep nesting and long lists', () => {
    let deep: unknown = { schemaVersion: 1 };
    for (let i = 0; i < 100_000; i++)
      deep = { schemaVersion: 1, employers: [deep], settings: deep, profile: [deep] };
    expect(migrateDb(deep)).toStrictEqual({ ok: true, value: defaultDb() });
    const many = {
      schemaVersion: 1,
      employers: Array.from({ length: 200_000 }, (_, i) => ({ id: 'e' + (i % 1000), name: 'N' })),
    };
    const result = migrateDb(many);
    expect(result.ok && result.value.employers.length).toBe(1000);
  });

  it('normalises any normalised database to itself', () => {
    fc.assert(
      fc.property(normalisedDb, (db) => {
        expect(migrateDb(db)).toStrictEqual({ ok: true, value: db });
      }),
    );
  });
});

const PROTO_NAMES = Object.getOwnPropertyNames(Object.prototype).sort();

describe('normaliseDb: surcharges and leave', () => {
  it.each([
    [
      'kept when whole and in range',
      { night: 10, weekend: 25, difficult: 1483 },
      { night: 10, weekend: 25, difficult: 1483 },
    ],
    ['time off wins over a holiday percentage', { holiday: 100, holidayOff: true }, { holidayOff: true }],
    [
      'out of range, fractional or written as text: dropped',
      { holiday: 0, night: 10.5, weekend: '10', difficult: 1_000_001 },
      undefined,
    ],
    ['a percentage above 1000 is dropped, the rest stays', { holiday: 1001, night: 1000 }, { night: 1000 }],
    ['holidayOff only as the boolean true', { holidayOff: 1 }, undefined],
  ])('surcharges %s', (_, raw, expected) => {
    const c = withBase({ contracts: [{ ...contract, surcharges: raw }] }).contracts[0]!;
    expect(c.surcharges).toStrictEqual(expected);
  });

  it('keeps no surcharges on a task-paid agreement', () => {
    const task = { ...contract, pay: { kind: 'task' }, surcharges: { night: 10 } };
    expect(withBase({ contracts: [task] }).contracts[0]).not.toHaveProperty('surcharges');
  });

  it('keeps days of leave of known agreements with 1 to 1440 minutes; no list when there are none', () => {
    const db = withBase({
      leave: [
        { id: 'l1', contractId: 'c1', date: '2027-03-30', minutes: 240, note: 'x'.repeat(301), junk: 1 },
        { id: 'l2', contractId: 'c1', date: '2027-03-31', minutes: 0 },
        { id: 'l3', contractId: 'c1', date: '2027-03-31', minutes: 1441 },
        { id: 'l4', contractId: 'gone', date: '2027-03-31', minutes: 60 },
        { id: 'l1', contractId: 'c1', date: '2027-04-01', minutes: 60 },
        { id: 'l5', contractId: 'c1', date: '2027-02-30', minutes: 60 },
      ],
    });
    expect(db.leave).toStrictEqual([
      { id: 'l1', contractId: 'c1', date: '2027-03-30', minutes: 240, note: 'x'.repeat(300) },
    ]);
    expect(withBase({ leave: [] })).not.toHaveProperty('leave');
    expect(
      withBase({ leave: [{ id: 'l2', contractId: 'c1', date: '2027-03-31', minutes: 0 }] }),
    ).not.toHaveProperty('leave');
  });
});
