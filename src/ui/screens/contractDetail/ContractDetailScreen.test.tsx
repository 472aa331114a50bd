// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Contract, Db, Shift } from '../../../records';
import { contractsDb, TODAY } from '../../../testing';
import { advance, startAppWith } from '../../../testing/app';

async function openDetail(db: Db, id: string) {
  const ctx = await startAppWith(db);
  act(() => ctx().goTab('contracts'));
  act(() => ctx().push({ name: 'contract', id }));
  return ctx;
}

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

function dataRows(): string[][] {
  const table = screen.getByRole('table', { name: 'Údaje o dohodě' });
  return within(table)
    .getAllByRole('row')
    .map((row) => Array.from(row.children).map((cell) => cell.textContent?.replace(/\s+/g, ' ') ?? ''));
}

/** The separate texts of an element, as a person reads them one after another. */
function pieces(el: HTMLElement): string {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const out: string[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const t = n.textContent?.replace(/\s+/g, ' ').trim();
    if (t) out.push(t);
  }
  return out.join(' | ');
}

function listItems(heading: string): HTMLElement[] {
  const section = screen.getByRole('region', { name: heading });
  return within(section).queryAllByRole('listitem');
}

beforeEach(() => {
  vi.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('contract detail', () => {
  it("shows a DPP's data, with the hours of every DPP of its employer in the year", async () => {
    const ctx = await openDetail(contractsDb(), 'c1');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kavárna Bohéma');
    expect(screen.getByRole('heading', { name: 'DPP · Letní brigáda' })).toBeInTheDocument();
    expect(screen.getByText('od 1. 1. 2027 do 30. 6. 2027 · 150,00 Kč/h')).toBeInTheDocument();
    // 7,5 + 7,5 + the planned 4 h of this agreement and 8 h of the archived one; not the cancelled shift
    expect(dataRows()).toEqual([
      ['Výplata', 'do 15. dne následujícího měsíce'],
      ['Prohlášení k dani', '1/2024 až 12/2024'],
      ['Hodin v roce 2027', '27 h / 300 h'],
    ]);
    const meter = screen.getByRole('meter', { name: 'Hodin v roce 2027' });
    expect(meter).toHaveAttribute('aria-valuenow', '27');
    expect(meter).toHaveAttribute('aria-valuemax', '300');
    expect(meter.getAttribute('aria-valuetext')?.replace(/\s/g, ' ')).toBe('V pořádku: 27 h / 300 h');
    expect(screen.getByText('V pořádku')).toBeInTheDocument();

    click('Upravit dohodu');
    expect(ctx().sheet).toEqual({ kind: 'contract', contractId: 'c1' });
    act(() => ctx().closeSheet());
    click('Upravit prohlášení');
    expect(ctx().sheet).toEqual({ kind: 'declarations', employerId: 'e1' });
  });

  it('names open-ended declaration periods, no payday and no declaration', async () => {
    const db = contractsDb();
    await openDetail(
      {
        ...db,
        employers: db.employers.map((e) =>
          e.id === 'e1'
            ? { ...e, declarations: [{ from: '2026-01', to: '2026-06' }, { from: '2027-02' }] }
            : e,
        ),
      },
      'c1',
    );
    expect(dataRows()[1]).toEqual(['Prohlášení k dani', '1/2026 až 6/2026, od 2/2027']);
    cleanup();
    await openDetail(db, 'c2');
    expect(dataRows().slice(0, 2)).toEqual([
      ['Výplata', 'neuvedeno'],
      ['Prohlášení k dani', 'nepodepsáno'],
    ]);
  });

  const dpc = (to: string, shifts: readonly [string, string, string][]): Db => {
    const db = contractsDb();
    const contract: Contract = {
      id: 'd',
      employerId: 'e2',
      type: 'DPC',
      from: '2027-01-04',
      to,
      pay: { kind: 'task' },
    };
    const list: Shift[] = shifts.map(([date, start, end], i) => ({
      id: `d${i}`,
      contractId: 'd',
      date,
      start,
      end,
      breakMin: 0,
    }));
    return { ...db, contracts: [...db.contracts, contract], shifts: [...db.shifts, ...list] };
  };

  it.each([
    ['a week at 10 h', dpc('2027-01-10', [['2027-01-05', '08:00', '18:00']]), '10 h / 20 h', 'V pořádku'],
    [
      'a week at 18 h',
      dpc('2027-01-10', [['2027-01-05', '00:00', '18:00']]),
      '18 h / 20 h',
      'Blízko limitu hodin',
    ],
    [
      'a week at 21 h',
      dpc('2027-01-10', [['2027-01-05', '00:00', '21:00']]),
      '21 h / 20 h',
      // a limit of working time, not of contributions
      'Přes limit hodin',
    ],
  ])('shows the average of a DPČ of %s with its level and meter', async (_name, db, avg, level) => {
    await openDetail(db, 'd');
    expect(dataRows()[2]).toEqual(['Průměr týdně', avg]);
    expect(screen.getByText(level)).toBeInTheDocument();
    const meter = screen.getByRole('meter', { name: 'Průměr týdně' });
    expect(meter.getAttribute('aria-valuetext')?.replace(/\s/g, ' ')).toBe(avg);
  });

  it('shows no average and no meter for a DPČ shorter than a week, nor any limit for an HPP', async () => {
    await openDetail(dpc('2027-01-09', [['2027-01-05', '00:00', '21:00']]), 'd');
    expect(dataRows()).toHaveLength(2);
    expect(screen.queryByRole('meter')).toBeNull();
    cleanup();
    const db = contractsDb();
    await openDetail(
      { ...db, contracts: db.contracts.map((c) => (c.id === 'c1' ? { ...c, type: 'HPP' } : c)) },
      'c1',
    );
    expect(dataRows()).toHaveLength(2);
    expect(screen.queryByRole('meter')).toBeNull();
  });

  it('lists bonuses newest month first and counts one after the end in the end month', async () => {
    const db = contractsDb();
    const ctx = await openDetail(
      { ...db, bonuses: [...db.bonuses, { id: 'b3', contractId: 'c1', month: '2027-02', amount: 123450 }] },
      'c1',
    );
    expect(listItems('Odměny a prémie').map(pieces)).toEqual([
      'Odměna | Započteno do měsíce 6/2027 | 1 000 Kč',
      'Prémie za inventuru | Započteno do měsíce 2/2027 | 500 Kč',
      'Odměna | Započteno do měsíce 2/2027 | 1 235 Kč',
    ]);
    fireEvent.click(within(listItems('Odměny a prémie')[1]!).getByRole('button'));
    expect(ctx().sheet).toMatchObject({ kind: 'bonus', contractId: 'c1', bonus: { id: 'b1' } });
    act(() => ctx().closeSheet());
    click('Přidat odměnu');
    expect(ctx().sheet).toEqual({ kind: 'bonus', contractId: 'c1' });
  });

  it('marks a month as paid with the date of the press and takes it back, each undone from its toast', async () => {
    const ctx = await openDetail(contractsDb(), 'c1');
    // The bonus after the end makes June a month with earnings; neither it nor February is due yet
    // (the 15th of the next month). Estimated net, under the limit with the 15 % separate advance:
    // June 1 000 − 150 = 850; February 7,5 h × 150 + 500 = 1 625 − ⌈243,75⌉ = 1 381;
    // January 1 125 − ⌈168,75⌉ = 956.
    expect(listItems('Výplaty').map(pieces)).toEqual([
      'Červen 2027 | Výplata 15. 7. | Odhad čisté 850 Kč | Přijato',
      'Únor 2027 | Výplata 15. 3. | Odhad čisté 1 381 Kč | Přijato',
      'Leden 2027 | Přijato 14. 2. | Odhad čisté 956 Kč | Zadat částku | Zpět',
    ]);
    const february = () => listItems('Výplaty')[1]!;
    fireEvent.click(
      within(february()).getByRole('button', {
        name: 'Přijato za únor 2027, Kavárna Bohéma · DPP · Letní brigáda',
      }),
    );
    expect(ctx().db.payments).toContainEqual({
      contractId: 'c1',
      month: '2027-02',
      receivedOn: '2027-03-10',
    });
    expect(february()).toHaveTextContent('Přijato 10. 3.');
    expect(screen.getByRole('status')).toHaveTextContent('Výplata označena jako přijatá');

    fireEvent.click(
      within(february()).getByRole('button', {
        name: 'Zpět: zrušit příjem za únor 2027, Kavárna Bohéma · DPP · Letní brigáda',
      }),
    );
    expect(ctx().db.payments.filter((p) => p.month === '2027-02')).toEqual([]);
    expect(february()).toHaveTextContent('Výplata 15. 3.');
    expect(screen.getByRole('status')).toHaveTextContent('Příjem za únor 2027 zrušen');
    fireEvent.click(screen.getByRole('button', { name: 'Vrátit' }));
    expect(ctx().db.payments).toContainEqual({
      contractId: 'c1',
      month: '2027-02',
      receivedOn: '2027-03-10',
    });
    expect(february()).toHaveTextContent('Přijato 10. 3.');
  });

  it('names every payment button by its month and agreement, apart from the way back', async () => {
    await openDetail(contractsDb(), 'c1');
    const names = screen
      .getAllByRole('button', { name: /^(Zpět|Přijato)/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual([
      'Zpět',
      'Přijato za červen 2027, Kavárna Bohéma · DPP · Letní brigáda',
      'Přijato za únor 2027, Kavárna Bohéma · DPP · Letní brigáda',
      'Zpět: zrušit příjem za leden 2027, Kavárna Bohéma · DPP · Letní brigáda',
    ]);
  });

  it('the second tap of a double tap does not take back what the first recorded', async () => {
    const ctx = await openDetail(contractsDb(), 'c1');
    const february = () => within(listItems('Výplaty')[1]!).getByRole('button', { name: /^(Přijato|Zpět)/ });
    const tap = () => {
      // a finger's press: down on the button, then the click it makes
      fireEvent.pointerDown(february(), { pointerId: 1 });
      fireEvent.pointerUp(february(), { pointerId: 1 });
      fireEvent.click(february(), { detail: 1 });
    };
    const paidFebruary = () => ctx().db.payments.filter((p) => p.month === '2027-02');

    tap();
    await advance(150);
    tap();
    expect(paidFebruary()).toHaveLength(1);
    expect(february()).toHaveTextContent('Zpět');
    // nor does a key pressed twice at once
    expect(fireEvent.keyDown(february(), { key: 'Enter' })).toBe(false);

    // a tap a moment later is meant: it takes the mark back, and the same holds the other way
    await advance(500);
    tap();
    expect(paidFebruary()).toEqual([]);
    tap();
    expect(paidFebruary()).toEqual([]);
    await advance(500);
    tap();
    expect(paidFebruary()).toHaveLength(1);
  });

  it('takes the amount that came for a received month and says how it differs from the estimate', async () => {
    const ctx = await openDetail(contractsDb(), 'c1');
    const january = () => listItems('Výplaty')[2]!;
    fireEvent.click(
      within(january()).getByRole('button', {
        name: 'Zadat přijatou částku za leden 2027, Kavárna Bohéma · DPP · Letní brigáda',
      }),
    );
    await advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Výplata za leden 2027' });
    expect(dialog).toHaveTextContent('Odhad čisté 956 Kč');
    fireEvent.change(within(dialog).getByLabelText('Kolik přišlo (nepovinné)'), { target: { value: '644' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Uložit' }));
    // the day it came stays as it was marked
    expect(ctx().db.payments).toContainEqual({
      contractId: 'c1',
      month: '2027-01',
      receivedOn: '2027-02-14',
      amount: 64_400,
    });
    await advance(250);
    expect(pieces(january())).toBe(
      'Leden 2027 | Přijato 14. 2. | Přišlo 644 Kč, o 312 Kč méně než odhad (956 Kč) | Změnit částku | Zpět',
    );
  });

  it('says so when nothing has been earned yet', async () => {
    const db = contractsDb();
    await openDetail({ ...db, shifts: [], bonuses: [] }, 'c1');
    expect(screen.getByText('Zatím žádný výdělek.')).toBeInTheDocument();
  });

  it('archiving returns to the list with the agreement in the fold; returning from the archive stays', async () => {
    const ctx = await openDetail(contractsDb(), 'c2');
    click('Archivovat dohodu');
    expect(ctx().db.contracts.find((c) => c.id === 'c2')?.archived).toBe(true);
    expect(ctx().route).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Dohoda archivována');
    expect(screen.getByRole('button', { name: 'Archiv (2)' })).toBeInTheDocument();

    act(() => ctx().push({ name: 'contract', id: 'c3' }));
    click('Vrátit z archivu');
    expect(ctx().db.contracts.find((c) => c.id === 'c3')).not.toHaveProperty('archived');
    expect(ctx().route).toEqual({ name: 'contract', id: 'c3' });
    expect(screen.getByRole('status')).toHaveTextContent('Dohoda vrácena z archivu');
    expect(screen.getByRole('button', { name: 'Archivovat dohodu' })).toBeInTheDocument();
  });

  it('for an agreement that no longer exists shows only the way back', async () => {
    const ctx = await openDetail(contractsDb(), 'gone');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Zpět');
    expect(screen.queryByRole('table')).toBeNull();
    click('Zpět');
    expect(ctx().route).toBeNull();
  });

  it('opens the delete sheet for the agreement', async () => {
    const ctx = await openDetail(contractsDb(), 'c1');
    click('Smazat dohodu');
    expect(ctx().sheet).toEqual({ kind: 'deleteContract', contractId: 'c1' });
  });
});
