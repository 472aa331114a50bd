// The phone: the Platform interface over the shell's official plugins. Only the
// plugins' types are imported here; the plugin code itself is handed in (see
// nativeLoader.ts), so that the web bundle never carries it and the tests can
// answer for the phone with fakes.
//
// What the phone's web view already does as a browser does (the local store,
// visibility and page-hide events, the file picker, web requests, links, theme
// colour and text size) comes from the web platform unchanged.

import type { AppPlugin } from '@capacitor/app';
import type { Directory, Encoding, FilesystemPlugin } from '@capacitor/filesystem';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { SharePlugin } from '@capacitor/share';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { NATIVE_KV_DIR, NATIVE_KV_EXT, NATIVE_KV_TEMP_EXT } from './deviceNames';
import type {
  DurableStore,
  FileArea,
  FileFolder,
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
    'checkPermissions' | 'requestPermissions' | 'getPending' | 'cancel' | 'schedule'
  >;
  readonly statusBar: Pick<StatusBarPlugin, 'setStyle'>;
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
 * to a temporary file first and then renamed over the old one, so a write cut
 * short leaves the previous value (or the complete new one), never half a text.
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

  const write = async (key: string, value: string): Promise<void> => {
    const temp = tempOf(key);
    const final = pathOf(key);
    // A write that stopped between removing the old value and the rename below left the
    // only complete value under the temporary name: it goes into place before the
    // temporary file is written again, and if that cannot be done nothing is touched.
    // Checked once per key and run, and again after a write that did not land: only a
    // write cut short leaves that state, so a save after a good one asks nothing.
    const known = inPlace.delete(key);
    if (!known && !(await exists(final)) && (await exists(temp))) {
      await fs.rename({ from: temp, to: final, directory: DATA, toDirectory: DATA });
    }
    await fs.writeFile({ path: temp, data: value, directory: DATA, encoding: UTF8, recursive: true });
    try {
      await fs.rename({ from: temp, to: final, directory: DATA, toDirectory: DATA });
    } catch (error) {
      // Some file systems refuse to rename over an existing file: remove it and
      // try again. Until the rename lands, the complete new value is the
      // temporary file, which `get` reads when the value itself is missing.
      try {
        await fs.deleteFile({ path: final, directory: DATA });
      } catch {
        throw error;
      }
      await fs.rename({ from: temp, to: final, directory: DATA, toDirectory: DATA });
    }
    inPlace.add(key);
  };

  return {
    async get(key) {
      const value = await readText(pathOf(key));
      return value ?? readText(tempOf(key));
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

function createNativeNotifications(service: NativePlugins['notifications']): Notifications {
  return {
    async checkPermission() {
      return (await service.checkPermissions()).display === 'granted';
    },
    async requestPermission() {
      return (await service.requestPermissions()).display === 'granted';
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
      await service.schedule({
        notifications: list.map((r) => ({
          id: r.id,
          title: r.title,
          body: r.body,
          schedule: { at: r.at, allowWhileIdle: r.allowWhileIdle },
        })),
      });
    },
  };
}

/** A plugin listener, removed again by the function it gives (also before it was registered). */
function pluginListener(add: () => Promise<{ remove: () => Promise<void> }>): Unsubscribe {
  let removed = false;
  const handle = add().then(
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
      await plugins.statusBar.setStyle({ style: style === 'light' ? STYLE_LIGHT : STYLE_DARK });
    },
  };
  return platform;
}
