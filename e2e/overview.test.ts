// The Overview in Chromium with a realistic month: a payday marked as received
// stays received after a reload.

import { expect, NOW, storedDb, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

const pad = (n: number) => String(n).padStart(2, '0');
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function dayFromToday(days: number): string {
  const d = new Date(NOW);
  d.setDate(d.getDate() + days);
  return iso(d);
}

function firstOfPreviousMonth(): string {
  return iso(new Date(NOW.getFullYear(), NOW.getMonth() - 1, 1));
}

function database() {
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

test('a payday marked as received stays received after a reload', async ({ page }) => {
  // last month's pay falls due on the 15th of this month, this month's on the 15th of the next
  const thisDue = 'Výplata 15. 3.';
  const nextDue = 'Výplata 15. 4.';
  await startWithDb(page, database());
  const card = page.getByRole('region', { name: /^Výplata / });
  await expect(card).toHaveAccessibleName(thisDue);

  await card.getByRole('button', { name: 'Přijato' }).click();
  await expect(toast(page)).toHaveText('Výplata označena jako přijatá');
  await expect(card).toHaveAccessibleName(nextDue);
  await expect
    .poll(async () => JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db'))).payments)
    .toEqual([{ contractId: 'c1', month: firstOfPreviousMonth().slice(0, 7), receivedOn: dayFromToday(0) }]);

  await page.reload();
  await expect(page.getByRole('region', { name: /^Výplata / })).toHaveAccessibleName(nextDue);
});
