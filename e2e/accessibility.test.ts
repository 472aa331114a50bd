// Every screen and sheet in Chromium on a 360 px phone: no serious or critical
// accessibility faults in either theme, nothing wider than the phone at the
// largest text, readable text in the states the automatic check cannot see,
// and the way through the app by keyboard alone with the focus always in sight.

import type { Page } from '@playwright/test';
import { expect, goTab, NOW, seriousFaults, settled, storedDb, tabBar, test, type Tab } from './fixtures';
import { readIdb, startWithDb } from './idb';

// The page's today is Wednesday, 10 March 2027 (NOW): the weekly series falls on it.

type Theme = 'dark' | 'light';

function shift(id: string, contractId: string, date: string, extra: Record<string, unknown> = {}) {
  return { id, contractId, date, start: '08:00', end: '14:00', breakMin: 30, ...extra };
}

/**
 * Two employers, a DPP with a weekly series near its March limit and a DPČ over it with a cancelled
 * shift, an archived agreement, bonuses, payments and declarations.
 */
function fullDb() {
  const seriesDays = ['03', '10', '17', '24', '31'];
  return {
    contracts: [
      {
        id: 'c1',
        employerId: 'e1',
        type: 'DPP',
        from: '2027-01-01',
        title: 'Obsluha baru',
        pay: { kind: 'hourly', rate: 18000 },
        payday: { day: 15, nextMonth: true },
      },
      {
        id: 'c2',
        employerId: 'e2',
        type: 'DPC',
        from: '2027-01-04',
        to: '2027-06-30',
        pay: { kind: 'hourly', rate: 16050 },
        payday: { day: 10, nextMonth: false },
      },
      {
        id: 'c3',
        employerId: 'e1',
        type: 'DPP',
        from: '2026-06-01',
        to: '2026-12-31',
        pay: { kind: 'task' },
        archived: true,
      },
    ],
    employers: [
      { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [{ from: '2027-01' }] },
      {
        id: 'e2',
        name: 'Sklad Modřany s.r.o.',
        color: 3,
        declarations: [{ from: '2026-09', to: '2026-12' }],
      },
    ],
    series: [
      {
        id: 'r1',
        contractId: 'c1',
        weekdays: [3],
        everyWeeks: 1,
        from: '2027-03-03',
        to: '2027-03-31',
        start: '08:00',
        end: '14:00',
        breakMin: 30,
      },
    ],
    shifts: [
      shift('s1', 'c1', '2027-01-16', { start: '09:00', end: '17:30' }),
      shift('s2', 'c1', '2027-02-06', { start: '09:00', end: '21:00', breakMin: 45 }),
      shift('s3', 'c1', '2027-02-13', { start: '09:00', end: '21:00', breakMin: 45 }),
      shift('s4', 'c2', '2027-02-08', { start: '14:00', end: '22:00' }),
      shift('s5', 'c2', '2027-03-02', { start: '14:00', end: '22:00' }),
      shift('s6', 'c2', '2027-03-12', { start: '14:00', end: '22:00', cancelled: true }),
      shift('s7', 'c2', '2027-03-15', { start: '14:00', end: '22:00', note: 'Inventura' }),
      // long days bring the café near its March limit, and the warehouse's DPČ over it
      shift('s8', 'c1', '2027-03-05', { start: '09:00', end: '21:00', breakMin: 45 }),
      shift('s9', 'c1', '2027-03-06', { start: '09:00', end: '21:00', breakMin: 45 }),
      shift('s10', 'c1', '2027-03-08', { start: '09:00', end: '21:00', breakMin: 45 }),
      shift('s11', 'c2', '2027-03-20', { start: '14:00', end: '22:00' }),
      shift('s12', 'c2', '2027-03-22', { start: '14:00', end: '22:00' }),
      ...seriesDays.map((d) => shift(`r1-${d}`, 'c1', `2027-03-${d}`, { seriesId: 'r1' })),
    ],
    bonuses: [
      { id: 'b1', contractId: 'c1', month: '2027-02', amount: 50000, note: 'Prémie za inventuru' },
      { id: 'b2', contractId: 'c2', month: '2027-03', amount: 120000 },
    ],
    payments: [
      { contractId: 'c1', month: '2027-01', receivedOn: '2027-02-14' },
      { contractId: 'c2', month: '2027-02', receivedOn: '2027-02-10', amount: 180000 },
    ],
  };
}

/**
 * A month of two employers around today: a café's DPP with its payday, a long day today that
 * brings it near its limit, and a task-paid DPČ at a warehouse with a long name.
 */
function busyMonth() {
  const shift = (id: string, contractId: string, date: string, start: string, end: string) => ({
    id,
    contractId,
    date,
    start,
    end,
    breakMin: 0,
  });
  return {
    profile: { student: true, pensioner: false, stateInsured: false },
    employers: [
      { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [] },
      { id: 'e2', name: 'Sklad Rohlík Praha-Zličín', color: 2, declarations: [] },
    ],
    contracts: [
      {
        id: 'c1',
        employerId: 'e1',
        type: 'DPP',
        from: '2020-01-01',
        pay: { kind: 'hourly', rate: 18000 },
        payday: { day: 15, nextMonth: true },
      },
      { id: 'c2', employerId: 'e2', type: 'DPC', from: '2020-01-01', pay: { kind: 'task' } },
    ],
    shifts: [
      shift('p1', 'c1', '2027-02-01', '10:00', '16:00'),
      shift('t1', 'c1', '2027-03-10', '06:00', '23:00'),
      shift('t2', 'c1', '2027-03-10', '23:00', '23:59'),
      shift('n1', 'c2', '2027-03-12', '08:00', '12:00'),
      shift('n2', 'c1', '2027-03-14', '09:00', '13:00'),
    ],
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Three months of 2027 at two employers: a café's DPP over its limit in February beside a
 * declared DPČ at a warehouse with a long name. Seen on 15 February (WATCH_DAY).
 */
function overLimitWinter() {
  const shifts: unknown[] = [];
  const add = (contractId: string, date: string, start: string, end: string, breakMin = 0) =>
    shifts.push({ id: `${contractId}-${date}`, contractId, date, start, end, breakMin });
  for (const d of [4, 6, 11, 13, 18]) add('c1', `2027-01-${pad(d)}`, '08:00', '16:00');
  for (const d of [1, 3, 5, 8, 10, 15, 17]) add('c1', `2027-02-${pad(d)}`, '08:00', '16:00');
  for (const d of [1, 8, 12, 19, 26]) add('c1', `2027-03-${pad(d)}`, '09:00', '15:00');
  for (const m of ['01', '02', '03'])
    for (const d of [5, 7, 12, 14, 19, 21]) add('c2', `2027-${m}-${pad(d)}`, '14:00', '19:30', 30);
  return {
    profile: { student: false, pensioner: false, stateInsured: false },
    employers: [
      { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [] },
      { id: 'e2', name: 'Sklad Nord Logistika s.r.o.', color: 3, declarations: [{ from: '2027-01' }] },
    ],
    contracts: [
      { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 25000 } },
      {
        id: 'c2',
        employerId: 'e2',
        type: 'DPC',
        from: '2027-01-01',
        to: '2027-06-30',
        pay: { kind: 'hourly', rate: 18000 },
      },
    ],
    shifts,
  };
}
const WATCH_DAY = new Date('2027-02-15T10:00:00');

/** The records of a place: one of the common sets, or its own (its profile replacing the student's). */
type Data = 'full' | 'empty' | 'guide' | Parameters<typeof storedDb>[0];

function database(data: Data, theme: Theme, fontScale: number) {
  const records =
    data === 'full'
      ? fullDb()
      : typeof data === 'object'
        ? data
        : { employers: [], contracts: [], shifts: [], bonuses: [], series: [], payments: [] };
  return storedDb({
    profile: { student: true, pensioner: false, stateInsured: false, studentUntil: '2027-06-30' },
    settings: {
      theme,
      fontScale,
      notify: { limits: true, payday: true, shiftBefore: 60, declaration: true },
      onboarded: data !== 'guide',
    },
    ...records,
  });
}

const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });

async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Nastavení' }).first().click();
  await expect(page.getByRole('heading', { level: 1, name: 'Nastavení' })).toBeVisible();
}

async function openDetail(page: Page, name: RegExp) {
  await goTab(page, 'Dohody');
  await page.getByRole('button', { name }).click();
  await expect(page.getByRole('table', { name: 'Údaje o dohodě' })).toBeVisible();
}

async function pickFile(page: Page, name: string, text: string) {
  await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Obnovit ze zálohy' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

const heading = (page: Page, name: string | RegExp) =>
  expect(page.getByRole('heading', { level: 1, name })).toBeVisible();

interface Place {
  readonly name: string;
  readonly data: Data;
  /** The page's today, when not NOW. */
  readonly now?: Date;
  /** From the start of the app to the place, as a user goes there. */
  readonly open: (page: Page) => Promise<void>;
}

const SCREENS: readonly Place[] = [
  { name: 'Overview', data: 'full', open: (page) => heading(page, 'Březen 2027') },
  {
    name: 'Overview of a long day and a task-paid agreement',
    data: busyMonth(),
    open: async (page) => {
      await expect(page.getByRole('region', { name: 'Měsíc v kostce' })).toBeVisible();
      await expect(page.getByRole('region', { name: /^Kavárna Bohéma, DPP/ })).toBeVisible();
      await expect(page.getByRole('region', { name: 'Nejbližší směny' }).getByRole('button')).toHaveCount(3);
      // the whole width is the page's: no scroll bar takes a part of it
      expect(await page.evaluate(() => document.documentElement.clientWidth)).toBe(360);
    },
  },
  {
    name: 'Calendar',
    data: 'full',
    open: async (page) => {
      await goTab(page, 'Kalendář');
      await expect(page.getByRole('group', { name: 'Dny v měsíci' })).toBeVisible();
    },
  },
  {
    name: 'Calendar on a day with a cancelled shift',
    data: 'full',
    open: async (page) => {
      await goTab(page, 'Kalendář');
      await page.getByRole('button', { name: /^\S+ 12\. března/ }).click();
      await expect(page.getByText('zrušeno')).toBeVisible();
    },
  },
  {
    name: 'Contracts with the archive open',
    data: 'full',
    open: async (page) => {
      await goTab(page, 'Dohody');
      await page.getByRole('button', { name: 'Archiv (1)' }).click();
    },
  },
  {
    name: 'Watch, month',
    data: 'full',
    open: async (page) => {
      await goTab(page, 'Hlídač');
      for (const fold of await page.locator('summary').all()) await fold.click();
    },
  },
  {
    name: 'Watch, year',
    data: 'full',
    open: async (page) => {
      await goTab(page, 'Hlídač');
      await page.getByRole('radio', { name: 'Rok' }).click();
      await expect(page.getByRole('table', { name: 'Souhrn roku' })).toBeVisible();
      await expect(page.getByRole('img', { name: /^Výdělek po měsících: Leden 2027: / })).toBeVisible();
    },
  },
  {
    name: 'Watch, a month with a DPP over its limit',
    data: overLimitWinter(),
    now: WATCH_DAY,
    open: async (page) => {
      await goTab(page, 'Hlídač');
      await expect(page.getByRole('heading', { level: 2, name: 'Únor 2027' })).toBeVisible();
      await expect(page.getByRole('table', { name: 'Výpočet Kavárna Bohéma' })).toBeVisible();
      for (const fold of await page.locator('summary').all()) await fold.click();
    },
  },
  {
    name: 'Watch, the year of a DPP over its limit',
    data: overLimitWinter(),
    now: WATCH_DAY,
    open: async (page) => {
      await goTab(page, 'Hlídač');
      await page.getByRole('radio', { name: 'Rok' }).click();
      await expect(page.getByRole('table', { name: 'Souhrn roku' })).toBeVisible();
      await expect(page.getByRole('img', { name: /^Výdělek po měsících: Leden 2027: / })).toBeVisible();
    },
  },
  { name: 'Settings', data: 'full', open: openSettings },
  {
    name: 'Settings while a PDF is made',
    data: 'full',
    open: async (page) => {
      // the PDF part never comes, so the other file jobs stay refused
      await page.route(/pdf\.worker|Onest-Regular/, () => undefined);
      await openSettings(page);
      await page.getByRole('button', { name: 'Exportovat PDF přehled' }).click();
      await expect(page.getByRole('button', { name: 'Exportovat CSV' })).toHaveAttribute(
        'aria-disabled',
        'true',
      );
    },
  },
  {
    name: 'About',
    data: 'full',
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'O aplikaci' }).click();
      await heading(page, 'O aplikaci');
    },
  },
  { name: 'contract detail (DPP)', data: 'full', open: (page) => openDetail(page, /Obsluha baru/) },
  { name: 'contract detail (DPČ)', data: 'full', open: (page) => openDetail(page, /Sklad Modřany/) },
  { name: 'empty Overview', data: 'empty', open: (page) => heading(page, 'Přehled') },
  ...(['Kalendář', 'Dohody', 'Hlídač'] as const satisfies readonly Tab[]).map((tab) => ({
    name: `empty ${tab}`,
    data: 'empty' as const,
    open: async (page: Page) => {
      await goTab(page, tab);
      await heading(page, tab);
      await expect(tabBar(page).getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
    },
  })),
  { name: 'guide, hello', data: 'guide', open: (page) => heading(page, 'Ahoj, já jsem Hlídek') },
  {
    name: 'guide, about you',
    data: 'guide',
    open: async (page) => {
      await page.getByRole('button', { name: 'Pokračovat' }).click();
      await heading(page, 'Něco o tobě');
    },
  },
  {
    name: 'guide, first contract',
    data: 'guide',
    open: async (page) => {
      await page.getByRole('button', { name: 'Pokračovat' }).click();
      await page.getByRole('button', { name: 'Pokračovat' }).click();
      await heading(page, 'První dohoda');
      await page.getByLabel('Hodinová sazba').fill('sto');
    },
  },
];

const SHEETS: readonly Place[] = [
  {
    name: 'new shift',
    data: 'full',
    open: async (page) => {
      await page.getByRole('button', { name: 'Směna', exact: true }).click();
      const sheet = dialog(page, 'Nová směna');
      await sheet.getByRole('switch', { name: 'Opakovat' }).click();
      await sheet.getByLabel('Začátek').fill('22:00');
      await sheet.getByLabel('Konec').fill('06:00');
    },
  },
  {
    name: 'a series shift edited for this and the following',
    data: 'full',
    open: async (page) => {
      await goTab(page, 'Kalendář');
      await page.getByRole('button', { name: /^Kavárna Bohéma, 08:00–14:00/ }).click();
      const sheet = dialog(page, 'Upravit směnu');
      await sheet.getByRole('radio', { name: 'Tuto a další' }).click();
      await expect(sheet.getByLabel('Datum')).toBeDisabled();
    },
  },
  {
    name: 'shift menu',
    data: 'full',
    open: async (page) => {
      await goTab(page, 'Kalendář');
      await page.getByRole('button', { name: 'Další akce se směnou' }).click();
      await expect(dialog(page, /^Směna /)).toBeVisible();
    },
  },
  {
    name: 'new contract with its messages',
    data: 'full',
    open: async (page) => {
      await goTab(page, 'Dohody');
      await page.getByRole('button', { name: 'Nová dohoda' }).click();
      const sheet = dialog(page, 'Nová dohoda');
      await sheet.getByLabel('Hodinová sazba').fill('100 Kč');
      await sheet.getByRole('switch', { name: 'Znám výplatní den' }).click();
      await sheet.getByLabel('Den v měsíci (1–31)').fill('32');
    },
  },
  {
    name: 'first contract from the empty Overview with its messages',
    data: 'empty',
    open: async (page) => {
      await page.getByRole('button', { name: 'Přidat dohodu' }).click();
      const sheet = dialog(page, 'Nová dohoda');
      await sheet.getByLabel('Název zaměstnavatele').fill('Kavárna');
      await sheet.getByLabel('Hodinová sazba').fill('100 Kč');
      await sheet.getByRole('switch', { name: 'Dohoda má konec' }).click();
      await sheet.getByRole('switch', { name: 'Znám výplatní den' }).click();
      await sheet.getByLabel('Den v měsíci (1–31)').fill('32');
      await expect(sheet.getByText('Den výplaty napiš celým číslem od 1 do 31.')).toBeVisible();
      await expect(sheet.getByText('Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.')).toBeVisible();
    },
  },
  {
    name: 'contract edited',
    data: 'full',
    open: async (page) => {
      await openDetail(page, /Sklad Modřany/);
      await page.getByRole('button', { name: 'Upravit dohodu' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'bonus',
    data: 'full',
    open: async (page) => {
      await openDetail(page, /Obsluha baru/);
      await page.getByRole('button', { name: 'Přidat odměnu' }).click();
      await page.getByLabel('Částka').fill('pět set');
      await page.getByLabel('Měsíc, do kterého patří').fill('2027-09');
    },
  },
  {
    name: 'declarations',
    data: 'full',
    open: async (page) => {
      await openDetail(page, /Sklad Modřany/);
      await page.getByRole('button', { name: 'Upravit prohlášení' }).click();
      await page.getByRole('button', { name: 'Přidat období' }).click();
    },
  },
  {
    name: 'delete contract',
    data: 'full',
    open: async (page) => {
      await openDetail(page, /Sklad Modřany/);
      await page.getByRole('button', { name: 'Smazat dohodu' }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'wipe, first step',
    data: 'full',
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Smazat všechna data' }).click();
      await expect(dialog(page, 'Smazat všechna data?')).toBeVisible();
    },
  },
  {
    name: 'wipe, second step',
    data: 'full',
    open: async (page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'Smazat všechna data' }).click();
      await page.getByRole('button', { name: 'Pokračovat' }).click();
      // The last button takes presses (and is drawn as pressable) a moment after it shows.
      await expect(page.getByRole('button', { name: 'Ano, smazat vše' })).toBeEnabled();
    },
  },
  {
    name: 'restore',
    data: 'full',
    open: async (page) => {
      const backup = {
        app: 'smenovnik',
        kind: 'backup',
        schemaVersion: 1,
        exportedAt: NOW.toISOString(),
        db: database('full', 'dark', 1),
      };
      await pickFile(page, 'zaloha.json', JSON.stringify(backup));
      await expect(dialog(page, 'Obnovit ze zálohy?')).toBeVisible();
    },
  },
  {
    name: 'import error',
    data: 'full',
    open: async (page) => {
      await pickFile(page, 'poznamky.json', 'Směny: po, út, st');
      await expect(dialog(page, 'Soubor se nepodařilo načíst')).toBeVisible();
    },
  },
];

/**
 * Text the automatic check leaves out, with the contrast it has against what is
 * behind it: placeholders, disabled controls (faded with their opacity), pressed
 * chips and days, badges and the texts beside meters. Lists those below 4.5 : 1.
 */
function weakTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const probe = document.createElement('canvas').getContext('2d')!;
    // The canvas turns any CSS colour (color-mix, oklch ...) into plain sRGB.
    function rgba(css: string): Rgba {
      probe.clearRect(0, 0, 1, 1);
      probe.fillStyle = '#000';
      probe.fillStyle = css;
      probe.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = probe.getImageData(0, 0, 1, 1).data;
      return [r!, g!, b!, a! / 255];
    }
    const over = (top: Rgba, below: Rgba, alpha = top[3]): Rgba => [
      top[0] * alpha + below[0] * (1 - alpha),
      top[1] * alpha + below[1] * (1 - alpha),
      top[2] * alpha + below[2] * (1 - alpha),
      1,
    ];
    function luminance([r, g, b]: Rgba): number {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    }
    // The colours of an element's text and of its backdrop as they reach the eye: the
    // backgrounds laid over each other, then the faded part of the page (disabled
    // controls) laid with its opacity over what stands behind it.
    function seen(el: Element, text: string, textOpacity: number): [Rgba, Rgba] {
      const chain: Element[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) chain.unshift(e);
      let bg: Rgba = [255, 255, 255, 1];
      let under: Rgba | null = null;
      let opacity = 1;
      for (const e of chain) {
        const s = getComputedStyle(e);
        const o = Number(s.opacity);
        if (o < 1) {
          under ??= bg;
          opacity *= o;
        }
        bg = over(rgba(s.backgroundColor), bg);
      }
      const ink = rgba(text);
      let fg = over(ink, bg, ink[3] * textOpacity);
      if (under) {
        fg = over(fg, under, opacity);
        bg = over(bg, under, opacity);
      }
      return [fg, bg];
    }
    const ratio = (a: Rgba, b: Rgba) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1! + 0.05) / (l2! + 0.05);
    };
    const weak: string[] = [];
    const check = (el: Element, color: string, what: string, textOpacity = 1) => {
      const [fg, bg] = seen(el, color, textOpacity);
      const r = ratio(fg, bg);
      if (r < 4.5) weak.push(`${what} ${r.toFixed(2)}`);
    };
    // decorations hidden from assistive technology (the avatar's letter) carry nothing to read
    const visible = (el: Element) =>
      (el as HTMLElement).offsetParent !== null && !el.closest('[aria-hidden="true"]');
    const label = (el: Element) =>
      `${el.tagName.toLowerCase()}.${el.className} "${(el.textContent || (el as HTMLInputElement).placeholder || '').trim().slice(0, 30)}"`;

    for (const el of document.querySelectorAll('input[placeholder], textarea[placeholder]')) {
      const ph = getComputedStyle(el, '::placeholder');
      if (visible(el)) check(el, ph.color, `placeholder ${label(el)}`, Number(ph.opacity));
    }
    const textual =
      'button:disabled, input:disabled, [aria-disabled="true"], [aria-pressed="true"], [aria-checked="true"][role="radio"], .badge, [aria-current="page"], :has(> .meter)';
    for (const el of document.querySelectorAll(textual)) {
      if (!visible(el) || (!(el.textContent ?? '').trim() && el.tagName !== 'INPUT')) continue;
      // each piece of text within, in its own colour
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const parents = new Set<Element>();
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n.textContent?.trim() && n.parentElement && visible(n.parentElement))
          parents.add(n.parentElement);
      }
      if (el.tagName === 'INPUT') parents.add(el);
      for (const p of parents) check(p, getComputedStyle(p).color, label(p));
    }
    return weak;
  });
}

/** Whether the focused element shows it: a ring of at least 2 px on a :focus-visible element. */
function focusShown(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'the body';
    const s = getComputedStyle(el);
    const ring = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2;
    return el.matches(':focus-visible') && ring ? 'shown' : `hidden on ${el.outerHTML.slice(0, 80)}`;
  });
}

/**
 * Goes round the page (or the open sheet) with Tab: every control that can take the focus must be
 * reached, and show its focus. Gives the faults found.
 */
async function tabRound(page: Page): Promise<string[]> {
  type Seen = { reached: Set<Element>; last: Element | null };
  await page.evaluate(() => {
    (window as unknown as { seen: Seen }).seen = { reached: new Set(), last: null };
  });
  const faults: string[] = [];
  for (let i = 0; i < 150; i++) {
    await page.keyboard.press('Tab');
    const step = await page.evaluate(() => {
      const seen = (window as unknown as { seen: Seen }).seen;
      const el = document.activeElement;
      // past the page's end the focus leaves for the browser, and a date field takes several Tabs
      const same = el === seen.last || !el || el === document.body;
      seen.last = el;
      if (same) return 'same';
      if (seen.reached.has(el)) return 'round';
      seen.reached.add(el);
      return 'new';
    });
    if (step === 'round') break;
    if (step === 'same') continue;
    const shown = await focusShown(page);
    if (shown !== 'shown') faults.push(shown);
  }
  const missed = await page.evaluate(() => {
    const { reached } = (window as unknown as { seen: Seen }).seen;
    const scope = document.querySelector('[role="dialog"]') ?? document;
    const controls = scope.querySelectorAll<HTMLElement>(
      'button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea, a[href], summary, [tabindex="0"]',
    );
    return Array.from(controls)
      .filter((el) => el.tabIndex >= 0 && el.getClientRects().length > 0 && !reached.has(el))
      .map((el) => `not reached: ${el.outerHTML.slice(0, 80)}`);
  });
  return [...faults, ...missed];
}

/** How far the page reaches beyond the phone's width. */
const scrollWidth = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth);

test.use({ reducedMotion: 'reduce', locale: 'cs-CZ' });

// Dark at the largest text, light at the normal one: contrast is hardest at the normal size, room at the largest.
const LOOKS = [
  ['dark', 1.3],
  ['light', 1],
] as const;

for (const place of [...SCREENS, ...SHEETS]) {
  for (const [theme, fontScale] of LOOKS) {
    test(`${place.name}, ${theme} at ${fontScale * 100} % text`, async ({ page }) => {
      if (place.now) await page.clock.setFixedTime(place.now);
      await startWithDb(page, database(place.data, theme, fontScale));
      await place.open(page);
      await settled(page);
      expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe(theme);
      expect(await seriousFaults(page)).toEqual([]);
      expect(await weakTexts(page)).toEqual([]);
      expect(await scrollWidth(page)).toBeLessThanOrEqual(360);
      expect(await tabRound(page)).toEqual([]);
    });
  }
}

test.describe('by keyboard alone', () => {
  test.use({ reducedMotion: 'no-preference' });

  /** Presses Tab (or Shift+Tab) until the control has the focus, and checks that it shows. */
  async function tabTo(
    page: Page,
    role: 'button' | 'textbox' | 'radio',
    name: string | RegExp,
    back = false,
  ) {
    const target = page.getByRole(role, { name }).first();
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
      if (await target.evaluate((el) => el === document.activeElement)) {
        expect(await focusShown(page), String(name)).toBe('shown');
        return;
      }
    }
    throw new Error(`${String(name)} is never reached by the keyboard`);
  }

  async function headingHasFocus(page: Page, name: string | RegExp) {
    const h1 = page.getByRole('heading', { level: 1, name });
    await expect(h1).toBeFocused();
    expect(await focusShown(page)).toBe('shown');
  }

  test('a shift entered from the Overview, then an agreement looked up and left again', async ({ page }) => {
    await startWithDb(page, database('full', 'dark', 1));
    await heading(page, 'Březen 2027');

    // the editor opens and closes by keys, and the focus comes back to the button
    const fab = page.getByRole('button', { name: 'Směna', exact: true });
    await tabTo(page, 'button', /^Směna$/);
    await page.keyboard.press('Enter');
    const sheet = dialog(page, 'Nová směna');
    // the sheet takes the focus once it listens for its keys; on a slow machine that is a frame after it shows
    await expect(sheet).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(fab).toBeFocused();
    expect(await focusShown(page)).toBe('shown');

    await page.keyboard.press('Enter');
    await expect(sheet).toBeVisible();
    await tabTo(page, 'textbox', 'Začátek');
    await page.keyboard.type('1500');
    await tabTo(page, 'textbox', 'Konec');
    await page.keyboard.type('1930');
    await tabTo(page, 'button', '15 min');
    await page.keyboard.press('Space');
    await expect(sheet.getByRole('button', { name: '15 min' })).toHaveAttribute('aria-pressed', 'true');
    await tabTo(page, 'button', 'Uložit směnu');
    await page.keyboard.press('Enter');
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('status')).toHaveText(/^Směna uložena · Kavárna Bohéma/);
    await expect(fab).toBeFocused();
    expect(await focusShown(page)).toBe('shown');
    await expect
      .poll(async () => {
        const db = JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db')));
        return db.shifts
          .filter((s: { date: string; start: string }) => s.date === '2027-03-10' && s.start === '15:00')
          .map(({ contractId, end, breakMin }: Record<string, unknown>) => ({ contractId, end, breakMin }));
      })
      .toEqual([{ contractId: 'c1', end: '19:30', breakMin: 15 }]);

    // the contracts tab, an agreement and back, the focus always on the new screen's heading
    await tabTo(page, 'button', 'Dohody');
    await page.keyboard.press('Enter');
    await headingHasFocus(page, 'Dohody');
    await tabTo(page, 'button', /Sklad Modřany/);
    await page.keyboard.press('Enter');
    await headingHasFocus(page, /Sklad Modřany/);
    await tabTo(page, 'button', 'Zpět', true);
    await page.keyboard.press('Enter');
    await headingHasFocus(page, 'Dohody');

    // the days of the calendar go by arrow keys
    await tabTo(page, 'button', 'Kalendář');
    await page.keyboard.press('Space');
    await headingHasFocus(page, 'Kalendář');
    await tabTo(page, 'button', /^\S+ 10\. března/);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('button', { name: /^\S+ 18\. března/ })).toBeFocused();
    expect(await focusShown(page)).toBe('shown');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { level: 2, name: /18\. března/ })).toBeVisible();
  });

  test('saving the first agreement from the empty Overview leaves the focus on the heading', async ({
    page,
  }) => {
    await startWithDb(page, database('empty', 'light', 1));
    await tabTo(page, 'button', 'Přidat dohodu');
    await page.keyboard.press('Enter');
    await expect(dialog(page, 'Nová dohoda')).toBeVisible();
    await tabTo(page, 'textbox', 'Název zaměstnavatele');
    await page.keyboard.type('Kavárna Bohéma');
    await tabTo(page, 'textbox', 'Hodinová sazba');
    await page.keyboard.type('165,5');
    await tabTo(page, 'button', 'Uložit dohodu');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Přidat dohodu' })).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Přehled');
  });
});
