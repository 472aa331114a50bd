// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform';
import type { Db } from '../../records';
import { onboardedDb, seedDb } from '../../testing';
import { advance, startApp } from '../../testing/app';

const START = new Date(2027, 2, 10, 12, 0);

async function start(db: Db) {
  const p = createMemoryPlatform({ now: START });
  seedDb(p, db);
  const ctx = startApp(p);
  await advance(0);
  return ctx;
}

const heading = () => screen.getByRole('heading', { level: 1 });

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the focus when the screen changes', () => {
  it('goes to the heading of a new tab, of a pushed screen and of the screen gone back to', async () => {
    await start(onboardedDb());
    const tab = screen.getByRole('button', { name: 'Dohody' });
    tab.focus();
    fireEvent.click(tab);
    expect(heading()).toHaveTextContent('Dohody');
    expect(heading()).toHaveFocus();

    fireEvent.click(screen.getByRole('button', { name: 'Nastavení' }));
    expect(heading()).toHaveTextContent('Nastavení');
    expect(heading()).toHaveFocus();

    fireEvent.click(screen.getByRole('button', { name: 'Zpět' }));
    expect(heading()).toHaveTextContent('Dohody');
    expect(heading()).toHaveFocus();
  });

  it('stays where it is when nothing but the data change', async () => {
    const ctx = await start(onboardedDb());
    const settings = screen.getByRole('button', { name: 'Nastavení' });
    settings.focus();
    act(() => ctx().dispatch({ type: 'setProfile', profile: { student: true } }));
    expect(settings).toHaveFocus();
  });

  it('goes to the heading when the control that opened a sheet is gone after it', async () => {
    await start(onboardedDb());
    const add = screen.getByRole('button', { name: 'Přidat dohodu' });
    add.focus();
    fireEvent.click(add);
    const sheet = within(screen.getByRole('dialog', { name: 'Nová dohoda' }));
    fireEvent.change(sheet.getByLabelText('Název zaměstnavatele'), { target: { value: 'Kavárna' } });
    fireEvent.change(sheet.getByLabelText('Hodinová sazba'), { target: { value: '150' } });
    fireEvent.click(sheet.getByRole('button', { name: 'Uložit dohodu' }));
    await advance(250);
    expect(screen.queryByRole('dialog')).toBeNull();
    // the empty state and its button are gone: the month's Overview stands there
    expect(screen.queryByRole('button', { name: 'Přidat dohodu' })).toBeNull();
    expect(heading()).toHaveTextContent('Březen 2027');
    expect(heading()).toHaveFocus();
  });
});
