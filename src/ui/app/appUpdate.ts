// A new version of the app takes over only when that cuts nothing off: the app
// is out of sight, nothing is in use (an editor, the guide, a picked file), and
// the pending save is on disk.

import type { Platform, Unsubscribe } from '../../platform';
import type { DbStore } from '../../storage';

/**
 * A newer version of the app that has arrived and waits to take over. In a
 * browser the service worker brings it (src/ui/app/serviceWorker.ts); the phone
 * shell and the tests have none.
 */
export interface AppUpdates {
  /** Tells the listener once a newer version waits. Gives the function that stops listening. */
  onReady(listener: () => void): Unsubscribe;
  /** Lets the waiting version take over: the page reloads into it. */
  apply(): Promise<void>;
}

export interface UpdateGuards {
  readonly platform: Platform;
  readonly store: Pick<DbStore, 'flushSave' | 'isFailing'>;
  /** Whether something would be cut off by a reload now: an open sheet, the guide, a picked file. */
  readonly inUse: () => boolean;
}

export interface UpdateWatch {
  /** Tries again, for when something in use has just ended. */
  readonly check: () => void;
  readonly stop: Unsubscribe;
}

/**
 * Applies a waiting update when the app is hidden and nothing is in use, after
 * writing the pending save. A save that fails, something taken into use or the app shown
 * again while the save was written each put it off to the next try: the next hide, or
 * the end of what was in use. Closing the app for good lets the browser switch versions itself.
 */
export function watchUpdates(updates: AppUpdates, { platform, store, inUse }: UpdateGuards): UpdateWatch {
  let ready = false;
  let busy = false;
  let stopped = false;
  const check = () => {
    if (stopped || !ready || busy || platform.isVisible() || inUse()) return;
    busy = true;
    void (async () => {
      try {
        await store.flushSave();
        if (stopped || inUse() || platform.isVisible() || store.isFailing()) return;
        await updates.apply();
      } catch {
        // the old version goes on; the next try may succeed
      } finally {
        busy = false;
      }
    })();
  };
  const offReady = updates.onReady(() => {
    ready = true;
    check();
  });
  const offVisibility = platform.events.onVisibilityChange((visible) => {
    if (!visible) check();
  });
  return {
    check,
    stop() {
      stopped = true;
      offReady();
      offVisibility();
    },
  };
}
