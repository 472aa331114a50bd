// The contracts tab and an agreement's detail in Chromium: what is changed there
// is stored and comes back after a reload, and the declarations sheet names the
// employer whose declaration covers the same months.

import type { Page } from '@playwright/test';
import { expect, goTab, storedDb, test, toast } from './fixtures';
import { readStoredDb, startWithDb } from './idb';

test.use({ now: new Date(2027, 2, 10, 12, 0) });

function database() {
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
    settings: { autoBackup: false },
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

async function open(page: Page) {
  await startWithDb(page, database());
  await goTab(page, 'Dohody');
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
  await expect(toast(page)).toHaveText('Odměna uložena');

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
  await goTab(page, 'Dohody');
  await expect(page.getByRole('button', { name: 'Archiv (2)' })).toBeVisible();
  await page.getByRole('button', { name: /Letní brigáda/ }).click();
  await expect(page.getByRole('button', { name: /Započteno do měsíce 6\/2027/ })).toContainText('1 235 Kč');
  await expect(page.getByRole('listitem').filter({ hasText: 'Únor 2027' })).toContainText('Přijato 10. 3.');
});

test('the declarations sheet names the employer whose declaration covers the same months', async ({
  page,
}) => {
  await open(page);
  await page.getByRole('button', { name: /Sklad Modřany/ }).click();
  await page.getByRole('button', { name: 'Upravit prohlášení' }).click();
  await page.getByRole('button', { name: 'Přidat období' }).click();
  // the months shared with the café, in one note that names it
  await expect(page.getByRole('dialog').getByRole('note')).toHaveText(
    'Od 3/2027 do 4/2027 máš prohlášení k dani podepsané i u zaměstnavatele Kavárna Bohéma a v jednom měsíci jde jen u jednoho.',
  );
});
