// The Overview in Chromium with a realistic month: it fits a 360 px phone at the
// largest text in both themes without serious accessibility faults, and a payday
// marked as received stays received after a reload.

import { test, expect } from '@playwright/test';
import { seriousFaults, storedDb } from './fixtures';
import { readIdb, startWithDb } from './idb';

const pad = (n: number) => String(n).padStart(2, '0');
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The page's today: a fixed moment, so that the month and the due dates do not depend on the day the test runs. */
const NOW = new Date(2027, 2, 10, 10, 0);

function dayFromToday(days: number): string {
  const d = new Date(NOW);
  d.setDate(d.getDate() + days);
  return iso(d);
}

function firstOfPreviousMonth(): string {
  return iso(new Date(NOW.getFullYear(), NOW.getMonth() - 1, 1));
}

function database(settings: Record<string, unknown>) {
  const shift = (id: string, contractId: string, date: string, start: string, end: string) => ({
    id,
    contractId,
    date,
    start,
    end,
    breakMin: 0,
  });
  return storedDb({
    profile: { student: true, pensioner: false, stateInsured: false },
    settings: { ...settings },
    employers: [
      { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [] },
      { id: 'e2', name: 'Sklad Rohlík Praha-Zličín', color: 2, declarations: [] },
    ],
    contracts: [
      {
        id: 'c1',
        employerId: 'e1',
        type: 'DPP',
        from: '2020-01-01',
        pay: { kind: 'hourly', rate: 18000 },
        payday: { day: 15, nextMonth: true },
      },
      { id: 'c2', employerId: 'e2', type: 'DPC', from: '2020-01-01', pay: { kind: 'task' } },
    ],
    shifts: [
      shift('p1', 'c1', firstOfPreviousMonth(), '10:00', '16:00'),
      // a long day today brings the café near its limit
      shift('t1', 'c1', dayFromToday(0), '06:00', '23:00'),
      shift('t2', 'c1', dayFromToday(0), '23:00', '23:59'),
      shift('n1', 'c2', dayFromToday(2), '08:00', '12:00'),
      shift('n2', 'c1', dayFromToday(4), '09:00', '13:00'),
    ],
  });
}

test.use({ reducedMotion: 'reduce' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

for (const theme of ['dark', 'light']) {
  test(`the Overview fits the phone at 130 % text in the ${theme} theme`, async ({ page }) => {
    await startWithDb(page, database({ theme, fontScale: 1.3 }));
    await expect(page.getByRole('region', { name: 'Měsíc v kostce' })).toBeVisible();
    await expect(page.getByRole('region', { name: /^Kavárna Bohéma, DPP/ })).toBeVisible();
    await expect(page.getByRole('region', { name: 'Nejbližší směny' }).getByRole('button')).toHaveCount(3);
    const [scroll, client] = await page.evaluate(() => [
      document.documentElement.scrollWidth,
      document.documentElement.clientWidth,
    ]);
    expect(client).toBe(360);
    expect(scroll).toBe(client);
    expect(await seriousFaults(page)).toEqual([]);
  });
}

test('a payday marked as received stays received after a reload', async ({ page }) => {
  // last month's pay falls due on the 15th of this month, this month's on the 15th of the next
  const thisDue = 'Výplata 15. 3.';
  const nextDue = 'Výplata 15. 4.';
  await startWithDb(page, database({}));
  const card = page.getByRole('region', { name: /^Výplata / });
  await expect(card).toHaveAccessibleName(thisDue);

  await card.getByRole('button', { name: 'Přijato' }).click();
  await expect(page.getByRole('status')).toHaveText('Výplata označena jako přijatá');
  await expect(card).toHaveAccessibleName(nextDue);
  await expect
    .poll(async () => JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db'))).payments)
    .toEqual([{ contractId: 'c1', month: firstOfPreviousMonth().slice(0, 7), receivedOn: dayFromToday(0) }]);

  await page.reload();
  await expect(page.getByRole('region', { name: /^Výplata / })).toHaveAccessibleName(nextDue);
});
