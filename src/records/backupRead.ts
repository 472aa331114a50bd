// Reading a backup file, or a bare database document such as the stored text, into a normal
// database. Apart from the rest of the backup code, since it brings the normaliser with it:
// the start loads it only when a file arrives or the stored data must be recovered.

import { BACKUP_MAX_CHARS } from './backup';
import { migrateDb } from './normalise';
import type { BackupError, Db, Result } from './types';
import { field, hasField, isObject } from './values';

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
