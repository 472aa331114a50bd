// A second employer as a user adds one, across the screens: a DPČ made in the
// contract editor from the Contracts tab, a shift on it, a bonus and a received
// payment in its detail, and the Watch tab's month and year figures that follow.

import type { Locator } from '@playwright/test';
import { expect, goTab, storedDb, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

// Today is Wednesday, 10 March 2027. The café's DPP is declared and under its limit all year.

/** A café shift of 8 worked hours (1 200 Kč at 150 Kč/h). */
const cafeShift = (date: string) => ({
  id: `k-${date}`,
  contractId: 'c1',
  date,
  start: '08:00',
  end: '16:30',
  breakMin: 30,
});

const DB = storedDb({
  settings: { autoBackup: false },
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [{ from: '2027-01' }] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
  shifts: [
    // January 4 800 Kč, February 7 200 Kč, March 2 400 Kč (one worked, one planned)
    ...['2027-01-05', '2027-01-12', '2027-01-19', '2027-01-26'].map(cafeShift),
    ...['2027-02-02', '2027-02-04', '2027-02-09', '2027-02-11', '2027-02-16', '2027-02-18'].map(cafeShift),
    ...['2027-03-03', '2027-03-17'].map(cafeShift),
  ],
});

/** A table's rows as the user reads them: label and amount, spaces made plain. */
function rowsOf(table: Locator) {
  return table
    .locator('tr')
    .evaluateAll((rows) =>
      rows.map((r) => Array.from(r.children, (c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())),
    );
}

test('a DPČ at a second employer, with a bonus and a received payment, shows up in the Watch figures', async ({
  page,
}) => {
  await startWithDb(page, DB);

  // The new agreement, made from the Contracts tab with a new employer.
  await goTab(page, 'Dohody');
  await page.getByRole('button', { name: 'Nová dohoda' }).click();
  const editor = page.getByRole('dialog', { name: 'Nová dohoda' });
  await editor.getByLabel('Zaměstnavatel', { exact: true }).selectOption({ label: 'Nový zaměstnavatel…' });
  await editor.getByLabel('Název zaměstnavatele').fill('Sklad Modřany');
  await editor.getByRole('button', { name: 'Barva 4' }).click();
  await editor.getByRole('radio', { name: 'DPČ' }).click();
  await editor.getByLabel('Hodinová sazba').fill('180');
  await editor.getByLabel('Začátek dohody').fill('2027-02-01');
  await editor.getByRole('switch', { name: 'Znám výplatní den' }).click();
  await editor.getByLabel('Den v měsíci (1–31)').fill('10');
  await expect(editor.getByRole('radio', { name: 'Následující měsíc' })).toBeChecked();
  // the declaration stays with the café
  await editor.getByRole('switch', { name: 'Podepsal jsem prohlášení' }).click();
  await editor.getByRole('button', { name: 'Uložit dohodu' }).click();
  await expect(editor).toBeHidden();
  await expect(toast(page)).toHaveText('Dohoda uložena');
  const card = page.getByRole('button', { name: /^Sklad Modřany/ });
  await expect(card).toContainText('DPČ');
  await expect(card).toContainText('Bez prohlášení');
  await expect(card).toContainText(/od 1\. 2\. 2027, bez data konce · 180,00\sKč\/h/);

  // A February shift of 10 hours on it, from the Overview's button.
  await goTab(page, 'Přehled');
  await page.getByRole('button', { name: 'Směna', exact: true }).click();
  const shiftSheet = page.getByRole('dialog', { name: 'Nová směna' });
  await shiftSheet.getByLabel('Dohoda').selectOption({ label: 'Sklad Modřany · DPČ' });
  await shiftSheet.getByLabel('Datum').fill('2027-02-15');
  await shiftSheet.getByLabel('Začátek').fill('08:00');
  await shiftSheet.getByLabel('Konec').fill('18:30');
  await shiftSheet.getByRole('button', { name: '30 min' }).click();
  await shiftSheet.getByRole('button', { name: 'Uložit směnu' }).click();
  await expect(toast(page)).toHaveText('Směna uložena · Sklad Modřany 1 800 Kč / 5 000 Kč');

  // February's pay falls due today, the 10th of March.
  const payday = page.getByRole('region', { name: /^Výplata / });
  await expect(payday).toHaveAccessibleName('Výplata 10. 3.');
  await expect(payday).toContainText('Sklad Modřany · únor ještě nepřijato');

  // In the detail: the payday, a February bonus and the pay marked as received.
  await goTab(page, 'Dohody');
  await card.click();
  await expect(page.getByRole('heading', { level: 1, name: 'Sklad Modřany' })).toBeVisible();
  const data = page.getByRole('table', { name: 'Údaje o dohodě' });
  await expect(data).toContainText('do 10. dne následujícího měsíce');
  await expect(data).toContainText('nepodepsáno');
  // 10 hours over the 15 days from 1 to 15 February
  await expect(data).toContainText(/Průměr týdně\s*4,67\sh \/ 20\sh/);

  await page.getByRole('button', { name: 'Přidat odměnu' }).click();
  const bonusSheet = page.getByRole('dialog', { name: 'Přidat odměnu' });
  await bonusSheet.getByLabel('Částka').fill('3 500');
  await bonusSheet.getByLabel('Měsíc, do kterého patří').fill('2027-02');
  await bonusSheet.getByLabel('Poznámka (nepovinné)').fill('Prémie za inventuru');
  await bonusSheet.getByRole('button', { name: 'Uložit' }).click();
  await expect(toast(page)).toHaveText('Odměna uložena');
  const bonus = page.getByRole('button', { name: /^Prémie za inventuru/ });
  await expect(bonus).toContainText('Započteno do měsíce 2/2027');
  await expect(bonus).toContainText('3 500 Kč');

  const payments = page.getByRole('region', { name: 'Výplaty' });
  await expect(payments.getByRole('listitem')).toHaveCount(1);
  const february = payments.getByRole('listitem').filter({ hasText: 'Únor 2027' });
  await expect(february).toContainText('Čeká na výplatu');
  await february.getByRole('button', { name: 'Přijato' }).click();
  await expect(february).toContainText('Přijato 10. 3.');
  await expect(february.getByRole('button', { name: 'Zpět' })).toBeVisible();

  // Nothing is left to wait for on the Overview.
  await page.getByRole('button', { name: 'Zpět' }).first().click();
  await goTab(page, 'Přehled');
  await expect(page.getByRole('heading', { level: 1, name: 'Březen 2027' })).toBeVisible();
  await expect(payday).toHaveCount(0);
  // the warehouse's live agreement has its March card, empty so far
  await expect(page.getByRole('region', { name: 'Sklad Modřany, DPČ · limit 5 000 Kč/měs.' })).toContainText(
    'Zbývá 4 999 Kč bez odvodů',
  );

  // The Watch tab's February: the warehouse's 1 800 + 3 500 Kč reach the 5 000 Kč limit.
  await goTab(page, 'Hlídač');
  await page.getByRole('button', { name: 'Předchozí měsíc' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Únor 2027' })).toBeVisible();
  const sklad = page.getByRole('region', { name: 'Sklad Modřany', exact: true });
  const group = sklad.getByRole('region', { name: 'Sklad Modřany, DPČ · limit 5 000 Kč/měs.' });
  await expect(group).toContainText('Přes limit – odvody');
  await expect(group).toContainText('Odpracováno 5 300 Kč');
  await expect(group).toContainText('Odvody ~616 Kč/měs. (sociální 377 Kč, zdravotní 239 Kč)');
  await expect
    .poll(() => rowsOf(sklad.getByRole('table', { name: 'Výpočet Sklad Modřany' })))
    .toEqual([
      ['Hrubá', '5 300 Kč'],
      ['Sociální', '377 Kč'],
      ['Zdravotní', '239 Kč'],
      // no declaration here: a plain advance, 15 % of 5 300
      ['Záloha na daň', '795 Kč'],
      ['Čistá', '3 889 Kč'],
    ]);
  // the café is not insured in February, so the minimum base is the warehouse's to fill: 19 600 × 13,5 %
  await expect(sklad.getByRole('note')).toHaveText(
    'Možný doplatek zdravotního pojištění do minima: až 2 646 Kč. Do čisté se nezapočítává.',
  );
  // The café's month beside it, declared and under its limit.
  const cafe = page.getByRole('region', { name: 'Kavárna Bohéma', exact: true });
  await expect(cafe.getByRole('region', { name: /^Kavárna Bohéma, DPP/ })).toContainText(
    'Zbývá 5 299 Kč bez odvodů',
  );
  await expect
    .poll(() => rowsOf(cafe.getByRole('table', { name: 'Výpočet Kavárna Bohéma' })))
    .toEqual([
      ['Hrubá', '7 200 Kč'],
      ['Sociální', '0 Kč'],
      ['Zdravotní', '0 Kč'],
      ['Daň po slevách', '0 Kč'],
      ['Čistá', '7 200 Kč'],
    ]);
  // the employers keep their order: the café first
  const sections = page.getByRole('region', { name: /^(Kavárna Bohéma|Sklad Modřany)$/ });
  await expect(sections.first()).toHaveAccessibleName('Kavárna Bohéma');
  await expect(sections.nth(1)).toHaveAccessibleName('Sklad Modřany');

  // The year view.
  await page.getByRole('radio', { name: 'Rok' }).click();
  await expect(page.getByRole('img', { name: /^Výdělek po měsících: / })).toHaveAccessibleName(
    'Výdělek po měsících: Leden 2027: 4 800 Kč, Únor 2027: 12 500 Kč, Březen 2027: 2 400 Kč',
  );
  const chart = page.getByRole('region', { name: 'Výdělek po měsících' });
  await expect(chart.getByRole('heading', { name: 'Hrubý výdělek 2027' })).toBeVisible();
  await expect(chart).toContainText('19 700 Kč');
  await expect
    .poll(() => rowsOf(page.getByRole('table', { name: 'Souhrn roku' })))
    .toEqual([
      ['Hrubá', '19 700 Kč'],
      ['Sociální', '377 Kč'],
      ['Zdravotní', '239 Kč'],
      ['Zálohy na daň', '795 Kč'],
      ['Čistá', '18 289 Kč'],
    ]);
  const hours = page.getByRole('region', { name: 'DPP: 300 hodin ročně' });
  await expect(hours.getByRole('listitem')).toHaveCount(1);
  await expect(hours.getByRole('listitem')).toContainText('Kavárna Bohéma');
  await expect(hours.getByRole('meter')).toHaveAttribute('aria-valuetext', /^V pořádku: 96\sh \/ 300\sh$/);
  const dpc = page.getByRole('region', { name: 'DPČ: průměr týdně' });
  await expect(dpc.getByRole('listitem')).toHaveCount(1);
  await expect(dpc.getByRole('listitem')).toContainText('Sklad Modřany');
  await expect(dpc.getByRole('meter')).toHaveAttribute(
    'aria-valuetext',
    /^V pořádku: 4,67\sh \/ 20\sh týdně$/,
  );
  await expect(dpc.getByRole('listitem')).toContainText('V pořádku');
  // a yearly tax of 0 under the taxpayer credit: every advance comes back
  const refund = page.getByRole('region', { name: 'Odhad vratky z přiznání' });
  await expect(refund).toContainText('795 Kč');
  await expect(refund).toContainText('Zálohy 795 Kč, orientační daň za rok 0 Kč.');
  // back to the month view, which kept its month
  await page.getByRole('radio', { name: 'Měsíc' }).click();
  await expect(page.getByRole('heading', { level: 2, name: 'Únor 2027' })).toBeVisible();

  // What a user did is what is stored.
  await expect
    .poll(async () => {
      const db = JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db')));
      return { employers: db.employers.length, bonuses: db.bonuses, payments: db.payments };
    })
    .toMatchObject({
      employers: 2,
      bonuses: [{ month: '2027-02', amount: 350000, note: 'Prémie za inventuru' }],
      payments: [{ month: '2027-02', receivedOn: '2027-03-10' }],
    });
});
