// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadBoundary } from './LoadBoundary';
import { lazyScreen } from './lazyScreen';

// React reports every error a boundary catches on the console; here they are the point.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A screen module whose first fetch fails, as without network before the files were kept. */
function flakyScreen() {
  let calls = 0;
  const load = vi.fn(async () => {
    calls += 1;
    if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return { Page: () => <h1>Kalendář</h1> };
  });
  return { Page: lazyScreen(load, 'Page'), load };
}

const settle = () => act(async () => await new Promise((r) => setTimeout(r, 0)));

describe('a screen whose code cannot be loaded', () => {
  it('says so in its place, and loads when tried again', async () => {
    const { Page, load } = flakyScreen();
    render(
      <LoadBoundary>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </LoadBoundary>,
    );
    await settle();
    expect(screen.getByRole('note')).toHaveTextContent(
      'Tuhle část aplikace se nepodařilo načíst. Zkontroluj připojení a zkus to znovu.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Zkusit znovu' }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Kalendář' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a sheet hands the failure on instead of drawing a note', async () => {
    const { Page } = flakyScreen();
    const failed = vi.fn();
    render(
      <LoadBoundary onFailed={failed}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </LoadBoundary>,
    );
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('note')).toBeNull();
  });
});
