// The shifts to a calendar in Chromium against the production build: the file
// of the export range from the settings and the one-shift file from the shift
// menu, downloaded and read by a real calendar reader.

import ICAL from 'ical.js';
import type { Download, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { downloadsOf, expect, goTab, storedDb, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

const NOW = new Date('2025-03-14T10:00:00');
test.use({ now: NOW });

const shift = (
  id: string,
  date: string,
  start: string,
  end: string,
  extra: Record<string, unknown> = {},
) => ({
  id,
  contractId: 'c1',
  date,
  start,
  end,
  breakMin: 0,
  ...extra,
});

const DB = storedDb({
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2025-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
  shifts: [
    shift('s1', '2025-02-28', '08:00', '12:00'),
    // the night in which summer time begins
    shift('s2', '2025-03-29', '22:00', '06:00', { note: 'Noční; inventura, sklad\nvchod B 🍕' }),
    shift('s3', '2025-03-14', '16:00', '20:00', { cancelled: true }),
  ],
});

interface Read {
  readonly uid: string;
  readonly summary: string;
  readonly description: string;
  readonly status: string;
  readonly zone: string;
  readonly start: string;
  readonly end: string;
}

/** The file's events, as a calendar reads them; times as UTC instants. */
async function eventsOf(download: Download): Promise<Read[]> {
  const text = readFileSync(await download.path(), 'utf8');
  return new ICAL.Component(ICAL.parse(text)).getAllSubcomponents('vevent').map((c) => {
    const e = new ICAL.Event(c);
    return {
      uid: e.uid,
      summary: e.summary,
      description: e.description,
      status: String(c.getFirstPropertyValue('status')),
      zone: e.startDate.zone.tzid,
      start: e.startDate.toJSDate().toISOString(),
      end: e.endDate.toJSDate().toISOString(),
    };
  });
}

async function start(page: Page) {
  await startWithDb(page, DB);
  await expect(page.getByRole('button', { name: 'Nastavení' }).first()).toBeVisible();
}

test('the export from the settings is a calendar file of the range', async ({ page }) => {
  await start(page);
  await page.getByRole('button', { name: 'Nastavení' }).first().click();
  await page.getByRole('radio', { name: 'Rok' }).click();
  const [file] = await downloadsOf(page, 1, () =>
    page.getByRole('button', { name: 'Exportovat do kalendáře' }).click(),
  );
  expect(file!.suggestedFilename()).toBe('smenovnik-smeny-2025.ics');
  const events = await eventsOf(file!);
  expect(events.map((e) => [e.uid, e.status, e.zone, e.start, e.end])).toEqual([
    [
      'shift-s1@smenovnik',
      'CONFIRMED',
      'Europe/Prague',
      '2025-02-28T07:00:00.000Z',
      '2025-02-28T11:00:00.000Z',
    ],
    [
      'shift-s3@smenovnik',
      'CANCELLED',
      'Europe/Prague',
      '2025-03-14T15:00:00.000Z',
      '2025-03-14T19:00:00.000Z',
    ],
    // 22:00 CET to 06:00 CEST: seven hours
    [
      'shift-s2@smenovnik',
      'CONFIRMED',
      'Europe/Prague',
      '2025-03-29T21:00:00.000Z',
      '2025-03-30T04:00:00.000Z',
    ],
  ]);
  expect(events[2]!.summary).toBe('Kavárna Bohéma · DPP');
  expect(events[2]!.description).toContain('Poznámka: Noční; inventura, sklad\nvchod B 🍕');
  await expect(toast(page)).toHaveText('Soubor pro kalendář připraven');
  // what the next export compares with is kept in the app's data
  await expect
    .poll(async () =>
      Object.keys(
        JSON.parse(String(await readIdb(page, 'files', 'data/calendar-revisions.json'))).events,
      ).sort(),
    )
    .toEqual(['s1', 's2', 's3']);
});

test('"Do kalendáře" in the shift menu downloads that one shift', async ({ page }) => {
  await start(page);
  await goTab(page, 'Kalendář');
  await page.getByRole('button', { name: 'Další akce se směnou' }).click();
  const menu = page.getByRole('dialog', { name: /^Směna / });
  await expect(menu).toBeVisible();
  const [file] = await downloadsOf(page, 1, () => menu.getByRole('button', { name: 'Do kalendáře' }).click());
  expect(file!.suggestedFilename()).toBe('smenovnik-smena-2025-03-14.ics');
  expect((await eventsOf(file!)).map((e) => [e.uid, e.status])).toEqual([
    ['shift-s3@smenovnik', 'CANCELLED'],
  ]);
  await expect(menu).toBeHidden();
  await expect(toast(page)).toHaveText('Směna připravena pro kalendář');
});
