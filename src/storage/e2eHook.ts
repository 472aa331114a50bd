// Browser tests drive the real web storage from the production page. Only when
// the page address carries "?e2e" are the storage entry points put on
// `window.__smenovnikStorage`; an ordinary start adds nothing. (Any script of
// this origin can reach IndexedDB anyway, so this opens nothing new.)

import { createWebPlatform } from '../platform';
import { createDbStore, DB_CORRUPT_KEY, DB_KEY } from './dbStore';
import { shareFiles } from './fileExchange';

export interface StorageTestHook {
  readonly createWebPlatform: typeof createWebPlatform;
  readonly createDbStore: typeof createDbStore;
  readonly shareFiles: typeof shareFiles;
  readonly DB_KEY: string;
  readonly DB_CORRUPT_KEY: string;
}

if (typeof window !== 'undefined' && new URLSearchParams(window.location.search).has('e2e')) {
  const hook: StorageTestHook = {
    createWebPlatform,
    createDbStore,
    shareFiles,
    DB_KEY,
    DB_CORRUPT_KEY,
  };
  (window as unknown as { __smenovnikStorage?: StorageTestHook }).__smenovnikStorage = hook;
}
