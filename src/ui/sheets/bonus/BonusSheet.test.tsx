// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Bonus, Db } from '../../../records';
import { amountProblem } from '../../../text';
import { contractsDb, TODAY } from '../../../testing';
import { advance, startAppWith } from '../../../testing/app';

async function openBonus(contractId: string, bonus?: Bonus, db: Db = contractsDb()) {
  const ctx = await startAppWith(db);
  act(() => ctx().push({ name: 'contract', id: contractId }));
  act(() => ctx().openSheet({ kind: 'bonus', contractId, bonus }));
  const dialog = screen.getByRole('dialog');
  const type = (label: string, value: string) =>
    fireEvent.change(within(dialog).getByLabelText(label), { target: { value } });
  const save = within(dialog).getByRole('button', { name: 'Uložit' });
  return { ctx, dialog, type, save };
}

beforeEach(() => {
  vi.useFakeTimers({ now: TODAY });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('typed bonus amount', () => {
  it.each([
    ['', undefined],
    ['12,', undefined],
    ['0', 'bonus.amount.zero'],
    ['0,00', 'bonus.amount.zero'],
    ['abc', 'bonus.amount.invalid'],
    ['-500', 'bonus.amount.invalid'],
    ['1.000,50', 'bonus.amount.invalid'],
    ['99999999999999999', 'bonus.amount.tooBig'],
    ['9'.repeat(400), 'bonus.amount.tooBig'],
    // the store keeps whole hal below 10^12: 9 999 999 999,99 Kč is the most it takes
    ['10 000 000 000', 'bonus.amount.tooBig'],
    ['9999999999,999', 'bonus.amount.tooBig'],
    ['9 999 999 999,99', undefined],
    ['1 234,50', undefined],
  ])('%j: %s', (text, problem) => {
    expect(amountProblem(text)).toBe(problem);
  });
});

describe('bonus sheet', () => {
  it('stores a new bonus with the typed amount, the month and the trimmed note, and names it on the detail', async () => {
    const { ctx, dialog, type, save } = await openBonus('c1');
    expect(screen.getByRole('heading', { name: 'Přidat odměnu' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Měsíc, do kterého patří')).toHaveValue('2027-03');
    expect(within(dialog).queryByRole('button', { name: 'Smazat' })).toBeNull();
    expect(save).toBeDisabled();
    type('Částka', '1 234,50');
    type('Poznámka (nepovinné)', '  Prémie  ');
    fireEvent.click(save);
    const stored = ctx().db.bonuses.at(-1);
    expect(stored).toEqual({
      id: stored?.id,
      contractId: 'c1',
      month: '2027-03',
      amount: 123450,
      note: 'Prémie',
    });
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Odměna uložena');
    expect(screen.getByRole('button', { name: /Prémie.*1\s235\sKč/ })).toBeInTheDocument();
  });

  it('a second press while the sheet slides away stores no second bonus', async () => {
    const { ctx, type, save } = await openBonus('c1');
    type('Částka', '500');
    fireEvent.click(save);
    fireEvent.click(save);
    await advance(200);
    expect(ctx().db.bonuses).toHaveLength(3);
  });

  it.each([
    ['0', 'Částka musí být větší než nula.'],
    ['pět set', 'Částku napiš číslem v korunách, např. 500 nebo 120,50.'],
    ['99999999999999999', 'Tak velkou částku nejde uložit.'],
  ])('an amount typed as %j says %j under the field and cannot be saved', async (text, message) => {
    const { ctx, dialog, type, save } = await openBonus('c1');
    const before = ctx().db;
    type('Částka', text);
    const field = within(dialog).getByLabelText('Částka');
    expect(field).toHaveAccessibleDescription(message);
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(save).toBeDisabled();
    fireEvent.submit(field);
    expect(ctx().db).toBe(before);
  });

  it('a note of spaces only is stored without a note and shown as "Odměna"', async () => {
    const { ctx, type, save } = await openBonus('c2');
    type('Částka', '300');
    type('Poznámka (nepovinné)', '   ');
    fireEvent.click(save);
    expect(ctx().db.bonuses.at(-1)).not.toHaveProperty('note');
    await advance(200);
    expect(screen.getByRole('button', { name: /^Odměna.*300\sKč$/ })).toBeInTheDocument();
  });

  it('after the end of the agreement says where the bonus counts, and still saves it', async () => {
    const { ctx, dialog, type, save } = await openBonus('c1');
    type('Částka', '200');
    expect(within(dialog).queryByRole('note')).toBeNull();
    type('Měsíc, do kterého patří', '2027-07');
    expect(within(dialog).getByRole('note')).toHaveTextContent(
      'Dohoda skončila, odměna se započte do měsíce jejího konce (6/2027).',
    );
    expect(save).toBeEnabled();
    fireEvent.click(save);
    expect(ctx().db.bonuses.at(-1)).toMatchObject({ month: '2027-07', amount: 20000 });
    await advance(200);
    expect(screen.getAllByText('Započteno do měsíce 6/2027')).toHaveLength(2);
  });

  it('ignores a cleared month and refuses one that is not in the calendar', async () => {
    const { ctx, dialog, type, save } = await openBonus('c2');
    type('Částka', '100');
    const month = within(dialog).getByLabelText('Měsíc, do kterého patří');
    type('Měsíc, do kterého patří', '');
    expect(month).toHaveValue('2027-03');
    // a month field lets a year of five digits through, and the years on the way to 2027 pass
    // through it too; the app counts 2000 to 2100 only
    for (const text of ['20271-03', '0002-03', '1999-12', '2101-01']) {
      type('Měsíc, do kterého patří', text);
      expect(month).toHaveAccessibleDescription('Vyber měsíc v letech 2000 až 2100.');
      expect(save).toBeDisabled();
    }
    type('Měsíc, do kterého patří', '');
    expect(month).toHaveValue('2027-03');
    expect(save).toBeEnabled();
    fireEvent.click(save);
    expect(ctx().db.bonuses.at(-1)).toMatchObject({ contractId: 'c2', month: '2027-03', amount: 10000 });
  });

  it('edits a bonus in its place and deletes one without asking', async () => {
    const b1 = contractsDb().bonuses[0]!;
    const { ctx, dialog, type, save } = await openBonus('c1', b1);
    expect(screen.getByRole('heading', { name: 'Upravit odměnu' })).toBeInTheDocument();
    expect(within(dialog).getByLabelText('Částka')).toHaveValue('500');
    expect(within(dialog).getByLabelText('Poznámka (nepovinné)')).toHaveValue('Prémie za inventuru');
    type('Částka', '650,5');
    type('Poznámka (nepovinné)', '');
    fireEvent.click(save);
    expect(ctx().db.bonuses[0]).toEqual({ id: 'b1', contractId: 'c1', month: '2027-02', amount: 65050 });
    await advance(200);

    act(() => ctx().openSheet({ kind: 'bonus', contractId: 'c1', bonus: ctx().db.bonuses[0] }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Smazat' }));
    expect(ctx().db.bonuses.map((b) => b.id)).toEqual(['b2']);
    await advance(200);
    expect(screen.getByRole('status')).toHaveTextContent('Odměna smazána');
  });

  it('closing the sheet keeps the stored bonuses as they were', async () => {
    const { ctx, dialog, type } = await openBonus('c1', contractsDb().bonuses[0]);
    const before = ctx().db;
    type('Částka', '9000');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zavřít' }));
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx().db).toBe(before);
  });
});

describe('bonus sheet: the limit with the bonus', () => {
  it('shows the month with the bonus against the limit, and what crossing it costs before saving', async () => {
    // Kavárna's DPP has a 4-hour shift at 150 Kč/h in March 2027: 600 Kč, under the limit, taxed by the
    // 15 % separate advance (90 Kč): net 510 Kč. A bonus of 12 000 Kč makes 12 600 Kč, 100 Kč over
    // the 12 500 Kč limit. Insurance: social ⌈12 600 × 7,1 %⌉ = ⌈894,6⌉ = 895, health ⌈12 600 × 13,5 %⌉
    // = 1 701, a third = 567; together 1 462 Kč. Advance 15 % × 12 600 = 1 890. Net 12 600 − 895 − 567
    // − 1 890 = 9 248, up by only 8 738 Kč for 12 000 Kč more. Under the limit: 12 499 − 600 = 11 899 Kč.
    const { dialog, type } = await openBonus('c1');
    type('Částka', '12000');
    const preview = within(dialog).getByRole('region', { name: 'Limit s odměnou' });
    expect(preview).toHaveTextContent('Limit s odměnou 12 600 Kč / 12 500 Kč');
    expect(within(preview).getByRole('meter')).toHaveAttribute('aria-valuenow', '12600');
    expect(within(dialog).getByRole('note').textContent).toBe(
      'Touto odměnou přejdeš limit o 100\u00a0Kč: přibude sociální a zdravotní pojištění 1\u00a0462\u00a0Kč ' +
        'a čistá výplata stoupne jen o 8\u00a0738\u00a0Kč.' +
        'Pod limitem zůstaneš s odměnou nejvýš 11\u00a0899\u00a0Kč.',
    );
    type('Částka', '11899');
    expect(within(dialog).getByRole('note')).toHaveTextContent(
      'Blízko limitu: bez odvodů můžeš v březnu 2027 vydělat ještě 0 Kč.',
    );
    // another month, far from the limit: no note
    type('Měsíc, do kterého patří', '2027-04');
    type('Částka', '500');
    expect(within(dialog).getByRole('region', { name: 'Limit s odměnou' })).toHaveTextContent(
      'Limit s odměnou 500 Kč / 12 500 Kč',
    );
    expect(within(dialog).queryByRole('note')).toBeNull();
  });
});
