// The browser's storage layout and the read that starts before the app's code has
// loaded. Opening IndexedDB and reading the stored database take a good part of a
// start, and they need no code of the app: begun from the page's first small
// script, they run while the browser is still compiling the rest, and the web
// platform takes the connection and the text over when it first asks for them.
//
// Stable layout on the user's device — never rename:
//   IndexedDB "smenovnik", store "kv": key = record key ("smenovnik.db"), value = text
//   IndexedDB "smenovnik", store "files": key "data/<path>" or "cache/<path>",
//     value = the file's text (or its bytes, for files written from Base64)

export const IDB_NAME = 'smenovnik';
export const IDB_VERSION = 1;
export const KV = 'kv';
export const FILES = 'files';
/** The key read ahead: the database, the one value every start needs. */
export const EARLY_KEY = 'smenovnik.db';

/** Creates what a version of the layout lacks; the same for every opener. */
export function upgradeStores(db: IDBDatabase): void {
  if (!db.objectStoreNames.contains(KV)) db.createObjectStore(KV);
  if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
}

export interface EarlyRead {
  /** The open connection, for the platform to keep using. */
  readonly connection: Promise<IDBDatabase>;
  /** What is stored under EARLY_KEY (undefined for nothing), as read at the start. */
  readonly value: Promise<unknown>;
}

let early: EarlyRead | null = null;

/** Starts opening the database and reading EARLY_KEY; does nothing without IndexedDB or when already started. */
export function startEarlyRead(idb: IDBFactory | undefined = globalThis.indexedDB): void {
  if (early || !idb) return;
  try {
    const connection = new Promise<IDBDatabase>((resolve, reject) => {
      const request = idb.open(IDB_NAME, IDB_VERSION);
      request.onupgradeneeded = () => upgradeStores(request.result);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    const value = connection.then(
      (db) =>
        new Promise<unknown>((resolve, reject) => {
          const tx = db.transaction(KV, 'readonly');
          const get = tx.objectStore(KV).get(EARLY_KEY);
          let result: unknown;
          get.onsuccess = () => {
            result = get.result;
          };
          tx.oncomplete = () => resolve(result);
          tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
          tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
        }),
    );
    // Nobody may be waiting yet; a failure is seen (and the normal path taken) when one asks.
    connection.catch(() => undefined);
    value.catch(() => undefined);
    early = { connection, value };
  } catch {
    early = null;
  }
}

/** The read started early, handed over once; null when there was none or it was taken. */
export function takeEarlyRead(): EarlyRead | null {
  const taken = early;
  early = null;
  return taken;
}
