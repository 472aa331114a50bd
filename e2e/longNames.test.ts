// An employer's name typed to the field's limit, in Chromium at 360 px: the field
// says how much of its limit is used, and the name then ends in an ellipsis in
// the rows, the toast and the shift editor's agreement field, where the type
// after it stays in view; the detail's title takes at most two lines.

import type { Locator } from '@playwright/test';
import { expect, goTab, storedDb, test } from './fixtures';
import { startWithDb } from './idb';

const TYPED = 'Kavárna a cukrárna U Zlatého Tygra, Staroměstské náměstí 12, Praha 1 – pobočka Nové Město';

const db = storedDb({
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
  shifts: [{ id: 's1', contractId: 'c1', date: '2027-03-10', start: '08:00', end: '12:00', breakMin: 0 }],
});

/** How many lines of its own text an element shows, and whether it cuts some off. */
function lines(el: Locator) {
  return el.evaluate((node) => {
    const style = getComputedStyle(node);
    const line = Number.parseFloat(style.lineHeight);
    const text =
      node.getBoundingClientRect().height -
      Number.parseFloat(style.paddingTop) -
      Number.parseFloat(style.paddingBottom);
    return {
      lines: Math.round(text / line),
      cut: node.scrollHeight > node.clientHeight + 1 || node.scrollWidth > node.clientWidth + 1,
    };
  });
}

test('a name typed past its limit is counted, then ends in an ellipsis wherever it stands', async ({
  page,
}) => {
  test.slow();
  await startWithDb(page, db);

  // renamed in the contract editor, typed key by key as on a phone
  await goTab(page, 'Dohody');
  await page.getByRole('button', { name: /^Kavárna Bohéma/ }).click();
  await page.getByRole('button', { name: 'Upravit dohodu' }).click();
  const editor = page.getByRole('dialog', { name: 'Upravit dohodu' });
  const name = editor.getByLabel('Název zaměstnavatele');
  await name.fill('');
  await name.pressSequentially(TYPED.slice(0, 60));
  await expect(editor.getByText('60/80')).toBeVisible();
  await name.pressSequentially(TYPED.slice(60));
  await expect(name).toHaveValue(TYPED.slice(0, 80));
  await expect(editor.getByText('80/80')).toBeVisible();
  await expect(name).toHaveAccessibleDescription('80/80');
  await editor.getByRole('button', { name: 'Uložit dohodu' }).click();
  await expect(editor).toBeHidden();
  const stored = TYPED.slice(0, 80);

  // the detail's title: the whole name for a screen reader, two lines on the screen
  const title = page.getByRole('heading', { level: 1 });
  await expect(title).toHaveText(stored);
  expect(await lines(title)).toEqual({ lines: 2, cut: true });

  await page.getByRole('button', { name: 'Zpět', exact: true }).click();
  expect(await lines(page.locator('.ccard__name'))).toEqual({ lines: 2, cut: true });

  // a calendar row
  await goTab(page, 'Kalendář');
  const row = page.getByRole('button', { name: `${stored}, 08:00–12:00, podržením další akce` });
  expect(await lines(row.locator('.cal-shift__name'))).toEqual({ lines: 2, cut: true });

  // the shift editor: the name cut, the type beside it whole and inside the field
  await page.getByRole('button', { name: 'Směna', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Nová směna' });
  const field = sheet.locator('.se-pick__shown');
  const type = field.locator('.se-pick__type');
  await expect(type).toHaveText(' · DPP');
  const [fieldBox, typeBox] = [await field.boundingBox(), await type.boundingBox()];
  expect(typeBox!.x).toBeGreaterThan(fieldBox!.x);
  expect(typeBox!.x + typeBox!.width).toBeLessThanOrEqual(fieldBox!.x + fieldBox!.width);
  expect(await lines(field.locator('.se-pick__name'))).toEqual({ lines: 1, cut: true });
  await expect(sheet.getByRole('combobox', { name: 'Dohoda' })).toHaveValue('c1');

  // the toast names the employer shortly and keeps the figures
  await sheet.getByLabel('Začátek').fill('13:00');
  await sheet.getByLabel('Konec').fill('15:00');
  await sheet.getByRole('button', { name: 'Uložit směnu' }).click();
  const toast = page.locator('.toast__text');
  await expect(toast).toHaveText('Směna uložena · Kavárna a cukrárna U Zlatého Ty… 900 Kč / 12 500 Kč');
  expect((await lines(toast)).lines).toBeLessThanOrEqual(3);
});
