// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform';
import type { Contract, Db, Shift } from '../../../records';
import { formatKc } from '../../../text';
import { namedEmployer as employer, onboardedDb, seedDb } from '../../../testing';
import { settle, startApp } from '../../../testing/app';
import { FIRST_FRAME_CARDS, shortDayLabel } from './OverviewScreen';
import { DOUBLE_TAP_MS } from '../../controls';

// Wednesday 10 March 2027, noon.
const NOW = new Date(2027, 2, 10, 12, 0);
const TODAY = '2027-03-10';

function setReducedMotion(reduce: boolean) {
  // The net amount counts up; with reduced motion it shows its final value at once.
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
}

beforeEach(() => setReducedMotion(true));
afterEach(cleanup);

const contract = (id: string, employerId: string, extra: Partial<Contract> = {}): Contract => ({
  id,
  employerId,
  type: 'DPP',
  from: '2027-01-01',
  pay: { kind: 'hourly', rate: 20000 },
  ...extra,
});

const shift = (id: string, contractId: string, date: string, extra: Partial<Shift> = {}): Shift => ({
  id,
  contractId,
  date,
  start: '08:00',
  end: '12:00',
  breakMin: 0,
  ...extra,
});

function makeDb(parts: Partial<Pick<Db, 'employers' | 'contracts' | 'shifts' | 'payments'>>): Db {
  return { ...onboardedDb(), ...parts };
}

async function openOverview(db: Db, lastBackup: string | null = TODAY) {
  const p = createMemoryPlatform({ now: NOW });
  seedDb(p, db);
  if (lastBackup !== null) p.localData.set('smenovnik.lastBackup', lastBackup);
  const ctx = startApp(p);
  await settle();
  return { p, ctx };
}

// toHaveTextContent folds the page's spaces, no-break ones too, but not those of the expected text.
const kc = (n: number) => formatKc(n).replace(/\u00a0/g, ' ');

const cafe = employer('e1', 'Kavárna', { declarations: [{ from: '2027-01' }] });

describe('Overview without agreements', () => {
  it('an employer alone shows the first-agreement invitation and no month figures', async () => {
    await openOverview(makeDb({ employers: [cafe] }), null);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Přehled');
    expect(screen.getByRole('heading', { name: 'Přidej první dohodu' })).toBeInTheDocument();
    expect(
      within(screen.getByRole('region', { name: 'Co budu hlídat' })).getByText(/300 hodin DPP/),
    ).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Měsíc v kostce' })).toBeNull();
    expect(screen.queryByText('Zatím sis nic nezálohoval.')).toBeNull();
  });
});

describe('Overview with agreements', () => {
  it('shows the month, its estimate and the group of the month', async () => {
    // 2 × 4 h at 200 Kč/h, one already worked; a signed declaration takes the advance tax to 0.
    const db = makeDb({
      employers: [cafe],
      contracts: [contract('c1', 'e1')],
      shifts: [shift('s1', 'c1', '2027-03-02'), shift('s2', 'c1', '2027-03-20')],
    });
    await openOverview(db);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Březen 2027');
    const hero = screen.getByRole('region', { name: 'Měsíc v kostce' });
    expect(hero).toHaveTextContent('Čistá odhadem');
    expect(hero).toHaveTextContent('Orientační výpočet');
    expect(hero).toHaveTextContent('Čistá odhademOrientační výpočet1 600 KčHrubá1 600 KčOdvody + daň0 Kč');

    const card = screen.getByRole('region', { name: 'Kavárna, DPP · limit 12\u00a0500\u00a0Kč/měs.' });
    expect(card).toHaveTextContent('Odpracováno 800 Kč · s plánem 1 600 Kč');
    expect(card).toHaveTextContent('Zbývá 10 899 Kč bez odvodů');
    expect(within(card).getByRole('meter')).toHaveAttribute(
      'aria-valuetext',
      'V pořádku: 1\u00a0600\u00a0Kč / 12\u00a0500\u00a0Kč',
    );
    expect(screen.queryByText('Tento měsíc není u žádné dohody nic zapsané.')).toBeNull();
  });

  it('adds up the estimates of every employer with a group in the month', async () => {
    const db = makeDb({
      employers: [employer('e1', 'Kavárna'), employer('e2', 'Sklad', { color: 3 })],
      contracts: [contract('c1', 'e1'), contract('c2', 'e2', { type: 'DPC' })],
      shifts: [
        // 13 000 Kč at the café crosses the DPP limit; 3 000 Kč at the store stays under the DPČ one
        ...Array.from({ length: 13 }, (_, i) =>
          shift(`a${i}`, 'c1', `2027-03-${String(i + 1).padStart(2, '0')}`, { start: '07:00', end: '12:00' }),
        ),
        shift('b1', 'c2', '2027-03-04', { start: '08:00', end: '23:00' }),
      ],
    });
    await openOverview(db);
    // Café, insured on 13 000: social 7,1 % = 923, health a third of 13,5 % = 585, an advance of
    // 15 % = 1 950, net 9 542. Store, 3 000 under its limit: a final advance of 15 % = 450, net 2 550.
    const hero = screen.getByRole('region', { name: 'Měsíc v kostce' });
    expect(hero).toHaveTextContent(`Čistá odhademOrientační výpočet${kc(9542 + 2550)}`);
    expect(hero).toHaveTextContent(`Hrubá${kc(16000)}Odvody + daň${kc(923 + 585 + 1950 + 450)}`);

    const regions = screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));
    expect(regions.filter((n) => n?.includes(' · '))).toEqual([
      'Kavárna, DPP · limit 12\u00a0500\u00a0Kč/měs.',
      'Sklad, DPČ · limit 5\u00a0000\u00a0Kč/měs.',
    ]);
  });

  it.each([
    ['nothing in the month', [] as Shift[], true],
    ['a shift in the month', [shift('s1', 'c1', '2027-03-03')], false],
  ])(
    'only archived agreements, %s: the month card stays, the group only with a planned sum',
    async (_name, shifts, none) => {
      await openOverview(
        makeDb({ employers: [cafe], contracts: [contract('c1', 'e1', { archived: true })], shifts }),
      );
      expect(screen.getByRole('region', { name: 'Měsíc v kostce' })).toHaveTextContent(
        none ? /0 KčHrubá0 KčOdvody \+ daň0 Kč/ : /Hrubá800 Kč/,
      );
      expect(screen.queryByText('Tento měsíc není u žádné dohody nic zapsané.') !== null).toBe(none);
      expect(screen.queryByRole('region', { name: /^Kavárna, DPP/ }) === null).toBe(none);
    },
  );

  it('shows the first three standing issues, errors as danger notes', async () => {
    const twice = { declarations: [{ from: '2027-01', to: '2027-01' }] };
    const low = { pay: { kind: 'hourly', rate: 10000 } } as const;
    await openOverview(
      makeDb({
        employers: [employer('e1', 'Alfa', twice), employer('e2', 'Beta', twice), employer('e3', 'Gama')],
        contracts: [contract('c1', 'e1', low), contract('c2', 'e2', low), contract('c3', 'e3', low)],
      }),
    );
    const notes = screen.getAllByRole('note');
    expect(notes.map((n) => n.textContent)).toEqual([
      expect.stringMatching(/^1\/2027: prohlášení k dani máš podepsané u 2 zaměstnavatelů/),
      'Alfa: Sazba 100 Kč/h je pod minimální mzdou 148,3 Kč/h.',
      'Beta: Sazba 100 Kč/h je pod minimální mzdou 148,3 Kč/h.',
    ]);
    expect(notes[0]).toHaveClass('note--danger');
    expect(notes[1]).toHaveClass('note--warn');
    expect(screen.queryByText(/^Gama:/)).toBeNull();
  });

  it('"Hlídač" goes to the Watch tab', async () => {
    const { ctx } = await openOverview(makeDb({ employers: [cafe], contracts: [contract('c1', 'e1')] }));
    fireEvent.click(within(screen.getByRole('main')).getByRole('button', { name: 'Hlídač' }));
    expect(ctx().tab).toBe('watch');
  });

  it('an employer with two always-insured agreements shows its month totals on both cards', async () => {
    const db = makeDb({
      employers: [cafe],
      contracts: [
        contract('c1', 'e1', { type: 'DPC', agreedAboveLimit: true }),
        contract('c2', 'e1', { type: 'HPP' }),
      ],
      shifts: [shift('s1', 'c1', '2027-03-03'), shift('s2', 'c2', '2027-03-04', { end: '16:00' })],
    });
    await openOverview(db);
    // 800 Kč on the DPČ and 1 600 Kč on the HPP, each insured on its own: social 7,1 % of each rounded
    // up, 57 + 114 = 171; health a third of 13,5 % of each, 108 / 3 + 216 / 3 = 36 + 72 = 108.
    const text = `Odvody ~${kc(279)}/měs. (sociální ${kc(171)}, zdravotní ${kc(108)})`;
    for (const name of ['Kavárna, DPČ · odvody se platí vždy', 'Kavárna, HPP · odvody se platí vždy']) {
      const card = screen.getByRole('region', { name });
      expect(card).toHaveTextContent(text);
      expect(within(card).queryByRole('meter')).toBeNull();
    }
  });
});

describe('next shifts', () => {
  const db = makeDb({
    employers: [cafe, employer('e2', 'Sklad', { color: 2 })],
    contracts: [contract('c1', 'e1'), contract('c2', 'e2', { type: 'DPC', pay: { kind: 'task' } })],
    shifts: [
      shift('later', 'c1', '2027-03-20'),
      shift('own', 'c2', '2027-03-12', { rate: 15000 }),
      shift('gone', 'c1', '2027-03-09'),
      shift('off', 'c1', '2027-03-11', { cancelled: true }),
      shift('task', 'c2', '2027-03-11', { start: '13:00', end: '17:30', breakMin: 30 }),
      // already over at noon, still today's
      shift('early', 'c1', TODAY, { start: '06:00', end: '07:00' }),
    ],
  });

  it('lists the next three, from today on and never cancelled, with hours and pay', async () => {
    await openOverview(db);
    const list = within(screen.getByRole('region', { name: 'Nejbližší směny' }));
    const rows = list.getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual([
      'KDnes 10. 3.1\u00a0h · 200\u00a0KčKavárna · 06:00–07:00',
      // a task-paid agreement without a rate of the shift's own: hours only
      'SČt 11. 3.4\u00a0hSklad · 13:00–17:30',
      'SPá 12. 3.4\u00a0h · 600\u00a0KčSklad · 08:00–12:00',
    ]);
  });

  it('a row opens the shift editor on that shift', async () => {
    const { ctx } = await openOverview(db);
    fireEvent.click(screen.getByRole('button', { name: /^Čt 11\. 3\./ }));
    expect(ctx().sheet).toEqual({ kind: 'shift', shift: db.shifts.find((s) => s.id === 'task') });
  });

  it('without a coming shift says how to add one', async () => {
    await openOverview(
      makeDb({
        employers: [cafe],
        contracts: [contract('c1', 'e1')],
        shifts: [shift('s', 'c1', '2027-03-01')],
      }),
    );
    expect(
      within(screen.getByRole('region', { name: 'Nejbližší směny' })).getByText(
        'Žádná naplánovaná směna. Přidej ji tlačítkem „+ Směna“.',
      ),
    ).toBeInTheDocument();
  });

  it.each([
    ['2027-03-10', 'Dnes 10. 3.'],
    ['2027-03-05', 'Pá 5. 3.'],
    ['2027-12-31', 'Pá 31. 12.'],
    ['2027-01-04', 'Po 4. 1.'],
  ])('%s reads %s', (date, label) => {
    expect(shortDayLabel(date, TODAY)).toBe(label);
  });
});

describe('payday card', () => {
  it('shows the earliest pending payday; "Přijato" stores the payment and the next one takes its place', async () => {
    const db = makeDb({
      employers: [cafe, employer('e2', 'Sklad')],
      contracts: [
        contract('c1', 'e1', { payday: { day: 15, nextMonth: true } }),
        contract('c2', 'e2', { payday: { day: 5, nextMonth: true } }),
      ],
      shifts: [shift('a', 'c1', '2027-02-03'), shift('b', 'c2', '2027-02-04')],
    });
    const { ctx } = await openOverview(db);
    const card = () => screen.getByRole('region', { name: /^Výplata/ });
    // due on 5 March, five days before today: late
    expect(card()).toHaveAccessibleName('Výplata 5. 3. · po splatnosti');
    expect(card()).toHaveTextContent('Sklad · únor ještě nepřijato');

    const press = () => {
      const button = within(card()).getByRole('button', { name: 'Přijato' });
      button.focus();
      fireEvent.click(button);
    };
    press();
    expect(ctx().db.payments).toEqual([{ contractId: 'c2', month: '2027-02', receivedOn: TODAY }]);
    expect(screen.getByRole('status')).toHaveTextContent('Výplata označena jako přijatá');
    expect(card()).toHaveAccessibleName('Výplata 15. 3.');
    expect(card()).toHaveTextContent('Kavárna · únor ještě nepřijato');
    // the keyboard stays where it was
    expect(within(card()).getByRole('button', { name: 'Přijato' })).toHaveFocus();

    press();
    expect(ctx().db.payments).toHaveLength(2);
    expect(screen.queryByRole('region', { name: /^Výplata/ })).toBeNull();
    expect(screen.getByRole('heading', { name: 'Nejbližší směny' })).toHaveFocus();
  });
});

describe('payday card: a double tap', () => {
  it('marks only the payday it was meant for, and the next one again after a moment', async () => {
    const db = makeDb({
      employers: [cafe, employer('e2', 'Sklad')],
      contracts: [
        contract('c1', 'e1', { payday: { day: 15, nextMonth: true } }),
        contract('c2', 'e2', { payday: { day: 5, nextMonth: true } }),
      ],
      shifts: [shift('a', 'c1', '2027-02-03'), shift('b', 'c2', '2027-02-04')],
    });
    const { ctx } = await openOverview(db);
    vi.useFakeTimers();
    try {
      // A finger's tap as Chromium gives it: a press, then a click naming that pointer.
      const tap = (pointerId: number) => {
        const button = within(screen.getByRole('region', { name: /^Výplata/ })).getByRole('button', {
          name: 'Přijato',
        });
        fireEvent.pointerDown(button, { pointerId });
        fireEvent(
          button,
          new PointerEvent('click', {
            bubbles: true,
            cancelable: true,
            pointerId,
            pointerType: 'touch',
            detail: 1,
          }),
        );
      };
      tap(1);
      act(() => void vi.advanceTimersByTime(200));
      tap(2);
      expect(ctx().db.payments.map((p) => p.contractId)).toEqual(['c2']);
      act(() => void vi.advanceTimersByTime(DOUBLE_TAP_MS));
      tap(3);
      expect(ctx().db.payments.map((p) => p.contractId)).toEqual(['c2', 'c1']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('payday card: the amount that came', () => {
  it('stores a typed amount, then says how it differs from the estimate; a late payday of last year names it', async () => {
    // Sklad's DPP: 4 h at 150 Kč/h in December 2026 (600 Kč, under the limit: withholding 15 %, 90 Kč;
    // estimated net 510 Kč), paid by 20 December. Kavárna: February 2027, 600 Kč with a signed
    // declaration: the advance of 90 Kč is less than the credit, so the estimate is 600 Kč.
    const db = makeDb({
      employers: [cafe, employer('e2', 'Sklad')],
      contracts: [
        contract('c1', 'e1', { payday: { day: 15, nextMonth: true }, pay: { kind: 'hourly', rate: 15000 } }),
        contract('c2', 'e2', { payday: { day: 20, nextMonth: false }, pay: { kind: 'hourly', rate: 15000 } }),
      ],
      shifts: [shift('a', 'c1', '2027-02-03'), shift('b', 'c2', '2026-12-04')],
    });
    const { ctx } = await openOverview(db);
    const card = () => screen.getByRole('region', { name: /^Výplata/ });
    expect(card()).toHaveAccessibleName('Výplata 20. 12. 2026 · po splatnosti');
    expect(card()).toHaveTextContent('Odhad čisté 510 Kč');
    const field = within(card()).getByLabelText('Kolik přišlo (nepovinné)');
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(within(card()).getByRole('button', { name: 'Přijato' })).toBeDisabled();
    fireEvent.change(field, { target: { value: '198' } });
    fireEvent.click(within(card()).getByRole('button', { name: 'Přijato' }));
    expect(ctx().db.payments).toEqual([
      { contractId: 'c2', month: '2026-12', receivedOn: TODAY, amount: 19_800 },
    ]);
    // the next payday's field starts empty
    expect(card()).toHaveAccessibleName('Výplata 15. 3.');
    expect(within(card()).getByLabelText('Kolik přišlo (nepovinné)')).toHaveValue('');
    expect(screen.getByRole('note')).toHaveTextContent(
      'Sklad, prosinec: přišlo 198 Kč, o 312 Kč méně než odhad.',
    );
    // within a few Kč of the estimate the Overview says nothing
    fireEvent.change(within(card()).getByLabelText('Kolik přišlo (nepovinné)'), { target: { value: '596' } });
    fireEvent.click(within(card()).getByRole('button', { name: 'Přijato' }));
    expect(ctx().db.payments.at(-1)).toMatchObject({ contractId: 'c1', month: '2027-02', amount: 59_600 });
    expect(screen.queryByRole('note')).toBeNull();
  });
});

describe('backup reminder', () => {
  it.each([
    [null, 'Zatím sis nic nezálohoval.'],
    ['2027-02-08', null],
    ['2027-02-07', 'Poslední záloha před 31 dny.'],
    ['2027-04-01', null],
    ['not a date', 'Zatím sis nic nezálohoval.'],
  ])('last backup %j: %j', async (last, text) => {
    await openOverview(makeDb({ employers: [cafe], contracts: [contract('c1', 'e1')] }), last);
    const note = screen.queryByRole('note');
    if (text === null) {
      expect(note).toBeNull();
      return;
    }
    expect(note).toHaveTextContent(`${text} Zálohovat`);
    expect(note).toHaveClass('note--brand');
  });

  it('"Zálohovat" opens the Settings', async () => {
    const { ctx } = await openOverview(
      makeDb({ employers: [cafe], contracts: [contract('c1', 'e1')] }),
      null,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Zálohovat' }));
    expect(ctx().route).toEqual({ name: 'settings' });
  });
});

describe('a year without rules of its own', () => {
  it('is said on the Overview, on the agreement and in the shift editor', async () => {
    const p = createMemoryPlatform({ now: new Date(2028, 1, 10, 9, 0) });
    seedDb(p, makeDb({ employers: [cafe], contracts: [contract('c1', 'e1')] }));
    p.localData.set('smenovnik.lastBackup', '2028-02-01');
    const ctx = startApp(p);
    await settle();
    const note = 'Pravidla pro rok 2028 zatím nejsou, počítám podle roku 2027.';
    expect(screen.getByRole('note')).toHaveTextContent(note);
    act(() => ctx().push({ name: 'contract', id: 'c1' }));
    await settle();
    expect(screen.getByText(note)).toBeInTheDocument();
    act(() => ctx().openSheet({ kind: 'shift', date: '2028-02-12' }));
    await settle();
    expect(within(screen.getByRole('dialog')).getByText(note)).toBeInTheDocument();
  });
});

describe('first frame', () => {
  it('draws the month and the first limit cards first, the rest in the frame after, below them', async () => {
    // Four employers with a group each, a next shift and a pending payday.
    const names = ['Kavárna', 'Sklad', 'Kino', 'Pekárna'];
    const db = makeDb({
      employers: names.map((n, i) => employer(`e${i}`, n, { color: i })),
      contracts: names.map((_, i) =>
        contract(`c${i}`, `e${i}`, i === 0 ? { payday: { day: 15, nextMonth: true } } : {}),
      ),
      shifts: [
        ...names.map((_, i) => shift(`s${i}`, `c${i}`, `2027-03-0${i + 2}`)),
        shift('next', 'c1', '2027-03-20'),
        shift('feb', 'c0', '2027-02-03'),
      ],
    });
    await openOverview(db);
    const cardNames = () =>
      screen
        .getAllByRole('region')
        .map((r) => r.getAttribute('aria-label') ?? '')
        .filter((n) => n.includes(' · '));
    const everything = {
      hero: screen.getByRole('region', { name: 'Měsíc v kostce' }).textContent,
      cards: cardNames().map((n) => screen.getByRole('region', { name: n }).textContent),
    };
    expect(everything.cards).toHaveLength(names.length);
    expect(screen.getByRole('region', { name: 'Nejbližší směny' })).toBeInTheDocument();
    expect(screen.getByRole('region', { name: /^Výplata/ })).toBeInTheDocument();
    cleanup();

    // The same start with the frames held back.
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      const p = createMemoryPlatform({ now: NOW });
      seedDb(p, db);
      p.localData.set('smenovnik.lastBackup', '2026-01-01');
      startApp(p);
      await act(async () => {
        for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
      });
      const hero = screen.getByRole('region', { name: 'Měsíc v kostce' });
      // Drawn first: the month's figures and the first cards, exactly as the whole screen has them.
      expect(hero.textContent).toBe(everything.hero);
      const first = cardNames().map((n) => screen.getByRole('region', { name: n }));
      expect(first.map((c) => c.textContent)).toEqual(everything.cards.slice(0, FIRST_FRAME_CARDS));
      expect(screen.queryByRole('region', { name: 'Nejbližší směny' })).toBeNull();
      expect(screen.queryByRole('region', { name: /^Výplata/ })).toBeNull();
      const focused = document.activeElement;

      await act(async () => {
        for (const cb of frames.splice(0)) cb(performance.now());
        for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
      });
      // The rest follows below; what was drawn stays (the same nodes), and so does the focus.
      expect(screen.getByRole('region', { name: 'Měsíc v kostce' })).toBe(hero);
      expect(hero.textContent).toBe(everything.hero);
      const all = cardNames().map((n) => screen.getByRole('region', { name: n }));
      first.forEach((c, i) => expect(all[i]).toBe(c));
      expect(all.map((c) => c.textContent)).toEqual(everything.cards);
      expect(screen.getByRole('region', { name: 'Nejbližší směny' })).toBeInTheDocument();
      expect(screen.getByRole('region', { name: /^Výplata/ })).toBeInTheDocument();
      expect(screen.getByText(/Poslední záloha před/)).toBeInTheDocument();
      expect(document.activeElement).toBe(focused);
    } finally {
      raf.mockRestore();
    }
  });
});

describe('after a change', () => {
  // Four employers with a group each; the change is a shift of the last one, whose card is
  // below the first ones.
  const names = ['Kavárna', 'Sklad', 'Kino', 'Pekárna'];
  const db = makeDb({
    employers: names.map((n, i) => employer(`e${i}`, n, { color: i })),
    contracts: names.map((_, i) => contract(`c${i}`, `e${i}`)),
    shifts: names.map((_, i) => shift(`s${i}`, `c${i}`, `2027-03-0${i + 2}`)),
  });
  const lastCard = () =>
    screen
      .getAllByRole('region')
      .filter((r) => (r.getAttribute('aria-label') ?? '').startsWith('Pekárna'))
      .map((r) => r.textContent)[0];

  it.each([
    ['below the screen follows in the frame after', 5000, false],
    ['on the screen is drawn with the first part at once', 100, true],
  ])('the lower part %s', async (_name, bottom, atOnce) => {
    const rect = vi
      .spyOn(Element.prototype, 'getBoundingClientRect')
      .mockReturnValue({ bottom, top: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0 } as DOMRect);
    const p = createMemoryPlatform({ now: NOW });
    seedDb(p, db);
    p.localData.set('smenovnik.lastBackup', TODAY);
    const ctx = startApp(p);
    await settle();
    const before = {
      hero: screen.getByRole('region', { name: 'Měsíc v kostce' }).textContent,
      card: lastCard(),
    };

    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    try {
      act(() => void ctx().undoable([{ type: 'upsertShift', shift: shift('new', 'c3', '2027-03-09') }]));
      const hero = screen.getByRole('region', { name: 'Měsíc v kostce' }).textContent;
      expect(hero).not.toBe(before.hero);
      expect(lastCard() !== before.card).toBe(atOnce);
      await act(async () => {
        for (const cb of frames.splice(0)) cb(performance.now());
        for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
      });
      expect(lastCard()).not.toBe(before.card);
    } finally {
      raf.mockRestore();
      rect.mockRestore();
    }
  });
});
