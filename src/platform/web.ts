// The platform in a browser. The database and the app-private files live in
// IndexedDB (localStorage is too small and can be cleared by the browser's
// "site data" pressure first); small settings live in localStorage.
// The names of that layout on the user's device are fixed in deviceNames.ts.

import { base64ToBytes, utf8Decode, utf8Length } from './bytes';
import { namesBelow } from './fileNames';
import type {
  DurableStore,
  FileArea,
  FileFolder,
  LocalStore,
  Notifications,
  PickedFile,
  Platform,
  SystemEvents,
} from './types';
import { webWriterLock } from './writerLock';
import { FILES, IDB_NAME, IDB_VERSION, KV } from './deviceNames';
import { fingerprint } from './digest';
import { EARLY_KEY, takeEarlyRead, upgradeStores } from './webEarly';

/** How long a download's object URL is kept before it is released. */
export const DOWNLOAD_RELEASE_MS = 4000;
/** Addresses of the app's own files on the web. */
const ADDRESS_PREFIX = 'idb:';

function openIdb(factory: () => IDBFactory | undefined): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    const idb = factory();
    if (!idb) {
      reject(new Error('IndexedDB is not available'));
      return;
    }
    const request = idb.open(IDB_NAME, IDB_VERSION);
    request.onupgradeneeded = () => upgradeStores(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  });
}

/**
 * Opens the database once (the first time with the connection opened early, if
 * there is one); a failed open is tried again on the next use.
 */
function idbConnector(factory: () => IDBFactory | undefined, early?: Promise<IDBDatabase>) {
  let opening: Promise<IDBDatabase> | null = null;
  let first = early;
  return (): Promise<IDBDatabase> => {
    if (!opening) {
      const given = first;
      first = undefined;
      opening = (given ? given.catch(() => openIdb(factory)) : openIdb(factory)).then((db) => {
        // Another tab opening a newer version: let it proceed, reopen on next use.
        db.onversionchange = () => {
          db.close();
          opening = null;
        };
        db.onclose = () => {
          opening = null;
        };
        return db;
      });
      opening.catch(() => {
        opening = null;
      });
    }
    return opening;
  };
}

/**
 * Runs one operation in its own transaction and settles when the transaction
 * has committed (not merely when the request succeeded), so a resolved set is
 * really on disk. Transactions on one store run in the order they were
 * created, which keeps sets of one key in the order issued.
 */
async function inTransaction<T>(
  open: () => Promise<IDBDatabase>,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await open();
  return new Promise<T>((resolve, reject) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(store, mode, { durability: 'strict' });
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    let result: T;
    const request = op(tx.objectStore(store));
    request.onsuccess = () => {
      result = request.result;
    };
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? request.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    // Commit now rather than when the event loop next turns: a save started
    // while the page is being left must reach the disk before the page is gone.
    if (mode === 'readwrite' && typeof tx.commit === 'function') tx.commit();
  });
}

function createIdbDurableStore(
  open: () => Promise<IDBDatabase>,
  early?: Promise<unknown>,
  earlyParsed?: Promise<{ readonly value: unknown } | undefined>,
): DurableStore {
  // The database as read at the start, for the first read of it: only as long as
  // nothing has been written under its key since.
  let earlyValue = early;
  let parsedValue = earlyParsed;
  const read = async (key: string): Promise<unknown> => {
    if (key === EARLY_KEY && earlyValue) {
      const value = earlyValue;
      earlyValue = undefined;
      try {
        return await value;
      } catch {
        // read again below, through the normal path
      }
    }
    return inTransaction<unknown>(open, KV, 'readonly', (s) => s.get(key));
  };
  const get = async (key: string): Promise<string | null> => {
    const value = await read(key);
    if (value === undefined) return null;
    // Something other than text under our key is not "nothing stored": saying
    // so would let the next save overwrite it.
    if (typeof value !== 'string') throw new Error(`Stored value of ${key} is not text`);
    return value;
  };
  return {
    get,
    async getParsed(key) {
      // The parse of the early text goes with it: taken once, and never after a write.
      const parsed = key === EARLY_KEY && earlyValue ? parsedValue : undefined;
      parsedValue = undefined;
      const text = await get(key);
      if (parsed === undefined || text === null) return { text };
      const done = await parsed.catch(() => undefined);
      return done === undefined ? { text } : { text, parsed: done };
    },
    async set(key, value) {
      if (key === EARLY_KEY) {
        earlyValue = undefined;
        parsedValue = undefined;
      }
      await inTransaction(open, KV, 'readwrite', (s) => s.put(value, key));
    },
  };
}

function fileKey(folder: FileFolder, path: string): string {
  return `${folder}/${path.replace(/^\/+/, '')}`;
}

function contentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Uint8Array) return utf8Decode(value);
  if (value instanceof ArrayBuffer) return utf8Decode(new Uint8Array(value));
  throw new Error('Not a file');
}

function contentSize(value: unknown): number {
  if (typeof value === 'string') return utf8Length(value);
  if (value instanceof Uint8Array) return value.length;
  if (value instanceof ArrayBuffer) return value.byteLength;
  throw new Error('Not a file');
}

function createIdbFileArea(open: () => Promise<IDBDatabase>): FileArea {
  const readKey = async (key: string): Promise<unknown> => {
    const value = await inTransaction<unknown>(open, FILES, 'readonly', (s) => s.get(key));
    if (value === undefined) throw new Error(`No such file: ${key}`);
    return value;
  };
  const keyOfAddress = (address: string): string => {
    if (!address.startsWith(ADDRESS_PREFIX)) throw new Error(`Not a file of this app: ${address}`);
    return address.slice(ADDRESS_PREFIX.length);
  };
  return {
    async list(folder, dir) {
      const clean = dir.replace(/^\/+|\/+$/g, '');
      const prefix = clean === '' ? `${folder}/` : `${folder}/${clean}/`;
      // Every key that starts with the prefix sorts between it and prefix + U+FFFF.
      const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`, false, false);
      return namesBelow(await inTransaction(open, FILES, 'readonly', (s) => s.getAllKeys(range)), prefix);
    },
    async write(folder, path, data, encoding = 'utf8') {
      const key = fileKey(folder, path);
      const value = encoding === 'base64' ? base64ToBytes(data) : data;
      await inTransaction(open, FILES, 'readwrite', (s) => s.put(value, key));
      return ADDRESS_PREFIX + key;
    },
    async read(folder, path) {
      return contentText(await readKey(fileKey(folder, path)));
    },
    async delete(folder, path) {
      const key = fileKey(folder, path);
      await readKey(key); // deleting a missing file is a failure, as on the phone
      await inTransaction(open, FILES, 'readwrite', (s) => s.delete(key));
    },
    async sizeOf(address) {
      return contentSize(await readKey(keyOfAddress(address)));
    },
    async readText(address) {
      return contentText(await readKey(keyOfAddress(address)));
    },
  };
}

/** localStorage behind a wrapper that never throws (even touching `localStorage` can throw). */
export function createWebLocalStore(storage: () => Storage | undefined): LocalStore {
  /** True when the change was made; a missing or throwing store gives false. */
  const change = (apply: (s: Storage) => void): boolean => {
    try {
      const s = storage();
      if (!s) return false;
      apply(s);
      return true;
    } catch {
      return false;
    }
  };
  return {
    get(key) {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set: (key, value) => change((s) => s.setItem(key, value)),
    remove: (key) => change((s) => s.removeItem(key)),
  };
}

// Local notifications exist only on the phone: in a browser the permission is
// never granted and nothing is pending.
const webNotifications: Notifications = {
  checkPermission: async () => false,
  requestPermission: async () => false,
  pending: async () => [],
  cancel: async () => undefined,
  schedule: async () => undefined,
};

const noop = () => undefined;

function webEvents(): SystemEvents {
  return {
    onBackButton: () => noop,
    onVisibilityChange(listener) {
      const handler = () => listener(document.visibilityState === 'visible');
      document.addEventListener('visibilitychange', handler);
      return () => document.removeEventListener('visibilitychange', handler);
    },
    onPageHide(listener) {
      const handler = () => listener();
      window.addEventListener('pagehide', handler);
      return () => window.removeEventListener('pagehide', handler);
    },
    onAppStateChange: () => noop,
    onOpenUrl: () => noop,
  };
}

function pickWithInput(accept: readonly string[]): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.style.display = 'none';
    const done = (file: PickedFile | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

let persistAsked = false;

/** Asks the browser once per page not to evict our storage; a refusal changes nothing. */
function askPersistentStorage(): void {
  if (persistAsked) return;
  persistAsked = true;
  try {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (storage && typeof storage.persist === 'function') void storage.persist().catch(noop);
  } catch {
    /* not offered by this browser */
  }
}

export function createWebPlatform(): Platform {
  askPersistentStorage();
  const early = takeEarlyRead();
  const open = idbConnector(
    () => (typeof indexedDB !== 'undefined' ? indexedDB : undefined),
    early?.connection,
  );
  const platform: Platform = {
    native: false,
    writerLock: webWriterLock(),
    durable: createIdbDurableStore(open, early?.value, early?.parsed),
    local: createWebLocalStore(() => window.localStorage),
    session: createWebLocalStore(() => window.sessionStorage),
    files: createIdbFileArea(open),
    notifications: webNotifications,
    events: webEvents(),

    share: async () => {
      throw new Error('No share sheet in the browser');
    },
    async download({ name, mime, bytes }) {
      // Copy into a fresh ArrayBuffer: a Blob part must not be a view of shared memory.
      const blob = new Blob([bytes.slice().buffer as ArrayBuffer], { type: mime });
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      try {
        a.click();
      } finally {
        a.remove();
        // The browser reads the blob asynchronously after the click.
        setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_RELEASE_MS);
      }
    },
    pickFile: pickWithInput,
    launchUrl: async () => null,

    async httpGet(url, { connectTimeoutMs, readTimeoutMs }) {
      const controller = new AbortController();
      let timedOut = false;
      const arm = (ms: number) =>
        setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, ms);
      let timer = arm(connectTimeoutMs);
      try {
        const response = await fetch(url, {
          method: 'GET',
          signal: controller.signal,
          cache: 'no-cache',
          credentials: 'omit',
          redirect: 'follow',
        });
        clearTimeout(timer);
        timer = arm(readTimeoutMs);
        const body = await response.text();
        return { ok: true, value: { status: response.status, body } };
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e);
        return { ok: false, error: { code: timedOut ? 'timeout' : 'network', message } };
      } finally {
        clearTimeout(timer);
      }
    },
    async openUrl(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },

    minimize: async () => undefined,
    setBarStyle: async () => undefined,
    setThemeColor(color) {
      let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = document.createElement('meta');
        meta.name = 'theme-color';
        document.head.appendChild(meta);
      }
      meta.content = color;
    },
    setRootFontSize(px) {
      document.documentElement.style.fontSize = `${px}px`;
    },
    prefersReducedMotion: () =>
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(prefers-reduced-motion: reduce)').matches,
    isVisible: () => document.visibilityState === 'visible',

    now: () => new Date(),
  };
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    platform.randomUUID = () => crypto.randomUUID();
  }
  // The early read's text has its fingerprint under way already; the same text asks for no second one.
  const earlyDigest = early?.digest;
  let earlyText: Promise<unknown> | undefined = early?.value;
  platform.digest = async (text) => {
    const first = earlyText;
    earlyText = undefined;
    if (first && earlyDigest && (await first.catch(() => undefined)) === text) {
      const taken = await earlyDigest.catch(() => undefined);
      if (taken !== undefined) return taken;
    }
    return fingerprint(text);
  };
  return platform;
}
