// Reading the app's IndexedDB from a browser test, without the app's code.

import { expect, type Page } from '@playwright/test';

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

/**
 * Writes values into the app's IndexedDB (the app has created it on the first
 * visit), after emptying its files, so that the backup the first visit made of
 * its empty database does not take part.
 */
export function writeIdb(page: Page, entries: readonly (readonly [Store, string, string])[]) {
  return page.evaluate(
    (entries) =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('smenovnik');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const tx = db.transaction(['kv', 'files'], 'readwrite');
          tx.objectStore('files').clear();
          for (const [store, key, value] of entries) tx.objectStore(store).put(value, key);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}

/** First visit (the app creates its store), then the seed, then the start that is tested. */
export async function startWith(page: Page, entries: readonly (readonly [Store, string, string])[]) {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeVisible();
  await writeIdb(page, entries);
  await page.reload();
}

/** Starts the app with this database stored (the shape of the stored text; see records' `Db`). */
export function startWithDb(page: Page, db: unknown) {
  return startWith(page, [['kv', 'smenovnik.db', JSON.stringify(db)]]);
}
