// The running app in Chromium against the production build: the first-start
// guide, data and look kept across reloads, the read-only and recovered starts,
// the browser's back, and the About screen's links.

import type { Page } from '@playwright/test';
import { expect, ONBOARDED_SETTINGS, settled, test } from './fixtures';
import { readIdb, startWith } from './idb';

/** Longer than any task the start puts off until after the first frame (rules, backup, reminders). */
const START_TASKS_MS = 5000;

function allFileKeys(page: Page) {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const req = indexedDB.open('smenovnik');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          const get = db.transaction('files', 'readonly').objectStore('files').getAllKeys();
          get.onsuccess = () => {
            db.close();
            resolve(get.result.map(String));
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

function database(
  overrides: { settings?: Record<string, unknown>; withContract?: boolean; schemaVersion?: number } = {},
) {
  return {
    schemaVersion: overrides.schemaVersion ?? 1,
    profile: { student: false, pensioner: false, stateInsured: false },
    settings: { ...ONBOARDED_SETTINGS, ...overrides.settings },
    employers: overrides.withContract
      ? [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }]
      : [],
    contracts: overrides.withContract
      ? [
          {
            id: 'c1',
            employerId: 'e1',
            type: 'DPP',
            from: '2020-01-01',
            pay: { kind: 'hourly', rate: 15000 },
          },
        ]
      : [],
    shifts: [],
    bonuses: [],
    series: [],
    payments: [],
  };
}

test('a new user goes through the guide to the tabs, and the data and the look survive a reload', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Ahoj, já jsem Hlídek' })).toBeVisible();
  await page.getByRole('button', { name: 'Pokračovat' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Něco o tobě' })).toBeVisible();
  await page.getByRole('switch', { name: 'Jsem student' }).click();
  await page.getByRole('button', { name: 'Pokračovat' }).click();
  await page.getByLabel('Název zaměstnavatele').fill('Kavárna Bohéma');
  await page.getByRole('radio', { name: 'DPČ' }).click();
  await page.getByLabel('Hodinová sazba').fill('148,30');
  await page.getByRole('button', { name: 'Začít bez upozornění' }).click();

  const nav = page.getByRole('navigation', { name: 'Hlavní navigace' });
  await expect(nav).toBeVisible();
  await expect(nav.getByRole('button', { name: 'Přehled' })).toHaveAttribute('aria-current', 'page');
  // with an agreement the Overview is titled by the month
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Přehled');

  await expect
    .poll(
      async () => JSON.parse(String((await readIdb(page, 'kv', 'smenovnik.db')) ?? '{}')).contracts?.length,
    )
    .toBe(1);

  await page.reload();
  await expect(nav).toBeVisible();
  const stored = JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db')));
  expect(stored.employers[0].name).toBe('Kavárna Bohéma');
  expect(stored.contracts[0]).toMatchObject({ type: 'DPC', pay: { kind: 'hourly', rate: 14830 } });
  expect(stored.profile.student).toBe(true);
  // the day's automatic backup was made once (the start makes it a moment after the first frame)
  await expect
    .poll(async () => (await allFileKeys(page)).filter((k) => k.startsWith('data/backups/auto-')))
    .toHaveLength(1);

  await page.getByRole('button', { name: 'Dohody' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Dohody' })).toBeVisible();
});

test('the stored theme and text size come back before the data, on every start', async ({ page }) => {
  await startWith(page, [
    ['kv', 'smenovnik.db', JSON.stringify(database({ settings: { theme: 'light', fontScale: 1.3 } }))],
  ]);
  await expect(page.getByRole('navigation', { name: 'Hlavní navigace' })).toBeVisible();
  const look = () =>
    page.evaluate(() => ({
      theme: document.documentElement.dataset.theme,
      size: getComputedStyle(document.documentElement).fontSize,
      color: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      background: getComputedStyle(document.body).backgroundColor,
    }));
  expect(await look()).toEqual({
    theme: 'light',
    size: '20.8px',
    color: '#F5F3EE',
    background: 'rgb(245, 243, 238)',
  });

  // On the next start the look is there when the body is first parsed, before any of the app's code runs.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.body) return;
      (window as unknown as { firstTheme?: string }).firstTheme = document.documentElement.dataset.theme;
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  expect(await page.evaluate(() => (window as unknown as { firstTheme?: string }).firstTheme)).toBe('light');
  expect(await look()).toMatchObject({ theme: 'light', size: '20.8px' });
});

test('data of a newer schema show the read-only note and are never written', async ({ page }) => {
  const newer = JSON.stringify(database({ schemaVersion: 3, withContract: true }));
  await startWith(page, [['kv', 'smenovnik.db', newer]]);
  // nothing typed into a guide could be stored: the note stands at once, over the tabs
  await expect(page.getByRole('note').first()).toContainText(
    'Data jsou z novější verze aplikace. Aby se nic nepoškodilo, nejdou měnit.',
  );
  await expect(page.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Přehled' })).toHaveAttribute('aria-current', 'page');
  // every task of the start has had its turn, and whatever it wrote is on disk
  await page.clock.runFor(START_TASKS_MS);
  await settled(page);
  expect(await readIdb(page, 'kv', 'smenovnik.db')).toBe(newer);
  expect((await allFileKeys(page)).filter((k) => k.startsWith('data/backups/auto-'))).toHaveLength(0);
});

test('a damaged database with a readable automatic backup starts from the backup with the recovered note', async ({
  page,
}) => {
  const backup = JSON.stringify({
    app: 'smenovnik',
    kind: 'backup',
    schemaVersion: 1,
    exportedAt: '2026-01-05T08:00:00.000Z',
    db: database({ withContract: true }),
  });
  await startWith(page, [
    ['kv', 'smenovnik.db', '{"schemaVersion":1,"profile":'],
    ['files', 'data/backups/auto-2026-01-05.json', backup],
  ]);
  await expect(page.getByRole('note').first()).toContainText('Data se obnovila z poslední zálohy.');
  await expect(page.getByRole('navigation', { name: 'Hlavní navigace' })).toBeVisible();
  // the backup's agreement is there: the Overview is titled by the month, not "Přehled"
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('Přehled');
  expect(await readIdb(page, 'kv', 'smenovnik.db.corrupt')).toBe('{"schemaVersion":1,"profile":');
  const current = JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db')));
  expect(current.employers[0].name).toBe('Kavárna Bohéma');
});

test('a start opens at the top even after a reload further down, and every new screen opens at its top', async ({
  page,
}) => {
  // A low window, so that even a short screen can be scrolled.
  await page.setViewportSize({ width: 360, height: 320 });
  await startWith(page, [['kv', 'smenovnik.db', JSON.stringify(database({ withContract: true }))]]);
  const h1 = page.getByRole('heading', { level: 1 });
  await expect(page.locator('.tabbar')).toBeVisible();
  const scrollDown = () =>
    page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return window.scrollY;
    });
  const scrollY = () => page.evaluate(() => window.scrollY);
  expect(await scrollDown()).toBeGreaterThan(0);

  await page.reload();
  await expect(page.locator('.tabbar')).toBeVisible();
  await page.waitForLoadState('load');
  // two frames after the load: the browser would have scrolled back by then
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  expect(await scrollY()).toBe(0);

  expect(await scrollDown()).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Kalendář' }).click();
  await expect(h1).toHaveText('Kalendář');
  expect(await scrollY()).toBe(0);
});

test('a screen whose code cannot be fetched says so, and opens once it can be', async ({ page }) => {
  await startWith(page, [['kv', 'smenovnik.db', JSON.stringify(database())]]);
  await expect(page.locator('.tabbar')).toBeVisible();
  // before the screens are fetched ahead and before the worker keeps them: the network is gone
  await page.route(/\/assets\/CalendarScreen-[^/]*\.js$/, (route) => route.abort());
  await page.getByRole('button', { name: 'Kalendář' }).click();
  await expect(page.getByRole('note')).toHaveText(
    'Tuhle část aplikace se nepodařilo načíst. Zkontroluj připojení a zkus to znovu.Zkusit znovu',
  );
  await expect(page.locator('.tabbar')).toBeVisible();
  await page.unroute(/\/assets\/CalendarScreen-[^/]*\.js$/);
  await page.getByRole('button', { name: 'Zkusit znovu' }).click();
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kalendář');
});

test("the browser's back closes pushed screens and returns to the Overview before leaving", async ({
  page,
}) => {
  await startWith(page, [['kv', 'smenovnik.db', JSON.stringify(database())]]);
  const h1 = page.getByRole('heading', { level: 1 });
  await expect(h1).toHaveText('Přehled');
  await page.getByRole('button', { name: 'Hlídač' }).click();
  await page.getByRole('button', { name: 'Nastavení' }).click();
  await page.getByRole('button', { name: 'O aplikaci' }).click();
  await expect(h1).toHaveText('O aplikaci');
  await page.goBack();
  await expect(h1).toHaveText('Nastavení');
  await page.goBack();
  await expect(h1).toHaveText('Hlídač');
  await page.goBack();
  await expect(h1).toHaveText('Přehled');
  await expect(page).toHaveURL(/\/$/);
});

test("with nothing left to go back to inside the app, the browser's back leaves it", async ({ page }) => {
  await startWith(page, [['kv', 'smenovnik.db', JSON.stringify(database())]]);
  const h1 = page.getByRole('heading', { level: 1 });
  await expect(h1).toHaveText('Přehled');
  // a page visited before the app, then the app again
  await page.goto('/smenovnik/rules.json');
  await page.goto('/');
  await page.getByRole('button', { name: 'Kalendář' }).click();
  await page.getByRole('button', { name: 'Nastavení' }).click();
  await page.getByRole('button', { name: 'Zpět' }).click();
  await page.getByRole('button', { name: 'Přehled' }).click();
  await expect(h1).toHaveText('Přehled');
  // the app's own history entry is stale now; one press of back leaves the app
  await page.goBack();
  await expect(page).toHaveURL(/\/smenovnik\/rules\.json$/);
});

test('the About screen opens its links in a new window without a way back to the app', async ({
  page,
  context,
}) => {
  // no request leaves the machine: every https page is answered here
  await context.route('https://**/*', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>venku</title>' }),
  );
  await startWith(page, [['kv', 'smenovnik.db', JSON.stringify(database())]]);
  await page.getByRole('button', { name: 'Nastavení' }).click();
  await page.getByRole('button', { name: 'O aplikaci' }).click();
  const sources = page.getByRole('region', { name: 'Zdroje' });
  await expect(sources.getByRole('button')).toHaveCount(17);
  const [popup] = await Promise.all([
    context.waitForEvent('page'),
    sources.getByRole('button').first().click(),
  ]);
  await popup.waitForLoadState();
  expect(popup.url()).toMatch(/^https:\/\//);
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  await popup.close();

  const [privacy] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('button', { name: 'Zásady ochrany soukromí' }).click(),
  ]);
  await privacy.waitForLoadState();
  expect(new URL(privacy.url()).pathname).toBe('/privacy');
  expect(await privacy.evaluate(() => window.opener)).toBeNull();
  await privacy.close();
});

test('with reduced motion the mascot stands still and screens appear at once', async ({ browser }) => {
  const context = await browser.newContext({ reducedMotion: 'reduce' });
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeVisible();
  const animations = () =>
    page.evaluate(() =>
      ['.mascot__eyes', '.mascot__badge'].map((sel) => {
        const el = document.querySelector(sel);
        return el ? getComputedStyle(el).animationName : 'missing';
      }),
    );
  expect(await animations()).toEqual(['none', 'none']);
  await page.getByRole('button', { name: 'Přeskočit' }).click();
  await page.getByRole('button', { name: 'Hlídač' }).click();
  // the entering screen is already in place and opaque
  expect(
    await page.evaluate(() => {
      const main = document.querySelector('main.screen');
      return main ? getComputedStyle(main).opacity : 'missing';
    }),
  ).toBe('1');
  await context.close();
});
