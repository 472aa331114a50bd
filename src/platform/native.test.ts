// The phone's platform over fakes that answer as the shell's plugins do: files
// in a map, permissions, the share sheet and the app's events under the tests'
// control. The storage, file exchange and reminder code then runs on it as on a
// phone.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultDb, type Db } from '../records';
import {
  createDbStore,
  lastBackupDate,
  MAX_FILE_BYTES,
  readOpenedFile,
  SAVE_DELAY_MS,
  shareFiles,
} from '../storage';
import { hasNotifyPermission, requestNotifyPermission, scheduleReminders, type Reminder } from '../reminders';
import { DB_KEY, NATIVE_KV_DIR } from './deviceNames';
import { createMemoryPlatform } from './memory';
import { createNativePlatform, type NativePlugins } from './native';
import type { Platform } from './types';

type Listener = (event: unknown) => void;

/** Plugin fakes with switches for the phone's answers. */
function fakePhone() {
  const files = new Map<string, string>(); // "DATA/path" or an address -> text (Base64 kept as given)
  const listeners = new Map<string, Set<Listener>>();
  const state = {
    permission: 'prompt' as 'prompt' | 'granted' | 'denied',
    answer: 'granted' as 'granted' | 'denied',
    writeFails: (_path: string) => false,
    /** Whether a failing write leaves the first half of its text behind, as a write cut off does. */
    tornWrites: false,
    renameOverExistingFails: false,
    /** Delay of a write, by path, in ms (fake timers advance it). */
    writeDelay: (_path: string) => 0,
    shareAnswer: 'ok' as 'ok' | 'cancel' | 'fail',
    shared: [] as { title?: string; files?: string[] }[],
    scheduled: [] as unknown[],
    cancelled: [] as number[],
    pending: [] as number[],
    launchUrl: undefined as string | undefined,
    styles: [] as string[],
    minimized: 0,
  };
  const key = (path: string, directory?: string) => (directory ? `${directory}/${path}` : path);
  const missing = () => new Error('File does not exist.');

  const filesystem: NativePlugins['filesystem'] = {
    async readFile({ path, directory }) {
      const text = files.get(key(path, directory));
      if (text === undefined) throw missing();
      return { data: text };
    },
    async writeFile({ path, directory, data }) {
      const delay = state.writeDelay(path);
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      if (state.writeFails(path)) {
        if (state.tornWrites) files.set(key(path, directory), String(data).slice(0, String(data).length / 2));
        throw new Error('No space left on device');
      }
      files.set(key(path, directory), String(data));
      return { uri: `file:///phone/${key(path, directory)}` };
    },
    async readdir({ path, directory }) {
      const prefix = key(path ? `${path}/` : '', directory);
      const names = [...files.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
      if (names.length === 0) throw new Error('Directory does not exist');
      return { files: names.filter((n) => !n.includes('/')).map((name) => ({ name }) as never) };
    },
    async deleteFile({ path, directory }) {
      if (!files.delete(key(path, directory))) throw missing();
    },
    async stat({ path, directory }) {
      const text = files.get(key(path, directory));
      if (text === undefined) throw missing();
      return { size: new TextEncoder().encode(text).length } as never;
    },
    async rename({ from, to, directory }) {
      const text = files.get(key(from, directory));
      if (text === undefined) throw missing();
      if (state.renameOverExistingFails && files.has(key(to, directory)))
        throw new Error('Destination exists');
      files.delete(key(from, directory));
      files.set(key(to, directory), text);
    },
  };

  const addListener = (name: string, fn: Listener) => {
    const set = listeners.get(name) ?? new Set();
    set.add(fn);
    listeners.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(fn) });
  };

  const plugins: NativePlugins = {
    app: {
      addListener: addListener as never,
      getLaunchUrl: async () => (state.launchUrl ? { url: state.launchUrl } : undefined),
      minimizeApp: async () => void (state.minimized += 1),
    },
    filesystem,
    share: {
      async share(options) {
        if (state.shareAnswer === 'cancel') throw new Error('Share canceled');
        if (state.shareAnswer === 'fail') throw new Error('No activity found');
        state.shared.push(options);
        return {};
      },
    },
    notifications: {
      checkPermissions: async () => ({ display: state.permission }),
      requestPermissions: async () => {
        if (state.permission === 'prompt') state.permission = state.answer;
        return { display: state.permission };
      },
      getPending: async () => ({ notifications: state.pending.map((id) => ({ id }) as never) }),
      cancel: async ({ notifications }) => void state.cancelled.push(...notifications.map((n) => n.id)),
      schedule: async ({ notifications }) => {
        state.scheduled.push(...notifications);
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      },
    },
    statusBar: { setStyle: async ({ style }) => void state.styles.push(style) },
  };

  const emit = (name: string, event?: unknown) => {
    for (const fn of listeners.get(name) ?? []) fn(event);
  };
  return { plugins, files, state, emit, listeners };
}

/** The phone platform with the memory platform standing in for the web view's own parts. */
function phone() {
  const fake = fakePhone();
  const web = createMemoryPlatform({ now: new Date(2027, 2, 10, 12, 0) });
  const platform: Platform = createNativePlatform(fake.plugins, web);
  return { ...fake, web, platform };
}

const dbAt = (warnAt: number): Db => {
  const db = defaultDb();
  return { ...db, settings: { ...db.settings, onboarded: true, warnAt } };
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the durable store in the phone’s files', () => {
  it('has nothing for a key never written, then gives back what was written', async () => {
    const { platform, files } = phone();
    expect(await platform.durable.get(DB_KEY)).toBeNull();
    await platform.durable.set(DB_KEY, '{"a":1}');
    expect(await platform.durable.get(DB_KEY)).toBe('{"a":1}');
    expect(files.get(`DATA/${NATIVE_KV_DIR}/smenovnik.db.txt`)).toBe('{"a":1}');
    // no temporary file left behind
    expect([...files.keys()].filter((k) => k.endsWith('.tmp'))).toEqual([]);
  });

  it('lands two writes of one key in the order issued, also when the first answers late', async () => {
    const { platform, state } = phone();
    let first = true;
    state.writeDelay = () => (first ? ((first = false), 50) : 0);
    const a = platform.durable.set(DB_KEY, 'older');
    const b = platform.durable.set(DB_KEY, 'newer');
    await vi.advanceTimersByTimeAsync(60);
    await Promise.all([a, b]);
    expect(await platform.durable.get(DB_KEY)).toBe('newer');
  });

  it('a failing write rejects and leaves the previous value; the next write still lands', async () => {
    const { platform, state } = phone();
    await platform.durable.set(DB_KEY, 'kept');
    state.writeFails = () => true;
    await expect(platform.durable.set(DB_KEY, 'lost')).rejects.toThrow(/space/);
    expect(await platform.durable.get(DB_KEY)).toBe('kept');
    state.writeFails = () => false;
    await platform.durable.set(DB_KEY, 'later');
    expect(await platform.durable.get(DB_KEY)).toBe('later');
  });

  it('replaces a value where renaming over a file is refused, and a write cut off before the rename still reads', async () => {
    const { platform: first, state, files, plugins, web } = phone();
    state.renameOverExistingFails = true;
    await first.durable.set(DB_KEY, 'one');
    await first.durable.set(DB_KEY, 'two');
    expect(await first.durable.get(DB_KEY)).toBe('two');
    // a run stopped mid-write: the old value deleted, the new one still under its temporary name
    files.delete(`DATA/${NATIVE_KV_DIR}/smenovnik.db.txt`);
    files.set(`DATA/${NATIVE_KV_DIR}/smenovnik.db.tmp`, 'three');
    // the next run finds it so
    const platform = createNativePlatform(plugins, web);
    expect(await platform.durable.get(DB_KEY)).toBe('three');
    // the next write puts that value into place before it writes the temporary file again,
    // so a write that fails now still leaves 'three' to read
    state.writeFails = (path) => path.endsWith('.tmp');
    state.tornWrites = true;
    await expect(platform.durable.set(DB_KEY, 'four')).rejects.toThrow();
    expect(await platform.durable.get(DB_KEY)).toBe('three');
    state.writeFails = () => false;
    state.tornWrites = false;
    await platform.durable.set(DB_KEY, 'five');
    expect(await platform.durable.get(DB_KEY)).toBe('five');
  });

  it('carries the database store: saved 300 ms after a change, at once when the app goes to the background, loaded again', async () => {
    const { platform, emit } = phone();
    const store = createDbStore(platform);
    expect((await store.loadDb()).status).toBe('new');
    store.flushOnHide();
    store.scheduleSave(dbAt(0.7));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    store.scheduleSave(dbAt(0.9));
    emit('appStateChange', { isActive: false });
    await vi.advanceTimersByTimeAsync(0);
    const again = await createDbStore(platform).loadDb();
    expect(again.status).toBe('ok');
    expect(again.db.settings.warnAt).toBe(0.9);
  });
});

describe('the phone’s file area', () => {
  it('lists a missing folder as empty, writes Base64 as given, and keeps the automatic backups to seven', async () => {
    const { platform, files } = phone();
    expect(await platform.files.list('data', 'backups')).toEqual([]);
    await platform.files.write('cache', 'x.pdf', 'JVBERg==', 'base64');
    expect(files.get('CACHE/x.pdf')).toBe('JVBERg==');

    const store = createDbStore(platform);
    await store.loadDb();
    for (let day = 1; day <= 9; day++) {
      expect(await store.runDailyAutoBackup(dbAt(0.8), new Date(2027, 2, day, 9))).toBe(true);
    }
    expect((await platform.files.list('data', 'backups')).sort()).toEqual(
      [3, 4, 5, 6, 7, 8, 9].map((d) => `auto-2027-03-0${d}.json`),
    );
  });

  it('reads an opened file by its address, and refuses one above the size limit before reading it', async () => {
    const { platform, files } = phone();
    files.set('content://mail/backup.json', '{"schemaVersion":1}');
    expect(await readOpenedFile(platform, 'content://mail/backup.json')).toEqual({
      ok: true,
      value: '{"schemaVersion":1}',
    });
    files.set('content://mail/big.json', 'x'.repeat(MAX_FILE_BYTES + 1));
    const big = await readOpenedFile(platform, 'content://mail/big.json');
    expect(big.ok ? 'read' : big.error.code).toBe('too-big');
  });
});

describe('the share sheet', () => {
  const file = {
    name: 'smenovnik-zaloha-2027-03-10.json',
    mime: 'application/json',
    data: '{}',
    base64: false,
  };

  it('shares files written to the cache under the first file’s name', async () => {
    const { platform, state } = phone();
    expect(await shareFiles(platform, [file])).toBe(true);
    expect(state.shared).toEqual([
      {
        title: file.name,
        dialogTitle: file.name,
        files: ['file:///phone/CACHE/smenovnik-zaloha-2027-03-10.json'],
      },
    ]);
  });

  it('a cancelled share is reported as such and leaves the last backup date alone; another failure rejects', async () => {
    const { platform, state } = phone();
    state.shareAnswer = 'cancel';
    expect(await shareFiles(platform, [file])).toBe(false);
    expect(lastBackupDate(platform)).toBeNull();
    state.shareAnswer = 'fail';
    await expect(shareFiles(platform, [file])).rejects.toThrow(/activity/);
  });
});

describe('local notifications', () => {
  const reminder: Reminder = {
    id: 7,
    kind: 'shift',
    title: 'Směna',
    body: 'Zítra',
    at: new Date(2027, 2, 11, 8, 0),
  };

  it('a refused permission schedules nothing', async () => {
    const { platform, state } = phone();
    state.answer = 'denied';
    expect(await hasNotifyPermission(platform)).toBe(false);
    expect(await requestNotifyPermission(platform)).toBe(false);
    expect(await hasNotifyPermission(platform)).toBe(false);
  });

  it('with permission, replaces what is pending: cancels by id, then schedules to show while idle', async () => {
    const { platform, state } = phone();
    expect(await requestNotifyPermission(platform)).toBe(true);
    state.pending = [3, 4];
    await scheduleReminders(platform, [reminder]);
    expect(state.cancelled).toEqual([3, 4]);
    expect(state.scheduled).toEqual([
      { id: 7, title: 'Směna', body: 'Zítra', schedule: { at: reminder.at, allowWhileIdle: true } },
    ]);
  });
});

describe('the app’s events and the system bars', () => {
  it('delivers the back button, the app state and opened addresses until unsubscribed', async () => {
    const { platform, emit, state } = phone();
    const seen: string[] = [];
    const offBack = platform.events.onBackButton(() => seen.push('back'));
    const offState = platform.events.onAppStateChange((active) => seen.push(`active:${active}`));
    const offUrl = platform.events.onOpenUrl((url) => seen.push(url));
    await vi.advanceTimersByTimeAsync(0);
    emit('backButton');
    emit('appStateChange', { isActive: false });
    emit('appUrlOpen', { url: 'content://x/a.json' });
    offBack();
    offState();
    offUrl();
    await vi.advanceTimersByTimeAsync(0);
    emit('backButton');
    emit('appStateChange', { isActive: true });
    expect(seen).toEqual(['back', 'active:false', 'content://x/a.json']);

    state.launchUrl = 'file:///sdcard/zaloha.json';
    expect(await platform.launchUrl()).toBe('file:///sdcard/zaloha.json');
    await platform.minimize();
    expect(state.minimized).toBe(1);
  });

  it('a listener removed before the plugin registered it never fires', async () => {
    const { platform, emit } = phone();
    const fn = vi.fn();
    platform.events.onBackButton(fn)();
    await vi.advanceTimersByTimeAsync(0);
    emit('backButton');
    expect(fn).not.toHaveBeenCalled();
  });

  it('light bars for the light theme, dark bars for the dark one', async () => {
    const { platform, state } = phone();
    await platform.setBarStyle('light');
    await platform.setBarStyle('dark');
    expect(state.styles).toEqual(['LIGHT', 'DARK']);
  });

  it('is the native platform, keeping the web view’s own local store', () => {
    const { platform, web } = phone();
    expect(platform.native).toBe(true);
    expect(platform.local).toBe(web.local);
  });
});
