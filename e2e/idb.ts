// The app's IndexedDB from a browser test (and the start-up bench), without the
// app's code: filled before the first start or written into, and read back.

import type { Page } from '@playwright/test';

export type Store = 'kv' | 'files';
type Entry = readonly [Store, string, string];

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
export function writeIdb(page: Page, entries: readonly Entry[]) {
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

/** The stored database as the app last wrote it. */
export async function readStoredDb(page: Page) {
  return JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db')));
}

/**
 * Creates the app's store with these values in it, in the browser's first
 * script of the page. IndexedDB serves the opens of one database in the order
 * they are asked for, and an open waits for the upgrade of the one before it:
 * so the read that the page's own first script starts opens the store only
 * once these values are in, and the app finds them at its first read. A store
 * that already exists is left as it is.
 */
function seedIdb(entries: readonly Entry[]) {
  try {
    const request = indexedDB.open('smenovnik', 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      const tx = request.transaction!;
      for (const name of ['kv', 'files']) db.createObjectStore(name);
      for (const [store, key, value] of entries) tx.objectStore(store).put(value, key);
    };
    request.onsuccess = () => request.result.close();
  } catch {
    // a page of no origin (about:blank) has no IndexedDB
  }
}

/**
 * The first start of the app in this browser profile, with these values
 * already stored, as on a device that has them: one load of the page.
 */
export async function startWith(page: Page, entries: readonly Entry[], url = '/') {
  const seed = await page.addInitScript(seedIdb, entries);
  await page.goto(url);
  await seed.dispose();
}

/** Starts the app with this database stored (the shape of the stored text; see records' `Db`). */
export function startWithDb(page: Page, db: unknown, url = '/') {
  return startWith(page, [['kv', 'smenovnik.db', JSON.stringify(db)]], url);
}
