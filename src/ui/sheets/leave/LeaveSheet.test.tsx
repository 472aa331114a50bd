// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Leave } from '../../../records';
import { contract, contractsDb, makeDb, namedEmployer, shift, TODAY } from '../../../testing';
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

describe('leave sheet: the limit', () => {
  it('says before saving that the day takes the month over the limit, and what it costs', async () => {
    // A DPP at 150 Kč/h with 13 shifts of 6 h in March 2027: 78 h, 11 700 Kč, under the 12 500 Kč limit.
    const db = makeDb({
      employers: [namedEmployer('e1', 'Kavárna')],
      contracts: [contract('c1', 'e1', 'DPP', { from: '2027-01-01', pay: { kind: 'hourly', rate: 15_000 } })],
      shifts: Array.from({ length: 13 }, (_, i) =>
        shift(`s${i}`, 'c1', `2027-03-${String(i + 1).padStart(2, '0')}`, { start: '08:00', end: '14:00' }),
      ),
    });
    const ctx = await startAppWith(db);
    act(() => ctx().openSheet({ kind: 'leave', contractId: 'c1', date: '2027-03-20' }));
    const dialog = screen.getByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('Hodin dovolené'), { target: { value: '8' } });
    // 8 h of leave at 150 Kč: 1 200 Kč, the month 12 900 Kč, 400 Kč over. Insurance of the whole
    // month: social ⌈12 900 × 7,1 %⌉ = 916, health ⌈12 900 × 13,5 % / 3⌉ = 581, together 1 497 Kč.
    // Net before: 11 700 − withholding 15 % (1 755) = 9 945; after: 12 900 − 1 497 − advance 15 %
    // of 12 900 (1 935) = 9 468, so 477 Kč less.
    const crossing = within(dialog)
      .getAllByRole('note')
      .find((n) => n.textContent?.includes('přejdeš'));
    expect(crossing).toHaveTextContent(
      'Touto dovolenou přejdeš limit o 400 Kč: přibude sociální a zdravotní pojištění 1 497 Kč a čistá výplata klesne o 477 Kč.',
    );
    // 4 h stay under: 12 300 Kč, within the warning level; reaching 12 500 Kč already brings the
    // insurance, so 199 Kč more can be earned without it.
    fireEvent.change(within(dialog).getByLabelText('Hodin dovolené'), { target: { value: '4' } });
    expect(within(dialog).queryByText(/přejdeš/)).toBeNull();
    expect(dialog).toHaveTextContent(/Blízko limitu: bez odvodů můžeš v březnu 2027 vydělat ještě 199\sKč\./);
  });
});
