// The normaliser and the backup reader load only when a start needs them. Where their code
// cannot be loaded (no network before the app was kept), a start must leave the stored data
// and the backups exactly as they are.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultDb, makeBackup } from '../records';
import { createMemoryPlatform, DB_KEY } from '../platform';
import { createDbStore, SAVE_DELAY_MS } from './dbStore';
import { backupSheet } from '../ui/app/context';

vi.mock('../records', async (original) => ({
  ...(await original<typeof import('../records')>()),
  loadMigrateDb: () => Promise.reject(new Error('Failed to fetch a module')),
  loadBackupReader: () => Promise.reject(new Error('Failed to fetch a module')),
}));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const onboarded = () => ({
  ...defaultDb(),
  settings: { ...defaultDb().settings, onboarded: true, warnAt: 0.6 },
});

describe('a start whose reading code cannot be loaded', () => {
  it('reads stored data that need the long way as read-only, and writes nothing over them', async () => {
    const p = createMemoryPlatform();
    // Not sealed, so the stored text has to go through the normaliser.
    const stored = JSON.stringify(onboarded());
    p.durableData.set(DB_KEY, stored);
    const store = createDbStore(p);
    const load = await store.loadDb();
    expect(load).toMatchObject({ status: 'readonly', storeFailed: true });
    store.scheduleSave(onboarded());
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS * 2);
    await store.flushSave();
    expect(p.durableData.get(DB_KEY)).toBe(stored);
  });

  it('starts empty beside automatic backups it cannot read, and never writes a backup over them', async () => {
    const p = createMemoryPlatform();
    const backup = makeBackup(onboarded(), new Date('2026-03-09T08:00:00Z')).content;
    p.putFile('data', 'backups/auto-2026-03-09.json', backup);
    const store = createDbStore(p);
    expect((await store.loadDb()).status).toBe('new');
    await store.runDailyAutoBackup(onboarded());
    const files = [...p.fileData].filter(([name]) => name.startsWith('data/backups/'));
    expect(files.map(([name, bytes]) => [name, new TextDecoder().decode(bytes)])).toEqual([
      ['data/backups/auto-2026-03-09.json', backup],
    ]);
  });

  it('says an opened backup file cannot be read now', async () => {
    expect(await backupSheet(makeBackup(onboarded(), new Date()).content)).toEqual({
      kind: 'importError',
      reason: 'invalid',
    });
  });
});
