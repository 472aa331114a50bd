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
import { DB_KEY, NATIVE_KV_DIR, NATIVE_KV_END } from './deviceNames';
import { createMemoryPlatform } from './memory';
import { createNativePlatform, followInsets } from './native';
import type { Platform } from './types';
import { fakePhone } from '../testing/phonePlugins';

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
    const { platform, text, bytes } = phone();
    expect(await platform.durable.get(DB_KEY)).toBeNull();
    await platform.durable.set(DB_KEY, '{"a":1}');
    expect(await platform.durable.get(DB_KEY)).toBe('{"a":1}');
    // the value, then the mark that says it was written to its end
    expect(text(`DATA/${NATIVE_KV_DIR}/smenovnik.db.txt`)).toBe(`{"a":1}${NATIVE_KV_END}`);
    // no temporary file left behind
    expect([...bytes.keys()].filter((k) => k.endsWith('.tmp'))).toEqual([]);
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

  const MAIN = `DATA/${NATIVE_KV_DIR}/smenovnik.db.txt`;
  const TEMP = `DATA/${NATIVE_KV_DIR}/smenovnik.db.tmp`;

  it('a run stopped inside the rename, after the old value went, keeps the new one under its temporary name', async () => {
    const { platform: first, state, plugins, web, text } = phone();
    await first.durable.set(DB_KEY, 'one');
    state.renameStopsAfterRemoval = true;
    await expect(first.durable.set(DB_KEY, 'two')).rejects.toThrow();
    state.renameStopsAfterRemoval = false;
    expect(text(MAIN)).toBeUndefined();
    // the next run finds it so
    const platform = createNativePlatform(plugins, web);
    expect(await platform.durable.get(DB_KEY)).toBe('two');
    // the next write puts that value into place before it writes the temporary file again,
    // so a write that fails now still leaves 'two' to read
    state.writeFails = (path) => path.endsWith('.tmp');
    state.tornWrites = true;
    await expect(platform.durable.set(DB_KEY, 'three')).rejects.toThrow();
    expect(await createNativePlatform(plugins, web).durable.get(DB_KEY)).toBe('two');
    state.writeFails = () => false;
    state.tornWrites = false;
    await platform.durable.set(DB_KEY, 'four');
    expect(await platform.durable.get(DB_KEY)).toBe('four');
  });

  it('the very first save cut off mid-write reads as nothing stored, and the store starts new', async () => {
    const { platform: first, state, plugins, web, text } = phone();
    state.writeFails = (path) => path.endsWith('.tmp');
    state.tornWrites = true;
    await expect(first.durable.set(DB_KEY, JSON.stringify(dbAt(0.7)))).rejects.toThrow();
    expect(text(TEMP)?.length).toBeGreaterThan(0); // half a text is there
    state.writeFails = () => false;
    const platform = createNativePlatform(plugins, web);
    expect(await platform.durable.get(DB_KEY)).toBeNull();
    expect((await createDbStore(platform).loadDb()).status).toBe('new');
    // and the next save is not stopped by the torn file
    await platform.durable.set(DB_KEY, 'whole');
    expect(await createNativePlatform(plugins, web).durable.get(DB_KEY)).toBe('whole');
  });

  it('reads a value stored before values carried their mark', async () => {
    const { platform, putText } = phone();
    putText(MAIN, '{"schemaVersion":1}');
    expect(await platform.durable.get(DB_KEY)).toBe('{"schemaVersion":1}');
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
    const { platform, bytes } = phone();
    expect(await platform.files.list('data', 'backups')).toEqual([]);
    await platform.files.write('cache', 'x.pdf', 'JVBERg==', 'base64');
    expect([...bytes.get('CACHE/x.pdf')!]).toEqual([...new TextEncoder().encode('%PDF')]);
    await platform.files.write('cache', 'a/b/y.csv', 'den;čas');
    expect(await platform.files.read('cache', 'a/b/y.csv')).toBe('den;čas');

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
    const { platform, putText } = phone();
    putText('content://mail/backup.json', '{"schemaVersion":1}');
    expect(await readOpenedFile(platform, 'content://mail/backup.json')).toEqual({
      ok: true,
      value: '{"schemaVersion":1}',
    });
    putText('content://mail/big.json', 'x'.repeat(MAX_FILE_BYTES + 1));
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
        files: ['file:///phone/CACHE/shared/smenovnik-zaloha-2027-03-10.json'],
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
      {
        id: 7,
        title: 'Směna',
        body: 'Zítra',
        channelId: 'default',
        schedule: { at: reminder.at, allowWhileIdle: true },
      },
    ]);
    // the plugin's channel "Default" takes the app's Czech name, once per run
    await scheduleReminders(platform, [reminder]);
    expect(state.channels).toEqual([
      expect.objectContaining({ id: 'default', name: 'Připomínky', importance: 3 }),
    ]);
  });

  it('notifications switched off in the phone’s settings: the plugin refuses, the planning ends quietly', async () => {
    const { platform, state } = phone();
    state.permission = 'granted';
    state.pending = [3];
    await scheduleReminders(platform, []);
    state.permission = 'denied';
    await expect(platform.notifications.schedule([{ ...reminder, allowWhileIdle: true }])).rejects.toThrow(
      /not enabled/,
    );
    await expect(scheduleReminders(platform, [reminder])).resolves.toBeUndefined();
    expect(state.scheduled).toEqual([]);
  });

  it('exact reminders: read without asking, and allowed on the system’s own screen', async () => {
    const { platform, state } = phone();
    const exact = platform.notifications.exactAlarms!;
    expect(await exact.allowed()).toBe(false);
    state.exactAnswer = 'denied';
    expect(await exact.openSettings()).toBe(false);
    state.exactAnswer = 'granted';
    expect(await exact.openSettings()).toBe(true);
    expect(await exact.allowed()).toBe(true);
    expect(state.exactScreens).toBe(2);
  });
});

describe('web requests through the shell’s HTTP layer', () => {
  const url = 'https://smenovnik.cz/smenovnik/rules.json';
  const options = { connectTimeoutMs: 8000, readTimeoutMs: 8000 };

  it('asks natively with both time-outs and gives the body as text, also when it came parsed', async () => {
    const { platform, state } = phone();
    state.httpAnswer = () => ({ status: 200, data: '{"version":2}' });
    expect(await platform.httpGet(url, options)).toEqual({
      ok: true,
      value: { status: 200, body: '{"version":2}' },
    });
    state.httpAnswer = () => ({ status: 200, data: { version: 3 } });
    expect(await platform.httpGet(url, options)).toEqual({
      ok: true,
      value: { status: 200, body: '{"version":3}' },
    });
    state.httpAnswer = () => ({ status: 404, data: 'Not Found' });
    expect(await platform.httpGet(url, options)).toEqual({
      ok: true,
      value: { status: 404, body: 'Not Found' },
    });
    expect(state.http[0]).toMatchObject({
      url,
      connectTimeout: 8000,
      readTimeout: 8000,
      responseType: 'text',
    });
  });

  it.each([
    ['Read timed out', 'timeout'],
    ['failed to connect to smenovnik.cz/1.2.3.4 (port 443) after 8000ms: timeout', 'timeout'],
    ['Unable to resolve host "smenovnik.cz": No address associated with hostname', 'network'],
  ])('a failure “%s” is %s, never a rejection', async (message, code) => {
    const { platform, state } = phone();
    state.httpAnswer = () => {
      throw new Error(message);
    };
    const result = await platform.httpGet(url, options);
    expect(result.ok ? 'answered' : result.error.code).toBe(code);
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

  it('light bars for the light theme, dark bars for the dark one, the navigation bar too', async () => {
    const { platform, state } = phone();
    await platform.setBarStyle('light');
    await platform.setBarStyle('dark');
    // the plugin's LIGHT style is dark icons, for a light page
    expect(state.styles).toEqual(['LIGHT', 'DARK']);
    expect(state.insetStyles).toEqual([false, true]);
  });

  it('puts the shell’s insets into the page’s variables, and hears the keyboard come and go', async () => {
    const { plugins, state, emit } = phone();
    const set = new Map<string, string>();
    const heights: number[] = [];
    state.insets = { top: 24.5, right: 0, bottom: 48, left: 0, keyboard: 0 };
    const off = followInsets(
      plugins.insets,
      { setProperty: (k: string, v: string | null) => void set.set(k, v ?? '') },
      (h) => heights.push(h),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(Object.fromEntries(set)).toEqual({
      '--inset-top': '24.5px',
      '--inset-right': '0px',
      '--inset-bottom': '48px',
      '--inset-left': '0px',
      '--inset-keyboard': '0px',
    });
    // landscape, with the keyboard up: the side bars count, the bottom is the keyboard's
    emit('change', { top: 0, right: 48, bottom: 0, left: 32, keyboard: 280 });
    expect(set.get('--inset-right')).toBe('48px');
    expect(set.get('--inset-left')).toBe('32px');
    expect(set.get('--inset-keyboard')).toBe('280px');
    emit('change', { top: 0, right: 48, bottom: 0, left: 32, keyboard: 0 });
    expect(heights).toEqual([280, 0]);
    off();
    await vi.advanceTimersByTimeAsync(0);
    emit('change', { top: 99, right: 0, bottom: 0, left: 0, keyboard: 0 });
    expect(set.get('--inset-top')).toBe('0px');
  });

  it('is the native platform, keeping the web view’s own local store', () => {
    const { platform, web } = phone();
    expect(platform.native).toBe(true);
    expect(platform.local).toBe(web.local);
  });
});
