// Choosing the platform at start. Inside the phone shell the shell's bridge is
// on the window before any of our code runs; only then are the plugins loaded,
// each as its own chunk, so a browser never fetches them.

import type { SystemInsetsPlugin } from './native';
import type { Platform } from './types';

interface ShellBridge {
  readonly isNativePlatform?: () => boolean;
}

/** Whether the page runs inside the phone shell. */
export function runsInShell(w: unknown = typeof window !== 'undefined' ? window : undefined): boolean {
  const bridge = (w as { Capacitor?: ShellBridge } | undefined)?.Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}

/** The phone's platform, with the shell's plugins loaded. */
export async function loadNativePlatform(): Promise<Platform> {
  const [
    { createNativePlatform, followInsets, revealFocusedField },
    { CapacitorHttp, registerPlugin },
    { App },
    { Filesystem },
    { Share },
    { LocalNotifications },
    { StatusBar },
  ] = await Promise.all([
    import('./native'),
    import('@capacitor/core'),
    import('@capacitor/app'),
    import('@capacitor/filesystem'),
    import('@capacitor/share'),
    import('@capacitor/local-notifications'),
    import('@capacitor/status-bar'),
  ]);
  // The app's own plugin (android/app/src/main/java/.../SystemInsetsPlugin.java).
  const insets = registerPlugin<SystemInsetsPlugin>('SystemInsets');
  followInsets(insets, document.documentElement.style, revealFocusedField(window));
  return createNativePlatform({
    app: App,
    filesystem: Filesystem,
    share: Share,
    notifications: LocalNotifications,
    statusBar: StatusBar,
    http: CapacitorHttp,
    insets,
  });
}
