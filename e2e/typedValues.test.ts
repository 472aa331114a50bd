// Dates and amounts typed in Chromium that the stored data could not keep: a date
// field lets a year of six digits through, and a load drops a record holding one
// (and with an agreement, its shifts). They are refused at the field, and after a
// reload every record is still there.

import type { Page } from '@playwright/test';
import { expect, goTab, settled, storedDb, test } from './fixtures';
import { readIdb, startWithDb } from './idb';

const RANGE = 'Vyber datum v letech 2000 až 2100.';

const contract = {
  id: 'c1',
  employerId: 'e1',
  type: 'DPP',
  from: '2027-01-01',
  pay: { kind: 'hourly', rate: 15000 },
};
const shift = { id: 's1', contractId: 'c1', date: '2027-03-05', start: '08:00', end: '14:00', breakMin: 30 };

function database() {
  return storedDb({
    profile: { student: true, studentUntil: '2027-09-30' },
    settings: { notify: { limits: false, payday: false, shiftBefore: 0, declaration: false } },
    employers: [{ id: 'e1', name: 'Kavárna', color: 0, declarations: [] }],
    contracts: [contract],
    shifts: [shift],
  });
}

async function stored(page: Page) {
  return JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db'))) as {
    profile: { studentUntil?: string };
    contracts: { from: string; pay: unknown }[];
    shifts: unknown[];
  };
}

/** Every change the app has taken is on disk: its delayed save has run and finished. */
async function saved(page: Page) {
  await page.clock.runFor(1000);
  await settled(page);
}

async function openEditor(page: Page) {
  await goTab(page, 'Dohody');
  await page.getByRole('button', { name: /Kavárna/ }).click();
  await page.getByRole('button', { name: 'Upravit dohodu' }).click();
  return page.getByRole('dialog', { name: 'Upravit dohodu' });
}

test.beforeEach(async ({ page }) => {
  await startWithDb(page, database());
});

test('a start with a six-digit year is refused with a message, and the agreement and its shift survive a reload', async ({
  page,
}) => {
  const sheet = await openEditor(page);
  const start = sheet.getByLabel('Začátek dohody');
  // Typed as a user types it: month, day, then the year's digits one by one.
  await start.click();
  await page.keyboard.press('Home');
  await page.keyboard.type('0101202700');
  await expect(start).toHaveAccessibleDescription(RANGE);
  await expect(sheet.getByRole('button', { name: 'Uložit dohodu' })).toBeDisabled();
  // Put in whole, a six-digit year is what the field holds.
  await start.fill('202700-01-01');
  await expect(start).toHaveValue('202700-01-01');
  await expect(start).toHaveAccessibleDescription(RANGE);
  await expect(sheet.getByRole('button', { name: 'Uložit dohodu' })).toBeDisabled();

  // An amount the store would not keep is refused too.
  await start.fill('2027-01-01');
  await sheet.getByLabel('Hodinová sazba').fill('10000000000');
  await expect(sheet.getByLabel('Hodinová sazba')).toHaveAccessibleDescription(
    'Tak velkou částku nejde uložit.',
  );
  await expect(sheet.getByRole('button', { name: 'Uložit dohodu' })).toBeDisabled();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await saved(page);
  await page.reload();
  const db = await stored(page);
  expect(db.contracts).toEqual([contract]);
  expect(db.shifts).toEqual([shift]);
  await goTab(page, 'Dohody');
  await expect(page.getByRole('button', { name: /Kavárna/ })).toBeVisible();
});

test('the student-until date in the settings keeps only whole dates of the years the app counts', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Nastavení' }).first().click();
  const until = page.getByLabel('Nárok na slevu do');
  await expect(until).toHaveValue('2027-09-30');

  await until.fill('202700-01-01');
  await expect(until).toHaveAccessibleDescription(RANGE);
  await saved(page);
  expect((await stored(page)).profile.studentUntil).toBe('2027-09-30');

  // Typed digit by digit (month, day, year) the field passes years 2, 20 and 202 on its way to
  // 2027 and then goes past it: only 2027-01-01, the one whole date of the app's years it held, is kept.
  await until.click();
  await page.keyboard.press('Home');
  await page.keyboard.type('0101202700');
  await expect(until).toHaveAccessibleDescription(RANGE);
  await saved(page);
  expect((await stored(page)).profile.studentUntil).toBe('2027-01-01');

  await page.reload();
  await page.getByRole('button', { name: 'Nastavení' }).first().click();
  await expect(page.getByLabel('Nárok na slevu do')).toHaveValue('2027-01-01');
  await expect(page.getByLabel('Nárok na slevu do')).not.toHaveAttribute('aria-invalid');
});
