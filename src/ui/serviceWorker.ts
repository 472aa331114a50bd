/// <reference types="vite-plugin-pwa/client" />
// The service worker of the installable web app: it keeps the app's files for
// offline starts and brings new versions, which wait until the app lets them
// take over (see appUpdate.ts).

import { registerSW } from 'virtual:pwa-register';
import type { AppUpdates } from './appUpdate';

/** How often an app left open looks for a new version, checked when it comes back into view. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** Registers the worker; undefined where the browser has no service workers. */
export function registerServiceWorker(): AppUpdates | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;

  let ready = false;
  const listeners = new Set<() => void>();
  // Set when another tab already let the new version in: this page then only needs a reload.
  let alreadyIn = false;
  let applying = false;

  const becomeReady = () => {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener();
  };

  let updateSW: ((reloadPage?: boolean) => Promise<void>) | undefined;
  const register = () => {
    updateSW = registerSW({
      immediate: true,
      onNeedRefresh: becomeReady,
      onNeedReload() {
        if (applying) {
          window.location.reload();
          return;
        }
        // This page still runs the old version under the new worker: reload it at the next safe moment.
        alreadyIn = true;
        becomeReady();
      },
      onRegisteredSW(_url, registration) {
        if (!registration) return;
        let lastCheck = Date.now();
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState !== 'visible' || Date.now() - lastCheck < CHECK_EVERY_MS) return;
          lastCheck = Date.now();
          registration.update().catch(() => undefined);
        });
      },
    });
  };
  // Registered once the page has loaded and the browser has a moment to spare,
  // so that the worker's own loading never slows the start.
  const whenIdle = () =>
    'requestIdleCallback' in window
      ? window.requestIdleCallback(register, { timeout: 3000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });

  return {
    onReady(listener) {
      if (ready) {
        listener();
        return () => undefined;
      }
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    async apply() {
      applying = true;
      if (alreadyIn) window.location.reload();
      else await updateSW?.();
    },
  };
}
