// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db, Shift } from '../../../records';
import { contractsDb, TODAY } from '../../../testing';
import { advance, startAppWith } from '../../../testing/app';

/** The DPP with twelve shifts, three of them cancelled, a series and a payment besides its bonuses. */
function busyDb(): Db {
  const db = contractsDb();
  const shifts: Shift[] = Array.from({ length: 12 }, (_, i) => ({
    id: `x${i}`,
    contractId: 'c1',
    date: `2027-04-${String(i + 1).padStart(2, '0')}`,
    start: '08:00',
    end: '12:00',
    breakMin: 0,
    ...(i < 3 ? { cancelled: true as const } : {}),
  }));
  return {
    ...db,
    shifts: [...db.shifts.filter((s) => s.contractId !== 'c1'), ...shifts],
    series: [
      {
        id: 'r1',
        contractId: 'c1',
        weekdays: [1],
        everyWeeks: 1,
        from: '2027-05-03',
        to: '2027-05-03',
        start: '08:00',
        end: '12:00',
        breakMin: 0,
      },
    ],
  };
}

async function openDelete() {
  const ctx = await startAppWith(busyDb());
  act(() => ctx().goTab('contracts'));
  fireEvent.click(screen.getByRole('button', { name: /Letní brigáda/ }));
  fireEvent.click(screen.getByRole('button', { name: 'Smazat dohodu' }));
  const dialog = screen.getByRole('dialog', { name: 'Smazat dohodu?' });
  return { ctx, dialog };
}

beforeEach(() => {
  vi.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('delete-contract sheet', () => {
  it('"Vrátit" in the toast brings the agreement back with all its records, keeping what was done meanwhile', async () => {
    const { ctx, dialog } = await openDelete();
    const before = ctx().db;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Smazat dohodu' }));
    await advance(200);
    act(() => ctx().dispatch({ type: 'setProfile', profile: { student: !before.profile.student } }));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('Dohoda smazána');
    // The toast still offers it after the usual toast time.
    await advance(3000);
    fireEvent.click(screen.getByRole('button', { name: 'Vrátit' }));
    const db = ctx().db;
    expect({ ...db, profile: before.profile }).toEqual(before);
    expect(db.profile.student).toBe(!before.profile.student);
    expect(toast).toHaveTextContent('Vráceno zpět');
    expect(screen.queryByRole('button', { name: 'Vrátit' })).toBeNull();
    await advance(400);
    expect(screen.getByRole('button', { name: /Letní brigáda/ })).toBeInTheDocument();
  });

  it('counts the cancelled shifts too, and removes the agreement with everything under it', async () => {
    const { ctx, dialog } = await openDelete();
    expect(dialog).toHaveTextContent(
      'Zmizí dohoda i všech jejích směn (12) a odměn. Vrátit to půjde jen chvíli po smazání. Chceš ji jen schovat? Použij archiv.',
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Smazat dohodu' }));
    const db = ctx().db;
    expect(db.contracts.map((c) => c.id)).toEqual(['c2', 'c3']);
    expect(db.shifts.filter((s) => s.contractId === 'c1')).toEqual([]);
    expect(db.bonuses).toEqual([]);
    expect(db.series).toEqual([]);
    expect(db.payments).toEqual([]);
    expect(db.employers.map((e) => e.id)).toEqual(['e1', 'e2']);
    // the count stays while the sheet slides away
    expect(dialog).toHaveTextContent('směn (12)');

    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx().route).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Dohoda smazána');
    expect(screen.queryByRole('button', { name: /Letní brigáda/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Sklad Modřany/ })).toBeInTheDocument();
  });

  it('"Zrušit" changes nothing and stays on the detail', async () => {
    const { ctx, dialog } = await openDelete();
    const before = ctx().db;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zrušit' }));
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx().db).toBe(before);
    expect(ctx().route).toEqual({ name: 'contract', id: 'c1' });
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});
