// The read that starts before the app's code has loaded. Opening IndexedDB and
// reading the stored database take a good part of a start, and they need no
// code of the app: begun from the page's first small script, they run while the
// browser is still compiling the rest, and the web platform takes the connection
// and the text over when it first asks for them. The layout it reads is in
// deviceNames.ts.

// With its extension: the build's configuration loads this file too.
import { DB_KEY, FILES, IDB_NAME, IDB_VERSION, KV } from './deviceNames.ts';

/** The key read ahead: the database, the one value every start needs. */
export const EARLY_KEY = DB_KEY;

/** Creates what a version of the layout lacks; the same for every opener. */
export function upgradeStores(db: IDBDatabase): void {
  for (const store of EARLY_READ_ARGS[2])
    if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
}

export interface EarlyRead {
  /** The open connection, for the platform to keep using. */
  readonly connection: Promise<IDBDatabase>;
  /** What is stored under EARLY_KEY (undefined for nothing), as read at the start. */
  readonly value: Promise<unknown>;
  /**
   * That text parsed as JSON, and its fingerprint, both begun as soon as the text is there:
   * the page's thread is mostly idle then, waiting for the app's code, which would
   * otherwise do both after it has loaded. Undefined for what is no text or no JSON.
   */
  readonly parsed?: Promise<{ readonly value: unknown } | undefined>;
  /** The text's fingerprint (see digest.ts), when the read was given the function. */
  readonly digest?: Promise<string | undefined>;
}

let early: EarlyRead | null = null;

/**
 * Opens the database and reads one key. Written without any name from outside
 * itself, because the build also puts its text into the page as the page's
 * first script (see vite.config.ts): so the read starts before the app's code
 * has even arrived. It creates missing stores as upgradeStores does.
 */
export function earlyRead(
  idb: IDBFactory,
  name: string,
  version: number,
  stores: readonly string[],
  key: string,
  fingerprint?: (text: string) => string,
): EarlyRead {
  const connection = new Promise<IDBDatabase>((resolve, reject) => {
    const request = idb.open(name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
  const value = connection.then(
    (db) =>
      new Promise<unknown>((resolve, reject) => {
        const tx = db.transaction(stores[0] as string, 'readonly');
        const get = tx.objectStore(stores[0] as string).get(key);
        let result: unknown;
        get.onsuccess = () => {
          result = get.result;
        };
        tx.oncomplete = () => resolve(result);
        tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
      }),
  );
  const parsed = value.then((text) => {
    if (typeof text !== 'string') return undefined;
    try {
      return { value: JSON.parse(text) as unknown };
    } catch {
      return undefined;
    }
  });
  const digest = value.then((text) =>
    typeof text === 'string' && fingerprint ? fingerprint(text) : undefined,
  );
  // Nobody may be waiting yet; a failure is seen (and the normal path taken) when one asks.
  connection.catch(() => undefined);
  value.catch(() => undefined);
  parsed.catch(() => undefined);
  digest.catch(() => undefined);
  return { connection, value, parsed, digest };
}

/** The arguments of earlyRead for this app's layout: the key-value store first. */
export const EARLY_READ_ARGS = [IDB_NAME, IDB_VERSION, [KV, FILES], EARLY_KEY] as const;

/** Where the page's first script leaves its read for the app. */
export const PAGE_EARLY_READ = '__smenovnikEarlyRead';

/**
 * Takes over the read the page's first script started; does nothing when there
 * was none (the platform then reads the data itself) or it was taken already.
 */
export function startEarlyRead(): void {
  if (early) return;
  const holder = globalThis as unknown as Record<string, EarlyRead | undefined>;
  const fromPage = holder[PAGE_EARLY_READ];
  if (!fromPage) return;
  holder[PAGE_EARLY_READ] = undefined;
  early = fromPage;
}

/** The read started early, handed over once; null when there was none or it was taken. */
export function takeEarlyRead(): EarlyRead | null {
  const taken = early;
  early = null;
  return taken;
}
