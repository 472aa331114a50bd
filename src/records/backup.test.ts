import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  autoBackupName,
  autoBackupsToPrune,
  BACKUP_MAX_BYTES,
  BACKUP_MAX_CHARS,
  backupSummary,
  hasAutoBackup,
  latestAutoBackup,
  makeBackup,
} from './backup';
import { parseBackup } from './backupRead';
import { localDate } from './calendar';
import { defaultDb } from './defaults';
import { normaliseDb } from './normalise';
import { anyText, expectValidDb, normalisedDb, rawDb } from './testArbitraries';
import type { Bonus, Contract, Db, Employer, Payment, Series, Shift } from './types';

const db: Db = normaliseDb({
  schemaVersion: 1,
  employers: [{ id: 'e1', name: 'Kavárna U Lípy', color: 1, declarations: [{ from: '2025-01' }] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPC', from: '2025-01-01', pay: { kind: 'hourly', rate: 18550 } },
  ],
  shifts: [
    {
      id: 's1',
      contractId: 'c1',
      date: '2025-06-02',
      start: '22:00',
      end: '06:00',
      breakMin: 30,
      note: 'noční',
    },
  ],
});

const moment = new Date(Date.UTC(2025, 5, 15, 8, 30));

describe('makeBackup', () => {
  it('writes the backup document as compact JSON in its field order', () => {
    const { name, content } = makeBackup(db, moment);
    expect(name).toBe(`smenovnik-zaloha-${localDate(moment)}.json`);
    expect(
      content.startsWith(
        '{"app":"smenovnik","kind":"backup","schemaVersion":2,"exportedAt":"2025-06-15T08:30:00.000Z","db":{',
      ),
    ).toBe(true);
    expect(content).toBe(JSON.stringify(JSON.parse(content)));
    expect(JSON.parse(content)).toStrictEqual({
      app: 'smenovnik',
      kind: 'backup',
      schemaVersion: 2,
      exportedAt: '2025-06-15T08:30:00.000Z',
      db,
    });
  });

  it('names the file by the local date of the moment', () => {
    const lateEvening = new Date(2025, 11, 31, 23, 59);
    expect(makeBackup(db, lateEvening).name).toBe('smenovnik-zaloha-2025-12-31.json');
  });

  it('round-trips any normalised database', () => {
    fc.assert(
      fc.property(
        normalisedDb,
        fc.date({ min: new Date(0), max: new Date(Date.UTC(2100, 0)), noInvalidDate: true }),
        (d, at) => {
          const { content } = makeBackup(d, at);
          expect(JSON.parse(content).exportedAt).toHaveLength(24);
          expect(parseBackup(content)).toStrictEqual({ ok: true, value: d });
          // Also through UTF-8 bytes, as a file on disk would carry it.
          const bytes = new TextEncoder().encode(content);
          expect(parseBackup(new TextDecoder().decode(bytes))).toStrictEqual({ ok: true, value: d });
        },
      ),
      { numRuns: 200 },
    );
  });
});

/**
 * The largest database the app expects to hold, with every field as long as the
 * store keeps it: 100 000 shifts, each with a series, a rate and a note of 300
 * characters of Czech text, and around them thousands of bonuses, payments and
 * series, every amount at the 10^12 hal bound.
 */
function largestDb(): Db {
  const uuid = (kind: number, n: number) =>
    `${kind.toString(16).padStart(8, '0')}-4b2d-4e5f-9a0b-${n.toString(16).padStart(12, '0')}`;
  const note = 'Přišla jsem o půl hodiny dřív, vedoucí říkala, že mi to připíše. '.repeat(5).slice(0, 300);
  const most = 999_999_999_999;
  const date = (n: number) =>
    `${2000 + (n % 100)}-${String(1 + (n % 12)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')}`;
  const employers: Employer[] = Array.from({ length: 20 }, (_, i) => ({
    id: uuid(1, i),
    name: `Restaurace a kavárna U Zlatého čápa, Žďár nad Sázavou – provozovna č. ${i}`.padEnd(80, '.'),
    color: i % 8,
    declarations: Array.from({ length: 24 }, (_, y) => ({ from: `${2000 + y}-01`, to: `${2000 + y}-12` })),
  }));
  const contracts: Contract[] = Array.from({ length: 60 }, (_, i) => ({
    id: uuid(2, i),
    employerId: employers[i % 20]!.id,
    type: 'DPC',
    from: '2000-01-01',
    pay: { kind: 'hourly', rate: most },
    title: 'Č'.repeat(80),
    to: '2099-12-31',
    agreedAboveLimit: true,
    payday: { day: 15, nextMonth: true },
    archived: true,
  }));
  const contractOf = (n: number) => contracts[n % 60]!.id;
  const series: Series[] = Array.from({ length: 1000 }, (_, i) => ({
    id: uuid(3, i),
    contractId: contractOf(i),
    weekdays: [1, 2, 3, 4, 5, 6, 7],
    everyWeeks: 2,
    from: date(i),
    to: date(i + 1),
    start: '08:00',
    end: '16:30',
    breakMin: 30,
  }));
  const shifts: Shift[] = Array.from({ length: 100_000 }, (_, i) => ({
    id: uuid(4, i),
    contractId: contractOf(i),
    date: date(i),
    start: '22:00',
    end: '06:30',
    breakMin: 45,
    rate: most,
    cancelled: true,
    seriesId: series[i % 1000]!.id,
    note,
  }));
  const bonuses: Bonus[] = Array.from({ length: 5000 }, (_, i) => ({
    id: uuid(5, i),
    contractId: contractOf(i),
    month: date(i).slice(0, 7),
    amount: -most,
    note,
  }));
  const payments: Payment[] = Array.from({ length: 10_000 }, (_, i) => ({
    contractId: contractOf(i),
    month: date(i).slice(0, 7),
    receivedOn: date(i + 1),
    amount: -most,
  }));
  return { ...defaultDb(), employers, contracts, shifts, bonuses, series, payments };
}

describe('the size limit of backup files', () => {
  it('takes the backup of the largest database the app expects, written by the app itself', () => {
    const big = largestDb();
    const { content } = makeBackup(big, moment);
    // Measured, not assumed: the figure in the limit's comment comes from this database.
    expect(Buffer.byteLength(content, 'utf8')).toBeGreaterThan(60 * 1_048_576);
    expect(Buffer.byteLength(content, 'utf8')).toBeLessThanOrEqual(BACKUP_MAX_BYTES);
    const read = parseBackup(content);
    expect(read.ok && backupSummary(read.value)).toEqual({ employers: 20, contracts: 60, shifts: 100_000 });
    expect(read.ok && read.value.shifts[99_999]).toStrictEqual(big.shifts[99_999]);
  });
});

describe('parseBackup', () => {
  const backup = makeBackup(db, moment).content;
  const err = (code: string, message: string) => ({ ok: false, error: { code, message } });

  it.each([
    ['not JSON', '{"app":', err('invalid', 'Not JSON')],
    ['empty text', '', err('invalid', 'Not JSON')],
    ['a JSON list', '[]', err('invalid', 'Not an object')],
    ['JSON null', 'null', err('invalid', 'Not an object')],
    ['a JSON text', '"smenovnik"', err('invalid', 'Not an object')],
    [
      'app null',
      '{"app":null,"kind":"backup","db":{"schemaVersion":1}}',
      err('wrong-app', 'Backup of another app'),
    ],
    ['another app', '{"app":"jine","kind":"backup"}', err('wrong-app', 'Backup of another app')],
    ['the rules document', '{"app":"smenovnik","version":3,"years":{}}', err('invalid', 'Not a backup')],
    ['no db field', '{"app":"smenovnik","kind":"backup"}', err('invalid', 'Data is not an object')],
    [
      'db of version 3',
      '{"app":"smenovnik","kind":"backup","db":{"schemaVersion":3}}',
      err('newer', 'Data has schema version 3, app supports 2'),
    ],
    [
      'db without a version',
      '{"app":"smenovnik","kind":"backup","db":{"employers":[]}}',
      err('invalid', 'Missing schemaVersion'),
    ],
    [
      'a bare database of version 3',
      '{"schemaVersion":3}',
      err('newer', 'Data has schema version 3, app supports 2'),
    ],
    ['an object without a version', '{"name":"x"}', err('invalid', 'Missing schemaVersion')],
  ])('%s', (_, text, expected) => {
    expect(parseBackup(text)).toStrictEqual(expected);
  });

  it('reads a file that starts with a byte-order mark like one without', () => {
    expect(parseBackup('\ufeff' + backup)).toStrictEqual({ ok: true, value: db });
    expect(parseBackup('\ufeff\ufeff' + backup)).toStrictEqual(err('invalid', 'Not JSON'));
  });

  it('reads the stored database text as a bare database', () => {
    expect(parseBackup(JSON.stringify(db))).toStrictEqual({ ok: true, value: db });
  });

  it('ignores the outer version and moment', () => {
    const text =
      '{"app":"smenovnik","kind":"backup","schemaVersion":99,"exportedAt":5,"db":{"schemaVersion":1}}';
    expect(parseBackup(text)).toStrictEqual({ ok: true, value: defaultDb() });
  });

  it('reads a text of exactly the limit and refuses one character more before parsing', () => {
    const padded = backup + ' '.repeat(BACKUP_MAX_CHARS - backup.length);
    expect(padded).toHaveLength(67_108_864);
    expect(parseBackup(padded)).toStrictEqual({ ok: true, value: db });
    expect(parseBackup(padded + ' ')).toStrictEqual(err('too-big', 'File is too big'));
    expect(parseBackup('x'.repeat(BACKUP_MAX_CHARS + 1))).toStrictEqual(err('too-big', 'File is too big'));
  });

  it('drops orphans of the file, and the summary counts what remains', () => {
    const raw = JSON.parse(backup) as { db: Record<string, unknown[]> };
    raw.db.shifts?.push({
      id: 's2',
      contractId: 'gone',
      date: '2025-06-03',
      start: '09:00',
      end: '10:00',
      breakMin: 0,
    });
    const result = parseBackup(JSON.stringify(raw));
    expect(result.ok && result.value.shifts.map((s) => s.id)).toEqual(['s1']);
    expect(result.ok && backupSummary(result.value)).toStrictEqual({ employers: 1, contracts: 1, shifts: 1 });
  });

  it('keeps own `__proto__` keys of a file out of the records and the prototypes', () => {
    const text =
      '{"__proto__":{"polluted":1},"schemaVersion":1,"profile":{"__proto__":{"student":true}},' +
      '"employers":[{"__proto__":{"id":"x","name":"y"}},{"id":"__proto__","name":"N","__proto__":{"archived":true}}],' +
      '"contracts":[{"id":"constructor","employerId":"__proto__","from":"2025-01-01","pay":{"__proto__":{"kind":"hourly","rate":1}}}]}';
    const result = parseBackup(text);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expectValidDb(result.value);
    expect(result.value.profile.student).toBe(false);
    expect(result.value.employers).toStrictEqual([
      { id: '__proto__', name: 'N', color: 0, declarations: [] },
    ]);
    expect(result.value.contracts).toStrictEqual([
      { id: 'constructor', employerId: '__proto__', type: 'DPP', from: '2025-01-01', pay: { kind: 'task' } },
    ]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // JSON written token by token, so that what a serialiser never writes (-0, 1e400,
  // a raw lone surrogate, repeated or prototype keys) reaches the reader too.
  const token = fc.constantFrom(
    '-0',
    '0',
    '1',
    '1.0',
    '2',
    '2.5',
    '1e308',
    '-1e308',
    '1e400',
    'null',
    'true',
    'false',
    '""',
    '"\ud800"',
    '"x\\udc00"',
    '"smenovnik"',
    '"backup"',
    '"e"',
    '"c"',
    '"2025-06-02"',
    '"2025-06"',
    '"09:00"',
  );
  const key = fc.constantFrom(
    '__proto__',
    'constructor',
    'prototype',
    'toString',
    'app',
    'kind',
    'db',
    'schemaVersion',
    'employers',
    'contracts',
    'shifts',
    'id',
    'name',
    'employerId',
    'contractId',
    'from',
    'date',
    'start',
    'end',
    'pay',
    'rate',
  );
  const jsonText = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      token,
      fc.array(tie('value'), { maxLength: 4 }).map((xs) => '[' + xs.join(',') + ']'),
      fc
        .array(fc.tuple(key, tie('value')), { maxLength: 5 })
        .map((kvs) => '{' + kvs.map(([k, v]) => JSON.stringify(k) + ':' + v).join(',') + '}'),
    ),
  })).value;
  const dbText = fc
    .tuple(token, jsonText, jsonText, jsonText, jsonText)
    .map(
      ([version, name, pay, shifts, profile]) =>
        `{"schemaVersion":${version},"employers":[{"id":"e","name":${name}},{"id":"__proto__","name":"N"}],` +
        `"contracts":[{"id":"c","employerId":"e","from":"2025-01-01","pay":${pay}}],` +
        `"shifts":${shifts},"profile":${profile},"settings":${profile}}`,
    );

  it('never throws, whatever the text', () => {
    const protoNames = Object.getOwnPropertyNames(Object.prototype).sort();
    const texts = fc.oneof(
      jsonText,
      dbText,
      fc.tuple(token, jsonText).map(([app, db]) => `{"app":${app},"kind":"backup","db":${db}}`),
      dbText.map((db) => `{"app":"smenovnik","kind":"backup","schemaVersion":1,"db":${db}}`),
      fc.string(),
      anyText,
      fc.json(),
      fc.anything().map((v) => JSON.stringify(v) ?? 'undefined'),
      rawDb.map((raw) => JSON.stringify(raw)),
      rawDb.map((raw) => JSON.stringify({ app: 'smenovnik', kind: 'backup', db: raw })),
      fc.jsonValue().map((v) => JSON.stringify({ app: 'smenovnik', kind: 'backup', db: v })),
      fc.string().map((s) => '\ufeff' + s),
    );
    fc.assert(
      fc.property(texts, (text) => {
        const result = parseBackup(text);
        if (result.ok) expectValidDb(result.value);
        else expect(['too-big', 'invalid', 'wrong-app', 'newer']).toContain(result.error.code);
        expect(Object.getOwnPropertyNames(Object.prototype).sort()).toEqual(protoNames);
      }),
      { numRuns: 400 },
    );
  });

  it('copes with deeply nested and huge documents', () => {
    const deep = '{"schemaVersion":1,"employers":' + '['.repeat(200_000) + ']'.repeat(200_000) + '}';
    const result = parseBackup(deep);
    expect(result.ok ? result.value : result.error.code).toStrictEqual(result.ok ? defaultDb() : 'invalid');
    const big = JSON.stringify({
      schemaVersion: 1,
      shifts: Array.from({ length: 50_000 }, (_, i) => ({ id: String(i) })),
    });
    expect(parseBackup(big)).toStrictEqual({ ok: true, value: defaultDb() });
    expect(parseBackup('{"schemaVersion":1e308}')).toMatchObject({ ok: false, error: { code: 'newer' } });
  });
});

describe('automatic backup names', () => {
  const days = Array.from({ length: 9 }, (_, i) =>
    autoBackupName(`2025-06-${String(i + 1).padStart(2, '0')}`),
  );

  it('names and finds the backup of a day', () => {
    expect(autoBackupName('2025-06-15')).toBe('auto-2025-06-15.json');
    expect(hasAutoBackup(days, '2025-06-09')).toBe(true);
    expect(hasAutoBackup(days, '2025-06-10')).toBe(false);
  });

  it('prunes all but the newest seven, never another file', () => {
    const names = ['pre-migrate-1718000000000.json', ...[...days].reverse()];
    expect(autoBackupsToPrune(names).sort()).toEqual(['auto-2025-06-01.json', 'auto-2025-06-02.json']);
    expect(autoBackupsToPrune(names, 8)).toEqual(['auto-2025-06-01.json']);
    expect(autoBackupsToPrune(names, 0)).toHaveLength(9);
    expect(autoBackupsToPrune(names, NaN)).toEqual([]);
    expect(names[0]).toBe('pre-migrate-1718000000000.json');
  });

  it.each([
    ['auto-2025-6-01.json', false],
    ['auto-2025-06-1.json', false],
    ['auto-2025-06-01.json.bak', false],
    ['auto-2025-06-01.jsonx', false],
    ['xauto-2025-06-01.json', false],
    ['auto-2025-99-99.json', true],
  ])('%s counts as an automatic backup: %s', (name, counts) => {
    expect(autoBackupsToPrune([name], 0)).toEqual(counts ? [name] : []);
    expect(latestAutoBackup([name])).toBe(counts ? name : undefined);
  });

  it('gives the newest automatic backup', () => {
    expect(
      latestAutoBackup([
        'auto-2025-06-02.json',
        'pre-migrate-9.json',
        'auto-2025-06-10.json',
        'auto-2024-12-31.json',
      ]),
    ).toBe('auto-2025-06-10.json');
    expect(latestAutoBackup(['pre-migrate-9.json'])).toBeUndefined();
  });
});
