// The whole app as a new user walks it, in April 2027: the first-start guide,
// a month of shifts and a bonus that bring a DPP to exactly its 12 500 Kč limit,
// the deductions of that month, a second employer, the year, the look, the
// exports, and a backup that brings everything back after wiping it all.

import type { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { downloadsOf, expect, goTab, settled, test, toast } from './fixtures';
import { readIdb } from './idb';

// Thursday, 1 April 2027.
test.use({ now: new Date(2027, 3, 1, 10, 0) });
const BAKERY = 'Pekárna Vltava';
const WAREHOUSE = 'Sklad Modřany';

interface ShiftInput {
  readonly contract?: string;
  readonly date: string;
  readonly start: string;
  readonly end: string;
  readonly breakMin: 0 | 15 | 30 | 45 | 60;
  /** Repeat on the date's weekday and these others, until this day. */
  readonly repeat?: { readonly alsoOn: readonly string[]; readonly until: string };
}

/** A shift typed into the editor opened by the Overview's "Směna" button; gives the toast's text. */
async function addShift(page: Page, s: ShiftInput) {
  await goTab(page, 'Přehled');
  await page.getByRole('button', { name: 'Směna', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Nová směna' });
  if (s.contract) await sheet.getByLabel('Dohoda').selectOption({ label: s.contract });
  await sheet.getByLabel('Datum').fill(s.date);
  await sheet.getByLabel('Začátek').fill(s.start);
  await sheet.getByLabel('Konec').fill(s.end);
  await sheet.getByRole('button', { name: `${s.breakMin} min`, exact: true }).click();
  if (s.repeat) {
    await sheet.getByRole('switch', { name: 'Opakovat' }).click();
    for (const day of s.repeat.alsoOn) await sheet.getByRole('button', { name: day, exact: true }).click();
    await sheet.getByLabel('Opakovat do').fill(s.repeat.until);
  }
  await sheet.getByRole('button', { name: 'Uložit směnu' }).click();
  await expect(sheet).toBeHidden();
}

/** A table's rows as the user reads them: label and amount, spaces made plain. */
function rowsOf(table: Locator) {
  return table
    .locator('tr')
    .evaluateAll((rows) =>
      rows.map((r) => Array.from(r.children, (c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())),
    );
}

/** The look as the page has it: the theme and the root text size. */
const look = (page: Page) =>
  page.evaluate(() => ({
    theme: document.documentElement.dataset.theme,
    fontSize: getComputedStyle(document.documentElement).fontSize,
  }));

/** How far the page reaches beyond the phone's width, once a screen has slid in. */
async function sideways(page: Page) {
  await settled(page);
  return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
}

const APRIL_TABLE = [
  ['Hrubá', '12 500 Kč'],
  ['Sociální', '888 Kč'],
  ['Zdravotní', '563 Kč'],
  ['Záloha na daň', '1 875 Kč'],
  ['Čistá', '9 174 Kč'],
];
const HEALTH_MINIMUM =
  'Možný doplatek zdravotního pojištění do minima: až 1 674 Kč. Do čisté se nezapočítává.';

test('a new user: guide, a month at the limit, its deductions, a second employer, the year, the look, exports and a restored backup', async ({
  page,
}) => {
  await page.goto('/');

  // The guide: no flags, a DPP at 150 Kč/h with no declaration signed.
  await expect(page.getByRole('heading', { level: 1, name: 'Ahoj, já jsem Hlídek' })).toBeVisible();
  await page.getByRole('button', { name: 'Pokračovat' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Něco o tobě' })).toBeVisible();
  await page.getByRole('button', { name: 'Pokračovat' }).click();
  await page.getByLabel('Název zaměstnavatele').fill(BAKERY);
  await expect(page.getByRole('radio', { name: 'DPP' })).toBeChecked();
  await page.getByLabel('Hodinová sazba').fill('150');
  await page.getByRole('switch', { name: 'Podepsal jsem prohlášení' }).click();
  await page.getByRole('button', { name: 'Začít bez upozornění' }).click();

  await expect(page.getByRole('heading', { level: 1, name: 'Duben 2027' })).toBeVisible();
  const bakeryCard = page.getByRole('region', { name: `${BAKERY}, DPP · limit 12 500 Kč/měs.` });
  await expect(bakeryCard).toContainText('V pořádku');
  await expect(bakeryCard).toContainText('Zbývá 12 499 Kč bez odvodů');
  const backupReminder = page.getByRole('note').filter({ hasText: 'Zatím sis nic nezálohoval.' });
  await expect(backupReminder).toBeVisible();

  // Today's shift of 8 worked hours, typed in.
  await addShift(page, { date: '2027-04-01', start: '08:00', end: '16:30', breakMin: 30 });
  await expect(toast(page)).toHaveText(`Směna uložena · ${BAKERY} 1 200 Kč / 12 500 Kč`);

  // Every Monday and Wednesday from the 5th to the 28th: eight more such shifts.
  await addShift(page, {
    date: '2027-04-05',
    start: '08:00',
    end: '16:30',
    breakMin: 30,
    repeat: { alsoOn: ['St'], until: '2027-04-28' },
  });
  // the toast names the month as the whole series leaves it, as the card does
  await expect(toast(page)).toHaveText(`Směna uložena · ${BAKERY} 10 800 Kč / 12 500 Kč`);
  await expect(bakeryCard).toContainText('Blízko limitu');
  await expect(bakeryCard).toContainText('Odpracováno 1 200 Kč · s plánem 10 800 Kč');
  await expect(bakeryCard).toContainText('Zbývá 1 699 Kč bez odvodů');
  await goTab(page, 'Kalendář');
  const days = page.getByRole('group', { name: 'Dny v měsíci' });
  for (const day of [1, 5, 7, 12, 14, 19, 21, 26, 28]) {
    await expect(
      days.getByRole('button', { name: new RegExp(`^\\S+ ${day}\\. dubna, 8\\sh$`) }),
    ).toBeVisible();
  }
  await expect(days.getByRole('button', { name: /^\S+ 30\. dubna, bez směny$/ })).toBeVisible();

  // A 500 Kč bonus for April in the agreement's detail.
  await goTab(page, 'Dohody');
  await page.getByRole('button', { name: new RegExp(`^${BAKERY}`) }).click();
  await page.getByRole('button', { name: 'Přidat odměnu' }).click();
  const bonusSheet = page.getByRole('dialog', { name: 'Přidat odměnu' });
  await expect(bonusSheet.getByLabel('Měsíc, do kterého patří')).toHaveValue('2027-04');
  await bonusSheet.getByLabel('Částka').fill('500');
  await bonusSheet.getByRole('button', { name: 'Uložit' }).click();
  await expect(toast(page)).toHaveText('Odměna uložena');
  await page.getByRole('button', { name: 'Zpět' }).first().click();

  // The last shift of the month takes the agreement to exactly its limit.
  await addShift(page, { date: '2027-04-30', start: '08:00', end: '16:30', breakMin: 30 });
  await expect(toast(page)).toHaveText(`Směna uložena · ${BAKERY} 12 500 Kč / 12 500 Kč`);
  await expect(bakeryCard).toContainText('Přes limit – odvody');
  await expect(bakeryCard).toContainText('Odpracováno 1 700 Kč · s plánem 12 500 Kč');
  await expect(bakeryCard).toContainText(
    'S plánem přejdeš limit: odvody ~1 451 Kč (sociální 888 Kč, zdravotní 563 Kč)',
  );
  await expect(bakeryCard).toContainText('Těsně u limitu');
  const hero = page.getByRole('region', { name: 'Měsíc v kostce' });
  await expect(hero).toContainText('9 174 Kč');
  await expect(hero).toContainText(/Hrubá\s*12\s500\sKč/);
  await expect(hero).toContainText(/Odvody \+ daň\s*3\s326\sKč/);

  // The Watch tab's month: the deductions of a DPP of 12 500 Kč in 2027.
  await goTab(page, 'Hlídač');
  await expect(page.getByRole('heading', { level: 2, name: 'Duben 2027' })).toBeVisible();
  await expect(page.getByText('Některá pravidla neověřena')).toBeVisible();
  const bakery = page.getByRole('region', { name: BAKERY, exact: true });
  await expect
    .poll(() => rowsOf(bakery.getByRole('table', { name: `Výpočet ${BAKERY}` })))
    .toEqual(APRIL_TABLE);
  await expect(bakery.getByRole('note')).toHaveText(HEALTH_MINIMUM);
  await bakery.getByText('Proč to vychází takhle?').click();
  // only 1 700 Kč is worked so far: the limit is reached with the plan
  await expect(bakery).toContainText(
    'S naplánovanými směnami příjem dosáhne limitu, proto se z celé odměny bude platit sociální i zdravotní pojištění. ' +
      'Záloha na daň je bez slev, protože prohlášení není podepsané.',
  );

  // A second employer: a DPČ at a warehouse, declared there, with one May shift of 4 hours.
  await goTab(page, 'Dohody');
  await page.getByRole('button', { name: 'Nová dohoda' }).click();
  const editor = page.getByRole('dialog', { name: 'Nová dohoda' });
  await editor.getByLabel('Zaměstnavatel', { exact: true }).selectOption({ label: 'Nový zaměstnavatel…' });
  await editor.getByLabel('Název zaměstnavatele').fill(WAREHOUSE);
  await editor.getByRole('radio', { name: 'DPČ' }).click();
  await editor.getByLabel('Hodinová sazba').fill('200');
  await editor.getByRole('button', { name: 'Uložit dohodu' }).click();
  await expect(toast(page)).toHaveText('Dohoda uložena');
  await addShift(page, {
    contract: `${WAREHOUSE} · DPČ`,
    date: '2027-05-06',
    start: '14:00',
    end: '18:00',
    breakMin: 0,
  });
  await expect(toast(page)).toHaveText(`Směna uložena · ${WAREHOUSE} 800 Kč / 5 000 Kč`);

  // April still reads the same: the warehouse's live agreement has nothing there.
  await goTab(page, 'Hlídač');
  await expect
    .poll(() => rowsOf(bakery.getByRole('table', { name: `Výpočet ${BAKERY}` })))
    .toEqual(APRIL_TABLE);
  await expect(bakery.getByRole('note')).toHaveText(HEALTH_MINIMUM);

  // The year.
  await page.getByRole('radio', { name: 'Rok' }).click();
  await expect(page.getByRole('img', { name: /^Výdělek po měsících: / })).toHaveAccessibleName(
    'Výdělek po měsících: Duben 2027: 12 500 Kč, Květen 2027: 800 Kč',
  );
  await expect
    .poll(() => rowsOf(page.getByRole('table', { name: 'Souhrn roku' })))
    .toEqual([
      ['Hrubá', '13 300 Kč'],
      ['Sociální', '888 Kč'],
      ['Zdravotní', '563 Kč'],
      // the warehouse's May is declared: no tax under the credit
      ['Zálohy na daň', '1 875 Kč'],
      ['Čistá', '9 974 Kč'],
    ]);
  const hours = page.getByRole('region', { name: 'DPP: 300 hodin ročně' });
  await expect(hours.getByRole('meter', { name: BAKERY })).toHaveAttribute(
    'aria-valuetext',
    /^V pořádku: 80\sh \/ 300\sh$/,
  );
  // 4 hours over the 36 days from 1 April to 6 May
  const dpc = page.getByRole('region', { name: 'DPČ: průměr týdně' });
  await expect(dpc.getByRole('meter', { name: WAREHOUSE })).toHaveAttribute(
    'aria-valuetext',
    /^V pořádku: 0,78\sh \/ 20\sh týdně$/,
  );
  const refund = page.getByRole('region', { name: 'Odhad vratky z přiznání' });
  await expect(refund).toContainText('1 875 Kč');
  await expect(refund).toContainText('Zálohy 1 875 Kč, orientační daň za rok 0 Kč.');

  // Settings: the light theme and the largest text, and nothing wider than the phone.
  await page.getByRole('button', { name: 'Nastavení' }).click();
  await page.getByRole('radio', { name: 'Světlý' }).click();
  await page.getByRole('radio', { name: '130 %' }).click();
  expect(await look(page)).toEqual({ theme: 'light', fontSize: '20.8px' });
  expect(await sideways(page)).toBeLessThanOrEqual(0);
  await page.getByRole('button', { name: 'Zpět' }).click();
  for (const tab of ['Přehled', 'Kalendář', 'Dohody', 'Hlídač'] as const) {
    await goTab(page, tab);
    expect(await sideways(page), tab).toBeLessThanOrEqual(0);
  }

  // The month's CSV files, downloaded.
  await page.getByRole('button', { name: 'Nastavení' }).click();
  const csv = await downloadsOf(page, 2, () => page.getByRole('button', { name: 'Exportovat CSV' }).click());
  expect(csv.map((d) => d.suggestedFilename())).toEqual([
    'smenovnik-smeny-2027-04.csv',
    'smenovnik-mesice-2027-04.csv',
  ]);
  await expect(toast(page)).toHaveText('CSV soubory připraveny');
  const [shiftsCsv, monthsCsv] = await Promise.all(
    csv.map(async (d) => readFileSync(await d.path(), 'utf8')),
  );
  expect(shiftsCsv!.split('\r\n')).toHaveLength(1 + 10 + 1);
  expect(monthsCsv!.split('\r\n')[1]).toBe(`2027-04;${BAKERY};12500;888;563;1875;9174;Ano`);

  // A backup to a file, everything wiped, and the backup picked again.
  const [backup] = await downloadsOf(page, 1, () =>
    page.getByRole('button', { name: 'Zálohovat do souboru' }).click(),
  );
  expect(backup!.suggestedFilename()).toBe('smenovnik-zaloha-2027-04-01.json');
  await expect(toast(page)).toHaveText('Záloha uložena');

  await page.getByRole('button', { name: 'Smazat všechna data' }).click();
  await page.getByRole('button', { name: 'Pokračovat' }).click();
  await expect(page.getByRole('dialog', { name: 'Opravdu všechno smazat?' })).toBeVisible();
  // the last question takes no answer in its first moments, against a double tap
  const wipe = page.getByRole('button', { name: 'Ano, smazat vše' });
  await expect(wipe).toBeEnabled();
  await wipe.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Ahoj, já jsem Hlídek' })).toBeVisible();
  await expect(toast(page)).toHaveText('Všechna data smazána');
  // the look is the user's, not the data's
  expect(await look(page)).toEqual({ theme: 'light', fontSize: '20.8px' });
  await page.getByRole('button', { name: 'Přeskočit' }).click();
  await expect(page.getByRole('heading', { name: 'Přidej první dohodu' })).toBeVisible();

  // back to the dark theme and normal text before the restore, which brings the saved look back
  await page.getByRole('button', { name: 'Nastavení' }).click();
  await page.getByRole('radio', { name: 'Tmavý' }).click();
  await page.getByRole('radio', { name: '100 %' }).click();
  expect(await look(page)).toEqual({ theme: 'dark', fontSize: '16px' });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Obnovit ze zálohy' }).click();
  await (await chooser).setFiles(await backup!.path());
  const restore = page.getByRole('dialog', { name: 'Obnovit ze zálohy?' });
  await expect(restore).toContainText('Záloha obsahuje 2 zaměstnavatele, 2 dohody a 11 směn.');
  await restore.getByRole('button', { name: 'Nahradit data zálohou' }).click();
  await expect(toast(page)).toHaveText('Data obnovena ze zálohy');
  const saved = JSON.parse(readFileSync(await backup!.path(), 'utf8')).db;
  await expect.poll(async () => JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db')))).toEqual(saved);
  expect(await look(page)).toEqual({ theme: 'light', fontSize: '20.8px' });

  // A new start: everything is still there.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Duben 2027' })).toBeVisible();
  expect(await look(page)).toEqual({ theme: 'light', fontSize: '20.8px' });
  await expect(bakeryCard).toContainText('Přes limit – odvody');
  await expect(hero).toContainText('9 174 Kč');
  // the backup made today still counts after the wipe
  await expect(backupReminder).toHaveCount(0);
  await goTab(page, 'Hlídač');
  await expect
    .poll(() => rowsOf(bakery.getByRole('table', { name: `Výpočet ${BAKERY}` })))
    .toEqual(APRIL_TABLE);
  await expect(page.getByRole('region', { name: WAREHOUSE, exact: true })).toBeVisible();
  await goTab(page, 'Dohody');
  await page.getByRole('button', { name: new RegExp(`^${BAKERY}`) }).click();
  await expect(page.getByRole('button', { name: /^Odměna/ })).toContainText('500 Kč');
});
