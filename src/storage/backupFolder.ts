// The backup folder in the app-private data area: one automatic backup per day
// (the seven newest kept) and copies of the stored text taken before a
// migration (the five newest kept). Nothing here is shown on a screen; the
// files serve recovery only.

import type { Db } from '../records';
import {
  autoBackupName,
  autoBackupsNewestFirst,
  autoBackupsToPrune,
  hasAutoBackup,
  localDate,
  makeBackup,
  loadBackupReader,
} from '../records';
import type { Platform } from '../platform';
import { BACKUP_DIR, MIGRATION_COPY_PREFIX, migrationCopyName } from '../platform';

const AUTO_BACKUPS_KEPT = 7;
const MIGRATION_COPIES_KEPT = 5;

const backupPath = (name: string) => `${BACKUP_DIR}/${name}`;

/** Names in the backup folder; any failure, a missing folder included, gives []. */
export async function listBackups(platform: Platform): Promise<string[]> {
  try {
    return await platform.files.list('data', BACKUP_DIR);
  } catch {
    return [];
  }
}

/** Writes the text as UTF-8 into the backup folder (the folder is created as needed). */
export async function writeBackupFile(platform: Platform, name: string, text: string): Promise<void> {
  await platform.files.write('data', backupPath(name), text, 'utf8');
}

/** The file's content as UTF-8 text. */
export function readBackupFile(platform: Platform, name: string): Promise<string> {
  return platform.files.read('data', backupPath(name));
}

/** Deletes each file; a failure on one leaves it in place and the rest are still deleted. True when all went. */
export async function deleteBackupFiles(platform: Platform, names: readonly string[]): Promise<boolean> {
  let all = true;
  for (const name of names) {
    try {
      await platform.files.delete('data', backupPath(name));
    } catch {
      all = false;
    }
  }
  return all;
}

/**
 * Today's automatic backup, once per local day. True when a backup was
 * written. Fails silently: listing, writing or pruning going wrong gives false.
 */
export async function runDailyAutoBackup(
  platform: Platform,
  db: Db,
  moment: Date = platform.now(),
): Promise<boolean> {
  if (!db.settings.autoBackup) return false;
  try {
    // Not listBackups: a folder that cannot be listed must not look empty,
    // or the pruning below would go by a wrong list.
    const names = await platform.files.list('data', BACKUP_DIR);
    const today = localDate(moment);
    if (hasAutoBackup(names, today)) return false;
    const name = autoBackupName(today);
    await writeBackupFile(platform, name, makeBackup(db, moment).content);
    // With the clock set back, today's name can be the oldest and go at once.
    return await deleteBackupFiles(platform, autoBackupsToPrune([...names, name], AUTO_BACKUPS_KEPT));
  } catch {
    return false;
  }
}

/** Copies the stored text, unchanged, before a migration; keeps the five newest copies. Never fails. */
export async function saveMigrationCopy(
  platform: Platform,
  text: string,
  ms: number = platform.now().getTime(),
): Promise<void> {
  try {
    await writeBackupFile(platform, migrationCopyName(ms), text);
  } catch {
    // Pruning still runs: the older copies are worth the same either way.
  }
  // Neither call throws: a folder that cannot be listed prunes nothing, and a
  // copy that cannot be deleted is left in place.
  const copies = (await listBackups(platform))
    .filter((n) => n.startsWith(MIGRATION_COPY_PREFIX))
    .sort()
    .reverse();
  await deleteBackupFiles(platform, copies.slice(MIGRATION_COPIES_KEPT));
}

/** The database of the newest automatic backup that can be read, or undefined. */
export async function recoverFromAutoBackup(platform: Platform): Promise<Db | undefined> {
  let parseBackup: Awaited<ReturnType<typeof loadBackupReader>>;
  try {
    parseBackup = await loadBackupReader();
  } catch {
    // The reader's code could not be loaded: no backup can be read in this run.
    return undefined;
  }
  for (const name of autoBackupsNewestFirst(await listBackups(platform))) {
    let text: string;
    try {
      text = await readBackupFile(platform, name);
    } catch {
      continue;
    }
    // Our own file: no size limit, which is for files from outside.
    const parsed = parseBackup(text, { maxChars: Infinity });
    if (parsed.ok) return parsed.value;
  }
  return undefined;
}
