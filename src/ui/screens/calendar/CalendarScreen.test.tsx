// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform';
import type { Contract, Db, Employer, Shift } from '../../../records';
import { onboardedDb, seedDb } from '../../../testing';
import { advance, settle, startApp } from '../../../testing/app';

// Wednesday 10 March 2027
const NOW = new Date(2027, 2, 10, 12, 0);

const employer = (id: string, name: string, color: number): Employer => ({
  id,
  name,
  color,
  declarations: [],
});
const hourly = (id: string, employerId: string, rate = 15000): Contract => ({
  id,
  employerId,
  type: 'DPP',
  from: '2027-01-01',
  pay: { kind: 'hourly', rate },
});
const shift = (
  id: string,
  contractId: string,
  date: string,
  start: string,
  end: string,
  more = {},
): Shift => ({
  id,
  contractId,
  date,
  start,
  end,
  breakMin: 0,
  ...more,
});

const db: Db = {
  ...onboardedDb(),
  employers: [
    employer('e1', 'Kavárna Bohéma', 0),
    employer('e2', 'Sklad Praha', 2),
    employer('e3', 'Kino', 3),
    employer('e4', 'Knihovna', 4),
    employer('e5', 'Pekárna', 5),
    employer('e6', 'úřad města', 1),
    employer('e7', 'Bez směn', 6),
  ],
  contracts: [
    hourly('c1', 'e1'),
    { id: 'c2', employerId: 'e2', type: 'DPC', from: '2027-01-01', pay: { kind: 'task' } },
    hourly('c3', 'e3'),
    hourly('c4', 'e4'),
    hourly('c5', 'e5'),
    hourly('c6', 'e6'),
    hourly('c7', 'e7'),
  ],
  series: [
    {
      id: 'r1',
      contractId: 'c1',
      weekdays: [3],
      everyWeeks: 1,
      from: '2027-03-10',
      to: '2027-03-10',
      start: '08:00',
      end: '16:00',
      breakMin: 30,
    },
  ],
  shifts: [
    shift('today', 'c1', '2027-03-10', '08:00', '16:00', { breakMin: 30, seriesId: 'r1' }),
    shift('tomorrow', 'c2', '2027-03-11', '08:00', '16:20', { rate: 12000 }),
    shift('cancelled', 'c1', '2027-03-12', '08:00', '12:00', { cancelled: true }),
    // five employers on one day, stored out of their order in the day
    shift('k3', 'c3', '2027-03-15', '10:00', '11:00'),
    shift('k1', 'c1', '2027-03-15', '08:00', '09:00'),
    shift('k2', 'c2', '2027-03-15', '09:00', '10:00'),
    shift('k4', 'c4', '2027-03-15', '11:00', '12:00'),
    shift('k5', 'c5', '2027-03-15', '12:00', '13:00'),
    shift('quarter', 'c1', '2027-03-16', '08:00', '16:15'),
    shift('old', 'c6', '2027-02-02', '08:00', '12:00', { cancelled: true }),
  ],
};

async function openCalendar(seed: Db = db) {
  const p = createMemoryPlatform({ now: NOW });
  seedDb(p, seed);
  const ctx = startApp(p);
  if (vi.isFakeTimers()) await advance(0);
  else await settle();
  fireEvent.click(screen.getByRole('button', { name: 'Kalendář' }));
  return ctx;
}

const days = () => screen.getByRole('group', { name: 'Dny v měsíci' });
const day = (label: RegExp) => within(days()).getByRole('button', { name: label });
const pressedDay = () =>
  within(days())
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true');
const dotColours = (cell: HTMLElement) =>
  Array.from(cell.querySelectorAll('.cal-dot')).map((d) => Number(d.getAttribute('data-color')));
/** A figure as the formats write it, with no-break spaces. */
const fig = (text: string) => text.replaceAll(' ', '\u00a0');
const row = (name: string) => screen.getByRole('button', { name: `${name}, podržením další akce` });

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('calendar without agreements', () => {
  it('shows only the empty state, whose action opens the contract editor', async () => {
    const ctx = await openCalendar(onboardedDb());
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Kalendář');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Zatím žádné směny');
    expect(screen.queryByRole('group', { name: 'Dny v měsíci' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Směna' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Přidat dohodu' }));
    expect(ctx().sheet).toEqual({ kind: 'contract' });
  });
});

describe('month grid', () => {
  it.each([
    // day, its cell's hours, the spoken hours (none: "bez směny"), the colours of its dots
    ['středa 10. března', '7,5', '7,5 h', [0]],
    ['čtvrtek 11. března', '8,3', '8,33 h', [2]],
    ['pátek 12. března', '', null, []],
    ['pondělí 15. března', '5', '5 h', [3, 0, 2, 4]],
    ['úterý 16. března', '8,3', '8,25 h', [0]],
    ['středa 17. března', '', null, []],
  ])('%s shows %j with its dots', async (title, hours, spoken, colours) => {
    await openCalendar();
    const name = `${title}, ${spoken === null ? 'bez směny' : fig(spoken)}`;
    const cell = within(days()).getByRole('button', { name });
    expect(cell.querySelector('.cal-day__hours')).toHaveTextContent(hours === '' ? /^$/ : hours);
    expect(dotColours(cell)).toEqual(colours);
  });

  it('marks today, shows the selected day pressed and selects a tapped day', async () => {
    await openCalendar();
    expect(screen.getByRole('heading', { name: 'Březen 2027' })).toBeInTheDocument();
    const today = day(/^středa 10\. března/);
    expect(today).toHaveAttribute('aria-current', 'date');
    expect(pressedDay()).toEqual([today]);
    expect(within(days()).getAllByRole('button')).toHaveLength(31);

    fireEvent.click(day(/^pátek 12\. března/));
    expect(pressedDay()).toEqual([day(/^pátek 12\. března/)]);
    expect(today).toHaveAttribute('aria-current', 'date');
    expect(screen.getByRole('heading', { level: 2, name: 'pátek 12. března' })).toBeInTheDocument();
  });

  it('moving between months selects the 1st, or today in its own month; the tab starts again on today', async () => {
    const ctx = await openCalendar();
    const leading = () => Array.from(days().querySelectorAll('[data-outside]')).map((c) => c.textContent);
    // March 2027 begins on a Monday, April on a Thursday, August on a Sunday
    expect(leading()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Další měsíc' }));
    expect(screen.getByRole('heading', { name: 'Duben 2027' })).toBeInTheDocument();
    expect(pressedDay()).toEqual([day(/^čtvrtek 1\. dubna, bez směny$/)]);
    expect(leading()).toEqual(['29', '30', '31']);
    expect(screen.getByText('Tento den nemáš žádnou směnu.')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Předchozí měsíc' }));
    expect(pressedDay()).toEqual([day(/^středa 10\. března/)]);
    fireEvent.click(screen.getByRole('button', { name: 'Předchozí měsíc' }));
    expect(screen.getByRole('heading', { name: 'Únor 2027' })).toBeInTheDocument();
    expect(pressedDay()).toEqual([day(/^pondělí 1\. února/)]);

    for (let i = 0; i < 6; i++) fireEvent.click(screen.getByRole('button', { name: 'Další měsíc' }));
    expect(screen.getByRole('heading', { name: 'Srpen 2027' })).toBeInTheDocument();
    expect(leading()).toEqual(['26', '27', '28', '29', '30', '31']);
    expect(pressedDay()).toEqual([day(/^neděle 1\. srpna/)]);

    act(() => ctx().goTab('overview'));
    fireEvent.click(screen.getByRole('button', { name: 'Kalendář' }));
    expect(screen.getByRole('heading', { name: 'Březen 2027' })).toBeInTheDocument();
    expect(pressedDay()).toEqual([day(/^středa 10\. března/)]);
  });

  it('lists in the legend every employer with any shift, cancelled ones too, in order of first appearance', async () => {
    await openCalendar();
    const legend = document.querySelector<HTMLElement>('.cal-legend')!;
    const items = within(legend)
      .getAllByRole('listitem')
      .map((li) => li.textContent);
    expect(items).toEqual([
      'K – Kavárna',
      'S – Sklad',
      'K – Kino',
      'K – Knihovna',
      'P – Pekárna',
      'Ú – úřad',
    ]);
  });
});

describe('the selected day', () => {
  it.each([
    // day to select, row, its line, its pay and hours (none without a rate), cancelled
    [
      /^středa 10\./,
      'Kavárna Bohéma, 08:00–16:00',
      '08:00–16:00 · pauza 30 min · opakuje se',
      ['1 125 Kč', '7,5 h'],
      false,
    ],
    [
      /^čtvrtek 11\./,
      'Sklad Praha, 08:00–16:20',
      '08:00–16:20 · pauza 0 min · plán',
      ['1 000 Kč', '8,33 h'],
      false,
    ],
    [
      /^pátek 12\./,
      'Kavárna Bohéma, 08:00–12:00',
      '08:00–12:00 · pauza 0 min · zrušeno',
      ['600 Kč', '4 h'],
      true,
    ],
    [/^pondělí 15\./, 'Sklad Praha, 09:00–10:00', '09:00–10:00 · pauza 0 min · plán', null, false],
  ])('%s shows the row %s', async (date, label, line, pay, cancelled) => {
    await openCalendar();
    fireEvent.click(day(date));
    const r = row(label);
    expect(r.querySelector('.cal-shift__line')!.textContent).toBe(line);
    const amount = r.querySelector('.cal-shift__pay');
    if (pay) expect(amount?.textContent).toBe(fig(pay.join('')));
    else expect(amount).toBeNull();
    expect(r.closest('li')!.classList.contains('cal-shift--cancelled')).toBe(cancelled);
  });

  it('lists the day by start time and heads it with its hours, not counting cancelled shifts', async () => {
    await openCalendar();
    fireEvent.click(day(/^pondělí 15\./));
    const list = screen.getByRole('heading', { level: 2, name: 'pondělí 15. března' }).closest('section')!;
    expect(list.querySelector('.cal-dayview__head')!.textContent).toBe(`pondělí 15. března${fig('5 h')}`);
    const names = within(list)
      .getAllByRole('button', { name: /podržením další akce$/ })
      .map((b) => b.getAttribute('aria-label')!.split(',')[0]);
    expect(names).toEqual(['Kavárna Bohéma', 'Sklad Praha', 'Kino', 'Knihovna', 'Pekárna']);

    fireEvent.click(day(/^pátek 12\./));
    const cancelledDay = screen
      .getByRole('heading', { level: 2, name: 'pátek 12. března' })
      .closest('section')!;
    expect(cancelledDay.querySelector('.cal-dayview__head')!.textContent).toBe('pátek 12. března');
    expect(within(cancelledDay).queryByText('Tento den nemáš žádnou směnu.')).toBeNull();
  });

  it('adds a shift on the selected day from the empty day and from the one floating button', async () => {
    const ctx = await openCalendar();
    fireEvent.click(day(/^středa 17\./));
    fireEvent.click(screen.getByRole('button', { name: 'Přidat směnu' }));
    expect(ctx().sheet).toEqual({ kind: 'shift', date: '2027-03-17' });
    act(() => ctx().closeSheet());
    fireEvent.click(day(/^úterý 16\./));
    expect(screen.queryByRole('button', { name: 'Přidat směnu' })).toBeNull();
    const fabs = screen.getAllByRole('button', { name: 'Směna' });
    expect(fabs).toHaveLength(1);
    fireEvent.click(fabs[0]!);
    expect(ctx().sheet).toEqual({ kind: 'shift', date: '2027-03-16' });
  });
});

describe('shift row', () => {
  const todayShift = db.shifts[0]!;
  const label = 'Kavárna Bohéma, 08:00–16:00';

  it('a tap, Enter or space opens the editor with the shift', async () => {
    // the keyboard is driven as a user's, which keeps to real time
    vi.useRealTimers();
    const ctx = await openCalendar();
    const user = userEvent.setup();
    await user.click(row(label));
    expect(ctx().sheet).toEqual({ kind: 'shift', shift: todayShift });
    for (const key of ['{Enter}', ' ']) {
      act(() => ctx().closeSheet());
      row(label).focus();
      await user.keyboard(key);
      expect(ctx().sheet).toEqual({ kind: 'shift', shift: todayShift });
    }
  });

  it('a hold of 500 ms opens only the menu, not the editor as well', async () => {
    const ctx = await openCalendar();
    fireEvent.pointerDown(row(label), { button: 0 });
    await advance(499);
    expect(ctx().sheet).toBeNull();
    await advance(1);
    expect(ctx().sheet).toEqual({ kind: 'shiftMenu', shift: todayShift });
    expect(screen.getByRole('dialog', { name: 'Směna středa 10. března' })).toBeInTheDocument();
    fireEvent.pointerUp(row(label));
    fireEvent.click(row(label), { detail: 1 });
    expect(ctx().sheet).toEqual({ kind: 'shiftMenu', shift: todayShift });

    // the next tap is a tap again
    act(() => ctx().closeSheet());
    fireEvent.pointerDown(row(label), { button: 0 });
    fireEvent.pointerUp(row(label));
    fireEvent.click(row(label), { detail: 1 });
    expect(ctx().sheet).toEqual({ kind: 'shift', shift: todayShift });
  });

  it.each(['pointerUp', 'pointerLeave', 'pointerCancel'] as const)(
    '%s before 500 ms drops the hold',
    async (end) => {
      const ctx = await openCalendar();
      fireEvent.pointerDown(row(label), { button: 0 });
      await advance(300);
      fireEvent[end](row(label));
      await advance(1000);
      expect(ctx().sheet).toBeNull();
    },
  );

  it('the context menu and the more button open the menu', async () => {
    const ctx = await openCalendar();
    fireEvent.contextMenu(row(label));
    expect(ctx().sheet).toEqual({ kind: 'shiftMenu', shift: todayShift });
    act(() => ctx().closeSheet());
    fireEvent.click(screen.getByRole('button', { name: 'Další akce se směnou' }));
    expect(ctx().sheet).toEqual({ kind: 'shiftMenu', shift: todayShift });
  });
});

describe('overlapping shifts', () => {
  const overlapping: Db = {
    ...db,
    shifts: [
      ...db.shifts,
      shift('cafe', 'c1', '2027-03-20', '08:00', '16:00'),
      shift('store', 'c2', '2027-03-20', '12:00', '18:00'),
      // starts as the store's ends: no overlap
      shift('cinema', 'c3', '2027-03-20', '18:00', '20:00'),
      // a night at the cinema runs into the library's early start on the next day
      shift('night', 'c3', '2027-03-26', '22:00', '02:00'),
      shift('library', 'c4', '2027-03-27', '01:00', '03:00'),
      shift('off', 'c5', '2027-03-29', '08:00', '12:00', { cancelled: true }),
      shift('on', 'c5', '2027-03-29', '09:00', '10:00'),
    ],
  };
  const mark = ', směny se překrývají';

  it('marks each day with an overlap in its cell and its spoken label', async () => {
    await openCalendar(overlapping);
    const marked = within(days())
      .getAllByRole('button')
      .filter((b) => b.querySelector('.cal-day__overlap') !== null)
      .map((b) => b.getAttribute('aria-label'));
    expect(marked).toEqual([
      `sobota 20. března, ${fig('16 h')}${mark}`,
      `pátek 26. března, ${fig('4 h')}${mark}`,
      `sobota 27. března, ${fig('2 h')}${mark}`,
    ]);
    // touching ends on the 15th, a cancelled shift on the 29th
    expect(day(/^pondělí 15\./).getAttribute('aria-label')).not.toContain(mark);
    expect(day(/^pondělí 29\./).getAttribute('aria-label')).not.toContain(mark);
  });

  it.each([
    [/^sobota 20\./, 'Kavárna Bohéma, 08:00–16:00', 'Překrývá se: Sklad Praha 12:00–18:00'],
    [/^sobota 20\./, 'Sklad Praha, 12:00–18:00', 'Překrývá se: Kavárna Bohéma 08:00–16:00'],
    [/^sobota 20\./, 'Kino, 18:00–20:00', ''],
    [/^pátek 26\./, 'Kino, 22:00–02:00', 'Překrývá se: Knihovna 01:00–03:00 (27. 3.)'],
    [/^sobota 27\./, 'Knihovna, 01:00–03:00', 'Překrývá se: Kino 22:00–02:00 (26. 3.)'],
    [/^pondělí 29\./, 'Pekárna, 09:00–10:00', ''],
  ])('on %s the row %s says which shift it overlaps: %j', async (date, label, text) => {
    await openCalendar(overlapping);
    fireEvent.click(day(date));
    const r = row(label);
    expect(r).toHaveAccessibleDescription(text);
    expect(r.querySelector('.cal-shift__overlap')?.textContent ?? '').toBe(text);
  });

  it('drops the mark once the overlap is gone', async () => {
    const ctx = await openCalendar(overlapping);
    act(() => ctx().dispatch({ type: 'removeShift', id: 'store' }));
    expect(day(/^sobota 20\./).querySelector('.cal-day__overlap')).toBeNull();
    fireEvent.click(day(/^sobota 20\./));
    expect(row('Kavárna Bohéma, 08:00–16:00')).toHaveAccessibleDescription('');
  });
});
