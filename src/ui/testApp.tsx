// Test support: starts the whole app on a memory platform and keeps a hold of
// its latest context, so component tests can drive it as a user and look at
// the data underneath.
import { act, render } from '@testing-library/react';
import { DB_KEY, type MemoryPlatform } from '../platform';
import { defaultDb, type Db } from '../records';
import { AppStateProvider, loadRun } from './app/appState';
import { AppShell } from './app/AppShell';
import type { AppContext } from './app/context';
import { preloadScreens } from './app/lazyScreen';

// The app loads its screens when first shown; here they are all there from the
// start, so a test sees a screen in the same turn as the tap that opens it.
await preloadScreens();

export function onboardedDb(settings: Partial<Db['settings']> = {}): Db {
  const db = defaultDb();
  return { ...db, settings: { ...db.settings, onboarded: true, ...settings } };
}

export function seedDb(p: MemoryPlatform, db: Db | string): void {
  p.durableData.set(DB_KEY, typeof db === 'string' ? db : JSON.stringify(db));
}

/**
 * Starts the app as the page does: the store's load first, then the first frame with it
 * (once the test lets the load's promises run, e.g. by moving the fake clock).
 */
export function renderApp(
  p: MemoryPlatform,
  props: Pick<Parameters<typeof AppStateProvider>[0], 'renderShell' | 'updates'> = {},
): void {
  void loadRun(p).then(({ store, firstLoad }) => {
    render(<AppStateProvider platform={p} store={store} firstLoad={firstLoad} {...props} />);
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
}
