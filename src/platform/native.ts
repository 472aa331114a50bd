// The phone: the Platform interface over the shell's official plugins. Only the
// plugins' types are imported here; the plugin code itself is handed in (see
// nativeLoader.ts), so that the web bundle never carries it and the tests can
// answer for the phone with fakes.
//
// What the phone's web view already does as a browser does (the local store,
// visibility and page-hide events, the file picker, links, theme colour and text
// size) comes from the web platform unchanged. Web requests do not: the page's
// origin inside the shell is not the rules server's, so they go through the
// shell's native HTTP layer, which needs no CORS header.

import type { AppPlugin } from '@capacitor/app';
import type { CapacitorHttp } from '@capacitor/core';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SharePlugin } from '@capacitor/share';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { NATIVE_KV_DIR, NATIVE_KV_END, NATIVE_KV_EXT, NATIVE_KV_TEMP_EXT } from './deviceNames';
import type {
  DurableStore,
  FileArea,
  FileFolder,
  HttpError,
  Notifications,
  Platform,
  SystemEvents,
  Unsubscribe,
} from './types';
import { createWebPlatform } from './web';

/** The parts of the plugins the app uses. */
export interface NativePlugins {
  readonly app: Pick<AppPlugin, 'addListener' | 'getLaunchUrl' | 'minimizeApp'>;
  readonly filesystem: Pick<
    FilesystemPlugin,
    'readFile' | 'writeFile' | 'readdir' | 'deleteFile' | 'stat' | 'rename'
  >;
  readonly share: Pick<SharePlugin, 'share'>;
  readonly notifications: Pick<
    LocalNotificationsPlugin,
    | 'checkPermissions'
    | 'requestPermissions'
    | 'getPending'
    | 'cancel'
    | 'schedule'
    | 'createChannel'
    | 'checkExactNotificationSetting'
    | 'changeExactNotificationSetting'
  >;
  readonly statusBar: Pick<StatusBarPlugin, 'setStyle'>;
  /** The shell's native HTTP layer: the page's origin is not the rules server's, and no CORS header is needed there. */
  readonly http?: Pick<typeof CapacitorHttp, 'get'>;
  /** The app's own plugin in android/ (MainActivity): system bar and keyboard insets, both bars' style. */
  readonly insets?: SystemInsetsPlugin;
}

/** What the shell's insets plugin reports, in CSS pixels. */
export interface SystemInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
  /** Height of the on-screen keyboard over the bottom of the screen; 0 when it is hidden. */
  readonly keyboard: number;
}

export interface SystemInsetsPlugin {
  get(): Promise<SystemInsets>;
  setStyle(options: { dark: boolean }): Promise<void>;
  addListener(
    event: 'change',
    listener: (insets: SystemInsets) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

// The plugins' enum values, spelled out so that no plugin code is needed here.
const DATA = 'DATA' as Directory;
const CACHE = 'CACHE' as Directory;
const UTF8 = 'utf8' as Encoding;
const STYLE_LIGHT = 'LIGHT' as Style;
const STYLE_DARK = 'DARK' as Style;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The file system's answer for a path that is not there (the wording differs by platform). */
function isMissing(error: unknown): boolean {
  return /does not exist|doesn't exist|not exist|no such file|not found|ENOENT/i.test(messageOf(error));
}

const directoryOf = (folder: FileFolder): Directory => (folder === 'data' ? DATA : CACHE);

/**
 * The durable store as files in the data folder, one per key. A value is written
 * to a temporary file first and then renamed over the old one. The file system's
 * rename removes the old file before it moves the new one in, so a write stopped
 * between the two leaves the only complete value under the temporary name; and a
 * write stopped while writing leaves half a text there. So every value ends with
 * a mark written last: a temporary file counts only when it is complete, and a
 * first save cut off reads as no value rather than as damaged data.
 * Sets of one key are chained, so they land in the order issued even when one
 * of them answers late.
 */
function createFileDurableStore(fs: NativePlugins['filesystem']): DurableStore {
  const pathOf = (key: string) => `${NATIVE_KV_DIR}/${encodeURIComponent(key)}${NATIVE_KV_EXT}`;
  const tempOf = (key: string) => `${NATIVE_KV_DIR}/${encodeURIComponent(key)}${NATIVE_KV_TEMP_EXT}`;
  const queues = new Map<string, Promise<unknown>>();
  // Keys whose last write in this run put the value in place: their files need no check.
  const inPlace = new Set<string>();

  const readText = async (path: string): Promise<string | null> => {
    try {
      const { data } = await fs.readFile({ path, directory: DATA, encoding: UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  };

  /** The value of a stored file; files of earlier versions carry no mark and are whole. */
  const valueOf = (text: string): string =>
    text.endsWith(NATIVE_KV_END) ? text.slice(0, -NATIVE_KV_END.length) : text;

  /** The value of a temporary file, only when it was written to its end. */
  const completeTemp = async (key: string): Promise<string | null> => {
    const text = await readText(tempOf(key));
    return text !== null && text.endsWith(NATIVE_KV_END) ? text.slice(0, -NATIVE_KV_END.length) : null;
  };

  // Asks for the size only: a save must not read the whole stored value first.
  const exists = async (path: string): Promise<boolean> => {
    try {
      await fs.stat({ path, directory: DATA });
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  };

  const rename = (from: string, to: string) => fs.rename({ from, to, directory: DATA, toDirectory: DATA });

  const write = async (key: string, value: string): Promise<void> => {
    const temp = tempOf(key);
    const final = pathOf(key);
    // A write stopped between the rename's removal of the old value and its move left the
    // only complete value under the temporary name: it goes into place before the
    // temporary file is written again, and if that cannot be done nothing is touched.
    // A temporary file without its mark is a write cut off: there is nothing in it to keep.
    // Checked once per key and run, and again after a write that did not land: only a
    // write cut short leaves that state, so a save after a good one asks nothing.
    const known = inPlace.delete(key);
    if (!known && !(await exists(final)) && (await completeTemp(key)) !== null) {
      await rename(temp, final);
    }
    await fs.writeFile({
      path: temp,
      data: value + NATIVE_KV_END,
      directory: DATA,
      encoding: UTF8,
      recursive: true,
    });
    await rename(temp, final);
    inPlace.add(key);
  };

  return {
    async get(key) {
      const text = await readText(pathOf(key));
      if (text !== null) return valueOf(text);
      return completeTemp(key);
    },
    set(key, value) {
      const before = queues.get(key) ?? Promise.resolve();
      const mine = before.then(
        () => write(key, value),
        () => write(key, value),
      );
      queues.set(key, mine);
      // Forget the chain once it is idle, so the map does not keep every value.
      void mine.then(
        () => queues.get(key) === mine && queues.delete(key),
        () => queues.get(key) === mine && queues.delete(key),
      );
      return mine;
    },
  };
}

function createNativeFileArea(fs: NativePlugins['filesystem']): FileArea {
  const readAt = async (options: { path: string; directory?: Directory }): Promise<string> => {
    const { data } = await fs.readFile({ ...options, encoding: UTF8 });
    return typeof data === 'string' ? data : data.text();
  };
  return {
    async list(folder, dir) {
      try {
        const { files } = await fs.readdir({ path: dir, directory: directoryOf(folder) });
        return files.map((f) => f.name);
      } catch (error) {
        if (isMissing(error)) return [];
        throw error;
      }
    },
    async write(folder, path, data, encoding = 'utf8') {
      const { uri } = await fs.writeFile({
        path,
        data,
        directory: directoryOf(folder),
        // Without an encoding the plugin takes the data as Base64 and writes its bytes.
        ...(encoding === 'utf8' ? { encoding: UTF8 } : {}),
        recursive: true,
      });
      return uri;
    },
    read: (folder, path) => readAt({ path, directory: directoryOf(folder) }),
    async delete(folder, path) {
      await fs.deleteFile({ path, directory: directoryOf(folder) });
    },
    async sizeOf(address) {
      return (await fs.stat({ path: address })).size;
    },
    readText: (address) => readAt({ path: address }),
  };
}

/**
 * The channel the plugin makes at every start as "Default": the same id made again
 * takes the new name and description (the system keeps the user's own settings of it).
 */
const REMINDER_CHANNEL = {
  id: 'default',
  name: 'Připomínky',
  description: 'Směny, limity, výplaty a prohlášení k dani',
  importance: 3,
} as const;

function createNativeNotifications(service: NativePlugins['notifications']): Notifications {
  // Once per run, before the first notification; Android before 8 has no channels and says so.
  let channel: Promise<void> | undefined;
  const ensureChannel = () =>
    (channel ??= service.createChannel({ ...REMINDER_CHANNEL }).then(
      () => undefined,
      () => undefined,
    ));
  return {
    async checkPermission() {
      return (await service.checkPermissions()).display === 'granted';
    },
    async requestPermission() {
      const granted = (await service.requestPermissions()).display === 'granted';
      if (granted) await ensureChannel();
      return granted;
    },
    async pending() {
      return (await service.getPending()).notifications.map((n) => n.id);
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await service.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    async schedule(list) {
      if (list.length === 0) return;
      await ensureChannel();
      await service.schedule({
        notifications: list.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          channelId: REMINDER_CHANNEL.id,
          schedule: { at: r.at, allowWhileIdle: r.allowWhileIdle },
        })),
      });
    },
    exactAlarms: {
      async allowed() {
        return (await service.checkExactNotificationSetting()).exact_alarm === 'granted';
      },
      async openSettings() {
        // The system's screen "Alarms & reminders" for this app; the answer is read on return.
        return (await service.changeExactNotificationSetting()).exact_alarm === 'granted';
      },
    },
  };
}

/** A plugin listener, removed again by the function it gives (also before it was registered). */
function pluginListener(add: () => Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  let removed = false;
  let added: Promise<{ remove: () => Promise<void> }>;
  try {
    added = add();
  } catch (error) {
    // a plugin missing from this build of the shell
    added = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  const handle = added.then(
    (h) => {
      if (removed) void h.remove().catch(() => undefined);
      return h;
    },
    () => undefined,
  );
  return () => {
    if (removed) return;
    removed = true;
    void handle.then((h) => h?.remove().catch(() => undefined));
  };
}

function createNativeEvents(app: NativePlugins['app'], web: SystemEvents): SystemEvents {
  return {
    onBackButton: (listener) => pluginListener(() => app.addListener('backButton', () => listener())),
    onVisibilityChange: web.onVisibilityChange,
    onPageHide: web.onPageHide,
    onAppStateChange: (listener) =>
      pluginListener(() => app.addListener('appStateChange', (state) => listener(state.isActive))),
    onOpenUrl: (listener) =>
      pluginListener(() => app.addListener('appUrlOpen', (event) => listener(event.url))),
  };
}

/** The native HTTP layer's failure as the app's: a time-out, or anything else as the network. */
function httpError(error: unknown): HttpError {
  const message = messageOf(error);
  return { code: /timed? ?out|timeout/i.test(message) ? 'timeout' : 'network', message };
}

function nativeHttpGet(http: NonNullable<NativePlugins['http']>): Platform['httpGet'] {
  return async (url, { connectTimeoutMs, readTimeoutMs }) => {
    try {
      const response = await http.get({
        url,
        connectTimeout: connectTimeoutMs,
        readTimeout: readTimeoutMs,
        responseType: 'text',
        headers: { 'Cache-Control': 'no-cache' },
      });
      const data: unknown = response.data;
      // A body served as JSON arrives parsed whatever was asked; the app reads text.
      const body =
        typeof data === 'string' ? data : data === undefined || data === null ? '' : JSON.stringify(data);
      return { ok: true, value: { status: response.status, body } };
    } catch (error) {
      return { ok: false, error: httpError(error) };
    }
  };
}

/** CSS variables the page's layout reads for the system bars and the keyboard. */
export const INSET_VARIABLES = {
  top: '--inset-top',
  right: '--inset-right',
  bottom: '--inset-bottom',
  left: '--inset-left',
  keyboard: '--inset-keyboard',
} as const;

const px = (n: unknown) =>
  `${typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.round(n * 100) / 100 : 0}px`;

/**
 * Keeps the page's inset variables equal to what the shell reports, from the first
 * answer on. Android web views before Chromium 140 give env(safe-area-inset-*) as 0
 * while the app draws under both bars, so the shell's figures are the ones to use.
 * `onKeyboard` hears each change of the keyboard's height.
 */
export function followInsets(
  plugin: SystemInsetsPlugin,
  style: Pick<CSSStyleDeclaration, 'setProperty'>,
  onKeyboard: (height: number) => void = () => undefined,
): Unsubscribe {
  let keyboard = 0;
  const apply = (insets: SystemInsets) => {
    for (const side of ['top', 'right', 'bottom', 'left', 'keyboard'] as const) {
      style.setProperty(INSET_VARIABLES[side], px(insets[side]));
    }
    const height = typeof insets.keyboard === 'number' && insets.keyboard > 0 ? insets.keyboard : 0;
    if (height !== keyboard) {
      keyboard = height;
      onKeyboard(height);
    }
  };
  const off = pluginListener(() => plugin.addListener('change', apply));
  plugin.get().then(apply, () => undefined);
  return off;
}

/**
 * With the keyboard up the shell makes the web view shorter; once the page has its new
 * size, the focused field (in a bottom sheet, mostly) is scrolled to stay above the keyboard.
 */
export function revealFocusedField(win: Window): (keyboardHeight: number) => void {
  return (height) => {
    if (height <= 0) return;
    let done = false;
    const reveal = () => {
      if (done) return;
      done = true;
      win.removeEventListener('resize', reveal);
      const field = win.document.activeElement;
      if (field?.matches('input, textarea, select, [contenteditable]')) {
        field.scrollIntoView({ block: 'nearest' });
      }
    };
    win.addEventListener('resize', reveal);
    // A web view already of its new size sends no resize.
    win.setTimeout(reveal, 350);
  };
}

/** The platform of the phone shell, over the given plugins. */
export function createNativePlatform(plugins: NativePlugins, web: Platform = createWebPlatform()): Platform {
  const platform: Platform = {
    ...web,
    native: true,
    durable: createFileDurableStore(plugins.filesystem),
    files: createNativeFileArea(plugins.filesystem),
    notifications: createNativeNotifications(plugins.notifications),
    events: createNativeEvents(plugins.app, web.events),
    async share({ title, files }) {
      // The plugin rejects with "Share canceled" when the user closes the sheet.
      await plugins.share.share({ title, dialogTitle: title, files: [...files] });
    },
    async launchUrl() {
      return (await plugins.app.getLaunchUrl())?.url ?? null;
    },
    async minimize() {
      await plugins.app.minimizeApp();
    },
    async setBarStyle(style) {
      // The plugin's LIGHT is dark text for a light page. It styles the status bar only;
      // the app's own plugin styles the navigation bar's buttons too.
      await plugins.statusBar.setStyle({ style: style === 'light' ? STYLE_LIGHT : STYLE_DARK });
      await plugins.insets?.setStyle({ dark: style !== 'light' });
    },
  };
  if (plugins.http) platform.httpGet = nativeHttpGet(plugins.http);
  return platform;
}
