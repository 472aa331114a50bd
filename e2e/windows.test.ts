// Two windows of the app in one browser: only one of them writes, the other says so and
// changes nothing until the user moves the writing to it.

import type { Page } from '@playwright/test';
import { expect, storedDb, test } from './fixtures';
import { readIdb, startWithDb } from './idb';

const db = storedDb({
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2020-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
});

type Stored = { shifts: { start: string }[]; profile: { student: boolean } };
const stored = async (page: Page) => JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db'))) as Stored;

const ELSEWHERE = 'Směnovník je otevřený ještě v jiném okně';
const LOST = 'Směnovník teď používáš v jiném okně';

async function addShift(page: Page, start: string) {
  await page.getByRole('button', { name: 'Směna' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nová směna' });
  await sheet.getByLabel('Začátek').fill(start);
  await sheet.getByLabel('Konec').fill('12:00');
  await sheet.getByRole('button', { name: 'Uložit směnu' }).click();
  await expect(sheet).toBeHidden();
}

async function switchStudent(page: Page) {
  await page.getByRole('button', { name: 'Nastavení' }).click();
  await page.getByRole('switch', { name: 'Jsem student' }).click();
  await expect(page.getByRole('switch', { name: 'Jsem student' })).toHaveAttribute('aria-checked', 'true');
}

test('a second window changes nothing until it takes over, and every change of the writing window survives', async ({
  page: a,
  context,
}) => {
  await startWithDb(a, db);
  await expect(a.getByRole('button', { name: 'Směna' })).toBeVisible();

  const b = await context.newPage();
  await b.goto('/');
  await expect(b.getByRole('region', { name: 'Jiné okno' })).toContainText(ELSEWHERE);
  await expect(a.getByRole('region', { name: 'Jiné okno' })).toHaveCount(0);
  // The second window's app takes no presses.
  await expect(b.locator('.app')).toHaveAttribute('inert', '');

  await addShift(a, '08:00');
  await expect.poll(async () => (await stored(a)).shifts.length).toBe(1);

  // The second window takes over: it reads what the first saved, the first stops and says so.
  await b.getByRole('button', { name: 'Používat tady' }).click();
  await expect(a.getByRole('region', { name: 'Jiné okno' })).toContainText(LOST);
  await expect(b.getByRole('region', { name: 'Jiné okno' })).toHaveCount(0);
  await expect(a.locator('.app')).toHaveAttribute('inert', '');
  await switchStudent(b);
  await b.getByRole('button', { name: 'Zpět' }).first().click();
  await addShift(b, '13:00');
  await expect.poll(async () => (await stored(b)).shifts.length).toBe(2);

  // The first window, still open on its old data, writes nothing over the second's changes.
  await a.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await b.reload();
  await expect(b.getByRole('button', { name: 'Směna' })).toBeVisible();
  await a.reload();
  await expect(a.getByRole('region', { name: 'Jiné okno' })).toContainText(ELSEWHERE);
  const after = await stored(a);
  expect(after.shifts.map((s) => s.start).sort()).toEqual(['08:00', '13:00']);
  expect(after.profile.student).toBe(true);

  // And back again: the first window reads the second window's data before it writes.
  await a.getByRole('button', { name: 'Používat tady' }).click();
  await expect(b.getByRole('region', { name: 'Jiné okno' })).toContainText(LOST);
  await a.getByRole('button', { name: 'Nastavení' }).click();
  await expect(a.getByRole('switch', { name: 'Jsem student' })).toHaveAttribute('aria-checked', 'true');
});
