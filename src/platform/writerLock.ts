// One writing window among the app's windows in one browser. The browser's own lock
// manager makes the writer exclusive (and frees the lock when a window closes or
// crashes); a broadcast channel carries the request to hand over. No timers: a window
// lets go only when asked, and only after its last save is on disk.

import { WRITER_LOCK_NAME } from './deviceNames';
import type { Unsubscribe, WriterLock } from './types';

/** The part of the browser's `LockManager` the writer lock uses. */
export interface LockRequester {
  request(
    name: string,
    options: { readonly ifAvailable?: boolean },
    callback: (lock: unknown) => Promise<void> | undefined,
  ): Promise<unknown>;
}

/** The part of a `BroadcastChannel` the writer lock uses: messages to the other windows, never to itself. */
export interface WindowChannel {
  postMessage(message: unknown): void;
  listen(listener: (message: unknown) => void): void;
}

type Message = { readonly kind: 'handOver' } | { readonly kind: 'writing' };

function isMessage(data: unknown): data is Message {
  if (typeof data !== 'object' || data === null) return false;
  const kind = (data as { kind?: unknown }).kind;
  return kind === 'handOver' || kind === 'writing';
}

function createWriterLock(locks: LockRequester, channel: WindowChannel): WriterLock {
  // Set while this window holds the lock: resolving it lets the lock go.
  let release: (() => void) | null = null;
  let handing = false;
  let taking: Promise<void> | null = null;
  const handlers = new Set<() => Promise<void>>();

  const hold = () =>
    new Promise<void>((resolve) => {
      release = resolve;
    });

  const handOver = async () => {
    handing = true;
    try {
      await Promise.allSettled([...handlers].map((h) => h()));
    } finally {
      const letGo = release;
      release = null;
      handing = false;
      letGo?.();
    }
  };

  channel.listen((message) => {
    if (!isMessage(message)) return;
    if (message.kind === 'handOver') {
      if (release && !handing) void handOver();
    } else if (taking) {
      // Another window that also asked got the lock first: ask it in turn, so the
      // window the user chose last is the one that writes.
      channel.postMessage({ kind: 'handOver' });
    }
  });

  return {
    claim() {
      return new Promise<boolean>((resolve) => {
        locks
          .request(WRITER_LOCK_NAME, { ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(false);
              return undefined;
            }
            resolve(true);
            return hold();
          })
          // A browser that refuses the lock altogether (an opaque origin) has one window as before.
          .catch(() => resolve(true));
      });
    },
    takeOver() {
      if (release) return Promise.resolve();
      if (taking) return taking;
      const got = new Promise<void>((resolve) => {
        locks
          .request(WRITER_LOCK_NAME, {}, () => {
            taking = null;
            resolve();
            channel.postMessage({ kind: 'writing' });
            return hold();
          })
          .catch(() => {
            taking = null;
            resolve();
          });
      });
      taking = got;
      channel.postMessage({ kind: 'handOver' });
      return got;
    },
    onHandOver(handler): Unsubscribe {
      const entry = () => handler();
      handlers.add(entry);
      return () => {
        handlers.delete(entry);
      };
    },
  };
}

/** The browser's writer lock, where it has both tools; undefined elsewhere (every window writes, as before). */
export function webWriterLock(): WriterLock | undefined {
  if (typeof navigator === 'undefined' || typeof BroadcastChannel === 'undefined') return undefined;
  const locks = (navigator as { locks?: LockRequester }).locks;
  if (!locks || typeof locks.request !== 'function') return undefined;
  const channel = new BroadcastChannel(WRITER_LOCK_NAME);
  return createWriterLock(locks, {
    postMessage: (message) => channel.postMessage(message),
    listen: (listener) => channel.addEventListener('message', (event) => listener(event.data)),
  });
}

/**
 * Windows of one device in memory, for tests: `window()` gives each window its own lock
 * over a shared lock queue and channel that behave as the browser's (exclusive, first
 * come first served, a message reaches every other window asynchronously).
 */
export function memoryWindows(): { window(): WriterLock } {
  let holder: object | null = null;
  const queue: { owner: object; grant: () => void }[] = [];
  const channels = new Set<{ listener: (message: unknown) => void }>();

  const next = () => {
    if (holder !== null) return;
    const first = queue.shift();
    if (first) first.grant();
  };

  const requester = (owner: object): LockRequester => ({
    request(_name, options, callback) {
      return new Promise((done) => {
        const grant = () => {
          holder = owner;
          const held = callback({});
          void Promise.resolve(held).then(() => {
            holder = null;
            done(undefined);
            next();
          });
        };
        if (holder === null && queue.length === 0) grant();
        else if (options.ifAvailable) {
          void Promise.resolve(callback(null)).then(() => done(undefined));
        } else queue.push({ owner, grant });
      });
    },
  });

  return {
    window() {
      const owner = {};
      const self = { listener: (_message: unknown) => {} };
      channels.add(self);
      return createWriterLock(requester(owner), {
        postMessage(message) {
          for (const other of channels) {
            if (other !== self) setTimeout(() => other.listener(message), 0);
          }
        },
        listen(listener) {
          self.listener = listener;
        },
      });
    },
  };
}
