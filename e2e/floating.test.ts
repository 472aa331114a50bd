// What floats over the screens, in Chromium: the "Směna" button stays put above
// the tab bar and leaves every row of the Calendar and the Overview reachable,
// on a phone, at 130 % text and in landscape; a toast keeps clear of that
// button, of the tab bar and of the guide's buttons.

import type { Page } from '@playwright/test';
import { expect, settled, storedDb, tabBar, test, toast as toastOf } from './fixtures';
import { startWithDb } from './idb';

// Today, Wednesday 10 March 2027, is a full day of three shifts.

const shift = (id: string, date: string, start: string, end: string) => ({
  id,
  contractId: 'c1',
  date,
  start,
  end,
  breakMin: 0,
});

function database(settings: Record<string, unknown> = {}) {
  return storedDb({
    settings,
    employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }],
    contracts: [
      { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
    ],
    shifts: [
      shift('a', '2027-03-10', '06:00', '10:00'),
      shift('b', '2027-03-10', '11:00', '15:00'),
      shift('c', '2027-03-10', '16:00', '22:00'),
      shift('d', '2027-03-12', '08:00', '16:00'),
    ],
  });
}

interface Box {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** Where the floating button, the tab bar and the toast stand in the window, and what of the screen lies under the button. */
function layout(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element | null): Box | null => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    const fab = box(document.querySelector('.fab'));
    const overlaps = (a: Box, b: Box) =>
      a.right > b.left && a.left < b.right && a.bottom > b.top && a.top < b.bottom;
    // the screen's controls and the smallest pieces of its text
    const under: string[] = [];
    if (fab) {
      for (const el of document.querySelectorAll('main *')) {
        if (el.children.length > 0 && !el.matches('button, input, select, a')) continue;
        const r = box(el)!;
        if (r.bottom - r.top > 0 && r.right - r.left > 0 && overlaps(r, fab))
          under.push(`${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 30)}"`);
      }
    }
    return {
      fab,
      tabbar: box(document.querySelector('.tabbar')),
      toast: box(document.querySelector('.toast__text')),
      height: window.innerHeight,
      width: window.innerWidth,
      under,
    };
  });
}

type Layout = Awaited<ReturnType<typeof layout>>;

/** The button is whole in the window, between the screen and the tab bar. */
function expectAboveTabBar(l: Layout) {
  expect(l.fab).not.toBeNull();
  expect(l.tabbar).not.toBeNull();
  expect(l.fab!.top).toBeGreaterThanOrEqual(0);
  expect(l.fab!.right).toBeLessThanOrEqual(l.width);
  expect(l.fab!.bottom).toBeLessThanOrEqual(l.tabbar!.top);
}

async function scrollToEnd(page: Page) {
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await settled(page);
}

const LOOKS = [
  { name: 'on a phone', viewport: { width: 360, height: 780 }, fontScale: 1 },
  { name: 'at 130 % text', viewport: { width: 360, height: 780 }, fontScale: 1.3 },
  { name: 'in landscape', viewport: { width: 780, height: 360 }, fontScale: 1 },
] as const;

for (const look of LOOKS) {
  test(`the floating button stays above the tab bar and off the last rows ${look.name}`, async ({ page }) => {
    await page.setViewportSize(look.viewport);
    await startWithDb(page, database({ fontScale: look.fontScale }));
    const nav = tabBar(page);
    const fab = page.getByRole('button', { name: 'Směna', exact: true });

    for (const tab of ['Přehled', 'Kalendář']) {
      await nav.getByRole('button', { name: tab }).click();
      await expect(fab).toBeVisible();
      // the screen's entrance is over: nothing moves any more
      await settled(page);
      const top = await layout(page);
      expectAboveTabBar(top);

      await scrollToEnd(page);
      const end = await layout(page);
      // it stays where it was in the window, and the end of the screen is clear of it
      expect(end.fab).toEqual(top.fab);
      expect(end.under, tab).toEqual([]);
      await page.evaluate(() => window.scrollTo(0, 0));
    }

    // the last of the day's rows, its amount and its "⋯" button are clear of it at the end
    await expect(page.getByRole('button', { name: /^Kavárna Bohéma, 16:00–22:00/ })).toBeVisible();
    await scrollToEnd(page);
    expect((await layout(page)).under).toEqual([]);

    // an empty day: its own "Přidat směnu" is clear of it too
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.getByRole('button', { name: /^čtvrtek 11\. března/ }).click();
    await expect(page.getByRole('button', { name: 'Přidat směnu' })).toBeVisible();
    await scrollToEnd(page);
    const empty = await layout(page);
    expectAboveTabBar(empty);
    expect(empty.under).toEqual([]);
  });
}

test('a toast stands above the floating button and the tab bar, and on the guide away from its buttons', async ({
  page,
}) => {
  await startWithDb(page, database());
  const nav = tabBar(page);
  const toast = toastOf(page);
  const clear = (a: Box | null, b: Box | null) =>
    a !== null &&
    b !== null &&
    (a.bottom <= b.top || a.top >= b.bottom || a.right <= b.left || a.left >= b.right);

  // two late hours today, after the day's shifts
  for (const [tab, start, end] of [
    ['Kalendář', '22:00', '23:00'],
    ['Přehled', '23:00', '23:59'],
  ] as const) {
    await nav.getByRole('button', { name: tab }).click();
    await page.getByRole('button', { name: 'Směna', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Nová směna' });
    await sheet.getByLabel('Začátek').fill(start);
    await sheet.getByLabel('Konec').fill(end);
    await sheet.getByRole('button', { name: 'Uložit směnu' }).click();
    await expect(toast).toContainText('Směna uložena');
    const l = await layout(page);
    expect(l.toast!.top, tab).toBeGreaterThanOrEqual(0);
    expect(clear(l.toast, l.fab), `${tab}: toast and "Směna"`).toBe(true);
    expect(clear(l.toast, l.tabbar), `${tab}: toast and tab bar`).toBe(true);
  }

  // Wiping the data brings the guide back with its toast: the guide's buttons stay uncovered.
  await page.getByRole('button', { name: 'Nastavení' }).click();
  await page.getByRole('button', { name: 'Smazat všechna data' }).click();
  await page.getByRole('button', { name: 'Pokračovat' }).click();
  await page.getByRole('button', { name: 'Ano, smazat vše' }).click();
  await expect(toast).toHaveText('Všechna data smazána');
  await expect(page.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeVisible();
  const shown = (await layout(page)).toast;
  for (const name of ['Pokračovat', 'Přeskočit']) {
    const b = await page.getByRole('button', { name, exact: true }).boundingBox();
    expect(b, name).not.toBeNull();
    expect(
      clear(shown, { top: b!.y, bottom: b!.y + b!.height, left: b!.x, right: b!.x + b!.width }),
      name,
    ).toBe(true);
  }
});
