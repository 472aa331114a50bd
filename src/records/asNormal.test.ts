import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { asNormalDb } from './asNormal';
import { migrateDb, normaliseDb } from './normalise';
import { normalisedDb, rawDb } from './testArbitraries';
import type { Db } from './types';

/** What the full road makes of a text, from a parse of its own. */
function fullRead(text: string): Db | null {
  const r = migrateDb(JSON.parse(text));
  return r.ok ? r.value : null;
}

/** The check's answer is the full normalisation's result, or no answer at all. */
function expectSameOrNone(text: string): Db | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  const fast = asNormalDb(raw);
  if (fast !== null) {
    expect(fast).toStrictEqual(fullRead(text));
    expect(fast).toStrictEqual(normaliseDb(JSON.parse(text)));
  }
  return fast;
}

// Edits that a damaged store or a hand-made text brings: each keeps the text readable JSON
// (mostly), but changes one thing the normaliser would change back or refuse.
const damage: fc.Arbitrary<(text: string) => string> = fc.oneof(
  fc
    .tuple(fc.nat(), fc.nat({ max: 12 }), fc.string({ maxLength: 6 }))
    .map(([at, len, put]) => (t: string) => {
      const i = at % (t.length + 1);
      return t.slice(0, i) + put + t.slice(i + len);
    }),
  fc
    .tuple(
      fc.nat(),
      fc.constantFrom(
        '"__proto__":{"id":"x"},',
        '"constructor":1,',
        '"extra":null,',
        '"rate":-0,',
        '"breakMin":-0,',
        '"amount":0.5,',
        '"cancelled":false,',
        '"archived":1,',
        '"note":"",',
        '"seriesId":"",',
        `"note":"${'x'.repeat(301)}",`,
        `"name":"${'x'.repeat(81)}",`,
        '"title":"",',
        '"to":null,',
      ),
    )
    .map(([at, insert]) => (t: string) => {
      // Just after an opening brace, so the text stays an object with one more field.
      const braces = [...t.matchAll(/\{/g)].map((m) => m.index);
      const i = braces.length === 0 ? 0 : (braces[at % braces.length] as number) + 1;
      return t.slice(0, i) + insert + t.slice(i);
    }),
  fc
    .tuple(
      fc.nat(),
      fc.constantFrom(
        ['"breakMin":0', '"breakMin":-0'],
        ['"breakMin":0', '"breakMin":1.5'],
        ['"color":0', '"color":-0'],
        ['"color":0', '"color":8'],
        ['"everyWeeks":1', '"everyWeeks":3'],
        ['"kind":"hourly"', '"kind":"task"'],
        ['"kind":"task"', '"kind":"hourly"'],
        ['"weekdays":[', '"weekdays":[1,'],
        ['"weekdays":[', '"weekdays":[7,'],
        ['"type":"DPP"', '"type":"dpp"'],
        ['"theme":"dark"', '"theme":"black"'],
        ['"warnAt":0.8', '"warnAt":1'],
        ['"shiftBefore":0', '"shiftBefore":-0'],
        ['"schemaVersion":1', '"schemaVersion":1.5'],
        ['-0', '-1'],
        ['-01"', '-29"'],
        ['-01"', '-31"'],
        ['"employerId":"', '"employerId":"x'],
        ['"contractId":"', '"contractId":"x'],
        ['"id":"', '"id":"'],
      ),
    )
    .map(([at, [from, to]]) => (t: string) => {
      const hits = [...t.matchAll(new RegExp(from.replace(/[[\]]/g, '\\$&'), 'g'))].map((m) => m.index);
      if (hits.length === 0) return t;
      const i = hits[at % hits.length] as number;
      return t.slice(0, i) + to + t.slice(i + from.length);
    }),
  // A record twice: its id repeats.
  fc.nat().map((at) => (t: string) => {
    const records = [...t.matchAll(/\{"id":"[^"]*"[^{}]*\}/g)];
    if (records.length === 0) return t;
    const m = records[at % records.length] as RegExpMatchArray;
    const i = (m.index as number) + m[0].length;
    return t.slice(0, i) + ',' + m[0] + t.slice(i);
  }),
);

describe('asNormalDb', () => {
  it('takes every database the normaliser writes, as the normaliser has it', () => {
    fc.assert(
      fc.property(normalisedDb, (db) => {
        const fast = expectSameOrNone(JSON.stringify(db));
        // Not null: a record field the check does not know (a new field, say) shows here.
        expect(fast).toStrictEqual(db);
      }),
      { numRuns: 300 },
    );
  });

  it('gives the normalised database or nothing for raw, broken and hostile documents', () => {
    fc.assert(
      fc.property(rawDb, (raw) => {
        expectSameOrNone(JSON.stringify(raw));
      }),
      { numRuns: 400 },
    );
    fc.assert(
      fc.property(normalisedDb, fc.array(damage, { minLength: 1, maxLength: 3 }), (db, edits) => {
        const text = edits.reduce((t, edit) => edit(t), JSON.stringify(db));
        expectSameOrNone(text);
      }),
      { numRuns: 600 },
    );
  });

  it('refuses what it cannot vouch for', () => {
    const db = normaliseDb({ schemaVersion: 1 });
    const text = JSON.stringify(db);
    expect(asNormalDb(JSON.parse(text))).toStrictEqual(db);
    // Another schema version, a list the normaliser leaves out when empty, a record that is no object.
    expect(asNormalDb(JSON.parse(text), 1)).toBeNull();
    expect(asNormalDb(JSON.parse(text), 3)).toBeNull();
    expect(asNormalDb({ ...JSON.parse(text), leave: [] })).toBeNull();
    expect(asNormalDb({ ...JSON.parse(text), shifts: [null] })).toBeNull();
    expect(asNormalDb([])).toBeNull();
    // Something enumerable on Object.prototype would pass for a field of every record.
    const parsed: unknown = JSON.parse(text);
    let polluted: Db | null;
    Object.defineProperty(Object.prototype, 'polluted', { value: 1, enumerable: true, configurable: true });
    try {
      polluted = asNormalDb(parsed);
    } finally {
      delete (Object.prototype as Record<string, unknown>).polluted;
    }
    expect(polluted).toBeNull();
  });

  it('gives the same answer when it skips the records it has already checked', () => {
    fc.assert(
      fc.property(normalisedDb, rawDb, fc.nat(), (db, other, cut) => {
        const known = new WeakSet<object>();
        expect(asNormalDb(db, db.schemaVersion, known)).toBe(db);
        // The checked records with others (normal or not) among them, as after an update.
        const raw = JSON.parse(JSON.stringify(other)) as Record<string, unknown>;
        const mixed = { ...db } as Record<string, unknown>;
        for (const key of ['employers', 'contracts', 'shifts', 'bonuses', 'series', 'payments'] as const) {
          const mine = db[key] as readonly unknown[];
          const theirs = Array.isArray(raw[key]) ? (raw[key] as unknown[]) : [];
          const at = mine.length === 0 ? 0 : cut % (mine.length + 1);
          mixed[key] = [...mine.slice(0, at), ...theirs.slice(0, 2), ...mine.slice(at)];
        }
        expect(asNormalDb(mixed, db.schemaVersion, known) === null).toBe(asNormalDb(mixed) === null);
      }),
      { numRuns: 300 },
    );
  });
});

describe('asNormalDb: surcharges and leave', () => {
  const base = normaliseDb({
    schemaVersion: 2,
    employers: [{ id: 'e', name: 'Kavárna', color: 0, declarations: [] }],
    contracts: [
      { id: 'h', employerId: 'e', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
      { id: 't', employerId: 'e', type: 'DPP', from: '2027-01-01', pay: { kind: 'task' } },
    ],
    leave: [{ id: 'l', contractId: 'h', date: '2027-03-31', minutes: 240 }],
  });
  const withContract = (i: number, extra: Record<string, unknown>) =>
    JSON.stringify({ ...base, contracts: base.contracts.map((c, j) => (j === i ? { ...c, ...extra } : c)) });
  const withLeave = (leave: unknown[]) => JSON.stringify({ ...base, leave });

  it('takes the normal form of both as it is', () => {
    const text = withContract(0, {
      surcharges: { holidayOff: true, night: 10, weekend: 10, difficult: 1483 },
    });
    expect(expectSameOrNone(text)).not.toBeNull();
  });

  it.each([
    ['surcharges on a task agreement', withContract(1, { surcharges: { night: 10 } })],
    ['no surcharge at all', withContract(0, { surcharges: {} })],
    [
      'a paid holiday surcharge beside time off',
      withContract(0, { surcharges: { holiday: 100, holidayOff: true } }),
    ],
    ['a surcharge of 0 %', withContract(0, { surcharges: { night: 0 } })],
    ['a surcharge past its bound', withContract(0, { surcharges: { weekend: 1001 } })],
    ['an unknown surcharge', withContract(0, { surcharges: { sunday: 10 } })],
    ['an empty list of leave', withLeave([])],
    ['leave of no minutes', withLeave([{ id: 'l', contractId: 'h', date: '2027-03-31', minutes: 0 }])],
    ['leave past a day', withLeave([{ id: 'l', contractId: 'h', date: '2027-03-31', minutes: 1441 }])],
    [
      'leave of an unknown agreement',
      withLeave([{ id: 'l', contractId: 'x', date: '2027-03-31', minutes: 60 }]),
    ],
    [
      'two days of leave under one id',
      withLeave([
        { id: 'l', contractId: 'h', date: '2027-03-30', minutes: 60 },
        { id: 'l', contractId: 'h', date: '2027-03-31', minutes: 60 },
      ]),
    ],
    [
      'leave with an empty note',
      withLeave([{ id: 'l', contractId: 'h', date: '2027-03-31', minutes: 60, note: '' }]),
    ],
  ])('leaves %s to the normaliser', (_what, text) => {
    expect(expectSameOrNone(text)).toBeNull();
  });
});
