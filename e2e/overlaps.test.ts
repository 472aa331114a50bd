// Overlapping shifts on a touch phone: the shift menu's duplicate refuses a
// copy onto the same agreement's shift and keeps nothing across a reload, while
// a copy beside another employer's shift is stored with the editor's warning
// and its day stays marked in the calendar.

import type { Page } from '@playwright/test';
import { expect, storedDb, tabBar, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

// A weekend series at the café, 08:00–16:30 on Saturdays and Sundays of March 2027.
const weekend = ['2027-03-13', '2027-03-14', '2027-03-20', '2027-03-21'];
const db = storedDb({
  employers: [
    { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [{ from: '2027-03' }] },
    { id: 'e2', name: 'Bistro', color: 1, declarations: [] },
  ],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
    { id: 'c2', employerId: 'e2', type: 'DPP', from: '2027-03-01', pay: { kind: 'hourly', rate: 16000 } },
  ],
  series: [
    {
      id: 'r1',
      contractId: 'c1',
      weekdays: [6, 7],
      everyWeeks: 1,
      from: '2027-03-13',
      to: '2027-03-21',
      start: '08:00',
      end: '16:30',
      breakMin: 30,
    },
  ],
  shifts: weekend.map(seriesShift),
});

function seriesShift(date: string, i: number) {
  return { id: `w${i}`, contractId: 'c1', date, start: '08:00', end: '16:30', breakMin: 30, seriesId: 'r1' };
}

const days = (page: Page) => page.getByRole('group', { name: 'Dny v měsíci' });
const cell = (page: Page, name: RegExp) => days(page).getByRole('button', { name });
const rows = (page: Page) => page.getByRole('button', { name: /, podržením další akce$/ });

async function openCalendar(page: Page) {
  await tabBar(page).getByRole('button', { name: 'Kalendář' }).tap();
  await expect(days(page)).toBeVisible();
}

/** Duplicates the only shift of the day through its "⋯" button, by touch. */
async function duplicateDay(page: Page, day: RegExp) {
  await cell(page, day).tap();
  await expect(rows(page)).toHaveCount(1);
  await page.getByRole('button', { name: 'Další akce se směnou' }).tap();
  const menu = page.getByRole('dialog', { name: /^Směna / });
  await menu.getByRole('button', { name: 'Duplikovat na další den' }).tap();
  await expect(menu).toBeHidden();
}

async function storedShifts(page: Page) {
  const stored = JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db'))) as {
    shifts: { date: string; contractId: string; start: string; end: string }[];
  };
  return stored.shifts.map((s) => `${s.contractId} ${s.date} ${s.start}–${s.end}`);
}

test('duplicating Saturday onto the Sunday of the same series is refused and nothing is kept', async ({
  page,
}) => {
  await startWithDb(page, db);
  await openCalendar(page);
  await duplicateDay(page, /^sobota 13\. března/);
  await expect(toast(page)).toHaveText('Směna se překrývá s jinou směnou u stejné dohody.');

  await cell(page, /^neděle 14\. března/).tap();
  await expect(rows(page)).toHaveCount(1);
  await expect(cell(page, /^neděle 14\. března/)).toHaveAccessibleName('neděle 14. března, 8 h');

  await page.reload();
  await openCalendar(page);
  await cell(page, /^neděle 14\. března/).tap();
  await expect(rows(page)).toHaveCount(1);
  expect(await storedShifts(page)).toEqual(weekend.map((d) => `c1 ${d} 08:00–16:30`));
});

test('a copy beside another employer\u2019s shift is stored with the warning, and its day stays marked', async ({
  page,
}) => {
  const withBistro = {
    ...db,
    shifts: [
      ...weekend.map(seriesShift).filter((s) => s.date !== '2027-03-21'),
      { id: 'b1', contractId: 'c2', date: '2027-03-21', start: '12:00', end: '18:00', breakMin: 0 },
    ],
  };
  await startWithDb(page, withBistro);
  await openCalendar(page);
  await expect(cell(page, /^neděle 21\. března/)).toHaveAccessibleName('neděle 21. března, 6 h');

  await duplicateDay(page, /^sobota 20\. března/);
  await expect(toast(page)).toHaveText(
    'Směna duplikována na další den. Směna se překrývá se směnou u jiné dohody. Obě najednou nestihneš, ale uložit to jde.',
  );

  const sunday = cell(page, /^neděle 21\. března/);
  await expect(sunday).toHaveAccessibleName('neděle 21. března, 14 h, směny se překrývají');
  await sunday.tap();
  await expect(rows(page)).toHaveCount(2);
  await expect(
    page.getByRole('button', { name: 'Kavárna Bohéma, 08:00–16:30, podržením další akce' }),
  ).toHaveAccessibleDescription('Překrývá se: Bistro 12:00–18:00');
  await expect(
    page.getByRole('button', { name: 'Bistro, 12:00–18:00, podržením další akce' }),
  ).toHaveAccessibleDescription('Překrývá se: Kavárna Bohéma 08:00–16:30');

  await expect.poll(() => storedShifts(page)).toContain('c1 2027-03-21 08:00–16:30');
  await page.reload();
  await openCalendar(page);
  await expect(cell(page, /^neděle 21\. března/)).toHaveAccessibleName(
    'neděle 21. března, 14 h, směny se překrývají',
  );
});
