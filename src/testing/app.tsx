// Test support: starts the whole app on a memory platform and keeps a hold of
// its latest context, so component tests can drive it as a user and look at
// the data underneath; moves the fake clock on and lets the app react.
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../platform';
import type { Db } from '../records';
import { AppStateProvider, loadRun } from '../ui/app/appState';
import { AppShell } from '../ui/app/AppShell';
import type { AppContext } from '../ui/app/context';
import { preloadScreens } from '../ui/app/lazyScreen';
import { TODAY } from './contractsDb';
import { seedDb } from './records';

// The app loads its screens when first shown; here they are all there from the
// start, so a test sees a screen in the same turn as the tap that opens it.
await preloadScreens();

/**
 * Starts the app as the page does: the store's load first, then the first frame with it
 * (once the test lets the load's promises run, e.g. by moving the fake clock).
 */
export function renderApp(
  p: MemoryPlatform,
  props: Pick<Parameters<typeof AppStateProvider>[0], 'renderShell' | 'updates'> = {},
): void {
  void loadRun(p).then(({ store, firstLoad, firstRules }) => {
    render(
      <AppStateProvider
        platform={p}
        store={store}
        firstLoad={firstLoad}
        firstRules={firstRules}
        {...props}
      />,
    );
  });
}

/** Renders the app and gives a function that reads its current context (after the load). */
export function startApp(p: MemoryPlatform): () => AppContext {
  const seen: { ctx: AppContext | null } = { ctx: null };
  function Probe({ c }: { readonly c: AppContext }) {
    seen.ctx = c;
    return <AppShell ctx={c} />;
  }
  renderApp(p, { renderShell: (c) => <Probe c={c} /> });
  return () => {
    if (!seen.ctx) throw new Error('the app has not loaded');
    return seen.ctx;
  };
}

/** Lets the load and other pending promises finish. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });
  // A screen draws part of itself in the frame after its first (the Overview's lower part).
  await act(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** Moves the fake clock on and lets the app react (loads, sheet animations, toasts). */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The app on this database at the moment `now` (10 March 2027 unless given), once it has loaded. */
export async function startAppWith(db: Db, now: Date = TODAY) {
  const p = createMemoryPlatform({ now });
  seedDb(p, db);
  const ctx = startApp(p);
  await advance(0);
  return ctx;
}
