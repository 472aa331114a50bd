export { createDbStore, SAVE_DELAY_MS } from './dbStore';
export type { DbStore, LoadResult, LoadStatus } from './dbStore';
export {
  fitsFileLimit,
  lastBackupDate,
  markBackupSaved,
  MAX_FILE_BYTES,
  readOpenedFile,
  readPickedFile,
  shareFiles,
  watchOpenedFiles,
} from './fileExchange';
export type { ExportFile } from './fileExchange';
export { installStorageTestHook } from './e2eHook';
export { loadCalendarRevisions, saveCalendarRevisions } from './calendarRevisions';
