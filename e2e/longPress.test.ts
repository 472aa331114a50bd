// A finger on a phone: a shift row held down opens the shift menu under the
// finger, and lifting the finger over the menu presses nothing in it.

import type { Locator, Page } from '@playwright/test';
import { expect, goTab, settled, storedDb, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

const WEDNESDAYS = ['2027-03-03', '2027-03-10', '2027-03-17', '2027-03-24', '2027-03-31'];

const db = storedDb({
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
  series: [
    {
      id: 'r1',
      contractId: 'c1',
      weekdays: [3],
      everyWeeks: 1,
      from: '2027-03-03',
      to: '2027-03-31',
      start: '08:00',
      end: '16:30',
      breakMin: 30,
    },
  ],
  shifts: WEDNESDAYS.map((date, i) => ({
    id: `s${i}`,
    contractId: 'c1',
    date,
    start: '08:00',
    end: '16:30',
    breakMin: 30,
    seriesId: 'r1',
  })),
});

/**
 * A finger put down at one point through the browser's own touch input, held
 * still until what the hold brings has come up and stopped moving, and lifted;
 * returns once the click that Chromium makes of the lifted finger has been dealt out.
 */
async function holdFinger(page: Page, x: number, y: number, brings: Locator) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await expect(brings).toBeVisible();
  await settled(page);
  await page.evaluate(() => {
    const w = window as unknown as { liftClicked?: boolean };
    w.liftClicked = false;
    document.addEventListener('click', () => (w.liftClicked = true), { capture: true, once: true });
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForFunction(() => (window as unknown as { liftClicked?: boolean }).liftClicked === true);
  await cdp.detach();
}

async function storedShifts(page: Page) {
  const stored = JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db')));
  return (stored.shifts as { id: string; cancelled?: boolean }[]).map(
    (s) => `${s.id}${s.cancelled ? ' zrušená' : ''}`,
  );
}

test('a shift row held down opens its menu, and lifting the finger over a menu button presses nothing', async ({
  page,
}) => {
  // Today is Wednesday, 10 March 2027: today's shift and the three after it belong to the series.
  await startWithDb(page, db);
  await goTab(page, 'Kalendář');
  const row = page.getByRole('button', { name: 'Kavárna Bohéma, 08:00–16:30, podržením další akce' });
  const menu = page.getByRole('dialog', { name: 'Směna středa 10. března' });
  const deleteFollowing = menu.getByRole('button', { name: 'Smazat tuto a další opakování' });

  // Where the menu's most harmful button comes to lie: opened once from "⋯" and closed again.
  await page.getByRole('button', { name: 'Další akce se směnou' }).click();
  await expect(menu).toBeVisible();
  await settled(page);
  const target = await deleteFollowing.boundingBox();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  const rowBox = await row.boundingBox();
  if (!target || !rowBox) throw new Error('nothing to press');
  const y = target.y + target.height / 2;
  // the finger rests on the row and, once the menu is up, on that button
  expect(y).toBeGreaterThan(rowBox.y);
  expect(y).toBeLessThan(rowBox.y + rowBox.height);

  await holdFinger(page, rowBox.x + rowBox.width / 3, y, menu);
  await expect(menu).toBeVisible();
  // long enough for a pressed button to have closed the menu and done its work
  await page.clock.runFor(1000);
  await settled(page);
  await expect(menu).toBeVisible();
  await expect(toast(page)).toBeEmpty();
  await expect(page.getByRole('dialog', { name: 'Upravit směnu' })).toHaveCount(0);
  expect(await storedShifts(page)).toEqual(['s0', 's1', 's2', 's3', 's4']);

  // a tap that starts on the menu does what it says
  await menu.getByRole('button', { name: 'Zrušit směnu' }).tap();
  await expect(toast(page)).toHaveText('Směna zrušena, do limitu se nepočítá');
  await expect.poll(() => storedShifts(page)).toEqual(['s0', 's1 zrušená', 's2', 's3', 's4']);
});
