// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, DB_KEY, type MemoryPlatform } from '../../platform';
import type { AppUpdates } from './appUpdate';
import { useServices, type AppContext, type AppServices } from './context';
import { onboardedDb, seedDb } from '../../testing';
import { advance, renderApp } from '../../testing/app';

const START = new Date(2027, 2, 10, 12, 0);

/** A new version that arrives when told; each take-over notes the warning level then on disk. */
function newVersion(p: MemoryPlatform) {
  const listeners = new Set<() => void>();
  const storedAtTakeOver: (number | undefined)[] = [];
  const updates: AppUpdates = {
    onReady(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async apply() {
      const text = p.durableData.get(DB_KEY);
      storedAtTakeOver.push(
        text ? (JSON.parse(text) as { settings: { warnAt: number } }).settings.warnAt : undefined,
      );
    },
  };
  return { updates, storedAtTakeOver, arrive: () => act(() => listeners.forEach((l) => l())) };
}

let services: AppServices | null = null;
function GrabServices() {
  services = useServices();
  return null;
}

async function start(p: MemoryPlatform, updates: AppUpdates): Promise<() => AppContext> {
  let ctx: AppContext | null = null;
  renderApp(p, {
    updates,
    renderShell: (c) => {
      ctx = c;
      return <GrabServices />;
    },
  });
  await advance(0);
  return () => ctx as unknown as AppContext;
}

function hide(p: MemoryPlatform, hidden: boolean) {
  act(() => p.emitVisibility(!hidden));
}

beforeEach(() => vi.useFakeTimers({ now: START }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a new version of the app', () => {
  it('waits while the app is in view, then takes over when hidden, only after the pending save is written', async () => {
    const p = createMemoryPlatform({ now: START });
    seedDb(p, onboardedDb());
    const v = newVersion(p);
    const ctx = await start(p, v.updates);
    v.arrive();
    await advance(5000);
    expect(v.storedAtTakeOver).toEqual([]);

    p.faults.durableSet = { delayMs: 1000 }; // a slow disk: the take-over must wait for it
    act(() => ctx().dispatch({ type: 'setSettings', settings: { warnAt: 0.7 } }));
    hide(p, true);
    await advance(999);
    expect(v.storedAtTakeOver).toEqual([]);
    await advance(1);
    expect(v.storedAtTakeOver).toEqual([0.7]);
  });

  it('never takes over under an open sheet: it waits until the sheet is closed', async () => {
    const p = createMemoryPlatform({ now: START });
    seedDb(p, onboardedDb());
    const v = newVersion(p);
    const ctx = await start(p, v.updates);
    act(() => ctx().openSheet({ kind: 'contract' }));
    v.arrive();
    hide(p, true);
    await advance(5000);
    expect(v.storedAtTakeOver).toEqual([]);
    act(() => ctx().closeSheet());
    await advance(0);
    expect(v.storedAtTakeOver).toHaveLength(1);
  });

  it('never takes over during the guide or while a picked or shared file holds it', async () => {
    const p = createMemoryPlatform({ now: START });
    const v = newVersion(p);
    const ctx = await start(p, v.updates);
    v.arrive();
    hide(p, true);
    await advance(5000);
    // the guide keeps its answers only in the page
    expect(v.storedAtTakeOver).toEqual([]);
    let release = () => undefined as void;
    act(() => {
      release = (services as AppServices).holdUpdates();
      ctx().dispatch({ type: 'setSettings', settings: { onboarded: true } });
    });
    await advance(5000);
    expect(v.storedAtTakeOver).toEqual([]);
    act(() => release());
    await advance(0);
    expect(v.storedAtTakeOver).toHaveLength(1);
  });

  it('is put off while saving fails, and takes over at a later hide once the change is written', async () => {
    const p = createMemoryPlatform({ now: START });
    seedDb(p, onboardedDb());
    const v = newVersion(p);
    const ctx = await start(p, v.updates);
    v.arrive();
    p.faults.durableSet = 'fail';
    act(() => ctx().dispatch({ type: 'setSettings', settings: { warnAt: 0.6 } }));
    hide(p, true);
    await advance(1000);
    expect(v.storedAtTakeOver).toEqual([]);

    hide(p, false);
    p.faults.durableSet = undefined;
    hide(p, true);
    await advance(0);
    expect(v.storedAtTakeOver).toEqual([0.6]);
  });
});
