// Fakes of the shell's plugins that answer as the plugins' Android code does, so the
// phone's platform meets in the tests what it meets on a phone:
// - files: `writeFile` without an `encoding` takes the data as Base64 and writes its
//   bytes; without `recursive` it fails when the folder is missing; `readdir` of an empty
//   folder gives [] and of a missing one fails; `rename` removes the destination first
//   and then moves the file (two steps, a run can stop between them); the errors carry
//   the plugin's wording;
// - notifications: `schedule` rejects while notifications are off; the permission once
//   refused for good is not asked again; exact alarms are a separate switch of the user's;
// - share: the plugin refuses a second sheet while one is open;
// - the app's own insets plugin: the shell's figures, under the test's control.

import { base64ToBytes, utf8Decode, utf8Encode } from '../platform';
import type { NativePlugins, SystemInsets } from '../platform/native';

type Listener = (event: unknown) => void;

/** The plugin's own error texts (FilesystemErrors, LocalNotificationManager, Share). */
export const PLUGIN_ERRORS = {
  missing: (method: string, path: string) => `'${method}' failed because file at '${path}' does not exist.`,
  noParent:
    'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
  notificationsOff: 'Notifications not enabled on this device',
  shareCanceled: 'Share canceled',
  shareBusy: "Can't share while sharing is in progress",
} as const;

const bytesToBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const parentOf = (key: string) => key.slice(0, Math.max(0, key.lastIndexOf('/')));

export function fakePhone() {
  /** "DATA/path", "CACHE/path" or an outside address -> the file's bytes. */
  const bytes = new Map<string, Uint8Array>();
  const dirs = new Set<string>(['DATA', 'CACHE']);
  const listeners = new Map<string, Set<Listener>>();
  const state = {
    /** The display permission: 'prompt' until asked. */
    permission: 'prompt' as 'prompt' | 'granted' | 'denied',
    /** What the user answers when asked. */
    answer: 'granted' as 'granted' | 'denied',
    /** Android 12+: whether exact alarms are allowed, and what the user sets on the system's screen. */
    exact: 'denied' as 'granted' | 'denied',
    exactAnswer: 'granted' as 'granted' | 'denied',
    exactScreens: 0,
    channels: [] as { id: string; name: string; description?: string; importance?: number }[],
    writeFails: (_path: string) => false,
    /** Whether a failing write leaves the first half of its bytes behind, as a write cut off does. */
    tornWrites: false,
    /** A run that stops inside `rename`, after the destination was removed and before the move. */
    renameStopsAfterRemoval: false,
    /** Delay of a write, by path, in ms (fake timers advance it). */
    writeDelay: (_path: string) => 0,
    shareAnswer: 'ok' as 'ok' | 'cancel' | 'fail',
    /** A share sheet still open: the next share is refused as the plugin does. */
    shareOpen: false,
    shared: [] as { title?: string; dialogTitle?: string; files?: string[] }[],
    scheduled: [] as unknown[],
    cancelled: [] as number[],
    pending: [] as number[],
    launchUrl: undefined as string | undefined,
    styles: [] as string[],
    insetStyles: [] as boolean[],
    insets: { top: 0, right: 0, bottom: 0, left: 0, keyboard: 0 } as SystemInsets,
    http: [] as { url: string; connectTimeout?: number; readTimeout?: number; responseType?: string }[],
    httpAnswer: ((_url: string) => ({ status: 200, data: '' })) as (url: string) => {
      status: number;
      data: unknown;
    },
    minimized: 0,
  };
  const key = (path: string, directory?: string) => (directory ? `${directory}/${path}` : path);
  const fail = (message: string) => new Error(message);

  const filesystem: NativePlugins['filesystem'] = {
    async readFile({ path, directory, encoding }) {
      const content = bytes.get(key(path, directory));
      if (content === undefined) throw fail(PLUGIN_ERRORS.missing('readFile', path));
      return { data: encoding ? utf8Decode(content) : bytesToBase64(content) };
    },
    async writeFile({ path, directory, data, encoding, recursive }) {
      const delay = state.writeDelay(path);
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      const k = key(path, directory);
      const parent = parentOf(k);
      if (!dirs.has(parent)) {
        if (!recursive) throw fail(PLUGIN_ERRORS.noParent);
        for (let d = parent; d && !dirs.has(d); d = parentOf(d)) dirs.add(d);
      }
      if (typeof data !== 'string') throw fail("The 'writeFile' input parameters aren't valid.");
      let content: Uint8Array;
      try {
        content = encoding ? utf8Encode(data) : base64ToBytes(data);
      } catch {
        throw fail("'writeFile' failed with: bad base-64");
      }
      if (state.writeFails(path)) {
        if (state.tornWrites) bytes.set(k, content.slice(0, Math.floor(content.length / 2)));
        throw fail("'writeFile' failed with: No space left on device");
      }
      bytes.set(k, content);
      return { uri: `file:///phone/${k}` };
    },
    async readdir({ path, directory }) {
      const dir = key(path.replace(/\/+$/, ''), directory).replace(/\/$/, '');
      if (!dirs.has(dir)) throw fail(PLUGIN_ERRORS.missing('readdir', path));
      const prefix = `${dir}/`;
      const names = new Set<string>();
      for (const k of [...bytes.keys(), ...dirs]) {
        if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]!);
      }
      return { files: [...names].map((name) => ({ name }) as never) };
    },
    async deleteFile({ path, directory }) {
      if (!bytes.delete(key(path, directory))) throw fail(PLUGIN_ERRORS.missing('deleteFile', path));
    },
    async stat({ path, directory }) {
      const content = bytes.get(key(path, directory));
      if (content === undefined) throw fail(PLUGIN_ERRORS.missing('stat', path));
      return { size: content.length, type: 'file' } as never;
    },
    async rename({ from, to, directory, toDirectory }) {
      const source = key(from, directory);
      const target = key(to, toDirectory ?? directory);
      const content = bytes.get(source);
      if (content === undefined) throw fail(PLUGIN_ERRORS.missing('rename', from));
      bytes.delete(target);
      if (state.renameStopsAfterRemoval) throw fail('the run stopped');
      bytes.delete(source);
      bytes.set(target, content);
    },
  };

  const addListener = (name: string, fn: Listener) => {
    const set = listeners.get(name) ?? new Set();
    set.add(fn);
    listeners.set(name, set);
    return Promise.resolve({ remove: async () => void set.delete(fn) });
  };

  const plugins: NativePlugins & Required<Pick<NativePlugins, 'http' | 'insets'>> = {
    app: {
      addListener: addListener as never,
      getLaunchUrl: async () => (state.launchUrl ? { url: state.launchUrl } : undefined),
      minimizeApp: async () => void (state.minimized += 1),
    },
    filesystem,
    share: {
      async share(options) {
        if (state.shareOpen) throw fail(PLUGIN_ERRORS.shareBusy);
        if (state.shareAnswer === 'cancel') throw fail(PLUGIN_ERRORS.shareCanceled);
        if (state.shareAnswer === 'fail') throw fail('No activity found to handle the intent');
        state.shared.push(options);
        return {};
      },
    },
    notifications: {
      checkPermissions: async () => ({ display: state.permission }),
      requestPermissions: async () => {
        // Android 13+: once refused (for good), the system answers without asking.
        if (state.permission === 'prompt') state.permission = state.answer;
        return { display: state.permission };
      },
      getPending: async () => ({ notifications: state.pending.map((id) => ({ id }) as never) }),
      cancel: async ({ notifications }) => {
        state.cancelled.push(...notifications.map((n) => n.id));
        state.pending = state.pending.filter((id) => !notifications.some((n) => n.id === id));
      },
      schedule: async ({ notifications }) => {
        if (state.permission !== 'granted') throw fail(PLUGIN_ERRORS.notificationsOff);
        state.scheduled.push(...notifications);
        state.pending.push(...notifications.map((n) => n.id));
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      },
      createChannel: async (channel) => void state.channels.push(channel),
      checkExactNotificationSetting: async () => ({ exact_alarm: state.exact }),
      changeExactNotificationSetting: async () => {
        state.exactScreens += 1;
        state.exact = state.exactAnswer;
        return { exact_alarm: state.exact };
      },
    },
    statusBar: { setStyle: async ({ style }) => void state.styles.push(style) },
    http: {
      async get(options) {
        state.http.push(options);
        const answer = state.httpAnswer(options.url);
        return { status: answer.status, data: answer.data, headers: {}, url: options.url };
      },
    },
    insets: {
      get: async () => state.insets,
      setStyle: async ({ dark }) => void state.insetStyles.push(dark),
      addListener: addListener as never,
    },
  };

  const emit = (name: string, event?: unknown) => {
    for (const fn of listeners.get(name) ?? []) fn(event);
  };
  /** The text of a stored file (UTF-8), or undefined. */
  const text = (k: string) => {
    const content = bytes.get(k);
    return content === undefined ? undefined : utf8Decode(content);
  };
  const putText = (k: string, value: string) => {
    bytes.set(k, utf8Encode(value));
    for (let d = parentOf(k); d && !dirs.has(d); d = parentOf(d)) dirs.add(d);
  };
  return { plugins, bytes, dirs, text, putText, state, emit, listeners };
}
