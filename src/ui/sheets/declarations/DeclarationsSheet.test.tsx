// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../../../records';
import { contractsDb, TODAY } from '../../../testing';
import { advance, startAppWith } from '../../../testing/app';

/** The café signed from January to April 2027; the warehouse has signed nothing. */
function signedDb(): Db {
  const db = contractsDb();
  return {
    ...db,
    employers: db.employers.map((e) =>
      e.id === 'e1' ? { ...e, declarations: [{ from: '2027-01', to: '2027-04' }] } : e,
    ),
  };
}

async function openDeclarations(employerId: string, db: Db = signedDb()) {
  const ctx = await startAppWith(db);
  act(() => ctx().push({ name: 'contract', id: employerId === 'e1' ? 'c1' : 'c2' }));
  fireEvent.click(screen.getByRole('button', { name: 'Upravit prohlášení' }));
  const dialog = screen.getByRole('dialog', { name: 'Prohlášení k dani' });
  const q = within(dialog);
  const set = (label: 'Od měsíce' | 'Do měsíce (prázdné = dál)', index: number, value: string) =>
    fireEvent.change(q.getAllByLabelText(label)[index]!, { target: { value } });
  return { ctx, dialog, q, set, save: q.getByRole('button', { name: 'Uložit' }) };
}

const twice = (months: string, employer = 'Kavárna Bohéma') =>
  `${months} máš prohlášení k dani podepsané i u zaměstnavatele ${employer} a v jednom měsíci jde jen u jednoho.`;

beforeEach(() => {
  vi.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('declarations sheet', () => {
  it('names the other employer and the months shared with it, and saves once none is shared', async () => {
    const { ctx, q, set, save } = await openDeclarations('e2');
    expect(
      q.getByText('Období, kdy máš u zaměstnavatele Sklad Modřany podepsané prohlášení poplatníka.'),
    ).toBeInTheDocument();
    expect(q.getByText('Žádné prohlášení.')).toBeInTheDocument();
    const before = ctx().db;

    fireEvent.click(q.getByRole('button', { name: 'Přidat období' }));
    expect(q.getByLabelText('Od měsíce')).toHaveValue('2027-03');
    expect(q.getByLabelText('Od měsíce')).toHaveFocus();
    // open from March: the café's period ends in April, and so do the shared months
    expect(q.getAllByRole('note').map((n) => n.textContent)).toEqual([twice('Od 3/2027 do 4/2027')]);
    set('Do měsíce (prázdné = dál)', 0, '2027-06');
    expect(q.getAllByRole('note').map((n) => n.textContent)).toEqual([twice('Od 3/2027 do 4/2027')]);
    set('Od měsíce', 0, '2027-04');
    expect(q.getAllByRole('note').map((n) => n.textContent)).toEqual([twice('V 4/2027')]);
    expect(save).toBeDisabled();
    fireEvent.click(save);
    expect(ctx().db).toBe(before);

    set('Od měsíce', 0, '2027-05');
    expect(q.queryAllByRole('note')).toEqual([]);
    expect(save).toBeEnabled();
    fireEvent.click(save);
    expect(ctx().db.employers.find((e) => e.id === 'e2')?.declarations).toEqual([
      { from: '2027-05', to: '2027-06' },
    ]);
    await advance(200);
    expect(screen.getByRole('status')).toHaveTextContent('Prohlášení uloženo');
  });

  it('with both periods open, names the employer that signed later from its first month on', async () => {
    // the café signed from March in the guide; the warehouse got its own declaration with a new agreement
    const db = contractsDb();
    const both: Db = {
      ...db,
      employers: db.employers.map((e) => ({ ...e, declarations: [{ from: '2027-03' }] })),
    };
    const { q, save } = await openDeclarations('e1', both);
    expect(q.getByRole('note')).toHaveTextContent(twice('Od 3/2027', 'Sklad Modřany'));
    expect(save).toBeDisabled();
  });

  it('removing the clashing period enables saving, and an empty list is stored as none', async () => {
    const { ctx, q, set, save } = await openDeclarations('e2');
    fireEvent.click(q.getByRole('button', { name: 'Přidat období' }));
    set('Do měsíce (prázdné = dál)', 0, '2027-03');
    expect(q.getAllByRole('note')).toHaveLength(1);
    fireEvent.click(q.getByRole('button', { name: 'Smazat' }));
    expect(q.queryByLabelText('Od měsíce')).toBeNull();
    expect(q.getByRole('button', { name: 'Přidat období' })).toHaveFocus();
    expect(save).toBeEnabled();
    fireEvent.click(save);
    expect(ctx().db.employers.find((e) => e.id === 'e2')?.declarations).toEqual([]);
  });

  it('a cleared end makes the period open-ended, stored with its start only and shown as "od"', async () => {
    const { ctx, q, set, save } = await openDeclarations('e1');
    expect(q.getByLabelText('Od měsíce')).toHaveValue('2027-01');
    expect(q.getByLabelText('Do měsíce (prázdné = dál)')).toHaveValue('2027-04');
    set('Do měsíce (prázdné = dál)', 0, '');
    fireEvent.click(q.getByRole('button', { name: 'Přidat období' }));
    set('Od měsíce', 1, '2025-01');
    set('Do měsíce (prázdné = dál)', 1, '2025-12');
    fireEvent.click(save);
    // the working order, unsorted
    expect(ctx().db.employers[0]?.declarations).toEqual([
      { from: '2027-01' },
      { from: '2025-01', to: '2025-12' },
    ]);
    await advance(200);
    expect(screen.getByRole('table', { name: 'Údaje o dohodě' })).toHaveTextContent(
      'od 1/2027, 1/2025 až 12/2025',
    );
  });

  it('refuses a period that ends before it starts and a month that is not in the calendar', async () => {
    const { ctx, q, set, save } = await openDeclarations('e1');
    const before = ctx().db;
    set('Do měsíce (prázdné = dál)', 0, '2026-12');
    expect(q.getByRole('note')).toHaveTextContent('Konec prohlášení je dřív než jeho začátek.');
    expect(save).toBeDisabled();
    set('Do měsíce (prázdné = dál)', 0, '2027-04');
    expect(save).toBeEnabled();

    set('Od měsíce', 0, '20271-01');
    expect(q.getByLabelText('Od měsíce')).toHaveAccessibleDescription('Vyber měsíc v letech 2000 až 2100.');
    expect(save).toBeDisabled();
    set('Do měsíce (prázdné = dál)', 0, '2101-01');
    expect(q.getByLabelText('Do měsíce (prázdné = dál)')).toHaveAccessibleDescription(
      'Vyber měsíc v letech 2000 až 2100.',
    );
    set('Do měsíce (prázdné = dál)', 0, '2027-04');
    // clearing the start is ignored: the last real month comes back
    set('Od měsíce', 0, '');
    expect(q.getByLabelText('Od měsíce')).toHaveValue('2027-01');
    expect(save).toBeEnabled();
    fireEvent.click(q.getByRole('button', { name: 'Zavřít' }));
    await advance(200);
    expect(ctx().db).toBe(before);
  });

  it('shows nothing for an employer that does not exist', async () => {
    const ctx = await startAppWith(signedDb());
    act(() => ctx().openSheet({ kind: 'declarations', employerId: 'nobody' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
