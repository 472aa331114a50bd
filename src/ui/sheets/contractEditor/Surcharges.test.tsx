// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Contract, Db, Employer } from '../../../records';
import { onboardedDb } from '../../../testing';
import { startAppWith } from '../../../testing/app';

const START = new Date(2027, 2, 10, 12, 0);
const sklad: Employer = { id: 'e1', name: 'Sklad', color: 4, declarations: [] };
const dpp: Contract = {
  id: 'c1',
  employerId: 'e1',
  type: 'DPP',
  from: '2027-01-01',
  pay: { kind: 'hourly', rate: 15000 },
};

async function openEditor(contract: Contract) {
  const db: Db = { ...onboardedDb(), employers: [sklad], contracts: [contract] };
  const ctx = await startAppWith(db, START);
  act(() => ctx().openSheet({ kind: 'contract', contractId: contract.id }));
  const sheet = within(screen.getByRole('dialog'));
  const toggle = (name: string) => fireEvent.click(sheet.getByRole('switch', { name }));
  const fields = () => sheet.queryAllByLabelText(/^Příplatek v /);
  const save = () => sheet.getByRole('button', { name: 'Uložit dohodu' });
  return { ctx, sheet, toggle, fields, save };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('surcharges in the agreement editor', () => {
  it('are off at first, preset to the legal minimum when switched on, and stored on the agreement', async () => {
    const { ctx, sheet, toggle, fields, save } = await openEditor(dpp);
    expect(sheet.getByRole('switch', { name: 'Noc (22–6 h)' })).toHaveAttribute('aria-checked', 'false');
    toggle('Práce ve svátek');
    toggle('Noc (22–6 h)');
    toggle('Sobota a neděle');
    toggle('Ztížené pracovní prostředí');
    // 100 % for a holiday, 10 % for night and weekend, 10 % of the 148,30 Kč minimum: 14,83 Kč.
    expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(['100', '10', '10', '14,83']);
    fireEvent.change(fields()[1]!, { target: { value: '25' } });
    fireEvent.click(save());
    expect(ctx().db.contracts[0]).toEqual({
      ...dpp,
      surcharges: { holiday: 100, night: 25, weekend: 10, difficult: 1483 },
    });
  });

  it('refuses less than the minimum, and offers time off for holidays instead', async () => {
    const stored = { ...dpp, surcharges: { holiday: 150, weekend: 10 } };
    const { ctx, sheet, toggle, fields, save } = await openEditor(stored);
    expect(fields().map((f) => (f as HTMLInputElement).value)).toEqual(['150', '10']);
    fireEvent.change(fields()[1]!, { target: { value: '5' } });
    expect(fields()[1]).toHaveAccessibleDescription('Zadej celé procento od 10 do 1000.');
    expect(save()).toBeDisabled();
    toggle('Sobota a neděle');
    fireEvent.click(sheet.getByRole('radio', { name: 'Náhradní volno' }));
    expect(fields()).toHaveLength(0);
    fireEvent.click(save());
    expect(ctx().db.contracts[0]).toEqual({ ...dpp, surcharges: { holidayOff: true } });
  });

  it('saving unchanged keeps them; a task-paid agreement keeps none', async () => {
    const stored = { ...dpp, surcharges: { night: 10, difficult: 2000 } };
    const first = await openEditor(stored);
    fireEvent.click(first.save());
    expect(first.ctx().db.contracts[0]).toEqual(stored);
    cleanup();
    const again = await openEditor(stored);
    fireEvent.click(again.sheet.getByRole('radio', { name: 'Úkolová' }));
    expect(again.sheet.queryByRole('switch', { name: 'Noc (22–6 h)' })).toBeNull();
    fireEvent.click(again.save());
    expect(again.ctx().db.contracts[0]).toEqual({ ...dpp, pay: { kind: 'task' } });
  });
});
