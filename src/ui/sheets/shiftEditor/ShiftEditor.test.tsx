// @vitest-environment jsdom
import type { BoundFunctions, queries } from '@testing-library/dom';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform';
import { addDays, applyAction, type Db, type Series, type Shift } from '../../../records';
import type { AppContext, Sheet } from '../../app/context';
import { onboardedDb, seedDb } from '../../../testing';
import { advance, startApp } from '../../../testing/app';

// Wednesday 10 March 2027.
const START = new Date(2027, 2, 10, 12, 0);
const TODAY = '2027-03-10';

/** Two employers: Kavárna pays 150 Kč/h on a DPP and employs on an HPP; Sklad pays by task; one old agreement is archived. */
function fixture(): Db {
  return {
    ...onboardedDb(),
    employers: [
      { id: 'e1', name: 'Kavárna', color: 0, declarations: [] },
      { id: 'e2', name: 'Sklad', color: 3, declarations: [] },
    ],
    contracts: [
      { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
      { id: 'c2', employerId: 'e2', type: 'DPP', from: '2027-01-01', pay: { kind: 'task' } },
      { id: 'c3', employerId: 'e1', type: 'HPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 20000 } },
      {
        id: 'cx',
        employerId: 'e2',
        type: 'DPC',
        from: '2026-01-01',
        pay: { kind: 'hourly', rate: 14000 },
        archived: true,
      },
    ],
    shifts: [
      { id: 'a1', contractId: 'c1', date: '2027-03-01', start: '16:00', end: '22:00', breakMin: 30 },
      { id: 'a2', contractId: 'c1', date: '2027-03-05', start: '08:00', end: '14:00', breakMin: 45 },
      { id: 'b1', contractId: 'c2', date: '2027-03-12', start: '10:00', end: '12:00', breakMin: 0 },
      { id: 'x1', contractId: 'cx', date: '2026-05-01', start: '06:00', end: '10:00', breakMin: 20 },
    ],
  };
}

/** Sklad's shifts on Mondays and Wednesdays of March 2027, 16:00–22:00. */
const S1: Series = {
  id: 's1',
  contractId: 'c2',
  weekdays: [1, 3],
  everyWeeks: 1,
  from: '2027-03-01',
  to: '2027-03-31',
  start: '16:00',
  end: '22:00',
  breakMin: 30,
};

function withSeries(db: Db): Db {
  return applyAction(db, { type: 'upsertSeries', series: S1, today: TODAY });
}

interface Opened {
  readonly p: MemoryPlatform;
  readonly ctx: () => AppContext;
  readonly d: BoundFunctions<typeof queries>;
}

/** Starts the app on the database and opens the editor: by the add button, or as the given sheet. */
async function open(
  db: Db,
  sheet?: Extract<Sheet, { kind: 'shift' }>,
  setup?: (p: MemoryPlatform) => void,
): Promise<Opened> {
  const p = createMemoryPlatform({ now: START });
  seedDb(p, db);
  setup?.(p);
  const ctx = startApp(p);
  await advance(0);
  if (sheet) act(() => ctx().openSheet(sheet));
  else fireEvent.click(screen.getByRole('button', { name: 'Směna' }));
  const dialog = screen.getByRole('dialog', { name: sheet?.shift ? 'Upravit směnu' : 'Nová směna' });
  return { p, ctx, d: within(dialog) };
}

function field(d: Opened['d'], label: string): HTMLInputElement {
  return d.getByLabelText(label);
}

function change(el: HTMLElement, value: string) {
  fireEvent.change(el, { target: { value } });
}

function chip(d: Opened['d'], name: string): HTMLElement {
  return d.getByRole('button', { name });
}

function saveButton(d: Opened['d']): HTMLElement {
  return d.getByRole('button', { name: /^Uložit (směnu|změny)$/ });
}

function pressedChips(d: Opened['d']): string[] {
  return d
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent ?? '')
    .filter((t) => t !== '');
}

function shiftsOf(db: Db, contractId: string): Shift[] {
  return db.shifts.filter((s) => s.contractId === contractId);
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('shift editor: the form as it opens', () => {
  it.each([
    // remembered contract, how the local store behaves, chosen contract, start, end, pressed break chip
    ['nothing remembered', undefined, undefined, 'Kavárna · DPP', '08:00', '14:00', '45 min'],
    ['an agreement without shifts remembered', 'c3', undefined, 'Kavárna · HPP', '16:00', '22:00', '30 min'],
    ['an archived agreement remembered', 'cx', undefined, 'Kavárna · DPP', '08:00', '14:00', '45 min'],
    ['the local store failing', 'c2', 'fail', 'Kavárna · DPP', '08:00', '14:00', '45 min'],
  ] as const)('%s', async (_name, remembered, fault, contract, start, end, breakChip) => {
    const { d } = await open(fixture(), undefined, (p) => {
      if (remembered) p.localData.set('smenovnik.lastContract', remembered);
      if (fault) p.faults.localGet = fault;
    });
    const select = d.getByRole('combobox', { name: 'Dohoda' }) as HTMLSelectElement;
    // archived agreements are not offered for a new shift
    expect([...select.options].map((o) => o.text)).toEqual(['Kavárna · DPP', 'Sklad · DPP', 'Kavárna · HPP']);
    expect(select.selectedOptions[0]?.text).toBe(contract);
    expect(field(d, 'Datum').value).toBe(TODAY);
    expect(field(d, 'Začátek').value).toBe(start);
    expect(field(d, 'Konec').value).toBe(end);
    expect(chip(d, breakChip)).toHaveAttribute('aria-pressed', 'true');
    // the newest three start-end pairs of all shifts, whatever their agreement
    const recent = d.getByRole('group', { name: 'Poslední časy' });
    expect(
      within(recent)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['10:00–12:00', '08:00–14:00', '16:00–22:00']);
    expect(within(recent).getByRole('button', { pressed: true })).toHaveTextContent(`${start}–${end}`);
    expect(d.queryByRole('switch', { name: 'Opakovat' })).toHaveAttribute('aria-checked', 'false');
    expect(d.queryByRole('radiogroup', { name: 'Co upravit' })).toBeNull();
  });

  it('takes a calendar day as the date and its weekday as the only repeat day', async () => {
    const { d } = await open(fixture(), { kind: 'shift', date: '2027-03-19' });
    expect(field(d, 'Datum').value).toBe('2027-03-19');
    fireEvent.click(d.getByRole('switch', { name: 'Opakovat' }));
    const days = d.getByRole('group', { name: 'Dny v týdnu' });
    expect(
      within(days)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Po', 'Út', 'St', 'Čt', 'Pá', 'So', 'Ne']);
    expect(
      within(days)
        .getAllByRole('button', { pressed: true })
        .map((b) => b.textContent),
    ).toEqual(['Pá']);
    expect(field(d, 'Opakovat do').value).toBe('2027-06-17');
    expect(field(d, 'Opakovat do')).toHaveAttribute('min', '2027-03-19');
    expect(field(d, 'Opakovat do')).toHaveAttribute('max', '2028-03-18');
    expect(d.getByText('Nejdéle rok dopředu.')).toBeInTheDocument();
  });

  it('edits a shift of an archived agreement with its odd break in the custom field', async () => {
    const db = fixture();
    const { d } = await open(db, { kind: 'shift', shift: db.shifts[3] });
    const select = d.getByRole('combobox', { name: 'Dohoda' }) as HTMLSelectElement;
    expect(select.selectedOptions[0]?.text).toBe('Sklad · DPČ');
    expect(chip(d, 'Jiná')).toHaveAttribute('aria-pressed', 'true');
    expect(pressedChips(d)).toEqual(['Jiná']);
    expect(field(d, 'Pauza (min)').value).toBe('20');
    // a single shift offers neither a scope nor a repeat
    expect(d.queryByRole('radiogroup', { name: 'Co upravit' })).toBeNull();
    expect(d.queryByRole('switch', { name: 'Opakovat' })).toBeNull();
    expect(saveButton(d)).toHaveTextContent('Uložit změny');
  });

  it('with no agreement to choose from, says so and cannot save', async () => {
    const db = fixture();
    const { d } = await open({ ...db, contracts: db.contracts.filter((c) => c.archived) });
    const select = d.getByRole('combobox', { name: 'Dohoda' }) as HTMLSelectElement;
    expect(select.options).toHaveLength(0);
    expect(select).toHaveAccessibleDescription(
      'Vyber dohodu. Když žádnou nemáš, přidej ji na záložce Dohody.',
    );
    expect(d.queryByRole('region', { name: 'Limit po směně' })).toBeNull();
    expect(saveButton(d)).toBeDisabled();
  });
});

describe('shift editor: checking the draft', () => {
  it.each([
    ['start equal to end', 'Začátek', '14:00', 'Konec', 'Začátek a konec nesmí být stejné.'],
    ['an empty start', 'Začátek', '', 'Začátek', 'Zadej celý čas, hodiny i minuty, třeba 08:30.'],
    ['an empty end', 'Konec', '', 'Konec', 'Zadej celý čas, hodiny i minuty, třeba 08:30.'],
  ])(
    '%s leaves the draft unchecked and unsaved, with the reason at the field',
    async (_n, name, value, at, text) => {
      const { d } = await open(fixture());
      change(field(d, name), value);
      expect(field(d, at)).toHaveAccessibleDescription(text);
      expect(field(d, at)).toHaveAttribute('aria-invalid', 'true');
      expect(d.queryAllByRole('note')).toEqual([]);
      expect(d.queryByRole('region', { name: 'Limit po směně' })).toBeNull();
      expect(saveButton(d)).toBeDisabled();
    },
  );

  it('reads the custom break as whole minutes and refuses letters until a number is typed', async () => {
    const { d } = await open(fixture());
    fireEvent.click(chip(d, 'Jiná'));
    const input = field(d, 'Pauza (min)');
    expect(input.value).toBe('45');
    change(input, 'dvacet');
    expect(input).toHaveAccessibleDescription('Zadej pauzu jako počet minut, třeba 20.');
    expect(saveButton(d)).toBeDisabled();
    change(input, '');
    expect(saveButton(d)).toBeDisabled();
    change(input, '29,6');
    expect(input).not.toHaveAttribute('aria-invalid');
    // 08:00–14:00 less 30 minutes
    expect(d.getByRole('region', { name: 'Limit po směně' })).toHaveTextContent('5,5 h · 825 Kč');
    expect(saveButton(d)).toBeEnabled();
    fireEvent.click(chip(d, '15 min'));
    expect(d.queryByLabelText('Pauza (min)')).toBeNull();
    expect(pressedChips(d)).toContain('15 min');
  });

  it('refuses a break as long as the shift', async () => {
    const { d } = await open(fixture());
    fireEvent.click(chip(d, 'Jiná'));
    change(field(d, 'Pauza (min)'), '360');
    expect(d.getByRole('note')).toHaveTextContent('Pauza musí být kratší než celá směna.');
    expect(d.getByRole('note')).toHaveClass('note--danger');
    expect(saveButton(d)).toBeDisabled();
    change(field(d, 'Pauza (min)'), '359');
    expect(d.queryByRole('note')).toBeNull();
    expect(saveButton(d)).toBeEnabled();
  });

  it('takes an end before the start as a night shift that ends the next day', async () => {
    const { d } = await open(fixture());
    change(field(d, 'Začátek'), '22:00');
    change(field(d, 'Konec'), '06:00');
    fireEvent.click(chip(d, '30 min'));
    expect(field(d, 'Konec')).toHaveAccessibleDescription('Konec je po půlnoci, směna skončí další den.');
    expect(d.getByRole('region', { name: 'Limit po směně' })).toHaveTextContent('7,5 h · 1 125 Kč');
    expect(saveButton(d)).toBeEnabled();
  });

  it('names a date that is no calendar day and does not save it', async () => {
    const { d, ctx } = await open(fixture(), { kind: 'shift', date: '2027-02-30' });
    expect(field(d, 'Datum')).toHaveAccessibleDescription('Takový den v kalendáři není. Vyber datum.');
    expect(saveButton(d)).toBeDisabled();
    fireEvent.click(saveButton(d));
    expect(ctx().db.shifts).toHaveLength(4);
    change(field(d, 'Datum'), '2027-02-26');
    expect(field(d, 'Datum')).not.toHaveAttribute('aria-invalid');
    expect(saveButton(d)).toBeEnabled();
    // the repeat gets its usual end from the first real date
    fireEvent.click(d.getByRole('switch', { name: 'Opakovat' }));
    expect(field(d, 'Opakovat do').value).toBe('2027-05-27');
    expect(pressedChips(d)).toContain('Pá');
    expect(saveButton(d)).toBeEnabled();
  });

  it.each([['202700-03-12'], ['0002-03-12'], ['2101-03-12']])(
    'keeps the date %j, which the app cannot count, in the field with a message and saves nothing',
    async (date) => {
      const { d, ctx } = await open(fixture(), { kind: 'shift', date: '2027-03-11' });
      fireEvent.click(d.getByRole('switch', { name: 'Opakovat' }));
      change(field(d, 'Datum'), date);
      expect(field(d, 'Datum').value).toBe(date);
      expect(field(d, 'Datum')).toHaveAccessibleDescription('Vyber datum v letech 2000 až 2100.');
      expect(saveButton(d)).toBeDisabled();
      fireEvent.click(saveButton(d));
      expect(ctx().db.shifts).toHaveLength(4);
      expect(ctx().db.series).toEqual([]);
      // nothing follows such a date: the repeat keeps its weekday and its end
      expect(pressedChips(d)).toContain('Čt');
      expect(field(d, 'Opakovat do').value).toBe('2027-06-09');
      change(field(d, 'Datum'), '2027-03-12');
      expect(field(d, 'Datum')).not.toHaveAttribute('aria-invalid');
      expect(saveButton(d)).toBeEnabled();
    },
  );

  it('refuses an end of the repeat the app cannot count', async () => {
    const { d } = await open(fixture(), { kind: 'shift', date: '2027-03-11' });
    fireEvent.click(d.getByRole('switch', { name: 'Opakovat' }));
    change(field(d, 'Opakovat do'), '202700-01-01');
    expect(field(d, 'Opakovat do')).toHaveAccessibleDescription(
      expect.stringContaining('Vyber datum v letech 2000 až 2100.'),
    );
    expect(saveButton(d)).toBeDisabled();
  });

  it('blocks an overlap at the same agreement but only warns about another one', async () => {
    const { d, ctx } = await open(fixture(), { kind: 'shift', date: '2027-03-05' });
    const note = d.getByRole('note');
    expect(note).toHaveTextContent('Směna se překrývá s jinou směnou u stejné dohody.');
    expect(saveButton(d)).toBeDisabled();

    change(field(d, 'Datum'), '2027-03-12');
    expect(d.getByRole('note')).toHaveTextContent(
      'Směna se překrývá se směnou u jiné dohody. Obě najednou nestihneš, ale uložit to jde.',
    );
    expect(d.getByRole('note')).toHaveClass('note--warn');
    expect(saveButton(d)).toBeEnabled();
    fireEvent.click(saveButton(d));
    expect(shiftsOf(ctx().db, 'c1').map((s) => s.date)).toEqual(['2027-03-01', '2027-03-05', '2027-03-12']);
  });

  it("warns, without blocking, when the draft takes the employer's DPP over its yearly hours", async () => {
    const db = fixture();
    // With March's 10:45 h, 48 more shifts make 294:15 h at Kavárna this year; the draft
    // (08:00–14:00 with 45 min break, after the latest shift) reaches 299:30 h, an hour more goes over.
    const year = Array.from({ length: 48 }, (_, i): Shift => ({
      id: `y${i}`,
      contractId: 'c1',
      date: addDays('2027-01-01', i),
      start: '08:00',
      end: i === 0 ? '09:30' : '14:00',
      breakMin: 0,
    }));
    const { d, ctx } = await open(
      { ...db, shifts: [...db.shifts, ...year] },
      { kind: 'shift', date: '2027-03-20' },
    );
    expect(d.queryByRole('note')).toBeNull();
    change(field(d, 'Konec'), '15:00');
    const note = d.getByRole('note');
    expect(note).toHaveTextContent(
      'Kavárna: na DPP máš 300,5 h, limit je 300 h za rok. Víc zákon nedovoluje.',
    );
    expect(note).toHaveClass('note--warn');
    fireEvent.click(saveButton(d));
    expect(shiftsOf(ctx().db, 'c1').filter((s) => s.date === '2027-03-20')).toHaveLength(1);
  });
});

describe('shift editor: the preview', () => {
  it('shows hours, pay and the month against the limit with the draft counted', async () => {
    const { d } = await open(fixture());
    const preview = d.getByRole('region', { name: 'Limit po směně' });
    // 5,25 h at 150 Kč/h; March: 825 + 787,50 + 787,50 Kč
    expect(preview).toHaveTextContent('5,25 h · 788 Kč');
    expect(preview).toHaveTextContent('Limit po směně 2 400 Kč / 12 500 Kč');
    const meter = within(preview).getByRole('meter');
    expect(meter).toHaveAttribute('aria-valuenow', '2400');
    expect(meter).toHaveAttribute('aria-valuemax', '12500');
    expect(meter).toHaveAttribute('aria-valuetext', 'V pořádku: 2\u00a0400\u00a0Kč / 12\u00a0500\u00a0Kč');
    expect(meter.querySelector('.meter__mark')).toHaveStyle({ left: '80%' });

    // the figures follow the draft as it changes
    change(field(d, 'Začátek'), '00:00');
    change(field(d, 'Konec'), '23:59');
    fireEvent.click(chip(d, '0 min'));
    expect(within(d.getByRole('region', { name: 'Limit po směně' })).getByRole('meter')).toHaveAttribute(
      'aria-valuetext',
      'V pořádku: 5\u00a0210\u00a0Kč / 12\u00a0500\u00a0Kč',
    );
  });

  it('shows hours only for a task-paid agreement, and no limit for an insured one', async () => {
    const { d } = await open(fixture());
    const select = d.getByRole('combobox', { name: 'Dohoda' });
    change(select, 'c2');
    // the times stay those of the first template
    expect(field(d, 'Začátek').value).toBe('08:00');
    const worked = d.getByRole('region', { name: 'Limit po směně' }).querySelector('.se-preview__worked');
    expect(worked).toHaveTextContent(/^5,25 h$/);
    expect(d.getByRole('region', { name: 'Limit po směně' })).toHaveTextContent('0 Kč / 12 500 Kč');

    change(select, 'c3');
    const preview = d.getByRole('region', { name: 'Limit po směně' });
    expect(preview).toHaveTextContent('5,25 h · 1 050 Kč');
    expect(preview).toHaveTextContent('U této dohody se odvody platí vždy.');
    expect(within(preview).queryByRole('meter')).toBeNull();
  });
});

describe('shift editor: saving', () => {
  it('saves one shift once, remembers the agreement and toasts after the sheet has gone', async () => {
    const { d, ctx, p } = await open(fixture());
    fireEvent.click(saveButton(d));
    fireEvent.click(saveButton(d));
    const added = ctx().db.shifts.filter((s) => s.date === TODAY);
    expect(added).toEqual([
      { id: added[0]?.id, contractId: 'c1', date: TODAY, start: '08:00', end: '14:00', breakMin: 45 },
    ]);
    expect(added[0]?.id).not.toBe('draft');
    expect(p.localData.get('smenovnik.lastContract')).toBe('c1');
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Směna uložena · Kavárna 2 400 Kč / 12 500 Kč');
  });

  it('keeps the type of an agreement with a long employer name in view, and the toast short', async () => {
    const long = 'Kavárna a cukrárna U Zlatého Tygra, Staroměstské náměstí 12, Praha 1 – pobočka';
    const db = fixture();
    const { d } = await open({
      ...db,
      employers: db.employers.map((e) => (e.id === 'e1' ? { ...e, name: long } : e)),
    });
    const select = d.getByRole('combobox', { name: 'Dohoda' }) as HTMLSelectElement;
    expect([...select.options].map((o) => o.text)).toEqual([
      'Kavárna a cukrárna U Zlatého Ty… · DPP',
      'Sklad · DPP',
      'Kavárna a cukrárna U Zlatého Ty… · HPP',
    ]);
    // the closed field: the whole name to be cut by the ellipsis of its line, and the type apart from it
    const shown = select.parentElement!.querySelector('[aria-hidden="true"]')!;
    expect([...shown.children].map((el) => el.textContent)).toEqual([long, ' · DPP', '']);
    change(select, 'c2');
    expect(shown.textContent).toBe('Sklad · DPP');

    change(select, 'c1');
    fireEvent.click(saveButton(d));
    await advance(200);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Směna uložena · Kavárna a cukrárna U Zlatého Ty… 2 400 Kč / 12 500 Kč',
    );
  });

  it('preselects the agreement just used next time, also when the store cannot remember it', async () => {
    const { d } = await open(fixture());
    change(d.getByRole('combobox', { name: 'Dohoda' }), 'c3');
    fireEvent.click(saveButton(d));
    await advance(200);
    // an insured agreement has no limit to name
    expect(screen.getByRole('status')).toHaveTextContent(/^Směna uložena$/);
    fireEvent.click(screen.getByRole('button', { name: 'Směna' }));
    const again = within(screen.getByRole('dialog', { name: 'Nová směna' }));
    expect((again.getByRole('combobox', { name: 'Dohoda' }) as HTMLSelectElement).value).toBe('c3');
    fireEvent.click(again.getByRole('button', { name: 'Zavřít' }));
    await advance(200);

    cleanup();
    const failing = await open(fixture(), undefined, (p) => (p.faults.localSet = 'fail'));
    fireEvent.click(saveButton(failing.d));
    expect(failing.ctx().db.shifts).toHaveLength(5);
    await advance(200);
    expect(screen.getByRole('status')).toHaveTextContent('Směna uložena');
  });

  it('closing without saving keeps the data and the remembered agreement', async () => {
    const { d, ctx, p } = await open(fixture());
    change(d.getByRole('combobox', { name: 'Dohoda' }), 'c2');
    fireEvent.keyDown(document, { key: 'Escape' });
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx().db.shifts).toHaveLength(4);
    expect(p.localData.has('smenovnik.lastContract')).toBe(false);
  });
});

describe('shift editor: repeating shifts', () => {
  it('follows the date with the weekday until a weekday chip is touched, and keeps the last chip', async () => {
    const { d } = await open(fixture());
    fireEvent.click(d.getByRole('switch', { name: 'Opakovat' }));
    const days = within(d.getByRole('group', { name: 'Dny v týdnu' }));
    const pressed = () => days.queryAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(pressed()).toEqual(['St']);
    change(field(d, 'Datum'), '2027-03-11');
    expect(pressed()).toEqual(['Čt']);
    // the only chosen day stays chosen, but the tap counts as a touch
    fireEvent.click(days.getByRole('button', { name: 'Čt' }));
    expect(pressed()).toEqual(['Čt']);
    change(field(d, 'Datum'), '2027-03-15');
    expect(pressed()).toEqual(['Čt']);
    fireEvent.click(days.getByRole('button', { name: 'Po' }));
    fireEvent.click(days.getByRole('button', { name: 'Čt' }));
    expect(pressed()).toEqual(['Po']);
    // clearing the date is ignored
    change(field(d, 'Datum'), '');
    expect(field(d, 'Datum').value).toBe('2027-03-15');
  });

  it('saves a series capped at a year, every second week on the chosen days in order', async () => {
    const { d, ctx } = await open(fixture(), { kind: 'shift', date: '2027-03-15' });
    fireEvent.click(d.getByRole('switch', { name: 'Opakovat' }));
    const days = within(d.getByRole('group', { name: 'Dny v týdnu' }));
    fireEvent.click(days.getByRole('button', { name: 'Pá' }));
    fireEvent.click(d.getByRole('radio', { name: 'Každý 2. týden' }));
    change(field(d, 'Opakovat do'), '2029-01-01');
    fireEvent.click(saveButton(d));
    const db = ctx().db;
    expect(db.series).toHaveLength(1);
    const series = db.series[0]!;
    expect(series).toEqual({
      id: series.id,
      contractId: 'c1',
      weekdays: [1, 5],
      everyWeeks: 2,
      from: '2027-03-15',
      to: '2028-03-14',
      start: '08:00',
      end: '14:00',
      breakMin: 45,
    });
    const dates = db.shifts.filter((s) => s.seriesId === series.id).map((s) => s.date);
    expect(dates.slice(0, 4)).toEqual(['2027-03-15', '2027-03-19', '2027-03-29', '2027-04-02']);
    expect(dates.at(-1)! <= '2028-03-14').toBe(true);
    await advance(200);
    // the toast names March as the whole series leaves it: the stored 825 + 787,50 Kč and the
    // series' 15, 19 and 29 March at 787,50 Kč each
    expect(screen.getByRole('status')).toHaveTextContent('Směna uložena · Kavárna 3 975 Kč / 12 500 Kč');
  });

  it('moves the end of the repeat along when the date passes it, and refuses a series with no shift', async () => {
    const { d, ctx } = await open(fixture());
    fireEvent.click(d.getByRole('switch', { name: 'Opakovat' }));
    change(field(d, 'Opakovat do'), '2027-03-20');
    change(field(d, 'Datum'), '2027-04-01');
    // ten days after the date, as before
    expect(field(d, 'Opakovat do').value).toBe('2027-04-11');

    // an end typed before the start
    change(field(d, 'Opakovat do'), '2027-03-31');
    expect(field(d, 'Opakovat do')).toHaveAccessibleDescription(
      'Nejdéle rok dopředu. Opakování musí skončit v den směny nebo později.',
    );
    expect(saveButton(d)).toBeDisabled();

    // Thursday 1 April to Saturday 3 April holds no Monday
    const days = within(d.getByRole('group', { name: 'Dny v týdnu' }));
    fireEvent.click(days.getByRole('button', { name: 'Po' }));
    fireEvent.click(days.getByRole('button', { name: 'Čt' }));
    change(field(d, 'Opakovat do'), '2027-04-03');
    expect(field(d, 'Opakovat do')).toHaveAccessibleDescription(
      'Nejdéle rok dopředu. V tomto období nevychází žádná směna. Uprav dny v týdnu nebo datum konce.',
    );
    expect(saveButton(d)).toBeDisabled();
    fireEvent.click(saveButton(d));
    expect(ctx().db.series).toEqual([]);

    change(field(d, 'Opakovat do'), '2027-04-05');
    // the second press comes during the closing animation
    fireEvent.click(saveButton(d));
    fireEvent.click(saveButton(d));
    expect(ctx().db.series).toHaveLength(1);
    expect(
      ctx()
        .db.shifts.filter((s) => s.seriesId !== undefined)
        .map((s) => s.date),
    ).toEqual(['2027-04-05']);
  });
});

describe('shift editor: a shift of a series', () => {
  const shiftOn = (db: Db, date: string) => db.shifts.find((s) => s.seriesId === 's1' && s.date === date)!;

  it('"this and following" on the first shift replaces the whole series', async () => {
    const db = withSeries(fixture());
    const { d, ctx } = await open(db, { kind: 'shift', shift: shiftOn(db, '2027-03-01') });
    fireEvent.click(d.getByRole('radio', { name: 'Tuto a další' }));
    change(field(d, 'Konec'), '21:00');
    fireEvent.click(saveButton(d));
    const after = ctx().db;
    expect(after.series).toHaveLength(1);
    const next = after.series[0]!;
    expect(next).toEqual({ ...S1, id: next.id, end: '21:00' });
    expect(next.id).not.toBe('s1');
    const generated = shiftsOf(after, 'c2').filter((s) => s.seriesId !== undefined);
    expect(generated).toHaveLength(10);
    expect(generated.every((s) => s.seriesId === next.id && s.end === '21:00')).toBe(true);
    expect(after.shifts.find((s) => s.id === 'b1')).toBeDefined();
  });

  it('"this and following" on a later shift ends the old series the day before and starts a new one', async () => {
    // one shift before the split was changed on its own and stays as it is
    const db0 = withSeries(fixture());
    const db = applyAction(db0, {
      type: 'upsertShift',
      shift: { ...shiftOn(db0, '2027-03-03'), breakMin: 0 },
    });
    const { d, ctx } = await open(db, { kind: 'shift', shift: shiftOn(db, '2027-03-15') });
    fireEvent.click(d.getByRole('radio', { name: 'Tuto a další' }));
    // the date is the shift's own and cannot be moved
    expect(field(d, 'Datum')).toBeDisabled();
    expect(field(d, 'Datum').value).toBe('2027-03-15');
    change(field(d, 'Konec'), '21:00');
    fireEvent.click(saveButton(d));
    const after = ctx().db;
    const old = after.series.find((s) => s.id === 's1');
    expect(old).toEqual({ ...S1, to: '2027-03-14' });
    const next = after.series.find((s) => s.id !== 's1')!;
    expect(next).toEqual({ ...S1, id: next.id, from: '2027-03-15', end: '21:00' });
    const oldShifts = after.shifts.filter((s) => s.seriesId === 's1');
    expect(oldShifts.map((s) => [s.date, s.end, s.breakMin])).toEqual([
      ['2027-03-01', '22:00', 30],
      ['2027-03-03', '22:00', 0],
      ['2027-03-08', '22:00', 30],
      ['2027-03-10', '22:00', 30],
    ]);
    expect(after.shifts.filter((s) => s.seriesId === next.id).map((s) => s.date)).toEqual([
      '2027-03-15',
      '2027-03-17',
      '2027-03-22',
      '2027-03-24',
      '2027-03-29',
      '2027-03-31',
    ]);
  });

  it('"only this one" detaches the shift: a later change of the series leaves it alone', async () => {
    const db = withSeries(fixture());
    const edited = shiftOn(db, '2027-03-17');
    const { d, ctx } = await open(db, { kind: 'shift', shift: { ...edited, note: 'zástup' } });
    expect(d.getByRole('radio', { name: 'Jen tuto' })).toHaveAttribute('aria-checked', 'true');
    change(field(d, 'Konec'), '20:00');
    fireEvent.click(saveButton(d));
    const after = ctx().db;
    const saved = after.shifts.filter((s) => s.date === '2027-03-17');
    expect(saved).toEqual([
      {
        id: edited.id,
        contractId: 'c2',
        date: '2027-03-17',
        start: '16:00',
        end: '20:00',
        breakMin: 30,
        note: 'zástup',
      },
    ]);
    expect(after.series).toEqual([S1]);

    act(() => ctx().dispatch({ type: 'upsertSeries', series: { ...S1, end: '23:00' }, today: TODAY }));
    const later = ctx().db.shifts.filter((s) => s.date === '2027-03-17');
    expect(later).toEqual(saved);
    expect(ctx().db.shifts.find((s) => s.seriesId === 's1' && s.date === '2027-03-22')?.end).toBe('23:00');
  });

  it('offers no scope for a shift whose series is gone, and keeps its series id', async () => {
    const db = withSeries(fixture());
    const orphan = shiftOn(db, '2027-03-22');
    const { d, ctx } = await open({ ...db, series: [] }, { kind: 'shift', shift: orphan });
    expect(d.queryByRole('radiogroup', { name: 'Co upravit' })).toBeNull();
    change(field(d, 'Datum'), addDays(orphan.date, 1));
    fireEvent.click(saveButton(d));
    expect(ctx().db.shifts.find((s) => s.id === orphan.id)).toEqual({ ...orphan, date: '2027-03-23' });
  });
});

describe('shift editor: the limit crossing in words', () => {
  /** Kavárna's DPP at 150 Kč/h with 13 six-hour shifts in March 2027: 78 h, 11 700 Kč. */
  function at11700(): Db {
    const base = fixture();
    const march = Array.from({ length: 13 }, (_, i): Shift => ({
      id: `m${i}`,
      contractId: 'c1',
      date: `2027-03-${String(i + 1).padStart(2, '0')}`,
      start: '08:00',
      end: '14:00',
      breakMin: 0,
    }));
    return { ...base, shifts: [...march, base.shifts[2]!] };
  }

  it('says how much over, what it costs and the latest end that stays under, before saving', async () => {
    // Worked by hand with the 2027 rules, no declaration (the same figures as the calculation's test):
    // 11 700 Kč + 5,5 h × 150 Kč = 12 525 Kč, 25 Kč over the 12 500 Kč limit. Insurance: social
    // ⌈12 525 × 7,1 %⌉ = 890, health ⌈⌈12 525 × 13,5 %⌉ / 3⌉ = ⌈1 691 / 3⌉ = 564, together 1 454 Kč.
    // Net before: 11 700 − 15 % separate advance 1 755 = 9 945; after: 12 525 − 890 − 564 − advance
    // on 12 600 (1 890) = 9 181, so 764 Kč less. Under the limit the shift may earn at most 799,49 Kč,
    // 319 minutes at 2,50 Kč: 16:00 + 30 min break + 5 h 19 min = 21:49, 11 minutes earlier.
    const { d } = await open(at11700(), { kind: 'shift', date: '2027-03-25' });
    change(field(d, 'Začátek'), '16:00');
    change(field(d, 'Konec'), '22:00');
    fireEvent.click(chip(d, '30 min'));
    expect(d.getByRole('region', { name: 'Limit po směně' })).toHaveTextContent(
      'Limit po směně 12 525 Kč / 12 500 Kč',
    );
    const note = d.getByRole('note');
    expect(note).toHaveClass('note--danger');
    expect(note.textContent).toBe(
      'Touto směnou přejdeš limit o 25\u00a0Kč: přibude sociální a zdravotní pojištění 1\u00a0454\u00a0Kč ' +
        'a čistá výplata klesne o 764\u00a0Kč.' +
        'Pod limitem zůstaneš s koncem nejpozději 21:49, tedy o 11 minut dřív.',
    );
    expect(d.getByText(/^DPP v roce 2027 po uložení/).parentElement).toHaveTextContent(
      'DPP v roce 2027 po uložení 83,5 h / 300 h',
    );

    // Ending at 21:49 keeps it under; within the warning level the note says what is left.
    change(field(d, 'Konec'), '21:49');
    expect(d.getByRole('note')).toHaveTextContent(
      'Blízko limitu: bez odvodů můžeš v březnu 2027 vydělat ještě 1 Kč.',
    );
    change(field(d, 'Konec'), '21:50');
    expect(d.getByRole('note')).toHaveTextContent('o 1 minutu dřív');
  });

  it('"this and following" previews and toasts the month as the whole change leaves it', async () => {
    // Kavárna's Mondays and Wednesdays of March 16:00–22:00 with a 30-minute break, 825 Kč each; the
    // stored shift of 1 March at 16:00 takes that day's place, so the series has nine, and the stored
    // 825 + 787,50 Kč stay. From the 15th on the shifts end at 23:30 (7 h, 1 050 Kč): 3 × 825
    // + 6 × 1 050 + 1 612,50 = 10 387,50 Kč, shown as 10 388 Kč; 12 499 − 10 388 = 2 111 Kč is left.
    const db = applyAction(fixture(), {
      type: 'upsertSeries',
      series: { ...S1, id: 'k1', contractId: 'c1' },
      today: TODAY,
    });
    const on15 = db.shifts.find((s) => s.seriesId === 'k1' && s.date === '2027-03-15')!;
    const { d } = await open(db, { kind: 'shift', shift: on15 });
    fireEvent.click(d.getByRole('radio', { name: 'Tuto a další' }));
    change(field(d, 'Konec'), '23:30');
    expect(d.getByRole('region', { name: 'Limit po celé změně' })).toHaveTextContent(
      'Limit po celé změně 10 388 Kč / 12 500 Kč',
    );
    expect(d.getByRole('note')).toHaveTextContent(
      'Blízko limitu: bez odvodů můžeš v březnu 2027 vydělat ještě 2 111 Kč.',
    );
    fireEvent.click(saveButton(d));
    await advance(200);
    expect(screen.getByRole('status')).toHaveTextContent('Směna uložena · Kavárna 10 388 Kč / 12 500 Kč');
  });

  it('names the month of a series as the whole series leaves it, and the month it first crosses', async () => {
    // Mondays 08:00–16:00 from 29 March to 30 April: 29 March (1 200 Kč) and 5, 12, 19, 26 April.
    // With a bonus of 8 000 Kč in April: 8 000 + 4 × 1 200 = 12 800 Kč, 300 Kč over. Insurance
    // ⌈908,8⌉ + ⌈1 728 / 3⌉ = 909 + 576 = 1 485 Kč; net 6 800 before (8 000 − 1 200 separate
    // advance), after 12 800 − 1 485 − 1 920 = 9 395: up by only 2 595 Kč for 4 800 Kč more.
    const db = {
      ...at11700(),
      shifts: [],
      bonuses: [{ id: 'bo', contractId: 'c1', month: '2027-04', amount: 800_000 }],
    };
    const { d } = await open(db, { kind: 'shift', date: '2027-03-29' });
    change(field(d, 'Začátek'), '08:00');
    change(field(d, 'Konec'), '16:00');
    fireEvent.click(chip(d, '0 min'));
    fireEvent.click(d.getByRole('switch', { name: 'Opakovat' }));
    change(field(d, 'Opakovat do'), '2027-04-30');
    expect(d.getByRole('region', { name: 'Limit po celé změně' })).toHaveTextContent(
      'Limit po celé změně 1 200 Kč / 12 500 Kč',
    );
    // (29 March 2027 is Easter Monday: the holiday's own note stands beside it)
    const crossing = d.getAllByRole('note').find((n) => n.textContent?.includes('přejdeš'));
    expect(crossing).toHaveTextContent(
      'V dubnu 2027 přejdeš s celou změnou limit o 300 Kč: přibude sociální a zdravotní pojištění ' +
        '1 485 Kč a čistá výplata stoupne jen o 2 595 Kč.',
    );
    fireEvent.click(saveButton(d));
    await advance(200);
    expect(screen.getByRole('status')).toHaveTextContent(
      'Směny uloženy · Kavárna 1 200 Kč / 12 500 Kč · v dubnu 2027 přes limit',
    );
  });
});
