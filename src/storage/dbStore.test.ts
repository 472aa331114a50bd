import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../records';
import { defaultDb, makeBackup, normaliseDb, type MigrationStep } from '../records';
import { normalisedDb, rawDb } from '../records/testArbitraries';
import {
  createMemoryPlatform,
  DB_CORRUPT_KEY,
  DB_KEY,
  DB_SEAL_KEY,
  fingerprint,
  memoryWindows,
  type Fault,
  type MemoryPlatform,
} from '../platform';
import { createDbStore, SAVE_DELAY_MS } from './dbStore';
import { MAX_FILE_BYTES } from './fileExchange';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const NOW = new Date(2026, 2, 10, 12, 0);

/** A database told apart from others by its warning level. */
function dbAt(warnAt: number): Db {
  const db = defaultDb();
  return { ...db, settings: { ...db.settings, onboarded: true, warnAt } };
}

function platformWith(stored?: string): MemoryPlatform {
  const p = createMemoryPlatform({ now: NOW });
  if (stored !== undefined) p.durableData.set(DB_KEY, stored);
  return p;
}

function putAutoBackup(p: MemoryPlatform, date: string, db: Db) {
  p.putFile('data', `backups/auto-${date}.json`, makeBackup(db, new Date(`${date}T08:00:00Z`)).content);
}

const dbWrites = (p: MemoryPlatform) => p.durableWrites.filter((w) => w.key === DB_KEY).map((w) => w.value);

describe('loadDb', () => {
  it('first start: new, the default database, nothing written until the first change 300 ms later', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    const { db, status } = await store.loadDb();
    expect(status).toBe('new');
    expect(db).toEqual(defaultDb());
    expect(p.durableWrites).toEqual([]);

    store.scheduleSave(dbAt(0.9));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(p.durableWrites).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dbWrites(p)).toEqual([JSON.stringify(dbAt(0.9))]);
  });

  it('ok: gives the normalised database and leaves the stored text alone', async () => {
    const stored = JSON.stringify({ ...dbAt(0.7), unknownField: 1 });
    const p = platformWith(stored);
    const { db, status } = await createDbStore(p).loadDb();
    expect(status).toBe('ok');
    expect(db).toEqual(dbAt(0.7));
    expect(p.durableWrites).toEqual([]);
    expect(p.durableData.get(DB_KEY)).toBe(stored);
  });

  it.each([
    ['an empty object', '{}'],
    ['text that is not JSON', '{"schemaVersion":1,'],
    ['a JSON list', '[]'],
    ['a version written as text', '{"schemaVersion":"1"}'],
  ])('%s is set aside and, with no backup, gives corrupt with the damaged text kept', async (_, stored) => {
    const p = platformWith(stored);
    const { db, status } = await createDbStore(p).loadDb();
    expect(status).toBe('corrupt');
    expect(db).toEqual(defaultDb());
    expect(p.durableData.get(DB_CORRUPT_KEY)).toBe(stored);
    expect(p.durableData.get(DB_KEY)).toBe(stored);
  });

  it('recovers from the second newest automatic backup when the newest is damaged, and stores it', async () => {
    const p = platformWith('garbage');
    putAutoBackup(p, '2026-03-07', dbAt(0.6));
    putAutoBackup(p, '2026-03-08', dbAt(0.7));
    p.putFile('data', 'backups/auto-2026-03-09.json', '{"app":"smenovnik","kind":"backup","db":{');
    p.putFile('data', 'backups/pre-migrate-9999999999999.json', JSON.stringify(dbAt(0.95)));
    const { db, status } = await createDbStore(p).loadDb();
    expect(status).toBe('recovered');
    expect(db).toEqual(dbAt(0.7));
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.7)));
    expect(p.durableData.get(DB_CORRUPT_KEY)).toBe('garbage');
  });

  it('version 0: a copy of the stored text before migrating, then the road of damaged data', async () => {
    const stored = JSON.stringify({ ...dbAt(0.7), schemaVersion: 0 });
    const p = platformWith(stored);
    putAutoBackup(p, '2026-03-01', dbAt(0.6));
    const { db, status } = await createDbStore(p).loadDb();
    expect(p.fileText('data', `backups/pre-migrate-${NOW.getTime()}.json`)).toBe(stored);
    expect(status).toBe('recovered');
    expect(db).toEqual(dbAt(0.6));
    expect(p.durableData.get(DB_CORRUPT_KEY)).toBe(stored);
  });

  it('migrated: with a step for every older version, copies the old text and writes the migrated one at once', async () => {
    const stored = JSON.stringify({ ...dbAt(0.7), schemaVersion: 1 });
    const p = platformWith(stored);
    const step: MigrationStep = (raw) => ({
      ...raw,
      settings: { ...(raw.settings as object), warnAt: 0.85 },
    });
    const store = createDbStore(p, { migrations: { 1: step }, currentVersion: 2 });
    const { db, status } = await store.loadDb();
    expect(status).toBe('migrated');
    expect(db.schemaVersion).toBe(2);
    expect(db.settings.warnAt).toBe(0.85);
    expect(p.fileText('data', `backups/pre-migrate-${NOW.getTime()}.json`)).toBe(stored);
    expect(dbWrites(p)).toEqual([JSON.stringify(db)]);
  });

  it('a migration that cannot write its result still loads as migrated', async () => {
    const p = platformWith(JSON.stringify({ ...dbAt(0.7), schemaVersion: 1 }));
    p.faults.durableSet = 'fail';
    const { status } = await createDbStore(p, {
      migrations: { 1: (raw) => raw },
      currentVersion: 2,
    }).loadDb();
    expect(status).toBe('migrated');
  });
});

describe('read-only mode for data of a newer app', () => {
  it('writes nothing across many changes; a restore writes at once and saving works from then on', async () => {
    const newer = JSON.stringify({ ...dbAt(0.7), schemaVersion: 3, future: [1, 2] });
    const p = platformWith(newer);
    const store = createDbStore(p);
    const { db, status } = await store.loadDb();
    expect(status).toBe('readonly');
    expect(db).toEqual(defaultDb());
    expect(store.isReadOnly()).toBe(true);

    const off = store.flushOnHide();
    for (let i = 0; i < 20; i++) {
      store.scheduleSave(dbAt(0.5 + i / 100));
      await vi.advanceTimersByTimeAsync(i % 2 ? 100 : 400);
    }
    p.emitVisibility(false);
    await store.flushSave();
    await vi.runAllTimersAsync();
    expect(p.durableWrites).toEqual([]);
    expect(p.durableData.get(DB_KEY)).toBe(newer);

    await store.forceSave(dbAt(0.9));
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.9)));
    expect(store.isReadOnly()).toBe(false);
    store.scheduleSave(dbAt(0.91));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.91)));
    off();
  });

  it('a failing restore write reaches the caller and keeps the newer stored data protected', async () => {
    const newer = JSON.stringify({ schemaVersion: 3 });
    const p = platformWith(newer);
    const store = createDbStore(p);
    await store.loadDb();
    p.faults.durableSet = 'fail';
    await expect(store.forceSave(dbAt(0.9))).rejects.toThrow();
    p.faults.durableSet = undefined;
    expect(store.isReadOnly()).toBe(true);
    store.scheduleSave(dbAt(0.5));
    await vi.runAllTimersAsync();
    expect(p.durableData.get(DB_KEY)).toBe(newer);
  });

  it('a failing restore write still saves the change that was waiting for its timer', async () => {
    const p = platformWith(JSON.stringify(dbAt(0.7)));
    const store = createDbStore(p);
    await store.loadDb();
    store.scheduleSave(dbAt(0.75));
    p.faults.durableSet = 'fail';
    await expect(store.forceSave(dbAt(0.9))).rejects.toThrow();
    p.faults.durableSet = undefined;
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.75)));
  });

  it('a failing restore write still saves the change a save was writing at that moment', async () => {
    const p = platformWith(JSON.stringify(dbAt(0.7)));
    const store = createDbStore(p);
    await store.loadDb();
    store.scheduleSave(dbAt(0.75));
    p.faults.durableSet = { delayMs: 100, fail: true };
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    // the save of 0.75 is under way, and fails like the restore started now
    const restore = expect(store.forceSave(dbAt(0.9))).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(300);
    await restore;
    p.faults.durableSet = undefined;
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.75)));
  });

  it('a restored database the app takes over is not written a second time; the next change is', async () => {
    const p = platformWith(JSON.stringify(dbAt(0.7)));
    const store = createDbStore(p);
    await store.loadDb();
    const restored = dbAt(0.9);
    await store.forceSave(restored);
    store.scheduleSave(restored);
    await vi.runAllTimersAsync();
    expect(dbWrites(p)).toEqual([JSON.stringify(restored)]);
    store.scheduleSave(dbAt(0.8));
    await vi.runAllTimersAsync();
    expect(dbWrites(p)).toEqual([JSON.stringify(restored), JSON.stringify(dbAt(0.8))]);
  });

  it("a flush with nothing new to save waits for a restore's write", async () => {
    const p = platformWith(JSON.stringify(dbAt(0.7)));
    const store = createDbStore(p);
    await store.loadDb();
    p.faults.durableSet = { delayMs: 100 };
    const restore = store.forceSave(dbAt(0.9));
    let flushed = false;
    void store.flushSave().then(() => (flushed = true));
    await vi.advanceTimersByTimeAsync(50);
    expect(flushed).toBe(false);
    await vi.advanceTimersByTimeAsync(60);
    expect(flushed).toBe(true);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.9)));
    await restore;
  });
});

describe('the durable store failing during the load', () => {
  it('an unreadable store: read-only for the run, nothing written over what it may hold', async () => {
    const p = platformWith(JSON.stringify(dbAt(0.7)));
    p.faults.durableGet = 'fail';
    const store = createDbStore(p);
    const result = await store.loadDb();
    expect(result).toMatchObject({ status: 'readonly', storeFailed: true });
    p.faults.durableGet = undefined;
    store.scheduleSave(dbAt(0.9));
    await vi.runAllTimersAsync();
    expect(p.durableWrites).toEqual([]);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.7)));
  });

  it('damaged text that cannot be set aside is never overwritten by the recovered backup', async () => {
    const p = platformWith('damaged');
    putAutoBackup(p, '2026-03-08', dbAt(0.7));
    p.faults.durableSet = (key) => (key === DB_CORRUPT_KEY ? 'fail' : undefined);
    const store = createDbStore(p);
    const result = await store.loadDb();
    expect(result).toEqual({ db: dbAt(0.7), status: 'readonly', storeFailed: true });
    store.scheduleSave(dbAt(0.9));
    await vi.runAllTimersAsync();
    expect(p.durableData.get(DB_KEY)).toBe('damaged');
  });

  it('a recovered database that cannot be written still loads; the damaged text stays set aside', async () => {
    const p = platformWith('damaged');
    putAutoBackup(p, '2026-03-08', dbAt(0.7));
    p.faults.durableSet = (key) => (key === DB_KEY ? 'fail' : undefined);
    const result = await createDbStore(p).loadDb();
    expect(result).toEqual({ db: dbAt(0.7), status: 'recovered' });
    expect(p.durableData.get(DB_CORRUPT_KEY)).toBe('damaged');
  });
});

describe('saving', () => {
  it('a save that lands while a restore waits for the loop ends the failing state, and says so', async () => {
    const p = platformWith(JSON.stringify(dbAt(0.7)));
    const store = createDbStore(p);
    await store.loadDb();
    const heard: string[] = [];
    store.onSaveError(() => heard.push('failed'));
    store.onSaveRecovered(() => heard.push('saved'));
    p.faults.durableSet = { delayMs: 400, fail: true };
    store.scheduleSave(dbAt(0.8));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    // the next write is slow but lands; the restore after it fails
    p.faults.durableSet = { delayMs: 450 };
    store.scheduleSave(dbAt(0.9));
    await vi.advanceTimersByTimeAsync(550);
    const restore = store.forceSave(dbAt(0.6));
    const outcome = restore.then(
      () => 'restored',
      () => 'refused',
    );
    p.faults.durableSet = { delayMs: 400, fail: true };
    await vi.advanceTimersByTimeAsync(300);
    p.faults.durableSet = undefined;
    await vi.runAllTimersAsync();
    expect(await outcome).toBe('refused');
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.9)));
    expect(heard).toEqual(['failed', 'saved']);
    expect(store.isFailing()).toBe(false);
  });

  it('a burst of changes less than 300 ms apart ends in one write of the last state', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    await store.loadDb();
    for (let i = 0; i < 10; i++) {
      store.scheduleSave(dbAt(0.5 + i / 100));
      await vi.advanceTimersByTimeAsync(250);
    }
    expect(p.durableWrites).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(dbWrites(p)).toEqual([JSON.stringify(dbAt(0.59))]);
    await vi.runAllTimersAsync();
    expect(p.durableWrites).toHaveLength(1);
  });

  it('a change made while a write is under way is saved afterwards, and the newer one lands last', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    await store.loadDb();
    p.faults.durableSet = (key) =>
      p.durableWrites.length === 0 && key === DB_KEY ? { delayMs: 1000 } : undefined;
    store.scheduleSave(dbAt(0.6));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS + 100); // first write in flight
    store.scheduleSave(dbAt(0.7));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS); // second write issued behind it
    await vi.runAllTimersAsync();
    expect(dbWrites(p)).toEqual([JSON.stringify(dbAt(0.6)), JSON.stringify(dbAt(0.7))]);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.7)));
  });

  it('a flush with nothing new resolves only once the write under way is done', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    await store.loadDb();
    p.faults.durableSet = { delayMs: 1000 };
    store.scheduleSave(dbAt(0.6));
    void store.flushSave(); // as a hide does: the write starts and takes a second
    let flushed = false;
    void store.flushSave().then(() => (flushed = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(flushed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(flushed).toBe(true);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.6)));
  });

  it.each([
    ['the page becomes hidden', (p: MemoryPlatform) => p.emitVisibility(false)],
    ['the page is left', (p: MemoryPlatform) => p.emitPageHide()],
    ['the app goes to the background', (p: MemoryPlatform) => p.emitAppState(false)],
  ])('a pending save is written at once when %s', async (_, hide) => {
    const p = platformWith();
    const store = createDbStore(p);
    await store.loadDb();
    const off = store.flushOnHide();
    store.scheduleSave(dbAt(0.6));
    hide(p);
    await vi.advanceTimersByTimeAsync(0);
    expect(dbWrites(p)).toEqual([JSON.stringify(dbAt(0.6))]);
    await vi.runAllTimersAsync();
    expect(p.durableWrites).toHaveLength(1); // the cancelled timer writes nothing more

    off();
    expect(['visibility', 'pagehide', 'appstate'].map((e) => p.listenerCount(e as 'visibility'))).toEqual([
      0, 0, 0,
    ]);
  });

  it('becoming visible or coming back does not write', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    await store.loadDb();
    store.flushOnHide();
    store.scheduleSave(dbAt(0.6));
    p.emitVisibility(true);
    p.emitAppState(true);
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(p.durableWrites).toEqual([]);
  });

  it('a failed save keeps the change: told once, written at the next hide, and told again when it succeeded', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    await store.loadDb();
    const errors: unknown[] = [];
    const recovered = vi.fn();
    const other = vi.fn();
    store.onSaveError((e) => errors.push(e));
    const offOther = store.onSaveError(other);
    store.onSaveRecovered(recovered);
    p.faults.durableSet = 'fail';

    store.scheduleSave(dbAt(0.6));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(Error);
    // still failing: the change is tried again at the flush, and not reported a second time
    offOther();
    await store.flushSave();
    expect(errors).toHaveLength(1);
    expect(other).toHaveBeenCalledTimes(1);
    expect(recovered).not.toHaveBeenCalled();

    p.faults.durableSet = undefined;
    store.flushOnHide();
    p.emitPageHide();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.6)));
    expect(recovered).toHaveBeenCalledTimes(1);

    // a later failure is a new one
    p.faults.durableSet = 'fail';
    store.scheduleSave(dbAt(0.7));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(errors).toHaveLength(2);
  });

  it('a restore written while saves were failing tells that saving works again', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    await store.loadDb();
    const recovered = vi.fn();
    store.onSaveRecovered(recovered);
    p.faults.durableSet = 'fail';
    store.scheduleSave(dbAt(0.6));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    p.faults.durableSet = undefined;
    await store.forceSave(dbAt(0.9));
    expect(recovered).toHaveBeenCalledTimes(1);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.9)));
    // a restore while nothing failed says nothing
    await store.forceSave(dbAt(0.8));
    expect(recovered).toHaveBeenCalledTimes(1);
  });

  it('a burst that begins while a write is under way still ends in one write of its last state', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    await store.loadDb();
    p.faults.durableSet = (key) =>
      p.durableWrites.length === 0 && key === DB_KEY ? { delayMs: 1000 } : undefined;
    store.scheduleSave(dbAt(0.6));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS + 900); // the write of 0.6 ends in 100 ms
    store.scheduleSave(dbAt(0.7));
    await vi.advanceTimersByTimeAsync(200); // the write has ended, the burst goes on
    store.scheduleSave(dbAt(0.8));
    await vi.runAllTimersAsync();
    expect(dbWrites(p)).toEqual([JSON.stringify(dbAt(0.6)), JSON.stringify(dbAt(0.8))]);
  });

  it('a restore made while a save is failing is still written', async () => {
    const p = platformWith(JSON.stringify(dbAt(0.7)));
    const store = createDbStore(p);
    await store.loadDb();
    let sets = 0;
    p.faults.durableSet = () => (sets++ === 0 ? { delayMs: 100, fail: true } : undefined);
    store.scheduleSave(dbAt(0.75));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS); // the save of 0.75 is under way and will fail
    const restore = store.forceSave(dbAt(0.9));
    await vi.advanceTimersByTimeAsync(100);
    await restore;
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.9)));
  });

  it('a failed write of an older database never comes back over a newer change', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    await store.loadDb();
    p.faults.durableSet = { delayMs: 50, fail: true };
    store.scheduleSave(dbAt(0.6));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS); // the write of 0.6 is under way and will fail
    p.faults.durableSet = undefined;
    store.scheduleSave(dbAt(0.7));
    await vi.runAllTimersAsync();
    await store.flushSave();
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.7)));
  });

  it('a restore right after a change is not overwritten by the older pending save', async () => {
    const p = platformWith(JSON.stringify(dbAt(0.7)));
    const store = createDbStore(p);
    await store.loadDb();
    store.scheduleSave(dbAt(0.6));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 100);
    await store.forceSave(dbAt(0.9));
    await vi.runAllTimersAsync();
    await store.flushSave();
    expect(dbWrites(p)).toEqual([JSON.stringify(dbAt(0.9))]);
  });
});

describe('runs whose data did not come from the store', () => {
  const dates = ['2026-03-03', '2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08'];
  const autoNames = (p: MemoryPlatform) =>
    [...p.fileData.keys()].filter((k) => k.startsWith('data/backups/auto-')).sort();

  function withSixBackups(stored?: string): MemoryPlatform {
    const p = platformWith(stored);
    dates.forEach((d, i) => putAutoBackup(p, d, dbAt(0.5 + i / 100)));
    return p;
  }

  it('a damaged database whose backups cannot be listed once: corrupt, and no backup of the empty run', async () => {
    const p = withSixBackups('{broken');
    let lists = 0;
    p.faults.filesList = () => (lists++ === 0 ? 'fail' : undefined);
    const store = createDbStore(p);
    const { status, db } = await store.loadDb();
    expect(status).toBe('corrupt');
    const before = autoNames(p);
    expect(await store.runDailyAutoBackup(db, NOW)).toBe(false);
    expect(autoNames(p)).toEqual(before);
    expect(before).toHaveLength(6);
  });

  it('the database key gone while backups remain: recovered from the newest readable one', async () => {
    const p = withSixBackups();
    p.faults.filesRead = (path) => (path.endsWith('2026-03-08.json') ? 'fail' : undefined);
    const store = createDbStore(p);
    const { status, db } = await store.loadDb();
    expect(status).toBe('recovered');
    expect(db.settings.warnAt).toBe(0.54);
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(db));
  });

  it('the database key gone and no backup readable: new, and the backups are left alone', async () => {
    const p = withSixBackups();
    p.faults.filesRead = 'fail';
    const store = createDbStore(p);
    const { status, db } = await store.loadDb();
    expect(status).toBe('new');
    expect(
      await store.runDailyAutoBackup({ ...db, settings: { ...db.settings, autoBackup: true } }, NOW),
    ).toBe(false);
    expect(autoNames(p)).toHaveLength(6);
  });

  it('a first start left before any change is still a first start the next time', async () => {
    const p = platformWith();
    putAutoBackup(p, '2026-03-09', defaultDb());
    const { status, db } = await createDbStore(p).loadDb();
    expect(status).toBe('new');
    expect(db).toEqual(defaultDb());
  });

  it('a real first start still backs up', async () => {
    const p = platformWith();
    const store = createDbStore(p);
    const { status, db } = await store.loadDb();
    expect(status).toBe('new');
    expect(await store.runDailyAutoBackup(db, NOW)).toBe(true);
    expect(autoNames(p)).toEqual(['data/backups/auto-2026-03-10.json']);
  });

  it('recovers a database above the size limit for outside files from its own backup', async () => {
    const p = platformWith('{broken');
    const big = { ...dbAt(0.6), employers: [{ id: 'e', name: 'E', color: 0, declarations: [] }] };
    // Ids are kept at any length: long ones take the backup over the limit with few records.
    const shifts = Array.from({ length: 30_000 }, (_, i) => ({
      id: `s${i}-`.padEnd(2300, 'x'),
      contractId: 'c',
      date: '2026-03-01',
      start: '08:00',
      end: '16:00',
      breakMin: 0,
      note: 'n'.repeat(120),
    }));
    const db: Db = {
      ...big,
      contracts: [{ id: 'c', employerId: 'e', type: 'DPP', from: '2026-01-01', pay: { kind: 'task' } }],
      shifts,
    };
    putAutoBackup(p, '2026-03-09', db);
    expect(p.fileData.get('data/backups/auto-2026-03-09.json')!.length).toBeGreaterThan(MAX_FILE_BYTES);
    const result = await createDbStore(p).loadDb();
    expect(result.status).toBe('recovered');
    expect(result.db.shifts).toHaveLength(30_000);
  });
});

describe('a restore in a read-only run', () => {
  const newer = JSON.stringify({ ...dbAt(0.7), schemaVersion: 99 });
  const keptAside = (p: MemoryPlatform) =>
    [...p.fileData.entries()].filter(([k]) => k.startsWith('data/backups/kept-aside-'));

  it('keeps the newer data aside before writing the restored database', async () => {
    const p = platformWith(newer);
    const store = createDbStore(p);
    expect((await store.loadDb()).status).toBe('readonly');
    await store.forceSave(dbAt(0.9));
    expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(dbAt(0.9)));
    const kept = keptAside(p);
    expect(kept).toHaveLength(1);
    expect(new TextDecoder().decode(kept[0]![1])).toBe(newer);
  });

  it('fails, and leaves the newer data where they are, when they cannot be kept aside', async () => {
    const p = platformWith(newer);
    const store = createDbStore(p);
    await store.loadDb();
    p.faults.filesWrite = 'fail';
    await expect(store.forceSave(dbAt(0.9))).rejects.toThrow();
    expect(p.durableData.get(DB_KEY)).toBe(newer);
    expect(store.isReadOnly()).toBe(true);
  });
});

describe('two windows of the app in one browser', () => {
  /** Two windows over one durable store, each with its own lock over the same queue. */
  function twoWindows(stored?: string) {
    const p = platformWith(stored);
    const windows = memoryWindows();
    const a = createDbStore({ ...p, writerLock: windows.window() });
    const b = createDbStore({ ...p, writerLock: windows.window() });
    return { p, a, b };
  }

  it("the second window writes nothing; taking over waits for the first one's last save and reads it", async () => {
    const { p, a, b } = twoWindows(JSON.stringify(dbAt(0.7)));
    await a.loadDb();
    expect((await b.loadDb()).db).toEqual(dbAt(0.7));
    expect([a.writesHere(), b.writesHere()]).toEqual([true, false]);
    const aTold: boolean[] = [];
    a.onWriterChange((here) => aTold.push(here));

    b.scheduleSave(dbAt(0.1));
    await expect(b.forceSave(dbAt(0.2))).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(dbWrites(p)).toEqual([]);

    // A change still waiting for its timer in the first window when the second takes over.
    p.faults.durableSet = { delayMs: 500 };
    a.scheduleSave(dbAt(0.8));
    const taken = b.takeOver();
    await vi.advanceTimersByTimeAsync(1);
    expect(a.writesHere()).toBe(false);
    // A change the first window makes after it was asked is not written any more.
    a.scheduleSave(dbAt(0.9));
    await vi.advanceTimersByTimeAsync(600);
    const { db, status } = await taken;
    expect(status).toBe('ok');
    expect(db).toEqual(dbAt(0.8));
    expect(aTold).toEqual([false]);
    expect([a.writesHere(), b.writesHere()]).toEqual([false, true]);

    p.faults.durableSet = undefined;
    b.scheduleSave(dbAt(0.6));
    a.scheduleSave(dbAt(0.5));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(dbWrites(p)).toEqual([JSON.stringify(dbAt(0.8)), JSON.stringify(dbAt(0.6))]);

    // And back: the first window reads what the second saved.
    const back = a.takeOver();
    await vi.advanceTimersByTimeAsync(10);
    expect((await back).db).toEqual(dbAt(0.6));
    expect([a.writesHere(), b.writesHere()]).toEqual([true, false]);
  });

  it('a restore being written when another window takes over lands before that window reads', async () => {
    const { p, a, b } = twoWindows(JSON.stringify(dbAt(0.7)));
    await a.loadDb();
    await b.loadDb();
    p.faults.durableSet = { delayMs: 2500 };
    const restored = a.forceSave(dbAt(0.65));
    const taken = b.takeOver();
    await vi.advanceTimersByTimeAsync(2600);
    await restored;
    expect((await taken).db).toEqual(dbAt(0.65));
  });

  it('a second window does not set damaged data aside or back up; the writing window does', async () => {
    const { p, a, b } = twoWindows(JSON.stringify(dbAt(0.7)));
    putAutoBackup(p, '2026-03-09', dbAt(0.6));
    await a.loadDb();
    p.durableData.set(DB_KEY, '{"schemaVersion":1,');
    const second = await b.loadDb();
    expect(second).toEqual({ db: dbAt(0.6), status: 'recovered' });
    expect(p.durableWrites).toEqual([]);
    expect(await b.runDailyAutoBackup(dbAt(0.6), NOW)).toBe(false);
  });
});

describe('saves, flushes and restores in any order', () => {
  type Step =
    | { readonly kind: 'change' }
    | { readonly kind: 'hide' }
    | { readonly kind: 'restore' }
    | { readonly kind: 'wait'; readonly ms: number }
    | { readonly kind: 'faults'; readonly fault: Fault | undefined };

  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 4, arbitrary: fc.constant({ kind: 'change' as const }) },
    { weight: 2, arbitrary: fc.constant({ kind: 'hide' as const }) },
    { weight: 2, arbitrary: fc.constant({ kind: 'restore' as const }) },
    {
      weight: 4,
      // Short waits land inside a slow write; the save delay lets the timer fire.
      arbitrary: fc
        .oneof(fc.constantFrom(10, 60, SAVE_DELAY_MS), fc.integer({ min: 0, max: 700 }))
        .map((ms) => ({ kind: 'wait' as const, ms })),
    },
    {
      weight: 2,
      arbitrary: fc
        .constantFrom<Fault | undefined>(
          undefined,
          'fail',
          { delayMs: 120 },
          { delayMs: 450 },
          { delayMs: 80, fail: true },
          { delayMs: 400, fail: true },
        )
        .map((fault) => ({ kind: 'faults' as const, fault })),
    },
  );

  /** Adds a record the change is known by, so that every database told apart is a new one. */
  const withEmployer = (db: Db, id: string): Db => ({
    ...db,
    employers: [...db.employers, { id, name: id, color: 0, declarations: [] }],
  });

  it('the stored database ends as the last one shown, never goes back to an older one, and a failed restore leaves it', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 4, maxLength: 40, size: 'max' }), async (steps) => {
        const p = platformWith(JSON.stringify(dbAt(0.7)));
        const store = createDbStore(p);
        let shown = (await store.loadDb()).db;
        // Every database handed to the store, in the order the user made them.
        const order = new Map<string, number>();
        const handed = (db: Db) => order.set(JSON.stringify(db), order.size);
        let n = 0;
        // As the app does: changes made while a restore is written wait and apply to its outcome.
        let waiting: string[] | null = null;
        const failedRestores: string[] = [];
        // What the listeners heard: the failing state the store reports always agrees with it.
        const heard: boolean[] = [];
        store.onSaveError(() => heard.push(true));
        store.onSaveRecovered(() => heard.push(false));
        const checkFailing = () => {
          expect(heard.every((failing, i) => failing === (i % 2 === 0))).toBe(true);
          expect(store.isFailing()).toBe(heard.at(-1) ?? false);
        };

        for (const s of steps) {
          if (s.kind === 'change') {
            const id = `c${n++}`;
            shown = withEmployer(shown, id);
            handed(shown);
            if (waiting) waiting.push(id);
            else store.scheduleSave(shown);
          } else if (s.kind === 'hide') {
            void store.flushSave();
          } else if (s.kind === 'restore' && !waiting) {
            const backup = withEmployer(dbAt(0.5), `b${n++}`);
            handed(backup);
            const made: string[] = [];
            waiting = made;
            store.forceSave(backup).then(
              () => {
                waiting = null;
                const next = made.reduce(withEmployer, backup);
                shown = next;
                if (next !== backup) {
                  handed(next);
                  store.scheduleSave(next);
                }
              },
              () => {
                waiting = null;
                failedRestores.push(JSON.stringify(backup));
                if (made.length > 0) store.scheduleSave(shown);
              },
            );
          } else if (s.kind === 'wait') {
            await vi.advanceTimersByTimeAsync(s.ms);
          } else if (s.kind === 'faults') {
            p.faults.durableSet = s.fault;
          }
          checkFailing();
        }

        // Writes work again; everything under way settles, and the next hide saves what is left.
        p.faults.durableSet = undefined;
        await vi.runAllTimersAsync();
        await store.flushSave();
        await vi.runAllTimersAsync();

        expect(p.durableData.get(DB_KEY)).toBe(JSON.stringify(shown));
        checkFailing();
        expect(store.isFailing()).toBe(false);
        const written = dbWrites(p).map((text) => order.get(text));
        expect(written.every((i) => i !== undefined)).toBe(true);
        for (let i = 1; i < written.length; i++) expect(written[i]!).toBeGreaterThan(written[i - 1]!);
        for (const backup of failedRestores) expect(dbWrites(p)).not.toContain(backup);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the seal of the stored text', () => {
  // Real timers: the store's writes and seals are awaited here as they come.
  beforeEach(() => vi.useRealTimers());

  const sealed = () => createMemoryPlatform({ now: NOW, digest: true });
  const employer = { id: 'e1', name: 'Kavárna', color: 2, declarations: [] };
  const contract = { id: 'c1', employerId: 'e1', type: 'DPP', from: '2026-01-01', pay: { kind: 'task' } };
  const shift = {
    id: 's1',
    contractId: 'c1',
    date: '2026-03-02',
    start: '09:00',
    end: '17:00',
    breakMin: 30,
  };
  const withRecords = (extra: Partial<Record<keyof Db, unknown>> = {}) =>
    ({ ...dbAt(0.8), employers: [employer], contracts: [contract], shifts: [shift], ...extra }) as Db;

  it('seals what it writes in normal form, and a start reads exactly that text the short way', async () => {
    const p = sealed();
    const store = createDbStore(p);
    await store.loadDb();
    store.scheduleSave(withRecords());
    await store.flushSave();
    const text = p.durableData.get(DB_KEY) as string;
    expect(p.durableData.get(DB_SEAL_KEY)).toBe(`2:2:${fingerprint(text)}`);

    // A seal that matches is taken at its word: a text forged with the seal of its own
    // digest comes back unnormalised, which shows the short way was taken.
    const forged = JSON.stringify({ ...withRecords(), unknownField: 1 });
    p.durableData.set(DB_KEY, forged);
    p.durableData.set(DB_SEAL_KEY, `2:2:${fingerprint(forged)}`);
    expect((await createDbStore(p).loadDb()).db).toHaveProperty('unknownField', 1);
  });

  it('takes the long way for a text changed since its seal, of another version, or not normal when written', async () => {
    const p = sealed();
    const store = createDbStore(p);
    await store.loadDb();
    store.scheduleSave(withRecords());
    await store.flushSave();
    const text = p.durableData.get(DB_KEY) as string;
    const seal = p.durableData.get(DB_SEAL_KEY) as string;

    // The same length, one value damaged: the seal no longer matches and the normaliser drops the shift.
    p.durableData.set(DB_KEY, text.replace('"2026-03-02"', '"2026-02-30"'));
    expect((await createDbStore(p).loadDb()).db.shifts).toEqual([]);
    // A seal of another schema version does not count.
    p.durableData.set(DB_KEY, JSON.stringify({ ...withRecords(), unknownField: 1 }));
    p.durableData.set(DB_SEAL_KEY, seal.replace(/^1:/, '2:'));
    expect((await createDbStore(p).loadDb()).db).not.toHaveProperty('unknownField');

    // An update that brings in a record the normaliser would change: written, but not sealed.
    const again = createDbStore(p);
    await again.loadDb();
    p.durableData.delete(DB_SEAL_KEY);
    again.scheduleSave(withRecords({ shifts: [shift, { ...shift, id: 's2', note: '' }] }));
    await again.flushSave();
    expect(p.durableData.get(DB_KEY)).toContain('"note":""');
    expect(p.durableData.has(DB_SEAL_KEY)).toBe(false);
    expect((await createDbStore(p).loadDb()).db.shifts).toStrictEqual([shift, { ...shift, id: 's2' }]);
  });

  it('whatever it wrote, and however the text was changed after, a load gives the normalised stored text', async () => {
    const anyDb = fc.oneof(normalisedDb, rawDb) as fc.Arbitrary<unknown>;
    await fc.assert(
      fc.asyncProperty(
        anyDb,
        anyDb,
        fc.nat(),
        fc.string({ maxLength: 3 }),
        async (first, second, at, put) => {
          const p = sealed();
          const store = createDbStore(p);
          await store.loadDb();
          // Two saves in a row, the second maybe with records the normaliser would change.
          for (const db of [first, second]) {
            store.scheduleSave(db as Db);
            await store.flushSave();
          }
          await store.sealLoaded();
          const written = p.durableData.get(DB_KEY) as string;
          for (const text of [
            written,
            written.slice(0, at % written.length) + put + written.slice((at % written.length) + 1),
          ]) {
            p.durableData.set(DB_KEY, text);
            const { db, status } = await createDbStore(p).loadDb();
            let raw: unknown;
            try {
              raw = JSON.parse(text);
            } catch {
              continue;
            }
            if (status === 'ok') expect(db).toStrictEqual(normaliseDb(raw));
          }
        },
      ),
      { numRuns: 80 },
    );
  });

  it('after the start, seals a normal text it read the long way, unless something was written since', async () => {
    const text = JSON.stringify(withRecords());
    const p = sealed();
    p.durableData.set(DB_KEY, text);
    const store = createDbStore(p);
    await store.loadDb();
    expect(p.durableData.has(DB_SEAL_KEY)).toBe(false);
    await store.sealLoaded();
    expect(p.durableData.get(DB_SEAL_KEY)).toBe(`2:2:${fingerprint(text)}`);

    // Not normal as stored (an unknown field): no seal.
    const q = sealed();
    q.durableData.set(DB_KEY, JSON.stringify({ ...withRecords(), unknownField: 1 }));
    const other = createDbStore(q);
    await other.loadDb();
    await other.sealLoaded();
    expect(q.durableData.has(DB_SEAL_KEY)).toBe(false);

    // A change saved first seals its own text; the load's text is not sealed over it.
    const r = sealed();
    r.durableData.set(DB_KEY, text);
    const third = createDbStore(r);
    await third.loadDb();
    third.scheduleSave(dbAt(0.9));
    await third.flushSave();
    await third.sealLoaded();
    expect(r.durableData.get(DB_SEAL_KEY)).toBe(`2:2:${fingerprint(JSON.stringify(dbAt(0.9)))}`);
  });
});
