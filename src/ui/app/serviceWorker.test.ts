// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAfterStart, AFTER_START_MS } from './afterStart';
import { registerServiceWorker } from './serviceWorker';

type Options = {
  immediate?: boolean;
  onNeedRefresh?: () => void;
  onNeedReload?: () => void;
  onRegisteredSW?: (url: string, registration: { update: () => Promise<void> } | undefined) => void;
};
/**
 * The mock below puts the options of each registerSW call here, so a test can play the browser's
 * registration by calling the callbacks itself. It is read only when registerSW runs, after this
 * constant is set, although vi.mock is hoisted above the imports.
 */
const registered: Options[] = [];
vi.mock('virtual:pwa-register', () => ({
  registerSW: (options: Options) => {
    registered.push(options);
    return () => Promise.resolve();
  },
}));

function setVisible(visible: boolean) {
  // An own property hides the getter that the document inherits, and it must be configurable
  // because each call defines it again. The event runs its listeners before dispatchEvent returns.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visible ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // The fake clock covers Date as well as the timers, so the hourly check can be tested by moving
  // the time.
  vi.useFakeTimers({ now: new Date(2027, 2, 10, 12, 0) });
  registered.length = 0;
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { controller: null, addEventListener: () => undefined },
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Deleted rather than set to undefined: the code asks whether the name is in navigator, which
  // holds for an undefined value too.
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the offline worker', () => {
  it('is not there without service workers', () => {
    Reflect.deleteProperty(navigator, 'serviceWorker');
    expect(registerServiceWorker(createAfterStart())).toBeUndefined();
  });

  it('registers only with the work after the start, never reloads by itself, and looks for a new version at most hourly', async () => {
    const queue = createAfterStart();
    const updates = registerServiceWorker(queue);
    expect(updates).toBeDefined();
    // However long the wait, nothing is registered until the queue is started.
    await vi.advanceTimersByTimeAsync(10 * AFTER_START_MS);
    expect(registered).toHaveLength(0);
    queue.start();
    await vi.advanceTimersByTimeAsync(AFTER_START_MS);
    expect(registered).toHaveLength(1);
    const options = registered[0]!;
    expect(options.immediate).toBe(true);
    // Given, so the registration does not reload the page on its own whatever is open.
    expect(options.onNeedReload).toBeTypeOf('function');
    expect(options.onNeedReload?.()).toBeUndefined();

    // A new version waiting is told to the app, which decides when it may take over.
    let ready = 0;
    updates!.onReady(() => (ready += 1));
    options.onNeedRefresh?.();
    expect(ready).toBe(1);

    const update = vi.fn(() => Promise.resolve());
    options.onRegisteredSW?.('/sw.js', { update });
    setVisible(false);
    setVisible(true);
    expect(update).not.toHaveBeenCalled();
    // The check is skipped while less than an hour has passed, so exactly 3,600,000 ms is enough.
    // Hiding the page still asks for nothing; showing it does, and moves the last check to now, so
    // the next showing finds 0 ms gone.
    vi.setSystemTime(Date.now() + 60 * 60 * 1000);
    setVisible(false);
    expect(update).not.toHaveBeenCalled();
    setVisible(true);
    expect(update).toHaveBeenCalledTimes(1);
    setVisible(true);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
