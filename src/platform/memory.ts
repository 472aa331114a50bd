// The platform in memory, for tests. Everything the app can see of a device is
// a plain field here, and every operation can be made to fail or to answer late.
//
//   const p = createMemoryPlatform({ now: new Date(2026, 2, 1, 10, 0), native: true });
//   p.durableData.set('smenovnik.db', text);       // seed the durable store
//   p.faults.durableSet = 'fail';                   // every durable set rejects
//   p.faults.durableSet = { delayMs: 50 };          // ... or answers 50 ms late (fake timers advance it)
//   p.faults.filesDelete = (path) => path.endsWith('b.json') ? 'fail' : undefined; // one file only
//   p.httpRoutes.set(url, { status: 200, body: '{}' });
//   p.setNow(new Date(2026, 2, 2, 9, 0));
//
// Delays use setTimeout, so `vi.useFakeTimers()` controls them. Durable
// operations run one after another in the order issued, as IndexedDB does, so a
// delayed set is never overtaken by a later one.

import { textDigest } from './digest';
import type { Result } from '../records';
import { base64ToBytes, utf8Decode, utf8Encode } from './bytes';
import { namesBelow } from './fileNames';
import type {
  WriterLock,
  BarStyle,
  DownloadRequest,
  FileEncoding,
  FileFolder,
  HttpError,
  HttpGetOptions,
  HttpResponse,
  NotificationRequest,
  PickedFile,
  Platform,
  ShareRequest,
  Unsubscribe,
} from './types';

/** A fault of one operation: reject at once, answer late, or answer late and then reject. */
export type Fault = 'fail' | { readonly delayMs: number; readonly fail?: boolean };
/** A fault for every call, or one chosen per call from its target (key, path or address). */
export type FaultRule = Fault | ((target: string) => Fault | undefined);

export interface MemoryFaults {
  durableGet?: FaultRule;
  durableSet?: FaultRule;
  /** The local store "throws": gets give null, sets and removes give false. */
  localGet?: 'fail' | ((key: string) => boolean);
  localSet?: 'fail' | ((key: string) => boolean);
  localRemove?: 'fail' | ((key: string) => boolean);
  /** Targets: "data/backups" style folder paths for list, "data/backups/x.json" for the rest. */
  filesList?: FaultRule;
  filesWrite?: FaultRule;
  filesRead?: FaultRule;
  filesDelete?: FaultRule;
  /** Targets: the address. */
  filesSizeOf?: FaultRule;
  filesReadText?: FaultRule;
  /** 'cancel' rejects as a user cancelling the share sheet does ("Share canceled"). */
  share?: FaultRule | 'cancel';
  download?: FaultRule;
  notifyPermission?: FaultRule;
  notifyPending?: FaultRule;
  notifyCancel?: FaultRule;
  notifySchedule?: FaultRule;
  openUrl?: FaultRule;
  launchUrl?: FaultRule;
  /** Target: the accepted types joined with ",". */
  pickFile?: FaultRule;
  minimize?: FaultRule;
  /** Target: the style. */
  setBarStyle?: FaultRule;
}

/**
 * A scripted answer to a GET. `headersAfterMs` is how long until the response
 * starts (compared with the connect time-out), `bodyAfterMs` how long the body
 * then takes (compared with the read time-out).
 */
export type HttpScript =
  | {
      readonly status: number;
      readonly body: string;
      readonly headersAfterMs?: number;
      readonly bodyAfterMs?: number;
    }
  | { readonly error: 'network' }
  | ((url: string) => HttpScript);

export interface MemoryPlatformOptions {
  /** The clock's start; default 2026-03-01 10:00 local time. */
  now?: Date;
  /** Behave as the phone shell (share sheet, notifications, opened files); default false. */
  native?: boolean;
  /** Give the platform a UUID generator (deterministic: ...0001, ...0002); default true. */
  uuid?: boolean;
  /** Give the platform the text's fingerprint, as the browser's; default false. */
  digest?: boolean;
  /** One window of several (see `memoryWindows`); by default the only window, which always writes. */
  writerLock?: WriterLock;
  /** The session store's map, shared with an earlier platform to stand for a reload of the same view. */
  sessionData?: Map<string, string>;
}

export interface MemoryPlatform extends Platform {
  readonly native: boolean;
  readonly faults: MemoryFaults;

  /** Durable store content, key to text. */
  readonly durableData: Map<string, string>;
  /** Every durable set that landed, in order. */
  readonly durableWrites: { key: string; value: string }[];
  /** Local store content. */
  readonly localData: Map<string, string>;
  /** The session store (lasts while the app's view does; a test "reloads" by keeping it). */
  readonly sessionData: Map<string, string>;
  /** App-private files, "data/<path>" or "cache/<path>" to bytes. */
  readonly fileData: Map<string, Uint8Array>;
  /** Files outside the app that can be opened by address ("content://…"): address to bytes. */
  readonly externalFiles: Map<string, Uint8Array>;
  /** Reads of file content by address, in order (sizes are not counted). */
  readonly externalReads: string[];

  readonly shares: ShareRequest[];
  readonly downloads: DownloadRequest[];
  /** Links handed to `openUrl`. */
  readonly openedLinks: string[];
  /** Answers of `pickFile`, taken from the front; empty means the user cancels. */
  readonly picks: (PickedFile | null)[];
  /** The address the app was launched with. */
  launchAddress: string | null;

  /** 'prompt' turns into `requestAnswer` when requested. */
  permission: 'granted' | 'denied' | 'prompt';
  requestAnswer: 'granted' | 'denied';
  /** Exact alarms (Android 12+): allowed or not, and what the user chooses on the system's screen. */
  exactAlarm: 'granted' | 'denied';
  exactAnswer: 'granted' | 'denied';
  /** Pending notifications by id. */
  readonly pendingNotifications: Map<number, NotificationRequest>;
  readonly httpRoutes: Map<string, HttpScript>;
  readonly httpRequests: { url: string; options: HttpGetOptions }[];

  minimized: number;
  barStyle: BarStyle | null;
  themeColor: string | null;
  rootFontSize: number | null;
  reducedMotion: boolean;
  visible: boolean;

  setNow(moment: Date): void;
  advanceClock(ms: number): void;
  /** The file's content as text, or undefined. */
  fileText(folder: FileFolder, path: string): string | undefined;
  /** Puts a file into the app's area (e.g. to seed the backup folder). */
  putFile(folder: FileFolder, path: string, text: string): void;
  /** Puts a file outside the app and gives its address. */
  putExternal(address: string, text: string): string;

  /** Fire system events as the device would. */
  emitVisibility(visible: boolean): void;
  emitPageHide(): void;
  emitAppState(active: boolean): void;
  emitBack(): void;
  emitOpenUrl(address: string): void;
  /** Number of listeners currently registered for an event. */
  listenerCount(event: 'visibility' | 'pagehide' | 'appstate' | 'back' | 'openurl'): number;
}

/** A picked file for `picks`; `reads` counts how often its content was read. */
export function memoryPickedFile(name: string, text: string, size?: number): PickedFile & { reads: number } {
  const bytes = utf8Encode(text);
  const file = {
    name,
    size: size ?? bytes.length,
    reads: 0,
    text: async () => {
      file.reads++;
      return utf8Decode(bytes);
    },
  };
  return file;
}

function pickFault(rule: FaultRule | 'cancel' | undefined, target: string): Fault | 'cancel' | undefined {
  return typeof rule === 'function' ? rule(target) : rule;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Applies the fault to an operation: fail, wait, or both, then run it. */
async function withFault<T>(
  rule: FaultRule | undefined,
  target: string,
  what: string,
  run: () => T,
): Promise<T> {
  const fault = pickFault(rule, target);
  if (fault === 'fail') throw new Error(`${what} failed: ${target}`);
  if (fault && fault !== 'cancel') {
    await sleep(fault.delayMs);
    if (fault.fail) throw new Error(`${what} failed: ${target}`);
  }
  return run();
}

function localFails(rule: 'fail' | ((key: string) => boolean) | undefined, key: string): boolean {
  return rule === 'fail' || (typeof rule === 'function' && rule(key));
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  let clock = options.now ? options.now.getTime() : new Date(2026, 2, 1, 10, 0).getTime();
  let uuidCount = 0;
  const listeners = {
    visibility: new Set<(visible: boolean) => void>(),
    pagehide: new Set<() => void>(),
    appstate: new Set<(active: boolean) => void>(),
    back: new Set<() => void>(),
    openurl: new Set<(address: string) => void>(),
  };
  const subscribe = <T>(set: Set<T>, listener: T): Unsubscribe => {
    set.add(listener);
    return () => set.delete(listener);
  };

  // Durable operations are queued one after another, as the transactions on
  // one IndexedDB store are.
  let durableQueue: Promise<unknown> = Promise.resolve();
  const queued = <T>(op: () => Promise<T>): Promise<T> => {
    const result = durableQueue.then(op, op);
    durableQueue = result.catch(() => undefined);
    return result;
  };

  const addressOf = (folder: FileFolder, path: string) => `memory://${folder}/${path}`;
  /** The bytes behind an address: an own file ("memory://…") or one outside the app. */
  const bytesAt = (address: string): Uint8Array => {
    const bytes = address.startsWith('memory://')
      ? p.fileData.get(address.slice('memory://'.length))
      : p.externalFiles.get(address);
    if (!bytes) throw new Error(`No such file: ${address}`);
    return bytes;
  };

  const p: MemoryPlatform = {
    native: options.native ?? false,
    ...(options.writerLock ? { writerLock: options.writerLock } : {}),
    faults: {},
    durableData: new Map(),
    durableWrites: [],
    localData: new Map(),
    sessionData: options.sessionData ?? new Map(),
    fileData: new Map(),
    externalFiles: new Map(),
    externalReads: [],
    shares: [],
    downloads: [],
    openedLinks: [],
    picks: [],
    launchAddress: null,
    permission: 'prompt',
    requestAnswer: 'granted',
    exactAlarm: 'granted',
    exactAnswer: 'granted',
    pendingNotifications: new Map(),
    httpRoutes: new Map(),
    httpRequests: [],
    minimized: 0,
    barStyle: null,
    themeColor: null,
    rootFontSize: null,
    reducedMotion: false,
    visible: true,

    durable: {
      get: (key) =>
        queued(() =>
          withFault(p.faults.durableGet, key, 'durable get', () => p.durableData.get(key) ?? null),
        ),
      set: (key, value) =>
        queued(() =>
          withFault(p.faults.durableSet, key, 'durable set', () => {
            p.durableData.set(key, value);
            p.durableWrites.push({ key, value });
          }),
        ),
    },

    local: {
      get: (key) => (localFails(p.faults.localGet, key) ? null : (p.localData.get(key) ?? null)),
      set: (key, value) => {
        if (localFails(p.faults.localSet, key)) return false;
        p.localData.set(key, value);
        return true;
      },
      remove: (key) => {
        if (localFails(p.faults.localRemove, key)) return false;
        p.localData.delete(key);
        return true;
      },
    },

    session: {
      get: (key) => p.sessionData.get(key) ?? null,
      set: (key, value) => (p.sessionData.set(key, value), true),
      remove: (key) => (p.sessionData.delete(key), true),
    },

    files: {
      list: (folder, dir) => {
        const prefix = dir === '' ? `${folder}/` : `${folder}/${dir.replace(/\/+$/, '')}/`;
        return withFault(p.faults.filesList, prefix.slice(0, -1), 'list', () =>
          namesBelow(p.fileData.keys(), prefix),
        );
      },
      write: (folder, path, data, encoding: FileEncoding = 'utf8') =>
        withFault(p.faults.filesWrite, `${folder}/${path}`, 'write', () => {
          const bytes = encoding === 'base64' ? base64ToBytes(data) : utf8Encode(data);
          p.fileData.set(`${folder}/${path}`, bytes);
          return addressOf(folder, path);
        }),
      read: (folder, path) =>
        withFault(p.faults.filesRead, `${folder}/${path}`, 'read', () => {
          const bytes = p.fileData.get(`${folder}/${path}`);
          if (!bytes) throw new Error(`No such file: ${folder}/${path}`);
          return utf8Decode(bytes);
        }),
      delete: (folder, path) =>
        withFault(p.faults.filesDelete, `${folder}/${path}`, 'delete', () => {
          if (!p.fileData.delete(`${folder}/${path}`)) throw new Error(`No such file: ${folder}/${path}`);
        }),
      sizeOf: (address) => withFault(p.faults.filesSizeOf, address, 'size', () => bytesAt(address).length),
      readText: (address) =>
        withFault(p.faults.filesReadText, address, 'read', () => {
          const bytes = bytesAt(address);
          p.externalReads.push(address);
          return utf8Decode(bytes);
        }),
    },

    notifications: {
      checkPermission: () =>
        withFault(
          p.faults.notifyPermission,
          'check',
          'permission',
          () => p.native && p.permission === 'granted',
        ),
      requestPermission: () =>
        withFault(p.faults.notifyPermission, 'request', 'permission', () => {
          if (!p.native) return false;
          if (p.permission === 'prompt') p.permission = p.requestAnswer;
          return p.permission === 'granted';
        }),
      pending: () =>
        withFault(p.faults.notifyPending, 'pending', 'pending', () => [...p.pendingNotifications.keys()]),
      cancel: (ids) =>
        withFault(p.faults.notifyCancel, 'cancel', 'cancel', () => {
          for (const id of ids) p.pendingNotifications.delete(id);
        }),
      schedule: (list) =>
        withFault(p.faults.notifySchedule, 'schedule', 'schedule', () => {
          // as the phone's plugin does while notifications are off
          if (p.permission !== 'granted') throw new Error('Notifications not enabled on this device');
          for (const n of list) p.pendingNotifications.set(n.id, n);
        }),
      exactAlarms: {
        allowed: async () => p.exactAlarm === 'granted',
        openSettings: async () => {
          p.exactAlarm = p.exactAnswer;
          return p.exactAlarm === 'granted';
        },
      },
    },

    events: {
      onBackButton: (l) => subscribe(listeners.back, l),
      onVisibilityChange: (l) => subscribe(listeners.visibility, l),
      onPageHide: (l) => subscribe(listeners.pagehide, l),
      onAppStateChange: (l) => subscribe(listeners.appstate, l),
      onOpenUrl: (l) => subscribe(listeners.openurl, l),
    },

    share: async (request) => {
      const fault = pickFault(p.faults.share, request.title);
      if (fault === 'cancel') throw new Error('Share canceled');
      await withFault(fault, request.title, 'share', () => {
        p.shares.push({ title: request.title, files: [...request.files] });
      });
    },
    download: (request) =>
      withFault(p.faults.download, request.name, 'download', () => {
        p.downloads.push({ name: request.name, mime: request.mime, bytes: request.bytes.slice() });
      }),
    pickFile: (accept) =>
      withFault(p.faults.pickFile, accept.join(','), 'pick file', () => p.picks.shift() ?? null),
    launchUrl: () => withFault(p.faults.launchUrl, 'launch', 'launch url', () => p.launchAddress),

    httpGet: async (url, options): Promise<Result<HttpResponse, HttpError>> => {
      p.httpRequests.push({ url, options });
      let script = p.httpRoutes.get(url);
      while (typeof script === 'function') script = script(url);
      if (!script || 'error' in script)
        return { ok: false, error: { code: 'network', message: `No route to ${url}` } };
      const headersAfter = script.headersAfterMs ?? 0;
      if (headersAfter > options.connectTimeoutMs) {
        await sleep(options.connectTimeoutMs);
        return { ok: false, error: { code: 'timeout', message: 'Connect time-out' } };
      }
      if (headersAfter > 0) await sleep(headersAfter);
      const bodyAfter = script.bodyAfterMs ?? 0;
      if (bodyAfter > options.readTimeoutMs) {
        await sleep(options.readTimeoutMs);
        return { ok: false, error: { code: 'timeout', message: 'Read time-out' } };
      }
      if (bodyAfter > 0) await sleep(bodyAfter);
      return { ok: true, value: { status: script.status, body: script.body } };
    },
    openUrl: (url) =>
      withFault(p.faults.openUrl, url, 'open url', () => {
        p.openedLinks.push(url);
      }),

    minimize: () =>
      withFault(p.faults.minimize, 'minimize', 'minimize', () => {
        p.minimized++;
      }),
    setBarStyle: (style) =>
      withFault(p.faults.setBarStyle, style, 'bar style', () => {
        p.barStyle = style;
      }),
    setThemeColor: (color) => {
      p.themeColor = color;
    },
    setRootFontSize: (px) => {
      p.rootFontSize = px;
    },
    prefersReducedMotion: () => p.reducedMotion,
    isVisible: () => p.visible,

    now: () => new Date(clock),

    setNow: (moment) => {
      clock = moment.getTime();
    },
    advanceClock: (ms) => {
      clock += ms;
    },
    fileText: (folder, path) => {
      const bytes = p.fileData.get(`${folder}/${path}`);
      return bytes ? utf8Decode(bytes) : undefined;
    },
    putFile: (folder, path, text) => {
      p.fileData.set(`${folder}/${path}`, utf8Encode(text));
    },
    putExternal: (address, text) => {
      p.externalFiles.set(address, utf8Encode(text));
      return address;
    },

    emitVisibility: (visible) => {
      p.visible = visible;
      for (const l of [...listeners.visibility]) l(visible);
    },
    emitPageHide: () => {
      for (const l of [...listeners.pagehide]) l();
    },
    emitAppState: (active) => {
      for (const l of [...listeners.appstate]) l(active);
    },
    emitBack: () => {
      for (const l of [...listeners.back]) l();
    },
    emitOpenUrl: (address) => {
      for (const l of [...listeners.openurl]) l(address);
    },
    listenerCount: (event) => listeners[event].size,
  };

  if (options.uuid ?? true) {
    p.randomUUID = () => {
      uuidCount++;
      return `00000000-0000-4000-8000-${uuidCount.toString(16).padStart(12, '0')}`;
    };
  }
  if (options.digest) p.digest = textDigest;
  return p;
}
