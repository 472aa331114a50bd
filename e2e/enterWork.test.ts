// Entering work as a user does, across the screens: a repeating series from
// the Overview's "Směna" button, the Overview's limit card and the calendar's
// dots moving with it, and one shift cancelled through a long press.

import type { Locator, Page } from '@playwright/test';
import { expect, goTab, storedDb, test, toast } from './fixtures';
import { startWithDb } from './idb';

const db = storedDb({
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
});

const kc = (text: string) => new RegExp(text.replace(/ /g, '\\s'));

/** Holds the element down until what a long press brings is there, then lets go. */
async function longPress(page: Page, target: Locator, brings: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  await expect(brings).toBeVisible();
  await page.mouse.up();
}

test('a weekly series entered from the Overview fills the month, and a cancelled shift leaves the total', async ({
  page,
}) => {
  // Today is Wednesday, 10 March 2027: the series falls on the 10th, 17th, 24th and 31st.
  await startWithDb(page, db);

  const card = page.getByRole('region', { name: 'Kavárna Bohéma, DPP · limit 12 500 Kč/měs.' });
  // the limit counts from the limit itself: 12 500 Kč would already be insured
  await expect(card).toContainText(kc('Zbývá 12 499 Kč bez odvodů'));
  await page.getByRole('button', { name: 'Směna', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Nová směna' });
  await sheet.getByLabel('Začátek').fill('08:00');
  await sheet.getByLabel('Konec').fill('16:00');
  await sheet.getByRole('switch', { name: 'Opakovat' }).click();
  await expect(sheet.getByRole('button', { name: 'St', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await sheet.getByRole('button', { name: 'Uložit směnu' }).click();
  await expect(sheet).toBeHidden();
  // the toast names the month as the whole series leaves it, as the card does
  await expect(toast(page)).toHaveText(kc('Směna uložena · Kavárna Bohéma 4 500 Kč / 12 500 Kč'));

  await expect(card).toContainText(kc('Odpracováno 1 125 Kč · s plánem 4 500 Kč'));
  await expect(card).toContainText(kc('Zbývá 7 999 Kč bez odvodů'));

  await goTab(page, 'Kalendář');
  const days = page.getByRole('group', { name: 'Dny v měsíci' });
  for (const day of [10, 17, 24, 31]) {
    const cell = days.getByRole('button', { name: new RegExp(`^\\S+ ${day}\\. března, 7,5 h$`) });
    await expect(cell).toContainText('7,5');
  }
  await expect(days.getByRole('button', { name: /^\S+ 11\. března, bez směny$/ })).toBeVisible();

  // today's shift, held down: the shift menu, not the editor
  const row = page.getByRole('button', { name: 'Kavárna Bohéma, 08:00–16:00, podržením další akce' });
  const menu = page.getByRole('dialog', { name: /^Směna / });
  await longPress(page, row, menu);
  await expect(menu).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Upravit směnu' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Zrušit směnu' }).click();
  await expect(toast(page)).toHaveText('Směna zrušena, do limitu se nepočítá');
  await expect(days.getByRole('button', { name: /^\S+ 10\. března, bez směny$/ })).toBeVisible();
  await expect(page.getByText('zrušeno')).toBeVisible();

  await goTab(page, 'Přehled');
  await expect(card).toContainText(kc('Odpracováno 0 Kč · s plánem 3 375 Kč'));
  await expect(card).toContainText(kc('Zbývá 9 124 Kč bez odvodů'));
});
