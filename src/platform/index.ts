export type * from './types';
export { createWebPlatform } from './web';
export { earlyRead, EARLY_READ_ARGS, PAGE_EARLY_READ, startEarlyRead } from './webEarly';
export { fingerprint } from './digest';
export { createMemoryPlatform, memoryPickedFile } from './memory';
export { memoryWindows } from './writerLock';
export type { Fault, MemoryPlatform } from './memory';
export { base64ToBytes, utf8Decode, utf8Encode, utf8Length } from './bytes';
export { loadNativePlatform, runsInShell } from './nativeLoader';
export {
  APPEARANCE_KEY,
  BACKUP_DIR,
  CALENDAR_REVISIONS_FILE,
  DB_CORRUPT_KEY,
  DB_SEAL_KEY,
  DB_KEY,
  HANDLED_LAUNCH_KEY,
  keptAsideName,
  LAST_BACKUP_KEY,
  LAST_CONTRACT_KEY,
  MIGRATION_COPY_PREFIX,
  migrationCopyName,
  RULES_CACHE_KEY,
  SHARED_CACHE_DIR,
} from './deviceNames';
