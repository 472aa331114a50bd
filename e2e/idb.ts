// Reading the app's IndexedDB from a browser test, without the app's code.

import type { Page } from '@playwright/test';

export type Store = 'kv' | 'files';

/** What IndexedDB holds under a key of a store; bytes come back as `{ bytes: [...] }`. */
export function readIdb(page: Page, store: Store, key: string) {
  return page.evaluate(
    ([store, key]) =>
      new Promise<unknown>((resolve, reject) => {
        const req = indexedDB.open('smenovnik');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const get = db.transaction(store, 'readonly').objectStore(store).get(key);
          get.onsuccess = () => {
            const v = get.result;
            db.close();
            resolve(v instanceof Uint8Array ? { bytes: Array.from(v) } : v);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    [store, key] as const,
  );
}
