/// <reference types="vite-plugin-pwa/client" />
// The service worker of the installable web app: it keeps the app's files for
// offline starts and brings new versions, which wait until the app lets them
// take over (see appUpdate.ts).

import type { AfterStart } from './afterStart';
import type { AppUpdates } from './appUpdate';
import { createWorkerUpdates } from './workerUpdates';

/** How often an app left open looks for a new version, checked when it comes back into view. */
const CHECK_EVERY_MS = 60 * 60 * 1000;

/** Registers the worker; undefined where the browser has no service workers. */
export function registerServiceWorker(afterStart: AfterStart): AppUpdates | undefined {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;

  const worker = createWorkerUpdates(navigator.serviceWorker, () => window.location.reload());

  // The registration's code loads only when it is needed, after the start.
  const register = async () => {
    const { registerSW } = await import('virtual:pwa-register');
    const updateSW = registerSW({
      immediate: true,
      onNeedRefresh: worker.waiting,
      // The change of worker is watched above, for the first visit too; without this the
      // registration would reload the page by itself, whatever is open.
      onNeedReload: () => undefined,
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
    worker.registered(() => updateSW());
  };
  // Registered with the rest of the work after the start, once the page has loaded, so that
  // the worker's own loading never slows the start.
  afterStart.add('worker', () => {
    const registered = () => void register().catch(() => undefined);
    if (document.readyState === 'complete') registered();
    else window.addEventListener('load', registered, { once: true });
  });

  return worker.updates;
}
