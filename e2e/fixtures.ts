// What the browser tests share: a stored database in the shape the app writes,
// and the accessibility faults that count.

import AxeBuilder from '@axe-core/playwright';
import { expect, type Download, type Page } from '@playwright/test';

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

/** The serious and critical accessibility faults of the page (or of the part the selector names). */
export async function seriousFaults(page: Page, include?: string): Promise<string[]> {
  const axe = new AxeBuilder({ page });
  const result = await (include ? axe.include(include) : axe).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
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
