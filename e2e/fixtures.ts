// What the browser tests share: the page's fixed today, a stored database in
// the shape the app writes, the steps that many tests take, the wait for a
// page at rest, and the accessibility faults that count.

import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Download, type Locator, type Page } from '@playwright/test';

/** Wednesday, 10 March 2027, 10:00: the page's today, unless a file sets its own with `test.use({ now })`. */
export const NOW = new Date(2027, 2, 10, 10, 0);

declare global {
  interface Window {
    /** IndexedDB transactions begun on the page and not yet finished. */
    __e2eOpenTransactions?: number;
  }
}

/**
 * Counts the page's IndexedDB transactions from the first script on, so that a
 * test can wait until nothing is being read or written.
 */
function countTransactions() {
  if (typeof IDBDatabase === 'undefined' || window.__e2eOpenTransactions !== undefined) return;
  window.__e2eOpenTransactions = 0;
  const begin = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof begin>) {
    const tx = begin.apply(this, args);
    window.__e2eOpenTransactions = (window.__e2eOpenTransactions ?? 0) + 1;
    const done = () => {
      window.__e2eOpenTransactions = (window.__e2eOpenTransactions ?? 1) - 1;
    };
    tx.addEventListener('complete', done);
    tx.addEventListener('abort', done);
    return tx;
  } as typeof begin;
}

/**
 * The browser tests' `test`: every page of a test sees the same fixed date and
 * time (`now`), while its timers run at their own pace, so that months, due
 * dates and file names never depend on the day the suite runs. A test moves the
 * timers on at once with `page.clock.runFor`.
 */
export const test = base.extend<{ now: Date }>({
  now: [NOW, { option: true }],
  // (the fixtures' second argument is not named `use`, which the lint takes for React's hook)
  context: async ({ context }, provide) => {
    await context.addInitScript(countTransactions);
    await provide(context);
  },
  page: async ({ page, now }, provide) => {
    await page.clock.setFixedTime(now);
    await provide(page);
  },
});

export { expect };

type Json = Record<string, unknown>;

/** The settings of a user who has been through the guide, as the app stores them. */
export const ONBOARDED_SETTINGS = {
  theme: 'dark',
  fontScale: 1,
  lang: 'auto',
  notify: { limits: true, payday: true, shiftBefore: 0, declaration: true },
  warnAt: 0.8,
  autoBackup: true,
  onboarded: true,
} as const;

/** A stored database: an onboarded user with no records, changed by the parts given. */
export function storedDb(
  parts: {
    readonly profile?: Json;
    readonly settings?: Json;
    readonly employers?: readonly unknown[];
    readonly contracts?: readonly unknown[];
    readonly shifts?: readonly unknown[];
    readonly bonuses?: readonly unknown[];
    readonly series?: readonly unknown[];
    readonly payments?: readonly unknown[];
  } = {},
) {
  return {
    schemaVersion: 1,
    profile: { student: false, pensioner: false, stateInsured: false, ...parts.profile },
    settings: { ...ONBOARDED_SETTINGS, ...parts.settings },
    employers: parts.employers ?? [],
    contracts: parts.contracts ?? [],
    shifts: parts.shifts ?? [],
    bonuses: parts.bonuses ?? [],
    series: parts.series ?? [],
    payments: parts.payments ?? [],
  };
}

export type Tab = 'Přehled' | 'Kalendář' | 'Dohody' | 'Hlídač';

/** The app's tab bar. */
export const tabBar = (page: Page) => page.getByRole('navigation', { name: 'Hlavní navigace' });

/** Opens a tab from the tab bar. */
export function goTab(page: Page, name: Tab) {
  return tabBar(page).getByRole('button', { name }).click();
}

/** The toast, the app's one live status line. */
export const toast = (page: Page): Locator => page.getByRole('status');

/**
 * Waits until the page is at rest: every transition and animation that ends
 * has ended (a screen has slid in, a sheet has risen, a theme is applied), and
 * no IndexedDB transaction is under way (a save or a backup is on disk).
 */
export async function settled(page: Page) {
  // polled, since the page's timeline moves only as frames are drawn
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const moving = document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
          return moving.length + (window.__e2eOpenTransactions ?? 0);
        }),
      { intervals: [50, 100, 250] },
    )
    .toBe(0);
}

/** The serious and critical accessibility faults of the page (or of the part the selector names). */
export async function seriousFaults(page: Page, include?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  const result = await (include ? axe.include(include) : axe).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.failureSummary})`).join(', ')}`);
}

/** The downloads that one press starts. */
export async function downloadsOf(
  page: Page,
  count: number,
  press: () => Promise<void>,
): Promise<Download[]> {
  const seen: Download[] = [];
  const listener = (d: Download) => seen.push(d);
  page.on('download', listener);
  await press();
  await expect.poll(() => seen.length).toBe(count);
  page.off('download', listener);
  return seen;
}
