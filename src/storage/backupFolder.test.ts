import { describe, expect, it } from 'vitest';
import type { Db } from '../records';
import { defaultDb, parseBackup } from '../records';
import { createMemoryPlatform, type MemoryPlatform } from '../platform';
import {
  deleteBackupFiles,
  listBackups,
  recoverFromAutoBackup,
  runDailyAutoBackup,
  saveMigrationCopy,
} from './backupFolder';

// 23:30 local time: the local date, not the UTC one, names the backup.
const NOW = new Date(2026, 2, 10, 23, 30);
const TODAY = 'auto-2026-03-10.json';

function onboarded(): Db {
  const db = defaultDb();
  return { ...db, settings: { ...db.settings, onboarded: true } };
}

function withFiles(names: string[]): MemoryPlatform {
  const p = createMemoryPlatform({ now: NOW });
  for (const n of names) p.putFile('data', `backups/${n}`, '{}');
  return p;
}

const autoNames = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => `auto-2026-03-${String(from + i).padStart(2, '0')}.json`);

describe('runDailyAutoBackup', () => {
  it('writes one readable backup per local day; a second call that day writes nothing', async () => {
    const p = withFiles([]);
    expect(await runDailyAutoBackup(p, onboarded())).toBe(true);
    const text = p.fileText('data', `backups/${TODAY}`);
    expect(text && parseBackup(text)).toEqual({ ok: true, value: onboarded() });
    expect(await runDailyAutoBackup(p, { ...onboarded(), shifts: [] }, new Date(2026, 2, 10, 23, 59))).toBe(
      false,
    );
    expect(p.fileText('data', `backups/${TODAY}`)).toBe(text);
  });

  it('does nothing when automatic backups are switched off', async () => {
    const p = withFiles([]);
    const db = onboarded();
    expect(await runDailyAutoBackup(p, { ...db, settings: { ...db.settings, autoBackup: false } })).toBe(
      false,
    );
    expect(p.fileData.size).toBe(0);
  });

  it.each([
    ['eight present: the seven newest names remain', autoNames(1, 8), [...autoNames(3, 6), TODAY]],
    [
      'seven of later dates (clock set back): today is written and goes again',
      autoNames(20, 7),
      autoNames(20, 7),
    ],
  ])('%s', async (_, present, remaining) => {
    const p = withFiles([...present, 'pre-migrate-1.json', 'notes.txt']);
    expect(await runDailyAutoBackup(p, onboarded())).toBe(true);
    expect(await listBackups(p)).toEqual([...remaining, 'notes.txt', 'pre-migrate-1.json'].sort());
  });

  it.each([
    ['listed', 'filesList'],
    ['written', 'filesWrite'],
    ['pruned', 'filesDelete'],
  ] as const)('gives false, without throwing, when the folder cannot be %s', async (_, fault) => {
    const p = withFiles(autoNames(1, 7));
    p.faults[fault] = 'fail';
    expect(await runDailyAutoBackup(p, onboarded())).toBe(false);
    if (fault === 'filesList') expect(p.fileText('data', `backups/${TODAY}`)).toBeUndefined();
  });
});

describe('saveMigrationCopy', () => {
  it('keeps the text unchanged and the five copies with the greatest names', async () => {
    const old = ['100', '200', '300', '400', '500', '600'].map((ms) => `pre-migrate-1700000000${ms}.json`);
    const p = withFiles([...old, 'auto-2026-03-01.json']);
    await saveMigrationCopy(p, '{"schemaVersion":0, "x": "ž"}', 1800000000000);
    expect(p.fileText('data', 'backups/pre-migrate-1800000000000.json')).toBe(
      '{"schemaVersion":0, "x": "ž"}',
    );
    expect(await listBackups(p)).toEqual([
      'auto-2026-03-01.json',
      ...old.slice(2),
      'pre-migrate-1800000000000.json',
    ]);
  });

  it('never fails, whatever the file area does', async () => {
    const p = withFiles(['pre-migrate-1.json']);
    p.faults.filesWrite = 'fail';
    p.faults.filesList = 'fail';
    await expect(saveMigrationCopy(p, 'x')).resolves.toBeUndefined();
  });
});

describe('the rest of the folder', () => {
  it('a file that cannot be deleted stays; the others are still deleted', async () => {
    const p = withFiles(['a.json', 'b.json', 'c.json']);
    p.faults.filesDelete = (path) => (path.endsWith('b.json') ? 'fail' : undefined);
    expect(await deleteBackupFiles(p, ['a.json', 'b.json', 'c.json'])).toBe(false);
    expect(await listBackups(p)).toEqual(['b.json']);
  });

  it('a folder that cannot be listed reads as empty, and recovery then finds nothing', async () => {
    const p = withFiles(['auto-2026-03-01.json']);
    p.faults.filesList = 'fail';
    expect(await listBackups(p)).toEqual([]);
    expect(await recoverFromAutoBackup(p)).toBeUndefined();
  });

  it('recovery skips backups that cannot be read or parsed and names that are no automatic backups', async () => {
    const p = createMemoryPlatform({ now: NOW });
    const good = onboarded();
    p.putFile('data', 'backups/auto-2026-03-01.json', JSON.stringify(good)); // a bare database counts
    p.putFile('data', 'backups/auto-2026-03-02.json', '{"schemaVersion":3}');
    p.putFile('data', 'backups/auto-2026-03-03.json', JSON.stringify(good));
    p.putFile('data', 'backups/auto-2026-3-04.json', JSON.stringify(good));
    p.faults.filesRead = (path) => (path.endsWith('03-03.json') ? 'fail' : undefined);
    expect(await recoverFromAutoBackup(p)).toEqual(good);
    expect(await recoverFromAutoBackup(withFiles(['pre-migrate-1.json']))).toBeUndefined();
  });
});
