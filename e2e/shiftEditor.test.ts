// The shift editor in Chromium: opened from the Overview's add button, its chips
// and save pressed by keys, and its shift kept across a reload.

import { expect, storedDb, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

const db = storedDb({
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2020-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
});

test('a night shift saved from the sheet by keys survives a reload', async ({ page }) => {
  await startWithDb(page, db);
  await page.getByRole('button', { name: 'Směna' }).focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Nová směna' });
  await expect(sheet).toBeVisible();

  // a night shift from 22:00 to 06:00 with the 15-minute break
  await sheet.getByLabel('Začátek').fill('22:00');
  await sheet.getByLabel('Konec').fill('06:00');
  await expect(sheet.getByText('Konec je po půlnoci, směna skončí další den.')).toBeVisible();
  await sheet.getByRole('button', { name: '15 min' }).focus();
  await page.keyboard.press('Space');
  await expect(sheet.getByRole('button', { name: '15 min' })).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.getByRole('region', { name: 'Limit po směně' })).toContainText('7,75 h · 1 163 Kč');

  await sheet.getByRole('button', { name: 'Uložit směnu' }).focus();
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(toast(page)).toHaveText(/^Směna uložena · Kavárna Bohéma 1\s163\sKč \/ 12\s\d00\sKč$/);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Směna' })).toBeVisible();
  const stored = JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db'))) as {
    shifts: { start: string; end: string; breakMin: number; contractId: string }[];
  };
  expect(
    stored.shifts.map(({ contractId, start, end, breakMin }) => ({ contractId, start, end, breakMin })),
  ).toEqual([{ contractId: 'c1', start: '22:00', end: '06:00', breakMin: 15 }]);
});
