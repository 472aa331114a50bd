// Backup documents: the JSON wrapper around the whole database that backup
// files, the daily automatic backups and files opened with the app all share,
// and the names of the automatic backup files.

import { localDate } from './calendar';
import { CURRENT_SCHEMA_VERSION, migrateDb } from './normalise';
import type { BackupDoc, BackupError, Db, Result } from './types';
import { field, hasField, isObject } from './values';

/** Longest backup text read, in UTF-16 code units (5 MiB). */
export const BACKUP_MAX_CHARS = 5_242_880;

/**
 * The backup file of a database: compact JSON of the backup document, and the
 * file name for the local date of the moment of the export.
 */
export function makeBackup(db: Db, moment: Date): { readonly name: string; readonly content: string } {
  const doc: BackupDoc = {
    app: 'smenovnik',
    kind: 'backup',
    schemaVersion: CURRENT_SCHEMA_VERSION,
    exportedAt: moment.toISOString(),
    db,
  };
  return { name: 'smenovnik-zaloha-' + localDate(moment) + '.json', content: JSON.stringify(doc) };
}

function fail(code: BackupError['code'], message: string): Result<Db, BackupError> {
  return { ok: false, error: { code, message } };
}

/**
 * Reads a backup file, or a bare database document such as the stored text,
 * into a normalised database. Never throws. The size limit guards files that
 * come from outside; the app's own backup folder is read with `maxChars`
 * Infinity, since a large database must still come back from its own backups.
 */
export function parseBackup(
  text: string,
  options: { readonly maxChars?: number } = {},
): Result<Db, BackupError> {
  if (typeof text !== 'string') return fail('invalid', 'Not JSON');
  if (text.length > (options.maxChars ?? BACKUP_MAX_CHARS)) return fail('too-big', 'File is too big');
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return fail('invalid', 'Not JSON');
  }
  if (!isObject(value)) return fail('invalid', 'Not an object');
  let doc: unknown = value;
  if (hasField(value, 'app')) {
    if (field(value, 'app') !== 'smenovnik') return fail('wrong-app', 'Backup of another app');
    if (field(value, 'kind') !== 'backup') return fail('invalid', 'Not a backup');
    doc = field(value, 'db');
  }
  const migrated = migrateDb(doc);
  if (migrated.ok) return migrated;
  return fail(migrated.error.code === 'newer' ? 'newer' : 'invalid', migrated.error.message);
}

/** The counts shown before a restore. */
export function backupSummary(db: Db): {
  readonly employers: number;
  readonly contracts: number;
  readonly shifts: number;
} {
  return { employers: db.employers.length, contracts: db.contracts.length, shifts: db.shifts.length };
}

export function autoBackupName(date: string): string {
  return 'auto-' + date + '.json';
}

const AUTO_BACKUP_NAME = /^auto-\d{4}-\d{2}-\d{2}\.json$/;

function isAutoBackupName(name: string): boolean {
  return AUTO_BACKUP_NAME.test(name);
}

export function hasAutoBackup(names: readonly string[], date: string): boolean {
  return names.includes(autoBackupName(date));
}

/** The names that count as automatic backups, newest first (their fixed-width date sorts them as text). */
export function autoBackupsNewestFirst(names: readonly string[]): string[] {
  return names.filter(isAutoBackupName).sort().reverse();
}

/**
 * Automatic backups to delete: all but the newest `keep`. Other files are never
 * named, and a count that is no number keeps everything rather than nothing.
 */
export function autoBackupsToPrune(names: readonly string[], keep = 7): string[] {
  return autoBackupsNewestFirst(names).slice(Number.isNaN(keep) ? Infinity : Math.max(0, keep));
}

/** The newest automatic backup, or undefined when there is none. */
export function latestAutoBackup(names: readonly string[]): string | undefined {
  let latest: string | undefined;
  for (const n of names) if (isAutoBackupName(n) && (latest === undefined || n > latest)) latest = n;
  return latest;
}
