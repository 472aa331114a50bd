// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../../../platform';
import type { Bonus, Contract, Db, Shift } from '../../../records';
import { namedEmployer as employer, onboardedDb, seedDb } from '../../../testing';
import { settle, startApp } from '../../../testing/app';

afterEach(cleanup);

// ---------------------------------------------------------------------------
// Small databases

const contract = (id: string, employerId: string, extra: Partial<Contract> = {}): Contract => ({
  id,
  employerId,
  type: 'DPP',
  from: '2026-01-01',
  pay: { kind: 'task' },
  ...extra,
});

/** A ten-hour shift, 08:00 to 18:00 without a break. */
const shift = (contractId: string, date: string): Shift => ({
  id: `${contractId}-${date}`,
  contractId,
  date,
  start: '08:00',
  end: '18:00',
  breakMin: 0,
});

const bonus = (contractId: string, month: string, kc: number): Bonus => ({
  id: `${contractId}-${month}`,
  contractId,
  month,
  amount: kc * 100,
});

const days = (month: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${month}-${String(from + i).padStart(2, '0')}`);

function withRecords(parts: Partial<Pick<Db, 'employers' | 'contracts' | 'shifts' | 'bonuses'>>): Db {
  return { ...onboardedDb(), ...parts };
}

async function openWatch(db: Db, now: Date) {
  const p = createMemoryPlatform({ now });
  seedDb(p, db);
  const ctx = startApp(p);
  await settle();
  fireEvent.click(
    within(screen.getByRole('navigation', { name: 'Hlavní navigace' })).getByRole('button', {
      name: 'Hlídač',
    }),
  );
  return ctx;
}

/** The rows of a table as [label, amount], spaces as a reader hears them. */
function rows(table: HTMLElement): string[][] {
  return within(table)
    .getAllByRole('row')
    .map((row) => Array.from(row.children, (cell) => (cell.textContent ?? '').replace(/\s+/g, ' ')));
}

const text = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ');

/** What a meter says to a screen reader. */
const valueText = (meter: HTMLElement) => text(meter.getAttribute('aria-valuetext'));

const WHY = {
  insured: 'Příjem dosáhl limitu, proto se platí sociální i zdravotní pojištění z celé odměny.',
  under:
    'Příjem je pod limitem, odvody na pojištění se neplatí. Pozor, limit se počítá za všechny dohody stejného druhu u jednoho zaměstnavatele dohromady.',
  advance: 'Záloha na daň je bez slev, protože prohlášení není podepsané.',
  final: 'Pod limitem bez prohlášení se strhává samostatná záloha, kterou jde zahrnout do daňového přiznání.',
  withholding: 'Srážková daň: u dohod pod limitem bez prohlášení platila do konce roku 2026.',
  declared: 'Daň se počítá se slevami z podepsaného prohlášení.',
};

const CAFE = employer('a', 'Kavárna Bohéma');
const HEALTH_NOTE = /^Možný doplatek zdravotního pojištění/;

// ---------------------------------------------------------------------------

describe('Watch screen without agreements', () => {
  it('shows only the header and the empty state, whose action opens a new agreement', async () => {
    const ctx = await openWatch(withRecords({ employers: [CAFE] }), new Date(2027, 2, 15, 10, 0));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Hlídač');
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Není co hlídat');
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByRole('table')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Přidat dohodu' }));
    expect(ctx().sheet).toEqual({ kind: 'contract' });
  });
});

describe('Watch month view', () => {
  it('a DPP of 12 500 Kč in a month of 2027 is insured, with the figures of the estimate', async () => {
    const db = withRecords({
      employers: [CAFE],
      contracts: [contract('c', 'a', { pay: { kind: 'hourly', rate: 25_000 } })],
      shifts: days('2027-03', 1, 5).map((d) => shift('c', d)),
    });
    await openWatch(db, new Date(2027, 2, 15, 10, 0));

    expect(screen.getByRole('radio', { name: 'Měsíc' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('heading', { level: 2, name: 'Březen 2027' })).toBeInTheDocument();
    expect(screen.getByText('Orientační výpočet')).toBeInTheDocument();
    // from the health minimum, whose rule is not verified
    expect(screen.getByText('Některá pravidla neověřena')).toBeInTheDocument();

    const section = screen.getByRole('region', { name: 'Kavárna Bohéma' });
    expect(
      within(section).getByRole('region', { name: /^Kavárna Bohéma, DPP · limit 12\s500\sKč\/měs\.$/ }),
    ).toHaveTextContent('Odvody ~1 451 Kč/měs. (sociální 888 Kč, zdravotní 563 Kč)');
    const table = within(section).getByRole('table', { name: 'Výpočet Kavárna Bohéma' });
    expect(rows(table)).toEqual([
      ['Hrubá', '12 500 Kč'],
      ['Sociální', '888 Kč'],
      ['Zdravotní', '563 Kč'],
      ['Záloha na daň', '1 875 Kč'],
      ['Čistá', '9 174 Kč'],
    ]);
    expect(table.querySelector('tfoot')).toHaveTextContent('Čistá');
    expect(text(within(section).getByText(HEALTH_NOTE).textContent ?? '')).toBe(
      'Možný doplatek zdravotního pojištění do minima: až 1 674 Kč. Do čisté se nezapočítává.',
    );

    const why = within(section).getByText('Proč to vychází takhle?').closest('details')!;
    expect(why.open).toBe(false);
    fireEvent.click(within(why).getByText('Proč to vychází takhle?'));
    expect(why.open).toBe(true);
    expect(within(why).getByText(`${WHY.insured} ${WHY.advance}`)).toBeInTheDocument();

    expect(screen.getByText(/^Měsíc zúčtování považuju/)).toBeInTheDocument();
  });

  it.each([
    {
      name: 'a DPP of 12 499 Kč stays under the limit with the separate advance',
      now: new Date(2027, 2, 15),
      month: '2027-03',
      kc: 12_499,
      gross: '12 499 Kč',
      tax: ['Samostatná záloha na daň', '1 875 Kč'],
      net: '10 624 Kč',
      why: `${WHY.under} ${WHY.final}`,
      unverified: false,
    },
    {
      name: 'a DPP of 10 000 Kč in 2026 pays the withholding tax',
      now: new Date(2026, 4, 15),
      month: '2026-05',
      kc: 10_000,
      gross: '10 000 Kč',
      tax: ['Srážková daň', '1 500 Kč'],
      net: '8 500 Kč',
      why: `${WHY.under} ${WHY.withholding}`,
      // the 2026 rules on the under-limit tax are not verified
      unverified: true,
    },
  ])('$name', async ({ now, month, kc, gross, tax, net, why, unverified }) => {
    const db = withRecords({
      employers: [CAFE],
      contracts: [contract('c', 'a')],
      bonuses: [bonus('c', month, kc)],
    });
    await openWatch(db, now);
    expect(rows(screen.getByRole('table', { name: 'Výpočet Kavárna Bohéma' }))).toEqual([
      ['Hrubá', gross],
      ['Sociální', '0 Kč'],
      ['Zdravotní', '0 Kč'],
      tax,
      ['Čistá', net],
    ]);
    expect(screen.queryByText(HEALTH_NOTE)).toBeNull();
    expect(screen.queryByText('Některá pravidla neověřena') !== null).toBe(unverified);
    expect(screen.getByText(why)).toBeInTheDocument();
  });

  it('two employers: a section each, in the order of the employers, each taxed in its own mode', async () => {
    // contracts stored cafe first, employers listed warehouse first
    const warehouse = employer('b', 'Sklad Nord', { color: 3, declarations: [{ from: '2027-01' }] });
    const db = withRecords({
      employers: [warehouse, CAFE],
      contracts: [contract('c', 'a'), contract('d', 'b')],
      bonuses: [bonus('c', '2027-03', 12_000), bonus('d', '2027-03', 12_000)],
    });
    await openWatch(db, new Date(2027, 2, 15));

    const sections = screen
      .getAllByRole('region')
      .filter((r) => ['Sklad Nord', 'Kavárna Bohéma'].includes(r.getAttribute('aria-label') ?? ''));
    expect(sections.map((s) => s.getAttribute('aria-label'))).toEqual(['Sklad Nord', 'Kavárna Bohéma']);
    const [declared, plain] = sections.map((s) => within(s).getByRole('table'));
    expect(rows(declared!).slice(3)).toEqual([
      ['Daň po slevách', '0 Kč'],
      ['Čistá', '12 000 Kč'],
    ]);
    expect(rows(plain!).slice(3)).toEqual([
      ['Samostatná záloha na daň', '1 800 Kč'],
      ['Čistá', '10 200 Kč'],
    ]);
    expect(within(sections[0]!).getByText(`${WHY.under} ${WHY.declared}`)).toBeInTheDocument();
    expect(within(sections[1]!).getByText(`${WHY.under} ${WHY.final}`)).toBeInTheDocument();
    expect(within(sections[1]!).queryByRole('table', { name: 'Výpočet Sklad Nord' })).toBeNull();
  });

  it('a month of 2028 with nothing in it: the fallback note, the empty line, the notes and the facts', async () => {
    const db = withRecords({
      employers: [CAFE],
      contracts: [contract('c', 'a', { from: '2027-01-01', to: '2027-12-31' })],
    });
    await openWatch(db, new Date(2027, 11, 20));
    // December: the live agreement has its group, with zeros, and the rules are the year's own
    expect(rows(screen.getByRole('table', { name: 'Výpočet Kavárna Bohéma' }))[0]).toEqual(['Hrubá', '0 Kč']);
    expect(screen.queryByText(/^Pravidla pro rok/)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Další měsíc' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Leden 2028');
    expect(
      screen.getByText('Pravidla pro rok 2028 zatím nejsou, počítám podle roku 2027.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Tento měsíc není u žádné dohody nic zapsané.')).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Kavárna Bohéma' })).toBeNull();
    expect(screen.getByText(/^Měsíc zúčtování považuju/)).toBeInTheDocument();

    // only the health minimum and the leave of agreements among the built-in facts are not settled
    const facts = screen.getByText('Podle čeho počítám').closest('details')!;
    expect(facts.open).toBe(false);
    const marked = within(facts)
      .getAllByText('neověřeno')
      .map((badge) => badge.closest('p')?.textContent ?? '');
    expect(marked).toHaveLength(2);
    expect(marked[0]).toMatch(/^Když je pojištěná dohoda tvoje jediné zaměstnání/);
    expect(marked[1]).toMatch(/^I na dohodu máš placenou dovolenou/);

    fireEvent.click(screen.getByRole('button', { name: 'Předchozí měsíc' }));
    fireEvent.click(screen.getByRole('button', { name: 'Předchozí měsíc' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Listopad 2027');
  });
});

describe('Watch year view', () => {
  // A café on DPP (10 000, 10 000 and 12 500 Kč in the first three months of 2027, 130 hours in all)
  // and a warehouse on DPČ: one week of 20 hours in January (4 000 Kč), and one agreement from June
  // without an end and without shifts.
  const warehouse = employer('b', 'Sklad Nord', { color: 3 });
  const db = withRecords({
    employers: [CAFE, warehouse],
    contracts: [
      contract('c', 'a', { from: '2027-01-01', pay: { kind: 'hourly', rate: 25_000 } }),
      contract('w', 'b', {
        type: 'DPC',
        from: '2027-01-04',
        to: '2027-01-10',
        pay: { kind: 'hourly', rate: 20_000 },
      }),
      contract('x', 'b', { type: 'DPC', from: '2027-06-01', pay: { kind: 'hourly', rate: 20_000 } }),
    ],
    shifts: [...days('2027-01', 11, 14), ...days('2027-02', 1, 4), ...days('2027-03', 1, 5)]
      .map((d) => shift('c', d))
      .concat([shift('w', '2027-01-05'), shift('w', '2027-01-06')]),
  });

  it('shows the months, the totals, the DPP hours, the DPČ averages and the refund', async () => {
    await openWatch(db, new Date(2027, 1, 15, 10, 0));
    fireEvent.click(screen.getByRole('radio', { name: 'Rok' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('2027');
    // the March estimate leans on the unverified health minimum
    const badges = screen.getByText('Orientační výpočet').closest('.watch-badges')!;
    expect(within(badges as HTMLElement).getByText('neověřeno')).toBeInTheDocument();
    expect(screen.queryByText(/^Pravidla pro rok/)).toBeNull();

    const chartCard = screen.getByRole('region', { name: 'Výdělek po měsících' });
    expect(within(chartCard).getByRole('heading')).toHaveTextContent('Hrubý výdělek 2027');
    expect(chartCard).toHaveTextContent('36 500 Kč');
    const chart = within(chartCard).getByRole('img');
    expect(text(chart.getAttribute('aria-label') ?? '')).toBe(
      'Výdělek po měsících: Leden 2027: 14 000 Kč, Únor 2027: 10 000 Kč, Březen 2027: 12 500 Kč',
    );
    const bars = Array.from(chart.querySelectorAll<HTMLElement>('.watch-chart__bar'), (bar) => ({
      height: Number.parseFloat(bar.style.height).toFixed(1),
      level: /level-bg--(\w+)/.exec(bar.className)?.[1] ?? null,
      muted: bar.classList.contains('watch-chart__bar--muted'),
    }));
    expect(bars.slice(0, 4)).toEqual([
      { height: '100.0', level: 'ok', muted: false },
      { height: '71.4', level: 'ok', muted: false },
      // insured, and after the current month
      { height: '89.3', level: 'near', muted: true },
      { height: '3.0', level: null, muted: true },
    ]);
    expect(bars).toHaveLength(12);
    expect(chart).toHaveTextContent(/^ledúnobředubkvěčvnčvcsrpzářříjlispro$/);

    expect(rows(screen.getByRole('table', { name: 'Souhrn roku' }))).toEqual([
      ['Hrubá', '36 500 Kč'],
      ['Sociální', '888 Kč'],
      ['Zdravotní', '563 Kč'],
      ['Zálohy na daň', '5 475 Kč'],
      ['Čistá', '29 574 Kč'],
    ]);

    const hours = screen.getByRole('region', { name: 'DPP: 300 hodin ročně' });
    expect(text(hours.textContent ?? '')).toContain('Kavárna Bohéma130 h / 300 h');
    expect(valueText(within(hours).getByRole('meter', { name: 'Kavárna Bohéma' }))).toBe(
      'V pořádku: 130 h / 300 h',
    );

    const dpc = screen.getByRole('region', { name: 'DPČ: průměr týdně' });
    const [week, open] = within(dpc).getAllByRole('listitem');
    expect(valueText(within(week!).getByRole('meter'))).toBe('Blízko limitu hodin: 20 h / 20 h týdně');
    expect(within(week!).getByText('Blízko limitu hodin')).toBeInTheDocument();
    expect(open).toHaveTextContent('Sklad NordDohoda trvá méně než týden');
    expect(within(open!).queryByRole('meter')).toBeNull();

    const refund = screen.getByRole('region', { name: 'Odhad vratky z přiznání' });
    expect(text(refund.textContent ?? '')).toBe(
      'Odhad vratky z přiznání5 475 KčZálohy 5 475 Kč, orientační daň za rok 0 Kč. Máš-li i jiné příjmy, spočítej si přiznání zvlášť.',
    );
  });

  it('a year without income: flat muted bars, zeros and no refund; the month view keeps its month', async () => {
    await openWatch(db, new Date(2027, 1, 15, 10, 0));
    fireEvent.click(screen.getByRole('button', { name: 'Další měsíc' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Rok' }));
    fireEvent.click(screen.getByRole('button', { name: 'Předchozí rok' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('2026');

    const chart = within(screen.getByRole('region', { name: 'Výdělek po měsících' })).getByRole('img');
    expect(chart).toHaveAttribute('aria-label', 'Výdělek po měsících: zatím bez dat');
    const bars = Array.from(chart.querySelectorAll<HTMLElement>('.watch-chart__bar'));
    expect(bars.map((b) => `${b.style.height} ${b.className}`)).toEqual(
      Array(12).fill('3% watch-chart__bar watch-chart__bar--none watch-chart__bar--muted'),
    );
    expect(rows(screen.getByRole('table', { name: 'Souhrn roku' })).map((r) => r[1])).toEqual(
      Array(5).fill('0 Kč'),
    );
    // the café's DPP counts its (no) hours; the DPČs of 2027 are not in 2026
    expect(valueText(screen.getByRole('meter', { name: 'Kavárna Bohéma' }))).toBe('V pořádku: 0 h / 300 h');
    expect(screen.queryByRole('region', { name: 'DPČ: průměr týdně' })).toBeNull();
    expect(screen.getByRole('region', { name: 'Odhad vratky z přiznání' })).toHaveTextContent(
      /^Odhad vratky z přiznání0\s*Kč/,
    );

    fireEvent.click(screen.getByRole('radio', { name: 'Měsíc' }));
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('Březen 2027');
  });
});

describe('Watch: words that fit the case', () => {
  it('a 2026 year of withholding lists that tax apart and says a return does not refund it', async () => {
    // A DPP of 10 000 Kč in January and February 2026, under the 12 000 Kč limit: withholding
    // ⌊10 000 × 15 %⌋ = 1 500 Kč each month; no advances, so no refund.
    const db = withRecords({
      employers: [CAFE],
      contracts: [contract('c', 'a', { from: '2026-01-01' })],
      bonuses: [bonus('c', '2026-01', 10_000), bonus('c', '2026-02', 10_000)],
    });
    await openWatch(db, new Date(2026, 5, 15, 10, 0));
    fireEvent.click(screen.getByRole('radio', { name: 'Rok' }));
    expect(rows(screen.getByRole('table', { name: 'Souhrn roku' }))).toEqual([
      ['Hrubá', '20 000 Kč'],
      ['Sociální', '0 Kč'],
      ['Zdravotní', '0 Kč'],
      ['Zálohy na daň', '0 Kč'],
      ['Srážková daň', '3 000 Kč'],
      ['Čistá', '17 000 Kč'],
    ]);
    const refund = screen.getByRole('region', { name: 'Odhad vratky z přiznání' });
    expect(refund).toHaveTextContent('Zálohy 0 Kč, orientační daň za rok 0 Kč.');
    expect(refund).toHaveTextContent(
      'Srážková daň je konečná: daňové přiznání ji nevrací, proto ve vratce není.',
    );
  });

  it('an HPP with nothing in the month, an agreed DPČ and a limit reached with the plan each read as they are', async () => {
    // February 2027, today the 15th. Kavárna: a DPP with 10 000 Kč worked and a 3 000 Kč shift
    // planned for the 20th (insured only with the plan); Sklad: an HPP without anything this month
    // and a DPČ agreed above the limit with 6 000 Kč.
    const warehouse = employer('b', 'Sklad Nord', { color: 3 });
    const db = withRecords({
      employers: [CAFE, warehouse],
      contracts: [
        contract('c', 'a', { from: '2027-01-01', pay: { kind: 'hourly', rate: 30_000 } }),
        contract('h', 'b', { type: 'HPP', from: '2027-01-01' }),
        contract('g', 'b', { type: 'DPC', from: '2027-01-01', agreedAboveLimit: true }),
      ],
      bonuses: [bonus('c', '2027-02', 10_000), bonus('g', '2027-02', 6_000)],
      shifts: [shift('c', '2027-02-20')],
    });
    await openWatch(db, new Date(2027, 1, 15, 10, 0));
    const cafe = screen.getByRole('region', { name: 'Kavárna Bohéma' });
    expect(cafe).toHaveTextContent(
      'S naplánovanými směnami příjem dosáhne limitu, proto se z celé odměny bude platit sociální i zdravotní pojištění.',
    );
    const sklad = screen.getByRole('region', { name: 'Sklad Nord' });
    expect(sklad).toHaveTextContent(
      'U této dohody se sociální i zdravotní pojištění platí vždy, z celé odměny.',
    );
    expect(sklad).not.toHaveTextContent('Příjem dosáhl limitu');
    expect(sklad).not.toHaveTextContent('Příjem je pod limitem');
    // the HPP's own card does not take the DPČ's contributions for its own
    const hpp = within(sklad).getByRole('region', { name: 'Sklad Nord, HPP · odvody se platí vždy' });
    expect(hpp).toHaveTextContent('Tento měsíc bez příjmu, nic se neplatí.');
    expect(hpp).not.toHaveTextContent('Odvody ~');
  });

  it('an HPP alone with nothing in the month has no under-limit tax and no under-limit reason', async () => {
    const db = withRecords({
      employers: [CAFE],
      contracts: [contract('h', 'a', { type: 'HPP', from: '2027-01-01' })],
    });
    await openWatch(db, new Date(2027, 1, 15, 10, 0));
    const cafe = screen.getByRole('region', { name: 'Kavárna Bohéma' });
    expect(within(cafe).getByRole('table').textContent).not.toContain('Samostatná záloha na daň');
    expect(within(cafe).getByRole('table')).toHaveTextContent('Záloha na daň');
    expect(cafe).toHaveTextContent('Tento měsíc tu nemáš žádný příjem, takže se nic nestrhává.');
    expect(cafe).not.toHaveTextContent('Příjem je pod limitem');
  });

  it('a past year without rules of its own is not said to have none "yet"', async () => {
    const db = withRecords({ employers: [CAFE], contracts: [contract('c', 'a', { from: '2020-01-01' })] });
    await openWatch(db, new Date(2027, 1, 15, 10, 0));
    fireEvent.click(screen.getByRole('radio', { name: 'Rok' }));
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Předchozí rok' }));
    expect(
      screen.getByText('Pravidla pro rok 2024 v aplikaci nejsou, počítám podle roku 2026.'),
    ).toBeInTheDocument();
  });

  it('shows what came for the month against the estimate', async () => {
    // A DPP of 10 000 Kč in January 2027: separate advance 1 500, net 8 500; 8 188 Kč came.
    const db: Db = {
      ...withRecords({
        employers: [CAFE],
        contracts: [contract('c', 'a', { from: '2027-01-01' })],
        bonuses: [bonus('c', '2027-01', 10_000)],
      }),
      payments: [{ contractId: 'c', month: '2027-01', receivedOn: '2027-02-10', amount: 818_800 }],
    };
    await openWatch(db, new Date(2027, 0, 20, 10, 0));
    expect(screen.getByRole('region', { name: 'Kavárna Bohéma' })).toHaveTextContent(
      'Přišlo 8 188 Kč, o 312 Kč méně než odhad.',
    );
  });
});
