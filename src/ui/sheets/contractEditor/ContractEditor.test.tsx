// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform';
import type { Action, Contract, Db, Employer } from '../../../records';
import { applyAction, normaliseDb } from '../../../records';
import { builtInRules } from '../../../rules';
import type { DbStore } from '../../../storage';
import { createAfterStart } from '../../app/afterStart';
import { AppContext, ServicesContext } from '../../app/context';
import { onboardedDb } from '../../../testing';
import { advance, startAppWith } from '../../../testing/app';
import { ContractEditor } from './ContractEditor';

// Today is 2027-03-10.
const START = new Date(2027, 2, 10, 12, 0);

const sklad: Employer = { id: 'e1', name: 'Sklad', color: 4, declarations: [] };

function withRecords(employers: readonly Employer[], contracts: readonly Contract[] = []): Db {
  return { ...onboardedDb(), employers, contracts };
}

/** The whole app with this database, and the contract sheet open on it. */
async function openEditor(db: Db, contractId?: string) {
  const ctx = await startAppWith(db, START);
  act(() =>
    ctx().openSheet(contractId === undefined ? { kind: 'contract' } : { kind: 'contract', contractId }),
  );
  const sheet = within(screen.getByRole('dialog'));
  const type = (label: string, value: string) =>
    fireEvent.change(sheet.getByLabelText(label), { target: { value } });
  const press = (name: string) => fireEvent.click(sheet.getByRole('button', { name }));
  const pick = (name: string) => fireEvent.click(sheet.getByRole('radio', { name }));
  const toggle = (name: string) => fireEvent.click(sheet.getByRole('switch', { name }));
  const saveButton = () => sheet.getByRole('button', { name: 'Uložit dohodu' });
  const pressed = () =>
    sheet
      .getAllByRole('button', { name: /^Barva \d$/ })
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.getAttribute('aria-label'));
  return { ctx, sheet, type, press, pick, toggle, saveButton, pressed };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('contract editor, a new contract', () => {
  it('with no employers creates one: the name is required, and saving stores employer and contract once', async () => {
    const { ctx, sheet, type, press, toggle, saveButton, pressed } = await openEditor(onboardedDb());
    expect(screen.getByRole('dialog', { name: 'Nová dohoda' })).toBeInTheDocument();
    expect(sheet.queryByLabelText('Zaměstnavatel')).toBeNull();
    expect(sheet.getByRole('group', { name: 'Barva zaměstnavatele' })).toBeInTheDocument();
    expect(pressed()).toEqual(['Barva 1']);
    expect(sheet.getByRole('switch', { name: 'Podepsal jsem prohlášení' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    type('Hodinová sazba', '150,5');
    expect(saveButton()).toBeDisabled();

    // Leaving the name empty says why saving is off; typing a name clears it.
    fireEvent.blur(sheet.getByLabelText('Název zaměstnavatele'));
    expect(sheet.getByText('Vyplň název zaměstnavatele.')).toBeInTheDocument();
    expect(sheet.getByLabelText('Název zaměstnavatele')).toHaveAttribute('aria-invalid', 'true');
    type('Název zaměstnavatele', '  Kavárna Bohéma ');
    expect(sheet.queryByText('Vyplň název zaměstnavatele.')).toBeNull();
    press('Barva 4');
    expect(pressed()).toEqual(['Barva 4']);
    type('Název (nepovinné)', '   ');
    toggle('Znám výplatní den');
    expect(ctx().db.employers).toEqual([]);

    fireEvent.click(saveButton());
    fireEvent.click(saveButton());
    const db = ctx().db;
    expect(db.employers).toHaveLength(1);
    const employer = db.employers[0]!;
    expect(employer).toEqual({
      id: employer.id,
      name: 'Kavárna Bohéma',
      color: 3,
      declarations: [{ from: '2027-03' }],
    });
    expect(db.contracts).toEqual([
      {
        id: db.contracts[0]!.id,
        employerId: employer.id,
        type: 'DPP',
        from: '2027-03-10',
        pay: { kind: 'hourly', rate: 15050 },
        payday: { day: 15, nextMonth: true },
      },
    ]);
    expect(db.contracts[0]!.id).not.toBe(employer.id);
    // The toast comes once the sheet has gone.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Dohoda uložena');
  });

  it('a new employer without the declaration gets no period; closing the sheet otherwise stores nothing', async () => {
    const { ctx, type, toggle, saveButton } = await openEditor(onboardedDb());
    type('Název zaměstnavatele', 'Sklad');
    type('Hodinová sazba', '160');
    type('Začátek dohody', '2027-05-20');
    toggle('Podepsal jsem prohlášení');
    fireEvent.click(saveButton());
    expect(ctx().db.employers[0]!.declarations).toEqual([]);
    await advance(200);

    act(() => ctx().openSheet({ kind: 'contract' }));
    const sheet = within(screen.getByRole('dialog'));
    fireEvent.change(sheet.getByLabelText('Zaměstnavatel'), { target: { value: '__new' } });
    fireEvent.change(sheet.getByLabelText('Název zaměstnavatele'), { target: { value: 'Pekárna' } });
    fireEvent.keyDown(document, { key: 'Escape' });
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx().db.employers.map((e) => e.name)).toEqual(['Sklad']);
    expect(ctx().db.contracts).toHaveLength(1);
  });

  it('at an existing employer offers the last active one, shows no name field and leaves the employer alone', async () => {
    const kavarna: Employer = { id: 'e2', name: 'Kavárna', color: 6, declarations: [{ from: '2026-01' }] };
    const old: Employer = { id: 'e3', name: 'Stará firma', color: 1, declarations: [], archived: true };
    const { ctx, sheet, type, saveButton } = await openEditor(withRecords([sklad, kavarna, old]));
    const choice = sheet.getByLabelText('Zaměstnavatel');
    expect(choice).toHaveValue('e2');
    expect(
      within(choice)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Sklad', 'Kavárna', 'Nový zaměstnavatel…']);
    expect(sheet.queryByLabelText('Název zaměstnavatele')).toBeNull();
    expect(sheet.queryByRole('switch', { name: 'Podepsal jsem prohlášení' })).toBeNull();

    // Choosing a new employer offers a colour none of them has (Sklad 5, Kavárna 7, the archived one 2).
    fireEvent.change(choice, { target: { value: '__new' } });
    expect(sheet.getByLabelText('Název zaměstnavatele')).toHaveValue('');
    expect(sheet.getByRole('button', { name: 'Barva 1' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.change(choice, { target: { value: 'e1' } });
    type('Hodinová sazba', '200');
    fireEvent.click(saveButton());
    expect(ctx().db.employers).toEqual([sklad, kavarna, old]);
    expect(ctx().db.contracts.map((c) => c.employerId)).toEqual(['e1']);
  });

  it.each([
    ['archived employers with colours 0, 1 and 3', [0, 1, 3], 'Barva 3'],
    ['nine archived employers using all eight colours', [0, 1, 2, 3, 4, 5, 6, 7, 0], 'Barva 2'],
  ])('%s: opens on a new employer with the colour offered', async (_name, colors, expected) => {
    const employers = colors.map((color, i): Employer => ({
      id: `a${i}`,
      name: `Firma ${i}`,
      color,
      declarations: [],
      archived: true,
    }));
    const { sheet, pressed } = await openEditor(withRecords(employers));
    expect(sheet.queryByLabelText('Zaměstnavatel')).toBeNull();
    expect(sheet.getByLabelText('Název zaměstnavatele')).toHaveValue('');
    expect(pressed()).toEqual([expected]);
  });
});

describe('contract editor, a second employer', () => {
  const kavarna: Employer = { id: 'k', name: 'Kavárna', color: 0, declarations: [{ from: '2027-03' }] };

  it.each([
    ['the café with colour 1', [0], 'Barva 2'],
    ['colours 1 to 3 taken, one of them by an archived employer', [0, 2, 1], 'Barva 4'],
    // all eight taken: the ninth employer goes round the colours again
    ['all eight colours taken', [0, 1, 2, 3, 4, 5, 6, 7], 'Barva 1'],
  ])('"Nový zaměstnavatel…" beside %s preselects %s', async (_name, colors, expected) => {
    const employers = colors.map((color, i): Employer => ({
      id: `e${i}`,
      name: `Firma ${i}`,
      color,
      declarations: [],
      ...(i === 2 ? { archived: true as const } : {}),
    }));
    const { sheet, press, pressed } = await openEditor(withRecords(employers));
    const choice = sheet.getByLabelText('Zaměstnavatel');
    fireEvent.change(choice, { target: { value: '__new' } });
    expect(pressed()).toEqual([expected]);
    // a colour picked by hand and the choice changed back and forth: offered afresh
    press('Barva 8');
    fireEvent.change(choice, { target: { value: 'e0' } });
    fireEvent.change(choice, { target: { value: '__new' } });
    expect(pressed()).toEqual([expected]);
  });

  it('warns, naming the employer, when the new one would also have the declaration; saving still works', async () => {
    const { ctx, sheet, type, toggle, saveButton } = await openEditor(withRecords([kavarna]));
    fireEvent.change(sheet.getByLabelText('Zaměstnavatel'), { target: { value: '__new' } });
    type('Název zaměstnavatele', 'Bistro');
    type('Hodinová sazba', '160');
    const warning =
      'Od 3/2027 máš prohlášení k dani podepsané i u zaměstnavatele Kavárna a v jednom měsíci jde jen u jednoho.';
    expect(sheet.getByRole('note')).toHaveTextContent(warning);
    // signed from February, the new one still meets the café's from March on
    type('Začátek dohody', '2027-02-01');
    expect(sheet.getByRole('note')).toHaveTextContent(warning);
    type('Začátek dohody', '2027-04-01');
    expect(sheet.getByRole('note')).toHaveTextContent(warning.replace('3/2027', '4/2027'));
    toggle('Podepsal jsem prohlášení');
    expect(sheet.queryByRole('note')).toBeNull();
    toggle('Podepsal jsem prohlášení');
    expect(saveButton()).toBeEnabled();
    fireEvent.click(saveButton());
    expect(ctx().db.employers.map((e) => [e.name, e.declarations])).toEqual([
      ['Kavárna', [{ from: '2027-03' }]],
      ['Bistro', [{ from: '2027-04' }]],
    ]);
  });

  it('says nothing when the other declaration ended before the agreement starts', async () => {
    const ended: Employer = { ...kavarna, declarations: [{ from: '2026-01', to: '2027-02' }] };
    const { sheet } = await openEditor(withRecords([ended]));
    fireEvent.change(sheet.getByLabelText('Zaměstnavatel'), { target: { value: '__new' } });
    expect(sheet.getByRole('switch', { name: 'Podepsal jsem prohlášení' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect(sheet.queryByRole('note')).toBeNull();
  });
});

describe('contract editor, names that show nothing', () => {
  it.each([
    ['zero-width spaces', '\u200b\u200b\u200b'],
    ['joiners, a word joiner and a byte-order mark', '\u200c\u200d\u2060\ufeff'],
    ['a soft hyphen among spaces', ' \u00ad '],
    ['combining marks alone', '\u0301\u0308'],
  ])('a name of %s counts as empty, and so does such a title', async (_what, blank) => {
    const { ctx, sheet, type, saveButton } = await openEditor(onboardedDb());
    type('Hodinová sazba', '150');
    type('Název zaměstnavatele', blank);
    expect(sheet.getByLabelText('Název zaměstnavatele')).toHaveAccessibleDescription(
      'Vyplň název zaměstnavatele.',
    );
    expect(saveButton()).toBeDisabled();
    fireEvent.click(saveButton());
    expect(ctx().db.employers).toEqual([]);
    type('Název zaměstnavatele', `Kavárna${blank}`);
    type('Název (nepovinné)', blank);
    expect(saveButton()).toBeEnabled();
    fireEvent.click(saveButton());
    expect(ctx().db.employers).toHaveLength(1);
    expect(ctx().db.contracts[0]).not.toHaveProperty('title');
  });
});

describe('contract editor, the rate', () => {
  it.each([
    // type, pay, rate text, saved pay (none: saving stays off), message shown
    ['DPP', 'Hodinová', '150 Kč', undefined, 'Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.'],
    ['DPČ', 'Hodinová', '1.2.3', undefined, 'Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.'],
    [
      'HPP',
      'Hodinová',
      '150 Kč',
      { kind: 'task' },
      'Bez platné sazby se pracovní poměr uloží s úkolovou odměnou.',
    ],
    ['HPP', 'Hodinová', '', { kind: 'task' }, 'Bez platné sazby se pracovní poměr uloží s úkolovou odměnou.'],
    [
      'DPP',
      'Úkolová',
      '',
      { kind: 'task' },
      'Úkolové odměny a prémie přidáš v detailu dohody jako odměnu s vybraným měsícem.',
    ],
    ['HPP', 'Hodinová', ' 1 250,75 ', { kind: 'hourly', rate: 125075 }, undefined],
    // the store keeps whole hal below 10^12: a bigger rate would turn into task pay on the next start
    ['DPP', 'Hodinová', '10 000 000 000', undefined, 'Tak velkou částku nejde uložit.'],
    ['HPP', 'Hodinová', '10000000000', undefined, 'Tak velkou částku nejde uložit.'],
    ['DPP', 'Hodinová', '9 999 999 999,99', { kind: 'hourly', rate: 999_999_999_999 }, undefined],
  ] as const)('%s with %s pay and rate %j', async (typeName, payName, rate, saved, message) => {
    const { ctx, sheet, type, pick, saveButton } = await openEditor(withRecords([sklad]));
    pick(typeName);
    pick(payName);
    if (payName === 'Hodinová') type('Hodinová sazba', rate);
    if (message !== undefined) expect(sheet.getByText(message)).toBeInTheDocument();
    fireEvent.click(saveButton());
    if (saved === undefined) {
      expect(saveButton()).toBeDisabled();
      expect(sheet.getByLabelText('Hodinová sazba')).toHaveAttribute('aria-invalid', 'true');
      expect(ctx().db.contracts).toEqual([]);
    } else {
      expect(ctx().db.contracts.map((c) => c.pay)).toEqual([saved]);
    }
  });

  it.each(['', '150,'])('a DPP rate %j, not finished yet, says so once the field is left', async (rate) => {
    const { sheet, type, saveButton } = await openEditor(withRecords([sklad]));
    const message = 'Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.';
    type('Hodinová sazba', rate);
    expect(sheet.queryByText(message)).toBeNull();
    expect(saveButton()).toBeDisabled();
    fireEvent.blur(sheet.getByLabelText('Hodinová sazba'));
    expect(sheet.getByText(message)).toBeInTheDocument();
  });

  it('warns about a rate below the minimum wage of the start year without blocking the save', async () => {
    const { ctx, sheet, type, saveButton } = await openEditor(withRecords([sklad]));
    type('Hodinová sazba', '140');
    expect(sheet.getByRole('note')).toHaveTextContent(
      'Sklad: Sazba 140 Kč/h je pod minimální mzdou 148,3 Kč/h.',
    );
    // In 2026 the minimum was 134,4 Kč/h.
    type('Začátek dohody', '2026-11-01');
    expect(sheet.queryByRole('note')).toBeNull();
    type('Začátek dohody', '2027-01-01');
    fireEvent.click(saveButton());
    expect(ctx().db.contracts.map((c) => c.pay)).toEqual([{ kind: 'hourly', rate: 14000 }]);
  });
});

describe('contract editor, dates and paydays', () => {
  it('fills the end 90 days ahead for a past start, or with a future start; refuses an end before the start', async () => {
    const { ctx, sheet, type, toggle, saveButton } = await openEditor(withRecords([sklad]));
    type('Hodinová sazba', '150');
    type('Začátek dohody', '2027-01-15');
    toggle('Dohoda má konec');
    const end = sheet.getByLabelText('Konec dohody');
    expect(end).toHaveValue('2027-06-08');
    expect(end).toHaveAttribute('min', '2027-01-15');

    type('Konec dohody', '2027-01-14');
    expect(sheet.getByRole('note')).toHaveTextContent('Konec dohody je dřív než její začátek.');
    expect(end).toHaveAttribute('aria-invalid', 'true');
    expect(saveButton()).toBeDisabled();
    type('Konec dohody', '');
    expect(sheet.getByText('Vyplň datum konce, nebo vypni, že dohoda má konec.')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    fireEvent.click(saveButton());
    expect(ctx().db.contracts).toEqual([]);

    // Switched off and on again with an empty end and a start after today: the end takes the start.
    toggle('Dohoda má konec');
    type('Začátek dohody', '2027-04-01');
    // A cleared start is ignored.
    type('Začátek dohody', '');
    expect(sheet.getByLabelText('Začátek dohody')).toHaveValue('2027-04-01');
    toggle('Dohoda má konec');
    expect(sheet.getByLabelText('Konec dohody')).toHaveValue('2027-04-01');
    fireEvent.click(saveButton());
    expect(ctx().db.contracts[0]).toMatchObject({ from: '2027-04-01', to: '2027-04-01' });
  });

  it.each([
    // a date field lets a year of six digits through; stored, it would take the agreement away on the next start
    ['Začátek dohody', '202700-01-01'],
    ['Začátek dohody', '0002-01-01'],
    ['Začátek dohody', '1999-12-31'],
    ['Konec dohody', '2101-01-01'],
    ['Konec dohody', '202700-06-30'],
  ])('refuses the date %j %j, which the app cannot count, with a message', async (label, date) => {
    const { ctx, sheet, type, toggle, saveButton } = await openEditor(withRecords([sklad]));
    type('Hodinová sazba', '150');
    toggle('Dohoda má konec');
    type(label, date);
    const field = sheet.getByLabelText(label);
    expect(field).toHaveValue(date);
    expect(field).toHaveAccessibleDescription('Vyber datum v letech 2000 až 2100.');
    expect(field).toHaveAttribute('aria-invalid', 'true');
    expect(saveButton()).toBeDisabled();
    fireEvent.click(saveButton());
    expect(ctx().db.contracts).toEqual([]);
    type(label, label === 'Začátek dohody' ? '2027-03-01' : '2027-06-30');
    expect(field).not.toHaveAttribute('aria-invalid');
    fireEvent.click(saveButton());
    expect(ctx().db.contracts).toHaveLength(1);
  });

  it('an end switched off is not saved, though its date was kept', async () => {
    const { ctx, type, toggle, saveButton } = await openEditor(withRecords([sklad]));
    type('Hodinová sazba', '150');
    toggle('Dohoda má konec');
    toggle('Dohoda má konec');
    fireEvent.click(saveButton());
    expect(ctx().db.contracts[0]).not.toHaveProperty('to');
  });

  it.each(['0', '32', '15,5', '1e1', ''])('refuses the payday %j with a message', async (day) => {
    const { ctx, sheet, type, toggle, saveButton } = await openEditor(withRecords([sklad]));
    type('Hodinová sazba', '150');
    toggle('Znám výplatní den');
    type('Den v měsíci (1–31)', day);
    fireEvent.blur(sheet.getByLabelText('Den v měsíci (1–31)'));
    expect(sheet.getByText('Den výplaty napiš celým číslem od 1 do 31.')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    fireEvent.click(saveButton());
    expect(ctx().db.contracts).toEqual([]);
  });

  it('keeps a valid payday with its month', async () => {
    const { ctx, pick, type, toggle, saveButton } = await openEditor(withRecords([sklad]));
    type('Hodinová sazba', '150');
    toggle('Znám výplatní den');
    type('Den v měsíci (1–31)', ' 31 ');
    pick('Ve stejném měsíci');
    fireEvent.click(saveButton());
    expect(ctx().db.contracts[0]!.payday).toEqual({ day: 31, nextMonth: false });
  });

  it('offers the above-limit switch for DPČ only, with the small-scope limit of the start year', async () => {
    const { ctx, sheet, pick, type, saveButton } = await openEditor(withRecords([sklad]));
    type('Hodinová sazba', '150');
    pick('DPČ');
    expect(
      sheet.getByText('Dohoda o pracovní činnosti: v průměru nejvýše 20 hodin týdně.'),
    ).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('switch', { name: /odměna je 5\s000\sKč nebo víc/ }));
    type('Začátek dohody', '2026-12-01');
    expect(sheet.getByRole('switch', { name: /odměna je 4\s500\sKč nebo víc/ })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    pick('HPP');
    expect(sheet.queryByRole('switch', { name: /Sjednaná/ })).toBeNull();
    pick('DPČ');
    fireEvent.click(saveButton());
    expect(ctx().db.contracts[0]).toMatchObject({ type: 'DPC', agreedAboveLimit: true });
  });
});

describe('contract editor, editing', () => {
  const employer: Employer = {
    id: 'e1',
    name: 'Sklad',
    color: 4,
    declarations: [{ from: '2026-01', to: '2026-12' }],
    archived: true,
  };
  const contract: Contract = {
    id: 'c1',
    employerId: 'e1',
    type: 'DPC',
    from: '2026-09-01',
    pay: { kind: 'hourly', rate: 15050 },
    title: 'Inventura',
    to: '2026-12-31',
    agreedAboveLimit: true,
    payday: { day: 10, nextMonth: false },
    archived: true,
  };
  const other: Contract = {
    id: 'c2',
    employerId: 'e1',
    type: 'DPP',
    from: '2026-01-01',
    pay: { kind: 'task' },
  };

  it('opens on the stored values and saving unchanged keeps every field, the archive state too', async () => {
    const { ctx, sheet, saveButton } = await openEditor(withRecords([employer], [contract, other]), 'c1');
    expect(screen.getByRole('dialog', { name: 'Upravit dohodu' })).toBeInTheDocument();
    expect(sheet.queryByLabelText('Zaměstnavatel')).toBeNull();
    expect(sheet.queryByRole('switch', { name: 'Podepsal jsem prohlášení' })).toBeNull();
    expect(sheet.getByLabelText('Název zaměstnavatele')).toHaveValue('Sklad');
    expect(sheet.getByRole('button', { name: 'Barva 5' })).toHaveAttribute('aria-pressed', 'true');
    expect(sheet.getByLabelText('Hodinová sazba')).toHaveValue('150,5');
    expect(sheet.getByLabelText('Den v měsíci (1–31)')).toHaveValue('10');
    expect(sheet.getByRole('radio', { name: 'Ve stejném měsíci' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(saveButton());
    expect(ctx().db.contracts).toEqual([contract, other]);
    expect(ctx().db.employers).toEqual([employer]);
  });

  it('renaming and recolouring changes the employer in place; a type without the flag drops it', async () => {
    const { ctx, sheet, type, press, pick, saveButton } = await openEditor(
      withRecords([employer], [contract, other]),
      'c1',
    );
    type('Název zaměstnavatele', '');
    expect(sheet.getByText('Vyplň název zaměstnavatele.')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    type('Název zaměstnavatele', ' Sklad Praha ');
    press('Barva 8');
    pick('HPP');
    type('Název (nepovinné)', '');
    fireEvent.click(saveButton());
    expect(ctx().db.employers).toEqual([{ ...employer, name: 'Sklad Praha', color: 7 }]);
    const { agreedAboveLimit: _dropped, title: _title, ...rest } = contract;
    expect(ctx().db.contracts).toEqual([{ ...rest, type: 'HPP' }, other]);
  });
});

describe('contract editor, the order of its changes', () => {
  it('dispatches the new employer before the contract that refers to it', () => {
    const p = createMemoryPlatform({ now: START });
    const db = onboardedDb();
    const actions: Action[] = [];
    const ctx: AppContext = {
      db,
      status: 'ok',
      rules: builtInRules,
      today: '2027-03-10',
      dispatch: (a) => void actions.push(...(Array.isArray(a) ? a : [a as Action])),
      toast: () => undefined,
      sheet: { kind: 'contract' },
      openSheet: () => undefined,
      closeSheet: () => undefined,
      tab: 'overview',
      route: null,
      dir: 1,
      goTab: () => undefined,
      push: () => undefined,
      back: () => false,
      undoable: (list) => {
        actions.push(...list);
        return undefined;
      },
      restore: async () => false,
      writer: 'here',
      takeOver: async () => undefined,
      checkRules: () => Promise.resolve('current'),
    };
    render(
      <ServicesContext.Provider
        value={{
          platform: p,
          store: {} as DbStore,
          holdUpdates: () => () => undefined,
          afterStart: createAfterStart(),
        }}
      >
        <AppContext.Provider value={ctx}>
          <ContractEditor />
        </AppContext.Provider>
      </ServicesContext.Provider>,
    );
    fireEvent.change(screen.getByLabelText('Název zaměstnavatele'), { target: { value: 'Sklad' } });
    fireEvent.change(screen.getByLabelText('Hodinová sazba'), { target: { value: '150' } });
    fireEvent.click(screen.getByRole('button', { name: 'Uložit dohodu' }));

    expect(actions.map((a) => a.type)).toEqual(['upsertEmployer', 'upsertContract']);
    const [first, second] = actions;
    if (first?.type !== 'upsertEmployer' || second?.type !== 'upsertContract') throw new Error('unexpected');
    expect(second.contract.employerId).toBe(first.employer.id);
    // A contract whose employer is missing would not survive the next load.
    const stored = normaliseDb(JSON.parse(JSON.stringify(actions.reduce(applyAction, db))));
    expect(stored.contracts.map((c) => c.employerId)).toEqual([first.employer.id]);
  });
});
