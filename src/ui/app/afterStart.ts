// What waits until the start is over: nothing of it is needed for the first frame, and
// each would slow it. One queue runs it all at the first idle moment a while after the
// first frame, in a fixed order, whoever added what first.

/** How long after the first frame the waiting work begins (then at the browser's next idle moment). */
export const AFTER_START_MS = 1000;

/** The waiting work, in the order it runs: the newest rules, today's backup, the other screens' code, the offline worker. */
export const AFTER_START_ORDER = ['rules', 'backup', 'preload', 'worker'] as const;
export type AfterStartTask = (typeof AFTER_START_ORDER)[number];

export interface AfterStart {
  /** Adds the work of that name (one each); added once the queue has run, it runs at once. */
  add(name: AfterStartTask, task: () => void): void;
  /** The first frame is up; the work runs AFTER_START_MS later, at an idle moment. Only the first call counts. */
  start(): void;
}

function idleRun(run: () => void): void {
  setTimeout(() => {
    if (typeof window !== 'undefined' && 'requestIdleCallback' in window) {
      window.requestIdleCallback(run, { timeout: AFTER_START_MS });
    } else run();
  }, AFTER_START_MS);
}

export function createAfterStart(schedule: (run: () => void) => void = idleRun): AfterStart {
  const waiting = new Map<AfterStartTask, () => void>();
  let started = false;
  let ran = false;
  const runSafely = (task: () => void) => {
    try {
      task();
    } catch {
      // one duty failing must not keep the others from running
    }
  };
  return {
    add(name, task) {
      if (ran) runSafely(task);
      else waiting.set(name, task);
    },
    start() {
      if (started) return;
      started = true;
      schedule(() => {
        ran = true;
        for (const name of AFTER_START_ORDER) {
          const task = waiting.get(name);
          waiting.delete(name);
          if (task) runSafely(task);
        }
      });
    },
  };
}
