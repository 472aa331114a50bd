// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Leave } from '../../../records';
import { contractsDb, TODAY } from '../../../testing';
import { advance, startAppWith } from '../../../testing/app';
import { leaveMinutes } from './leaveForm';

async function openLeave(leave?: Leave) {
  const base = contractsDb();
  const db = leave ? { ...base, leave: [leave] } : base;
  const ctx = await startAppWith(db);
  act(() =>
    ctx().openSheet({ kind: 'leave', contractId: 'c1', date: '2027-03-12', ...(leave ? { leave } : {}) }),
  );
  const dialog = screen.getByRole('dialog');
  const type = (label: string, value: string) =>
    fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
  return { ctx, dialog, type, save: within(dialog).getByRole('button', { name: 'Uložit' }) };
}

beforeEach(() => {
  vi.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('leave hours as typed', () => {
  it.each([
    ['4', 240],
    ['7,5', 450],
    ['0,25', 15],
    ['24', 1440],
    ['0,2', undefined],
    ['25', undefined],
    ['', undefined],
    ['čtyři', undefined],
  ])('%j gives %s minutes', (text, minutes) => {
    expect(leaveMinutes(text)).toBe(minutes);
  });
});

describe('leave sheet', () => {
  it('stores a day of leave with its pay at the rate; a second press stores no second day', async () => {
    const { ctx, dialog, type, save } = await openLeave();
    expect(within(dialog).getByLabelText('Den')).toHaveValue('2027-03-12');
    type('Hodin dovolené', '7,5');
    // 7,5 h × 150 Kč = 1 125 Kč
    expect(dialog).toHaveTextContent(/Proplatí se asi 1\s125\sKč/);
    fireEvent.click(save);
    fireEvent.click(save);
    await advance(200);
    const stored = ctx().db.leave ?? [];
    expect(stored).toEqual([{ id: stored[0]?.id, contractId: 'c1', date: '2027-03-12', minutes: 450 }]);
    expect(screen.getByRole('status')).toHaveTextContent('Dovolená uložena');
  });

  it('tells two agreements of one type at one employer apart in its list', async () => {
    const { dialog } = await openLeave();
    // c1 and the archived c3 are both DPPs at Kavárna Bohéma: c1 is named by its title.
    const options = within(within(dialog).getByLabelText('Dohoda')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toContain('Kavárna Bohéma · DPP · Letní brigáda');
  });

  it('refuses hours it cannot keep, and deletes a day with a way back', async () => {
    const day: Leave = { id: 'l1', contractId: 'c1', date: '2027-03-05', minutes: 240, note: 'volno' };
    const { ctx, dialog, type, save } = await openLeave(day);
    expect(within(dialog).getByLabelText('Hodin dovolené')).toHaveValue('4');
    type('Hodin dovolené', '30');
    expect(within(dialog).getByLabelText('Hodin dovolené')).toHaveAccessibleDescription(
      'Zadej hodiny od 0,25 do 24 (např. 4 nebo 7,5).',
    );
    expect(save).toBeDisabled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Smazat' }));
    await advance(200);
    expect(ctx().db.leave).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Vrátit' }));
    expect(ctx().db.leave).toEqual([day]);
  });
});
