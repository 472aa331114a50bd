// The contracts tab and an agreement's detail in Chromium: what is changed there
// is stored and comes back after a reload, and the screens and sheets have no
// serious accessibility faults in either theme.

import { test, expect, type Page } from '@playwright/test';
import { seriousFaults as pageFaults, storedDb } from './fixtures';
import { readIdb, startWithDb } from './idb';

const NOW = new Date(2027, 2, 10, 12, 0);

function database(theme: 'dark' | 'light', fontScale: number) {
  const shift = (id: string, contractId: string, date: string, extra: Record<string, unknown> = {}) => ({
    id,
    contractId,
    date,
    start: '08:00',
    end: '16:30',
    breakMin: 30,
    ...extra,
  });
  return storedDb({
    profile: { student: true, pensioner: false, stateInsured: false },
    settings: { theme, fontScale, autoBackup: false },
    employers: [
      { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [{ from: '2027-01', to: '2027-04' }] },
      { id: 'e2', name: 'Sklad Modřany', color: 3, declarations: [] },
    ],
    contracts: [
      {
        id: 'c1',
        employerId: 'e1',
        type: 'DPP',
        from: '2027-01-01',
        to: '2027-06-30',
        pay: { kind: 'hourly', rate: 15000 },
        title: 'Letní brigáda',
        payday: { day: 15, nextMonth: true },
      },
      {
        id: 'c2',
        employerId: 'e2',
        type: 'DPC',
        from: '2027-01-04',
        to: '2027-02-28',
        pay: { kind: 'hourly', rate: 16050 },
      },
      {
        id: 'c3',
        employerId: 'e1',
        type: 'DPP',
        from: '2026-06-01',
        to: '2027-01-31',
        pay: { kind: 'task' },
        archived: true,
      },
    ],
    shifts: [
      shift('s1', 'c1', '2027-01-15'),
      shift('s2', 'c1', '2027-02-10'),
      shift('s3', 'c1', '2027-02-12', { cancelled: true }),
      shift('s4', 'c2', '2027-01-05'),
    ],
    bonuses: [{ id: 'b1', contractId: 'c1', month: '2027-02', amount: 50000, note: 'Prémie za inventuru' }],
    payments: [{ contractId: 'c1', month: '2027-01', receivedOn: '2027-02-14' }],
  });
}

async function open(page: Page, theme: 'dark' | 'light' = 'dark', fontScale = 1) {
  await page.clock.setFixedTime(NOW);
  await startWithDb(page, database(theme, fontScale));
  await page.getByRole('button', { name: 'Dohody' }).click();
}

async function readStoredDb(page: Page) {
  return JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db')));
}

/** The serious and critical accessibility faults of the page as it stands. */
async function seriousFaults(page: Page): Promise<string[]> {
  await page.waitForTimeout(350); // entry transitions of screens and sheets
  return pageFaults(page);
}

test('a bonus, a received payment and an archived agreement are stored and come back after a reload', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: /Letní brigáda/ }).click();
  await page.getByRole('button', { name: 'Přidat odměnu' }).click();
  await page.getByLabel('Částka').fill('1 234,50');
  await page.getByLabel('Měsíc, do kterého patří').fill('2027-09');
  await expect(page.getByRole('dialog').getByRole('note')).toContainText('(6/2027)');
  await page.getByRole('button', { name: 'Uložit' }).click();
  await expect(page.getByRole('status')).toHaveText('Odměna uložena');

  const february = page.getByRole('listitem').filter({ hasText: 'Únor 2027' });
  await february.getByRole('button', { name: 'Přijato' }).click();
  await expect(february).toContainText('Přijato 10. 3.');

  await page.getByRole('button', { name: 'Zpět' }).first().click();
  await page.getByRole('button', { name: /Sklad Modřany/ }).click();
  await page.getByRole('button', { name: 'Archivovat dohodu' }).click();
  await expect(page.getByRole('button', { name: 'Archiv (2)' })).toBeVisible();

  await expect
    .poll(async () => {
      const db = await readStoredDb(page);
      return {
        bonus: db.bonuses.at(-1)?.amount,
        paid: db.payments.find((p: { month: string }) => p.month === '2027-02')?.receivedOn,
        archived: db.contracts.find((c: { id: string }) => c.id === 'c2')?.archived,
      };
    })
    .toEqual({ bonus: 123450, paid: '2027-03-10', archived: true });

  await page.reload();
  await page.getByRole('button', { name: 'Dohody' }).click();
  await expect(page.getByRole('button', { name: 'Archiv (2)' })).toBeVisible();
  await page.getByRole('button', { name: /Letní brigáda/ }).click();
  await expect(page.getByRole('button', { name: /Započteno do měsíce 6\/2027/ })).toContainText('1 235 Kč');
  await expect(page.getByRole('listitem').filter({ hasText: 'Únor 2027' })).toContainText('Přijato 10. 3.');
});

test('nothing on the page is wider than the phone, even at 130 % text', async ({ page }) => {
  await open(page, 'dark', 1.3);
  await page.getByRole('button', { name: 'Archiv (1)' }).click();
  const overflow = async () => {
    await page.waitForTimeout(350); // a screen enters from the side
    return page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
  };
  expect(await overflow()).toBeLessThanOrEqual(0);
  await page.getByRole('button', { name: /Letní brigáda/ }).click();
  expect(await overflow()).toBeLessThanOrEqual(0);
});

for (const theme of ['dark', 'light'] as const) {
  test(`the list, the detail and the sheets have no serious accessibility faults (${theme})`, async ({
    page,
  }) => {
    await open(page, theme);
    await page.getByRole('button', { name: 'Archiv (1)' }).click();
    expect(await seriousFaults(page), 'list').toEqual([]);

    await page.getByRole('button', { name: /Letní brigáda/ }).click();
    expect(await seriousFaults(page), 'detail').toEqual([]);

    await page.getByRole('button', { name: 'Přidat odměnu' }).click();
    await page.getByLabel('Částka').fill('pět set');
    await page.getByLabel('Měsíc, do kterého patří').fill('2027-09');
    expect(await seriousFaults(page), 'bonus').toEqual([]);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Zpět' }).first().click();
    await page.getByRole('button', { name: /Sklad Modřany/ }).click();
    await page.getByRole('button', { name: 'Upravit prohlášení' }).click();
    await page.getByRole('button', { name: 'Přidat období' }).click();
    // the months shared with the café, in one note that names it
    await expect(page.getByRole('dialog').getByRole('note')).toHaveText(
      'Od 3/2027 do 4/2027 máš prohlášení k dani podepsané i u zaměstnavatele Kavárna Bohéma a v jednom měsíci jde jen u jednoho.',
    );
    expect(await seriousFaults(page), 'declarations').toEqual([]);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Smazat dohodu' }).click();
    expect(await seriousFaults(page), 'delete').toEqual([]);
  });
}
