// The system bars over the page, as the phone shell reports them: the shell sets the inset
// variables on the root, and the header, the tab bar, the floating button and a sheet keep
// clear of the bars, in portrait and with side bars in landscape.

import type { Page } from '@playwright/test';
import { expect, settled, storedDb, tabBar, test } from './fixtures';
import { startWithDb } from './idb';

const db = storedDb({
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
  shifts: [{ id: 's1', contractId: 'c1', date: '2027-03-11', start: '14:00', end: '20:00', breakMin: 0 }],
});

/** What the shell's insets plugin does to the page (followInsets). */
function setInsets(page: Page, insets: { top: number; right: number; bottom: number; left: number }) {
  return page.evaluate((i) => {
    const style = document.documentElement.style;
    for (const [side, px] of Object.entries(i)) style.setProperty(`--inset-${side}`, `${px}px`);
  }, insets);
}

const box = async (page: Page, locator: ReturnType<Page['locator']>) => {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not on screen');
  const size = page.viewportSize()!;
  return { top: b.y, bottom: size.height - (b.y + b.height), left: b.x, right: size.width - (b.x + b.width) };
};

test('in portrait the header stays below the status bar, the tab bar and a sheet above the navigation bar', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 780 });
  await startWithDb(page, db);
  await settled(page);
  await setInsets(page, { top: 28, right: 0, bottom: 48, left: 0 });
  const heading = await box(page, page.getByRole('heading', { level: 1 }));
  expect(heading.top).toBeGreaterThanOrEqual(28);
  // the tab bar reaches the screen's bottom, its buttons stand above the navigation bar
  expect((await box(page, tabBar(page))).bottom).toBe(0);
  expect((await box(page, tabBar(page).getByRole('button').first())).bottom).toBeGreaterThanOrEqual(48);
  expect((await box(page, page.getByRole('button', { name: 'Směna', exact: true }))).bottom).toBeGreaterThan(
    48 + 56,
  );

  await page.getByRole('button', { name: 'Směna', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Nová směna' });
  await expect(sheet).toBeVisible();
  await settled(page);
  const save = await box(page, sheet.getByRole('button', { name: 'Uložit směnu' }));
  expect(save.bottom).toBeGreaterThanOrEqual(48);
  expect((await box(page, sheet)).top).toBeGreaterThanOrEqual(28);
});

test('in landscape nothing stands under the side bars', async ({ page }) => {
  await page.setViewportSize({ width: 780, height: 360 });
  await startWithDb(page, db);
  await settled(page);
  await setInsets(page, { top: 24, right: 48, bottom: 0, left: 32 });
  const tabs = tabBar(page).getByRole('button');
  expect((await box(page, tabs.first())).left).toBeGreaterThanOrEqual(32);
  expect((await box(page, tabs.last())).right).toBeGreaterThanOrEqual(48);
  expect(
    (await box(page, page.getByRole('button', { name: 'Směna', exact: true }))).right,
  ).toBeGreaterThanOrEqual(48);
  await page.getByRole('button', { name: 'Směna', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Nová směna' });
  await expect(sheet).toBeVisible();
  const panel = await box(page, sheet);
  expect(panel.left).toBeGreaterThanOrEqual(32);
  expect(panel.right).toBeGreaterThanOrEqual(48);
});
