// A new version of the app takes over only when that cuts nothing off: the app
// is out of sight, nothing is in use (an editor, the guide, a picked file), and
// the pending save is on disk.

import { useEffect, useRef, useState } from 'react';
import type { Platform, Unsubscribe } from '../platform';
import type { DbStore } from '../storage';

/**
 * A newer version of the app that has arrived and waits to take over. In a
 * browser the service worker brings it (src/ui/serviceWorker.ts); the phone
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
  readonly store: DbStore;
  /** Whether something would be cut off by a reload: an open sheet, the guide, a picked file. */
  readonly inUse: boolean;
  /** Whether saving is failing right now: a reload would then drop the change that waits. */
  readonly saveFailing: () => boolean;
}

/**
 * Applies a waiting update when the app is hidden and nothing is in use, after
 * writing the pending save. A save that fails, something taken into use or the app shown
 * again while the save was written each put it off to the next time the app
 * is hidden; closing the app for good lets the browser switch versions itself.
 */
export function useAppUpdate(updates: AppUpdates | undefined, guards: UpdateGuards): void {
  const { platform, store, inUse, saveFailing } = guards;
  const [ready, setReady] = useState(false);
  const [hidden, setHidden] = useState(() => !platform.isVisible());
  const inUseNow = useRef(inUse);
  inUseNow.current = inUse;
  const busy = useRef(false);

  useEffect(() => updates?.onReady(() => setReady(true)), [updates]);
  useEffect(() => platform.events.onVisibilityChange((visible) => setHidden(!visible)), [platform]);

  useEffect(() => {
    if (!updates || !ready || !hidden || inUse || busy.current) return;
    busy.current = true;
    void (async () => {
      try {
        await store.flushSave();
        if (inUseNow.current || platform.isVisible() || saveFailing()) return;
        await updates.apply();
      } catch {
        // the old version goes on; the next hide tries again
      } finally {
        busy.current = false;
      }
    })();
  }, [updates, ready, hidden, inUse, store, platform, saveFailing]);
}
