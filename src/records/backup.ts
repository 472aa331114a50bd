// Backup documents: the JSON wrapper around the whole database that backup
// files, the daily automatic backups and files opened with the app all share,
// and the lists of the automatic backup files.

// The automatic backups' names are names on the device, kept with the others; that
// module holds nothing but names, so the pure core may take them from it.
import { autoBackupName, isAutoBackupName } from '../platform/deviceNames';
import { localDate } from './calendar';
import { CURRENT_SCHEMA_VERSION } from './defaults';
import type { BackupDoc, Db } from './types';

/**
 * Largest backup file taken in, in bytes (64 MiB), and so the largest one the
 * app may write. The store keeps any number of records, so the bound is set
 * by the largest database the app expects to hold: 100 000 shifts (decades of
 * daily work) with a series, a rate and a note of the full 300 characters of
 * Czech text each, beside 5000 bonuses with such notes, 10 000 payments, 1000
 * series, 60 agreements and 20 employers, every amount at the 10^12 hal bound,
 * come to about 63 MiB. Every start reads a database of that size anyway, so
 * a file within the limit costs what the app's own data cost; anything beyond
 * it (a video picked by mistake) is refused before it is read.
 */
export const BACKUP_MAX_BYTES = 67_108_864;

/**
 * Longest backup text read, in UTF-16 code units. A text never has more code
 * units than it has bytes in UTF-8, so every file within the byte limit passes.
 */
export const BACKUP_MAX_CHARS = BACKUP_MAX_BYTES;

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

/** The counts shown before a restore. */
export function backupSummary(db: Db): {
  readonly employers: number;
  readonly contracts: number;
  readonly shifts: number;
} {
  return { employers: db.employers.length, contracts: db.contracts.length, shifts: db.shifts.length };
}

export { autoBackupName };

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
