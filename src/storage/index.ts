export { createDbStore, DB_CORRUPT_KEY, DB_KEY, KEPT_ASIDE_PREFIX, SAVE_DELAY_MS } from './dbStore';
export type {
  DbStore,
  DbStoreOptions,
  LoadResult,
  LoadStatus,
  SaveErrorListener,
  SaveRecoveredListener,
} from './dbStore';
export {
  AUTO_BACKUPS_KEPT,
  BACKUP_DIR,
  deleteBackupFiles,
  listBackups,
  MIGRATION_COPIES_KEPT,
  MIGRATION_COPY_PREFIX,
  readBackupFile,
  recoverFromAutoBackup,
  runDailyAutoBackup,
  saveMigrationCopy,
  writeBackupFile,
} from './backupFolder';
export {
  fitsFileLimit,
  lastBackupDate,
  LAST_BACKUP_KEY,
  markBackupSaved,
  MAX_FILE_BYTES,
  OPENED_FILE_REPEAT_MS,
  readOpenedFile,
  readPickedFile,
  shareFiles,
  watchOpenedFiles,
} from './fileExchange';
export type { ExportFile, FileReadError, FileReadReason, OpenedFile } from './fileExchange';
export { installStorageTestHook } from './e2eHook';
export type { StorageTestHook } from './e2eHook';
