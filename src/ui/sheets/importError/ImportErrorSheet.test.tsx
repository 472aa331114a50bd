// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform';
import { onboardedDb, seedDb } from '../../../testing';
import { advance, startApp } from '../../../testing/app';

const START = new Date(2027, 2, 10, 12, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('import-error sheet', () => {
  it.each([
    ['too-big', 'Soubor je příliš velký, záloha Směnovníka má jen pár set kilobajtů.'],
    ['newer', 'Záloha je z novější verze aplikace. Aktualizuj Směnovníka a zkus to znovu.'],
    ['invalid', 'Tohle není záloha Směnovníka nebo je poškozená.'],
    ['wrong-app', 'Tohle není záloha Směnovníka nebo je poškozená.'],
    ['unreadable', 'Tohle není záloha Směnovníka nebo je poškozená.'],
  ])('for %s says why, and "Rozumím" closes it', async (reason, text) => {
    const p = createMemoryPlatform({ now: START });
    seedDb(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    act(() => ctx().openSheet({ kind: 'importError', reason }));
    const dialog = screen.getByRole('dialog', { name: 'Soubor se nepodařilo načíst' });
    expect(within(dialog).getByRole('note')).toHaveTextContent(text);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Rozumím' }));
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx().sheet).toBeNull();
  });
});
