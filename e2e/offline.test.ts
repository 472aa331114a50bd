// The installed web app in Chromium: after the first visit it starts and works
// with no network, the rules document still comes from the server when there
// is one, and a new version takes over without losing a change or cutting an
// editor off.

import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveFolder, type StaticServer } from '../bench/staticServer';
import { expect, settled, storedDb, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

test.use({ serviceWorkers: 'allow' });

/** The rules server the builds ask (the default address: the test builds set none). */
const RULES_URL = 'https://smenovnik.cz/smenovnik/rules.json';

function emptyDb() {
  return storedDb({
    settings: {
      notify: { limits: false, payday: false, shiftBefore: 0, declaration: false },
      autoBackup: false,
    },
  });
}

/** Waits until the app's service worker has installed its files and serves this page. */
async function untilControlled(page: Page) {
  await page.waitForFunction(
    async () =>
      (await navigator.serviceWorker.ready).active !== null && navigator.serviceWorker.controller !== null,
    null,
    { timeout: 20000 },
  );
}

async function storedEmployers(page: Page): Promise<string[]> {
  const text = await readIdb(page, 'kv', 'smenovnik.db');
  return typeof text === 'string'
    ? (JSON.parse(text) as { employers: { name: string }[] }).employers.map((e) => e.name)
    : [];
}

async function addAgreement(page: Page, employer: string) {
  await page.getByRole('button', { name: 'Přidat dohodu' }).click();
  const sheet = page.getByRole('dialog', { name: 'Nová dohoda' });
  await sheet.getByLabel('Název zaměstnavatele').fill(employer);
  await sheet.getByLabel('Hodinová sazba').fill('150');
  await sheet.getByRole('button', { name: 'Uložit dohodu' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Notes every message the page sends to a service worker, from its first script
 * on: letting a waiting version take over is such a message.
 */
function noteMessagesToWorkers() {
  const sent: string[] = [];
  (window as unknown as { toWorkers: string[] }).toWorkers = sent;
  const post = ServiceWorker.prototype.postMessage as (this: ServiceWorker, ...args: unknown[]) => void;
  ServiceWorker.prototype.postMessage = function (this: ServiceWorker, ...args: unknown[]) {
    sent.push(JSON.stringify(args[0]));
    post.apply(this, args);
  } as typeof ServiceWorker.prototype.postMessage;
}

/** The messages this page has sent to a service worker since it loaded. */
const messagesToWorkers = (page: Page) =>
  page.evaluate(() => (window as unknown as { toWorkers: string[] }).toWorkers);

/**
 * Asks the registration for a new version and returns once its worker has
 * installed and the page has heard so: the app learns of it from the same event,
 * which comes a moment after the worker's state reads "installed".
 */
async function newVersionWaits(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    registration?.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed') (window as unknown as { newVersion: boolean }).newVersion = true;
      });
    });
    await registration?.update();
  });
  await page.waitForFunction(() => (window as unknown as { newVersion?: boolean }).newVersion === true);
}

/** What the page is told when the phone hides the app or shows it again. */
function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test('the privacy page is served with the app, at /privacy too, and with no network after the first visit', async ({
  page,
  context,
}) => {
  await startWithDb(page, emptyDb());
  await untilControlled(page);
  const app = page.url();
  await context.setOffline(true);
  for (const path of ['privacy', 'privacy.html']) {
    await page.goto(new URL(path, app).href);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Zásady ochrany soukromí');
    await expect(page.getByText(/adresu IP tvého telefonu/)).toBeVisible();
    await expect(
      page.getByText(/Odinstalováním aplikace se smažou všechna data i automatické zálohy/),
    ).toBeVisible();
  }
});

test('after the first visit the app starts and works with no network, and the rules are not kept for it', async ({
  page,
  context,
}) => {
  await startWithDb(page, emptyDb());
  await untilControlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Přidej první dohodu' })).toBeVisible();
  // the sheet's code is loaded only now, from the worker's files
  await addAgreement(page, 'Kavárna Bohéma');
  await expect(toast(page)).toHaveText('Dohoda uložena');
  await expect.poll(() => storedEmployers(page)).toEqual(['Kavárna Bohéma']);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Přidej první dohodu' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Přehled' })).toHaveAttribute('aria-current', 'page');
  // the failed rules refresh says nothing
  await expect(toast(page)).toBeEmpty();
  expect(await storedEmployers(page)).toEqual(['Kavárna Bohéma']);

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.map((url) => new URL(url).pathname)).toContain('/index.html');
  expect(cached.some((url) => url.endsWith('.js'))).toBe(true);
  expect(cached.filter((url) => url.includes('rules.json'))).toEqual([]);
});

test.describe('a new version', () => {
  // One worker runs these in turn, so that the second version is built once.
  test.describe.configure({ mode: 'default' });
  // Build under test (the first version) and one built after it with another build setting.
  const first = join(process.cwd(), process.env.PW_DIST ?? 'dist');
  const next = mkdtempSync(join(tmpdir(), 'smenovnik-next-'));
  let server: StaticServer;

  test.beforeAll(async () => {
    test.setTimeout(180000);
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn', '--emptyOutDir', '--outDir', next],
      {
        env: { ...process.env, VITE_PRIVACY_URL: 'https://nova.smenovnik.cz/privacy' },
        stdio: 'inherit',
      },
    );
    server = await serveFolder(first);
  });

  test.afterAll(async () => {
    await server?.close();
    rmSync(next, { recursive: true, force: true });
  });

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(noteMessagesToWorkers);
  });

  test('takes over the tab of the first visit too, once it is hidden', async ({ page, context }) => {
    server.setRoot(first);
    await context.route(RULES_URL, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: readFileSync(join(first, 'smenovnik/rules.json')),
      }),
    );
    const nextEntry = /src="\.\/(assets\/index-[^"]+\.js)"/.exec(
      readFileSync(join(next, 'index.html'), 'utf8'),
    )?.[1];
    expect(nextEntry).toBeDefined();

    // The first visit ever: the worker installs and takes this page over, with no reload.
    await page.goto(server.url);
    await page.getByRole('button', { name: 'Přeskočit' }).click();
    await expect(page.getByRole('heading', { name: 'Přidej první dohodu' })).toBeVisible();
    await untilControlled(page);
    await page.evaluate(() => {
      (window as unknown as { oldPage: boolean }).oldPage = true;
    });
    const oldPage = () =>
      page
        .evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage === true)
        .catch(() => undefined);

    // A new version arrives in the same visit.
    server.setRoot(next);
    await newVersionWaits(page);
    // What the registration tells the page a moment later (by a timer) has been told too; in
    // view, the page lets the new version wait.
    await page.clock.runFor(1000);
    await settled(page);
    expect(await messagesToWorkers(page)).toEqual([]);
    expect(await oldPage()).toBe(true);

    await setHidden(page, true);
    await expect.poll(oldPage, { timeout: 20000 }).toBe(false);
    expect(
      await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src')),
    ).toBe(`./${nextEntry}`);
    // The guide's answer was written before the reload.
    await expect(page.getByRole('heading', { name: 'Přidej první dohodu' })).toBeVisible();
  });

  test('takes over while the app is hidden with no sheet open, with every change kept', async ({
    page,
    context,
  }) => {
    let rulesAsked = 0;
    await context.route(RULES_URL, (route) => {
      rulesAsked += 1;
      return route.fulfill({
        contentType: 'application/json',
        body: readFileSync(join(first, 'smenovnik/rules.json')),
      });
    });
    server.setRoot(first);
    const entryOf = (dir: string) =>
      /src="\.\/(assets\/index-[^"]+\.js)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
    const nextEntry = entryOf(next);
    expect(nextEntry).toBeDefined();
    expect(nextEntry).not.toBe(entryOf(first));

    // Data the new version must find: a light theme, and the agreement made just before it takes over.
    const seeded = emptyDb();
    await startWithDb(page, { ...seeded, settings: { ...seeded.settings, theme: 'light' } }, server.url);
    await untilControlled(page);

    // Served by the worker, yet each start asks the network for the rules.
    const rulesBefore = rulesAsked;
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Přidej první dohodu' })).toBeVisible();
    await expect.poll(() => rulesAsked).toBe(rulesBefore + 1);

    server.setRoot(next);
    await page.evaluate(() => {
      (window as unknown as { oldPage: boolean }).oldPage = true;
    });
    await newVersionWaits(page);
    // Whether this is still the page of the first version (unknown while a reload is under way).
    const oldPage = () =>
      page
        .evaluate(() => (window as unknown as { oldPage?: boolean }).oldPage === true)
        .catch(() => undefined);

    // An open editor is never cut off: hiding the app with the sheet open keeps this page.
    await page.getByRole('button', { name: 'Přidat dohodu' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nová dohoda' });
    await sheet.getByLabel('Název zaměstnavatele').fill('Kavárna Bohéma');
    await setHidden(page, true);
    // what the registration tells the page a moment later has been told too, and the hide's
    // save is done
    await page.clock.runFor(1000);
    await settled(page);
    expect(await messagesToWorkers(page)).toEqual([]);
    expect(await oldPage()).toBe(true);
    await setHidden(page, false);
    await sheet.getByLabel('Hodinová sazba').fill('150');
    await sheet.getByRole('button', { name: 'Uložit dohodu' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await oldPage()).toBe(true);

    // Hidden with no sheet open: the change is written, then the new version loads.
    await setHidden(page, true);
    await expect.poll(oldPage, { timeout: 20000 }).toBe(false);
    expect(
      await page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src')),
    ).toBe(`./${nextEntry}`);
    await expect(page.getByRole('heading', { name: 'Přidej první dohodu' })).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'light');
    expect(await storedEmployers(page)).toEqual(['Kavárna Bohéma']);
  });
});
