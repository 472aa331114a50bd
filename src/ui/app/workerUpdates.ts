// The versions of the app as one page sees them: when a new one waits, and
// when it has taken the page over, from the reports of the service worker's
// registration and the worker that serves the page (see serviceWorker.ts).

import type { AppUpdates } from './appUpdate';

/** What the update path needs of the browser's service worker container. */
export interface WorkerContainer {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** The update path of one page, with the two reports the registration hands in. */
export interface WorkerUpdates {
  readonly updates: AppUpdates;
  /** The registration reports a new version that waits to take over. */
  readonly waiting: () => void;
  /** The registration is made: `letIn` tells the waiting version to take over. */
  readonly registered: (letIn: () => Promise<void>) => void;
}

/**
 * Tracks the versions of the app for one page. A new version takes the page
 * over when `apply` lets it in, and the page then reloads into its code. The
 * worker that serves the page is watched directly: the first worker of a first
 * visit takes the page over as soon as it is installed and brings the code the
 * page already runs, while every later change of worker, in the first visit
 * as in any other, is a new version (let in by this page or by another tab).
 */
export function createWorkerUpdates(container: WorkerContainer, reload: () => void): WorkerUpdates {
  let ready = false;
  const listeners = new Set<() => void>();
  // Set when another tab already let the new version in: this page then only needs a reload.
  let alreadyIn = false;
  let applying = false;
  let served = container.controller !== null && container.controller !== undefined;
  let letIn: (() => Promise<void>) | undefined;

  const becomeReady = () => {
    if (ready) return;
    ready = true;
    for (const listener of [...listeners]) listener();
  };

  container.addEventListener('controllerchange', () => {
    const firstWorker = !served && !ready;
    served = true;
    if (firstWorker) return;
    if (applying) {
      reload();
      return;
    }
    // This page still runs the old version under the new worker: reload it at the next safe moment.
    alreadyIn = true;
    becomeReady();
  });

  return {
    waiting: becomeReady,
    registered(fn) {
      letIn = fn;
    },
    updates: {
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
        if (alreadyIn) reload();
        else await letIn?.();
      },
    },
  };
}
