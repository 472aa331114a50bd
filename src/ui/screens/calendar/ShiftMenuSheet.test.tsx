// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform';
import type { Db, Shift } from '../../../records';
import { onboardedDb, seedDb, startApp } from '../../testApp';

// Wednesday 10 March 2027
const NOW = new Date(2027, 2, 10, 12, 0);

const weekly = (id: string, date: string, more: Partial<Shift> = {}): Shift => ({
  id,
  contractId: 'c1',
  date,
  start: '08:00',
  end: '16:00',
  breakMin: 30,
  seriesId: 'r1',
  ...more,
});

const past = weekly('past', '2027-03-03');
const today = weekly('today', '2027-03-10');
const next = weekly('next', '2027-03-17', { cancelled: true, rate: 16000, note: 'inventura' });
const later = weekly('later', '2027-03-24');
const single: Shift = {
  id: 'single',
  contractId: 'c1',
  date: '2027-03-20',
  start: '10:00',
  end: '14:00',
  breakMin: 0,
};

const db: Db = {
  ...onboardedDb(),
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
  series: [
    {
      id: 'r1',
      contractId: 'c1',
      weekdays: [3],
      everyWeeks: 1,
      from: '2027-03-03',
      to: '2027-03-24',
      start: '08:00',
      end: '16:00',
      breakMin: 30,
    },
  ],
  shifts: [past, today, next, later, single],
};

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function openMenu(shift: Shift) {
  const p = createMemoryPlatform({ now: NOW });
  seedDb(p, db);
  const ctx = startApp(p);
  await advance(0);
  act(() => ctx().openSheet({ kind: 'shiftMenu', shift }));
  const dialog = screen.getByRole('dialog');
  const press = (name: string) => fireEvent.click(within(dialog).getByRole('button', { name }));
  return { ctx, dialog, press };
}

const toastText = () => screen.getByRole('status').textContent;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const dbShift = (ctx: () => { db: Db }, id: string) => ctx().db.shifts.find((s) => s.id === id);

describe('shift menu', () => {
  it('is titled with the day and names the employer and the time', async () => {
    const { dialog } = await openMenu(single);
    expect(dialog).toHaveAccessibleName('Směna sobota 20. března');
    expect(dialog.querySelector('.cal-menu__line')!.textContent).toBe('Kavárna Bohéma · 10:00–14:00');
  });

  it.each([
    ['today', true, today, 'Zrušit směnu'],
    ['a cancelled later', true, next, 'Obnovit směnu'],
    ['a past', false, past, 'Zrušit směnu'],
    ['a single', false, single, 'Zrušit směnu'],
  ])('for %s shift offers deleting the following: %s', async (_name, following, shift, cancelText) => {
    const { dialog } = await openMenu(shift);
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => text !== '');
    expect(buttons).toEqual([
      'Upravit',
      'Duplikovat na další den',
      cancelText,
      ...(following ? ['Smazat tuto a další opakování'] : []),
      'Smazat',
    ]);
  });

  it('duplicates a cancelled series shift as a single, not cancelled shift on the next day, once', async () => {
    const { ctx, press } = await openMenu(next);
    press('Duplikovat na další den');
    press('Duplikovat na další den');
    const shifts = ctx().db.shifts;
    expect(shifts).toHaveLength(db.shifts.length + 1);
    const copy = shifts.at(-1)!;
    expect(copy.id).not.toBe(next.id);
    expect(copy).toEqual({
      id: copy.id,
      contractId: 'c1',
      date: '2027-03-18',
      start: '08:00',
      end: '16:00',
      breakMin: 30,
      rate: 16000,
      note: 'inventura',
    });
    expect(dbShift(ctx, 'next')).toEqual(next);
    // the sheet stays for its closing animation, then goes with the toast
    expect(ctx().sheet).not.toBeNull();
    expect(toastText()).toBe('');
    await advance(200);
    expect(ctx().sheet).toBeNull();
    expect(toastText()).toBe('Směna duplikována na další den');
  });

  it.each([
    ['Zrušit směnu', today, { ...today, cancelled: true }, 'Směna zrušena, do limitu se nepočítá'],
    ['Obnovit směnu', next, (({ cancelled: _, ...rest }) => rest)(next), 'Směna obnovena'],
  ])('"%s" stores the mark and says so', async (button, shift, stored, message) => {
    const { ctx, press } = await openMenu(shift);
    press(button);
    expect(dbShift(ctx, shift.id)).toEqual(stored);
    await advance(200);
    expect(ctx().sheet).toBeNull();
    expect(toastText()).toBe(message);
  });

  it.each([
    ['Smazat', ['past', 'today', 'later', 'single']],
    ['Smazat tuto a další opakování', ['past', 'today', 'single']],
  ])('"%s" on a series shift keeps %j', async (button, kept) => {
    const { ctx, press } = await openMenu(next);
    press(button);
    expect(ctx().db.shifts.map((s) => s.id)).toEqual(kept);
    await advance(200);
    expect(ctx().sheet).toBeNull();
    expect(toastText()).toBe('Směna smazána');
  });

  it('"Upravit" changes nothing and opens the editor once the menu has closed', async () => {
    const { ctx, press } = await openMenu(today);
    const before = ctx().db;
    press('Upravit');
    await advance(199);
    expect(ctx().sheet).toEqual({ kind: 'shiftMenu', shift: today });
    await advance(1);
    expect(ctx().sheet).toEqual({ kind: 'shift', shift: today });
    expect(ctx().db).toBe(before);
    expect(toastText()).toBe('');
  });
});
