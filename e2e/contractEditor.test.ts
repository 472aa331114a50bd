// The contract editor in Chromium: opened from the empty Overview, and its
// agreement kept across a reload.

import { expect, storedDb, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

function emptyDb() {
  return storedDb({
    settings: {
      notify: { limits: false, payday: false, shiftBefore: 0, declaration: false },
      autoBackup: false,
    },
  });
}

test('an agreement made from the empty Overview is stored and still there after a reload', async ({
  page,
}) => {
  await startWithDb(page, emptyDb());
  await page.getByRole('button', { name: 'Přidat dohodu' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nová dohoda' });
  await sheet.getByLabel('Název zaměstnavatele').fill('Kavárna Bohéma');
  await sheet.getByRole('button', { name: 'Barva 3' }).click();
  await sheet.getByLabel('Hodinová sazba').fill('165,5');
  await sheet.getByRole('button', { name: 'Uložit dohodu' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(toast(page)).toHaveText('Dohoda uložena');

  await expect
    .poll(async () => {
      const text = await readIdb(page, 'kv', 'smenovnik.db');
      return typeof text === 'string' ? (JSON.parse(text) as { contracts: unknown[] }).contracts.length : 0;
    })
    .toBe(1);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Přidej první dohodu' })).toHaveCount(0);
  const stored = JSON.parse((await readIdb(page, 'kv', 'smenovnik.db')) as string) as {
    employers: { id: string; name: string; color: number }[];
    contracts: { employerId: string; pay: unknown }[];
  };
  expect(stored.employers).toMatchObject([{ name: 'Kavárna Bohéma', color: 2 }]);
  expect(stored.contracts).toMatchObject([
    { employerId: stored.employers[0]!.id, pay: { kind: 'hourly', rate: 16550 } },
  ]);
});
