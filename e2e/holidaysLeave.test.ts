// Work on a public holiday with the surcharges switched on, and a day of paid
// leave: entered as a user does, then read on the Overview, on the Watch and in
// the CSV file.

import { readFileSync } from 'node:fs';
import { downloadsOf, expect, goTab, seriousFaults, settled, storedDb, test, toast } from './fixtures';
import { startWithDb } from './idb';

// Wednesday, 31 March 2027: Good Friday was the 26th.
test.use({ now: new Date(2027, 2, 31, 10, 0) });

const pad = (n: number) => String(n).padStart(2, '0');
// February: twenty shifts of 5 h, 100 h worked at 150 Kč.
const february = Array.from({ length: 20 }, (_, i) => ({
  id: `f${i}`,
  contractId: 'c1',
  date: `2027-02-${pad(i + 1)}`,
  start: '08:00',
  end: '13:00',
  breakMin: 0,
}));

const db = storedDb({
  settings: { autoBackup: false },
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
  shifts: february,
});

const kc = (text: string) => new RegExp(text.replace(/ /g, '\\s'));

test('a Good Friday shift with the holiday surcharge and a day of leave count on the Overview, the Watch and in the CSV', async ({
  page,
}) => {
  await startWithDb(page, db);

  // The agreement's employer pays the holiday surcharge: preset to the legal 100 %.
  await goTab(page, 'Dohody');
  await page
    .getByRole('button', { name: /Kavárna Bohéma/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Upravit dohodu' }).click();
  const editor = page.getByRole('dialog', { name: 'Upravit dohodu' });
  await editor.getByRole('switch', { name: 'Práce ve svátek' }).click();
  await expect(editor.getByLabel('Příplatek v procentech sazby')).toHaveValue('100');
  await editor.getByRole('switch', { name: 'Noc (22–6 h)' }).click();
  await expect(editor.getByLabel('Příplatek v procentech sazby').nth(1)).toHaveValue('10');
  await settled(page);
  expect(await seriousFaults(page)).toEqual([]);
  await editor.getByRole('button', { name: 'Uložit dohodu' }).click();
  await expect(editor).toBeHidden();
  await settled(page);
  await page.getByRole('button', { name: 'Zpět' }).first().click();

  // Good Friday in the Calendar: the day names the holiday, and the editor says what it pays.
  await goTab(page, 'Kalendář');
  const days = page.getByRole('group', { name: 'Dny v měsíci' });
  const friday = days.getByRole('button', { name: /^\S+ 26\. března/ });
  await expect(friday).toHaveAccessibleDescription('svátek');
  await friday.click();
  await expect(page.getByText('Svátek: Velký pátek')).toBeVisible();
  await page.getByRole('button', { name: 'Přidat směnu' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nová směna' });
  await expect(sheet.getByText('Svátek (Velký pátek): počítám příplatek 100 %.')).toBeVisible();
  await sheet.getByLabel('Začátek').fill('14:00');
  await sheet.getByLabel('Konec').fill('23:00');
  // 9 h × 150 = 1 350 Kč; holiday 9 h × 150 = 1 350 Kč; night 22–23 h, 1 h × 15 = 15 Kč.
  await expect(sheet.getByText(kc('9 h · 2 715 Kč'))).toBeVisible();
  await expect(sheet.getByText(kc('z toho příplatky 1 365 Kč'))).toBeVisible();
  await sheet.getByRole('button', { name: 'Uložit směnu' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: /^Kavárna Bohéma, 14:00–23:00/ })).toContainText(
    kc('2 715 Kč'),
  );

  // A day of leave on Tuesday the 30th: 4 h at the rate.
  await days.getByRole('button', { name: /^\S+ 30\. března/ }).click();
  await page.getByRole('button', { name: 'Zapsat dovolenou' }).click();
  const leave = page.getByRole('dialog', { name: 'Zapsat dovolenou' });
  await leave.getByLabel('Hodin dovolené').fill('4');
  await expect(leave.getByText(kc('Proplatí se asi 600 Kč'))).toBeVisible();
  await settled(page);
  expect(await seriousFaults(page)).toEqual([]);
  await leave.getByRole('button', { name: 'Uložit' }).click();
  await expect(leave).toBeHidden();
  await expect(toast(page)).toHaveText('Dovolená uložena');
  await expect(page.getByRole('button', { name: 'Dovolená, Kavárna Bohéma, 4 h' })).toContainText(
    kc('600 Kč'),
  );
  await expect(days.getByRole('button', { name: /^\S+ 30\. března/ })).toHaveAccessibleDescription(
    'dovolená',
  );

  // March on the Overview: 2 715 + 600 = 3 315 Kč, all of it already earned.
  await goTab(page, 'Přehled');
  const card = page.getByRole('region', { name: 'Kavárna Bohéma, DPP · limit 12 500 Kč/měs.' });
  await expect(card).toContainText(kc('Odpracováno 3 315 Kč'));
  // the limit counts from the limit itself: 12 500 − 3 315 − 1
  await expect(card).toContainText(kc('Zbývá 9 184 Kč bez odvodů'));

  // The Watch: the month's gross, and in the year the leave: 100 + 9 = 109 h worked are
  // 5 notional weeks of 20 h: 5 × 80 / 52 = 7,7 h, up to 8 h; 4 h entered, 4 h left.
  await goTab(page, 'Hlídač');
  await expect(page.getByRole('main')).toContainText(kc('3 315 Kč'));
  await page.getByRole('radio', { name: 'Rok' }).click();
  const leaveCard = page.getByRole('region', { name: 'Dovolená na dohody' });
  await settled(page);
  expect(await seriousFaults(page)).toEqual([]);
  const figure = (term: string) => leaveCard.locator(`dt:text-is("${term}") + dd`);
  await expect(figure('Nárok zatím')).toHaveText(kc('8 h'));
  await expect(figure('Zapsáno')).toHaveText(kc('4 h'));
  await expect(figure('Zbývá')).toHaveText(kc('4 h'));
  await expect(leaveCard).toContainText(kc('Odpracováno aspoň 80 h \\(zatím 109 h\\)'));

  // The CSV of March: the holiday and the surcharge of the shift, the leave with its own state.
  await page.getByRole('button', { name: 'Nastavení' }).first().click();
  const csv = await downloadsOf(page, 2, () => page.getByRole('button', { name: 'Exportovat CSV' }).click());
  expect(csv.map((d) => d.suggestedFilename())).toEqual([
    'smenovnik-smeny-2027-03.csv',
    'smenovnik-mesice-2027-03.csv',
  ]);
  const [shifts, months] = await Promise.all(
    csv.map(async (d) => readFileSync(await d.path()).toString('utf8')),
  );
  expect(shifts!.slice(1).split('\r\n')).toEqual([
    'Datum;Zaměstnavatel;Dohoda;Typ;Od;Do;Pauza min;Hodiny;Sazba Kč/h;Výdělek Kč;Stav;Svátek;Příplatky Kč',
    '2027-03-26;Kavárna Bohéma;DPP;DPP;14:00;23:00;0;9,00;150,00;2715,00;Odpracováno;Velký pátek;1365,00',
    '2027-03-30;Kavárna Bohéma;DPP;DPP;;;;4,00;150,00;600,00;Dovolená;;0,00',
    '',
  ]);
  expect(months!.slice(1).split('\r\n')[1]!.split(';').slice(0, 3)).toEqual([
    '2027-03',
    'Kavárna Bohéma',
    '3315',
  ]);
});
