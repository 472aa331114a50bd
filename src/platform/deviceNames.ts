// Every name the app leaves on the user's device, in one place. Data written
// under these names by one version are read by the next, so none of them may
// ever change: a rename loses what is stored under the old name.
//
// This module imports nothing and touches no global, so that every layer may
// take its names from here: the pure core (the automatic backups' names), the
// storage, the screens, and the page's first scripts, which the build makes
// from the text of functions that are given these values (see vite.config.ts).

// The web's durable store and file area: one IndexedDB database with two stores.
//   store "kv":    key = a durable key below, value = its text
//   store "files": key = "data/<path>" or "cache/<path>", value = the file's text
//                  (or its bytes, for files written from Base64)
export const IDB_NAME = 'smenovnik';
export const IDB_VERSION = 1;
export const KV = 'kv';
export const FILES = 'files';

/** The phone's durable store: one file per key in this folder of the app's private data. */
export const NATIVE_KV_DIR = 'kv';
/** A key's file on the phone, and the file a new value is written to before it replaces it. */
export const NATIVE_KV_EXT = '.txt';
export const NATIVE_KV_TEMP_EXT = '.tmp';
/**
 * Written after every value in its file, so a file that lacks it was cut off while
 * being written. Values are compact JSON texts, which hold no line break.
 */
export const NATIVE_KV_END = '\n#smenovnik:end';

/** The cache folder's subfolder of the files handed to the share sheet; older ones are removed at the next share. */
export const SHARED_CACHE_DIR = 'shared';

/** Session key: the address with which the app was launched, once it has been handled. */
export const HANDLED_LAUNCH_KEY = 'smenovnik.handledLaunch';

/** Durable keys: the database, and the last stored text that could not be read, set aside unchanged. */
export const DB_KEY = 'smenovnik.db';
export const DB_CORRUPT_KEY = 'smenovnik.db.corrupt';
/**
 * The seal of the database's text: the app's word that the text under DB_KEY, whose
 * digest it holds, was found in normal form when the app wrote it (see dbStore.ts).
 */
export const DB_SEAL_KEY = 'smenovnik.db.seal';

/** Local-store keys. */
export const APPEARANCE_KEY = 'smenovnik.appearance';
export const LAST_BACKUP_KEY = 'smenovnik.lastBackup';
export const LAST_CONTRACT_KEY = 'smenovnik.lastContract';
export const RULES_CACHE_KEY = 'smenovnik.rules';

/**
 * The lock that makes one window the writer, and the channel the windows talk
 * over; neither is stored, but windows of two versions of the app must agree on it.
 */
export const WRITER_LOCK_NAME = 'smenovnik.writer';

/** The backup folder in the "data" folder of the file area. */
export const BACKUP_DIR = 'backups';

/**
 * What the calendar files last gave each event (its content's hash and
 * revision), in the "data" folder, so that an unchanged shift keeps its
 * revision from export to export.
 */
export const CALENDAR_REVISIONS_FILE = 'calendar-revisions.json';

/** The automatic backup of a local date: "auto-2026-03-01.json". */
export function autoBackupName(date: string): string {
  return 'auto-' + date + '.json';
}

/**
 * Exactly "auto-", four digits, a hyphen, two digits, a hyphen, two digits and
 * ".json"; whether the digits make a real date is not looked at. The date's
 * fixed width makes such names sort by date when sorted as text.
 */
export function isAutoBackupName(name: string): boolean {
  return /^auto-\d{4}-\d{2}-\d{2}\.json$/.test(name);
}

/** Copies of the stored text taken before a migration: the prefix and the time in milliseconds. */
export const MIGRATION_COPY_PREFIX = 'pre-migrate-';
export function migrationCopyName(ms: number): string {
  return `${MIGRATION_COPY_PREFIX}${ms}.json`;
}

/**
 * Stored text this app could not read as its own (data of a newer version, or
 * text it could not read at all), kept before a restore replaces it, so that a
 * newer version can still bring it back: the prefix and the time in milliseconds.
 */
const KEPT_ASIDE_PREFIX = 'kept-aside-';
export function keptAsideName(ms: number): string {
  return `${KEPT_ASIDE_PREFIX}${ms}.json`;
}
