/*
 * Plays sequences of browser and app events against createWorkerUpdates and counts what comes out
 * of them. A fake container keeps the controllerchange listeners, so a step can fire them without
 * a browser, and the reload is a counter instead of a real one. Each table row runs on a fresh
 * tracker, because readiness and the worker seen so far last as long as the tracker does. A
 * separate test covers when listeners are told.
 */
import { describe, expect, it } from 'vitest';
import { createWorkerUpdates } from './workerUpdates';

/**
 * A page under a fake worker container. Steps: "claim" (a worker takes the page
 * over), "waiting" (the registration reports a new version waiting), "apply"
 * (the app lets it in, as it does once nothing is in use and the save is written).
 */
async function run(servedAtStart: boolean, steps: readonly ('claim' | 'waiting' | 'apply')[]) {
  const changes: (() => void)[] = [];
  // Only a null or undefined controller counts as not served, so an empty object is enough for a
  // page that has its worker.
  const container = {
    controller: servedAtStart ? {} : null,
    addEventListener: (_type: 'controllerchange', listener: () => void) => changes.push(listener),
  };
  const seen = { ready: 0, letIn: 0, reloads: 0 };
  const worker = createWorkerUpdates(container, () => seen.reloads++);
  worker.registered(async () => {
    seen.letIn++;
  });
  // Listening starts before the first step; a second report must not raise the count above 1.
  worker.updates.onReady(() => seen.ready++);
  for (const step of steps) {
    if (step === 'claim') for (const listener of changes) listener();
    else if (step === 'waiting') worker.waiting();
    else await worker.updates.apply();
  }
  return seen;
}

describe('createWorkerUpdates', () => {
  // Each row gives whether a worker serves the page at the start, the steps, then the expected
  // ready, letIn and reloads. With no worker at first, "claim, claim" gives 1, 0, 0: the first
  // claim is only noted, the second reports a new version, and the reload waits for an apply.
  it.each([
    ['the first worker of a first visit claims the page: nothing to do', false, ['claim'], 0, 0, 0],
    [
      'a version arriving in the first visit is let in, and the page reloads into it',
      false,
      ['claim', 'waiting', 'apply', 'claim'],
      1,
      1,
      1,
    ],
    [
      'a version arriving in a later visit is let in, and the page reloads into it',
      true,
      ['waiting', 'apply', 'claim'],
      1,
      1,
      1,
    ],
    ['a waiting version does nothing until it is let in', true, ['waiting'], 1, 0, 0],
    [
      'in the first visit another tab lets the version in: this page waits for its safe moment',
      false,
      ['claim', 'claim'],
      1,
      0,
      0,
    ],
    [
      'another tab let the version in: at the safe moment the page only reloads',
      false,
      ['claim', 'waiting', 'claim', 'apply'],
      1,
      0,
      1,
    ],
    [
      'a page loaded without its worker (a forced reload) takes the version it was told about',
      false,
      ['waiting', 'apply', 'claim'],
      1,
      1,
      1,
    ],
  ] as const)('%s', async (_what, served, steps, ready, letIn, reloads) => {
    expect(await run(served, steps)).toEqual({ ready, letIn, reloads });
  });

  it('tells a listener that comes after the report at once, and a stopped one never', () => {
    const worker = createWorkerUpdates(
      { controller: {}, addEventListener: () => undefined },
      () => undefined,
    );
    let stopped = 0;
    // The second pair of brackets calls the returned stop function at once, before anything is
    // reported.
    worker.updates.onReady(() => stopped++)();
    worker.waiting();
    let late = 0;
    worker.updates.onReady(() => late++);
    expect({ stopped, late }).toEqual({ stopped: 0, late: 1 });
  });
});
