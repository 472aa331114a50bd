// Restoring from a backup file the user picks: the settings offer it, and so does
// the first-start guide (after a wipe, or on a new phone). One way for both, so a
// picked file always ends in the same sheet.

import { useCallback } from 'react';
import { readPickedFile } from '../../storage';
import { backupSheet, useApp, useServices } from './context';

/** The file types the picker offers for a restore. */
const BACKUP_PICK_TYPES = ['.json', 'application/json'] as const;

/**
 * The press of "Obnovit ze zálohy": the system's picker, then the restore sheet for
 * a backup, or the import-error sheet saying why the file cannot be taken. A
 * cancelled picker does nothing.
 */
export function useRestoreFromFile(): () => Promise<void> {
  const { openSheet } = useApp();
  const { platform, holdUpdates } = useServices();
  return useCallback(async () => {
    // The picker leaves the page hidden: no new version may reload it before the file is read.
    const release = holdUpdates();
    try {
      let file;
      try {
        file = await platform.pickFile(BACKUP_PICK_TYPES);
      } catch {
        return; // no picker came up: nothing was chosen
      }
      if (!file) return;
      const read = await readPickedFile(file);
      if (!read.ok) {
        openSheet({ kind: 'importError', reason: read.error.code === 'too-big' ? 'too-big' : 'invalid' });
        return;
      }
      openSheet(await backupSheet(read.value));
    } finally {
      release();
    }
  }, [openSheet, platform, holdUpdates]);
}
