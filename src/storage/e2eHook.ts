// Browser tests drive the real web storage from the built page. The hook is
// built only into the bundle the browser tests use (`vite build --mode e2e`);
// the production bundle leaves it out. Even there, only when the page address
// carries "?e2e" are the storage entry points put on `window.__smenovnikStorage`.

import {
  createWebPlatform,
  DB_CORRUPT_KEY,
  DB_KEY,
  earlyRead,
  EARLY_READ_ARGS,
  fingerprint,
  PAGE_EARLY_READ,
  startEarlyRead,
} from '../platform';
import { createDbStore } from './dbStore';
import { shareFiles } from './fileExchange';

export interface StorageTestHook {
  readonly createWebPlatform: typeof createWebPlatform;
  /** Starts a read as the page's first script does, and hands it to the platform. */
  readonly startEarlyRead: () => void;
  readonly createDbStore: typeof createDbStore;
  readonly shareFiles: typeof shareFiles;
  readonly DB_KEY: string;
  readonly DB_CORRUPT_KEY: string;
}

/** Puts the storage entry points on the window when the address asks for them. */
export function installStorageTestHook(): void {
  if (typeof window === 'undefined' || !new URLSearchParams(window.location.search).has('e2e')) return;
  const hook: StorageTestHook = {
    // The app on the page holds the lock of the writing window; a test's own store over the
    // same storage writes as the app's only window would, so it gets no lock of its own.
    createWebPlatform: () => ({ ...createWebPlatform(), writerLock: undefined }),
    startEarlyRead: () => {
      (window as unknown as Record<string, unknown>)[PAGE_EARLY_READ] = earlyRead(
        window.indexedDB,
        ...EARLY_READ_ARGS,
        fingerprint,
      );
      startEarlyRead();
    },
    createDbStore,
    shareFiles,
    DB_KEY,
    DB_CORRUPT_KEY,
  };
  (window as unknown as { __smenovnikStorage?: StorageTestHook }).__smenovnikStorage = hook;
}
