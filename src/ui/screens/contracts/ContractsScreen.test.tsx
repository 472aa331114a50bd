// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Db } from '../../../records';
import { contractPeriodLine } from '../../../text';
import { contractsDb, onboardedDb, TODAY } from '../../../testing';
import { startAppWith } from '../../../testing/app';

async function openList(db: Db) {
  const ctx = await startAppWith(db);
  act(() => ctx().goTab('contracts'));
  return ctx;
}

/** The agreement cards: buttons inside the screen that push a detail. */
function cardNames(): string[] {
  return screen
    .getAllByRole('button')
    .filter((b) => b.classList.contains('ccard'))
    .map((b) => b.querySelector('.ccard__name')?.textContent ?? '');
}

beforeEach(() => {
  vi.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('contract period line', () => {
  it.each([
    [
      { from: '2027-01-01', to: '2027-06-30', pay: { kind: 'hourly', rate: 15000 } },
      'od 1. 1. 2027 do 30. 6. 2027 · 150,00 Kč/h',
    ],
    [
      { from: '2027-03-05', pay: { kind: 'hourly', rate: 14830 } },
      'od 5. 3. 2027, bez data konce · 148,30 Kč/h',
    ],
    [{ from: '2027-03-05', pay: { kind: 'task' } }, 'od 5. 3. 2027, bez data konce · úkolová'],
  ] as const)('%j reads %j', (fields, text) => {
    expect(contractPeriodLine({ id: 'c', employerId: 'e', type: 'DPP', ...fields })).toBe(text);
  });
});

describe('contracts list', () => {
  it('shows the agreements in use in stored order, each with its type and declaration badge', async () => {
    await openList(contractsDb());
    expect(cardNames()).toEqual(['Kavárna Bohéma – Letní brigáda', 'Sklad Modřany']);
    const [dpp, dpc] = screen.getAllByRole('button').filter((b) => b.classList.contains('ccard'));
    // the employer's only period ended in 2024, yet it was signed
    expect(dpp).toHaveTextContent('od 1. 1. 2027 do 30. 6. 2027 · 150,00 Kč/h');
    expect(within(dpp!).getByText('DPP')).toBeInTheDocument();
    expect(within(dpp!).getByText('Prohlášení podepsáno')).toBeInTheDocument();
    expect(within(dpc!).getByText('DPČ')).toBeInTheDocument();
    expect(within(dpc!).getByText('Bez prohlášení')).toBeInTheDocument();
  });

  it('folds the archived agreements away and closes the fold when the list is shown anew', async () => {
    const ctx = await openList(contractsDb());
    const fold = screen.getByRole('button', { name: 'Archiv (1)' });
    expect(fold).toHaveAttribute('aria-expanded', 'false');
    expect(cardNames()).not.toContain('Kavárna Bohéma');

    fireEvent.click(fold);
    expect(fold).toHaveAttribute('aria-expanded', 'true');
    expect(cardNames()).toEqual(['Kavárna Bohéma – Letní brigáda', 'Sklad Modřany', 'Kavárna Bohéma']);
    fireEvent.click(screen.getAllByRole('button').filter((b) => b.classList.contains('ccard'))[2]!);
    expect(ctx().route).toEqual({ name: 'contract', id: 'c3' });

    act(() => void ctx().back());
    expect(screen.getByRole('button', { name: 'Archiv (1)' })).toHaveAttribute('aria-expanded', 'false');
    expect(cardNames()).toHaveLength(2);
  });

  it('has no archive row when nothing is archived, and adds an agreement through the contract sheet', async () => {
    const db = contractsDb();
    const ctx = await openList({ ...db, contracts: db.contracts.filter((c) => !c.archived) });
    expect(screen.queryByRole('button', { name: /Archiv/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Nová dohoda' }));
    expect(ctx().sheet).toEqual({ kind: 'contract' });
  });

  it('without any agreement shows only the empty state, whose action opens the contract sheet', async () => {
    const ctx = await openList(onboardedDb());
    expect(screen.getByRole('heading', { name: 'Žádné dohody' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Nová dohoda' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Přidat dohodu' }));
    expect(ctx().sheet).toEqual({ kind: 'contract' });
  });

  it('with every agreement archived shows no empty state, only the fold', async () => {
    const db = contractsDb();
    await openList({ ...db, contracts: db.contracts.map((c) => ({ ...c, archived: true as const })) });
    expect(cardNames()).toEqual([]);
    expect(screen.queryByRole('heading', { name: 'Žádné dohody' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Archiv (3)' }));
    expect(cardNames()).toHaveLength(3);
  });
});
