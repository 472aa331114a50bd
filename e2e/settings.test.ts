// The Settings screen in Chromium against the production build: the exported
// CSV and PDF files as a person downloads them, a backup saved, everything
// wiped and the backup restored through the file picker, and every kind of bad
// file picked for a restore.

import type { Download, FileChooser, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { downloadsOf, expect, storedDb, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

// Fixed so that the file names and the export ranges are known; the timers keep running.
const NOW = new Date('2025-02-14T10:00:00');
test.use({ now: NOW });

function shift(
  id: string,
  date: string,
  start = '08:00',
  end = '12:00',
  extra: Record<string, unknown> = {},
) {
  return { id, contractId: 'c1', date, start, end, breakMin: 0, ...extra };
}

const DB = storedDb({
  profile: { student: true, pensioner: false, stateInsured: false, studentUntil: '2026-06-30' },
  employers: [
    { id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [{ from: '2025-01' }] },
    { id: 'e2', name: 'Sklad; Praha', color: 4, declarations: [] },
  ],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2024-01-01', pay: { kind: 'hourly', rate: 15000 } },
    {
      id: 'c2',
      employerId: 'e2',
      type: 'DPC',
      from: '2025-01-01',
      title: 'Inventura',
      pay: { kind: 'hourly', rate: 18000 },
    },
  ],
  shifts: [
    shift('s1', '2024-12-30'),
    shift('s2', '2025-01-31', '09:00', '16:30', { breakMin: 30 }),
    shift('s3', '2025-02-03'),
    shift('s4', '2025-02-10', '13:00', '20:30'),
    shift('s5', '2025-02-20', '08:00', '12:00', { cancelled: true }),
    { ...shift('s6', '2025-02-21'), contractId: 'c2' },
    shift('s7', '2025-03-02'),
  ],
  bonuses: [{ id: 'b1', contractId: 'c1', month: '2025-02', amount: 50000 }],
  payments: [{ contractId: 'c1', month: '2025-01', receivedOn: '2025-02-10', amount: 100000 }],
});

async function openSettings(page: Page, db: unknown = DB) {
  await startWithDb(page, db);
  await page.getByRole('button', { name: 'Nastavení' }).first().click();
  await expect(page.getByRole('heading', { name: 'Nastavení', level: 1 })).toBeVisible();
}

async function bytesOf(download: Download): Promise<Buffer> {
  return readFileSync(await download.path());
}

test('the CSV files and the PDF arrive as files under their names', async ({ page }) => {
  await openSettings(page);

  const csv = await downloadsOf(page, 2, () => page.getByRole('button', { name: 'Exportovat CSV' }).click());
  expect(csv.map((d) => d.suggestedFilename())).toEqual([
    'smenovnik-smeny-2025-02.csv',
    'smenovnik-mesice-2025-02.csv',
  ]);
  await expect(toast(page)).toHaveText('CSV soubory připraveny');
  const [shifts, months] = await Promise.all(csv.map(bytesOf));
  for (const file of [shifts!, months!]) {
    expect([...file.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    const text = file.toString('utf8');
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  }
  expect(shifts!.toString('utf8').slice(1).split('\r\n')).toEqual([
    'Datum;Zaměstnavatel;Dohoda;Typ;Od;Do;Pauza min;Hodiny;Sazba Kč/h;Výdělek Kč;Stav',
    '2025-02-03;Kavárna Bohéma;DPP;DPP;08:00;12:00;0;4,00;150,00;600,00;Odpracováno',
    '2025-02-10;Kavárna Bohéma;DPP;DPP;13:00;20:30;0;7,50;150,00;1125,00;Odpracováno',
    '2025-02-20;Kavárna Bohéma;DPP;DPP;08:00;12:00;0;4,00;150,00;600,00;Zrušeno',
    '2025-02-21;"Sklad; Praha";Inventura;DPC;08:00;12:00;0;4,00;180,00;720,00;Plán',
    '',
  ]);
  const monthLines = months!.toString('utf8').slice(1).split('\r\n');
  expect(monthLines[0]).toBe(
    'Měsíc;Zaměstnavatel;Hrubá Kč;Sociální Kč;Zdravotní Kč;Záloha daně Kč;Čistá Kč;Pojištěno',
  );
  expect(monthLines.slice(1, 3).map((l) => l.split(';').slice(0, 3))).toEqual([
    ['2025-02', 'Kavárna Bohéma', '2225'],
    ['2025-02', '"Sklad', ' Praha"'],
  ]);

  await page.getByRole('radio', { name: 'Vše' }).click();
  const all = await downloadsOf(page, 2, () => page.getByRole('button', { name: 'Exportovat CSV' }).click());
  expect(all.map((d) => d.suggestedFilename())).toEqual([
    'smenovnik-smeny-vse.csv',
    'smenovnik-mesice-vse.csv',
  ]);
  expect((await bytesOf(all[0]!)).toString('utf8').split('\r\n')).toHaveLength(2 + DB.shifts.length);

  // The range says everything; the overview still covers the year of today.
  const [pdf] = await downloadsOf(page, 1, () =>
    page.getByRole('button', { name: 'Exportovat PDF přehled' }).click(),
  );
  expect(pdf!.suggestedFilename()).toBe('smenovnik-prehled-2025.pdf');
  await expect(toast(page)).toHaveText('PDF přehled připraven');
  const bytes = await bytesOf(pdf!);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const text = execFileSync('pdftotext', ['-layout', await pdf!.path(), '-'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  expect(text).toContain('Směnovník – přehled roku 2025');
  expect(text).toContain('Vytvořeno 14. 2. 2025');
  expect(text).toContain('Kavárna Bohéma');
  expect(text).toContain('Inventura');
  expect(text).toMatch(/10\. 2\. 2025\s+Kavárna Bohéma\s+DPP\s+13:00–20:30/);
  expect(text).toContain('Zrušeno');
  expect(text).not.toContain('30. 12. 2024');
  expect(text).toMatch(/1\s*\/\s*1/);
});

test('a second press while the PDF is being made starts nothing more', async ({ page }) => {
  await openSettings(page);
  // The PDF part comes slowly, so the presses surely fall while it is being made.
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route(/pdf\.worker|Onest-Regular/, async (route) => {
    await held;
    await route.continue();
  });
  const seen: Download[] = [];
  page.on('download', (d) => seen.push(d));
  const pdfButton = page.getByRole('button', { name: 'Exportovat PDF přehled' });
  await pdfButton.click();
  await expect(pdfButton).toHaveAttribute('aria-busy', 'true');
  // The refusing buttons stay reachable: pressed by keyboard and by tap.
  await page.getByRole('button', { name: 'Exportovat CSV' }).press('Enter');
  await pdfButton.click({ force: true });
  await expect(page.getByRole('button', { name: 'Zálohovat do souboru' })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  release();
  await expect(toast(page)).toHaveText('PDF přehled připraven');
  await expect(pdfButton).toHaveAttribute('aria-disabled', 'false');
  // The other file jobs are taken again once nothing is being made: whatever the refused
  // presses could have started has come before the CSV files do.
  await page.getByRole('button', { name: 'Exportovat CSV' }).click();
  await expect.poll(() => seen.length).toBeGreaterThanOrEqual(3);
  expect(seen.map((d) => d.suggestedFilename())).toEqual([
    'smenovnik-prehled-2025.pdf',
    'smenovnik-smeny-2025-02.csv',
    'smenovnik-mesice-2025-02.csv',
  ]);
});

test('a saved backup brings every record back after wiping everything', async ({ page }) => {
  await openSettings(page);
  const original = JSON.parse((await readIdb(page, 'kv', 'smenovnik.db')) as string);

  const [backup] = await downloadsOf(page, 1, () =>
    page.getByRole('button', { name: 'Zálohovat do souboru' }).click(),
  );
  expect(backup!.suggestedFilename()).toBe('smenovnik-zaloha-2025-02-14.json');
  await expect(toast(page)).toHaveText('Záloha uložena');
  expect(await page.evaluate(() => localStorage.getItem('smenovnik.lastBackup'))).toBe('2025-02-14');
  const doc = JSON.parse((await bytesOf(backup!)).toString('utf8'));
  expect(doc).toMatchObject({ app: 'smenovnik', kind: 'backup', schemaVersion: 2, db: original });

  await page.getByRole('button', { name: 'Smazat všechna data' }).click();
  await page.getByRole('button', { name: 'Pokračovat' }).click();
  // the last question takes presses only after its first moments
  await expect(page.getByRole('button', { name: 'Ano, smazat vše' })).toBeEnabled();
  await page.getByRole('button', { name: 'Ano, smazat vše' }).click();
  await expect(page.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeVisible();
  await expect(toast(page)).toHaveText('Všechna data smazána');
  await expect
    .poll(async () => JSON.parse((await readIdb(page, 'kv', 'smenovnik.db')) as string).shifts)
    .toEqual([]);

  await page.getByRole('button', { name: 'Přeskočit' }).click();
  await page.getByRole('button', { name: 'Nastavení' }).first().click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Obnovit ze zálohy' }).click();
  await (await chooser).setFiles(await backup!.path());
  const sheet = page.getByRole('dialog', { name: 'Obnovit ze zálohy?' });
  await expect(sheet).toContainText('Záloha obsahuje 2 zaměstnavatele, 2 dohody a 7 směn.');
  await sheet.getByRole('button', { name: 'Nahradit data zálohou' }).click();
  await expect(toast(page)).toHaveText('Data obnovena ze zálohy');
  await expect(page.getByRole('heading', { name: 'Nastavení', level: 1 })).toBeVisible();
  expect(JSON.parse((await readIdb(page, 'kv', 'smenovnik.db')) as string)).toEqual(original);

  // and after a new start too
  await page.reload();
  await page.getByRole('button', { name: 'Nastavení' }).first().click();
  await expect(page.getByRole('switch', { name: 'Jsem student' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Sleva na studenta se počítá do 30. 6. 2026.')).toBeVisible();
});

/**
 * 42 000 shifts of one agreement, four a day from the start of 2000, most of them from
 * series, all under ids as the app makes them.
 */
function largeDb() {
  const uuid = (n: number) => `7c9e6679-7425-40de-944b-${n.toString(16).padStart(12, '0')}`;
  const [employer, contract, series] = [uuid(1e9), uuid(1e9 + 1), uuid(1e9 + 2)];
  const base = Date.UTC(2000, 0, 1);
  const starts = ['06:00', '10:30', '15:00', '19:30'] as const;
  const shifts = Array.from({ length: 42_000 }, (_, i) => {
    const date = new Date(base + Math.floor(i / 4) * 86_400_000).toISOString().slice(0, 10);
    const start = starts[i % 4]!;
    const end = `${String(Number(start.slice(0, 2)) + 4).padStart(2, '0')}${start.slice(2)}`;
    return {
      ...shift(uuid(i), date, start, end),
      contractId: contract,
      ...(i % 4 === 3 ? { note: 'zástup za kolegyni' } : { seriesId: series }),
    };
  });
  return storedDb({
    profile: { student: true },
    employers: [{ id: employer, name: 'Pekařství Růžička', color: 3, declarations: [] }],
    contracts: [
      {
        id: contract,
        employerId: employer,
        type: 'DPP',
        from: '2000-01-01',
        pay: { kind: 'hourly', rate: 16500 },
      },
    ],
    shifts,
  });
}

test('the backup file of a large database restores through the file picker', async ({ page }) => {
  test.setTimeout(180_000);
  await openSettings(page, largeDb());
  const original = JSON.parse((await readIdb(page, 'kv', 'smenovnik.db')) as string);
  expect(original.shifts).toHaveLength(42_000);

  const [backup] = await downloadsOf(page, 1, () =>
    page.getByRole('button', { name: 'Zálohovat do souboru' }).click(),
  );
  await expect(toast(page)).toHaveText('Záloha uložena');
  const file = await bytesOf(backup!);
  // Over the 5 MiB to which files were once limited.
  expect(file.length).toBeGreaterThan(5_242_880);

  // A change after the backup, which the restore must undo.
  const student = page.getByRole('switch', { name: 'Jsem student' });
  await student.click();
  await expect(student).toHaveAttribute('aria-checked', 'false');
  await expect
    .poll(async () => JSON.parse((await readIdb(page, 'kv', 'smenovnik.db')) as string).profile.student)
    .toBe(false);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Obnovit ze zálohy' }).click();
  await (await chooser).setFiles(await backup!.path());
  const sheet = page.getByRole('dialog', { name: 'Obnovit ze zálohy?' });
  await expect(sheet).toContainText('Záloha obsahuje 1 zaměstnavatele, 1 dohodu a 42000 směn.');
  await sheet.getByRole('button', { name: 'Nahradit data zálohou' }).click();
  await expect(toast(page)).toHaveText('Data obnovena ze zálohy');
  await expect(student).toHaveAttribute('aria-checked', 'true');
  expect(JSON.parse((await readIdb(page, 'kv', 'smenovnik.db')) as string)).toEqual(original);
});

const NOT_OURS = 'Tohle není záloha Směnovníka nebo je poškozená.';

function backupText(db: unknown): string {
  return JSON.stringify({
    app: 'smenovnik',
    kind: 'backup',
    schemaVersion: 1,
    exportedAt: NOW.toISOString(),
    db,
  });
}

const manyShifts = {
  ...DB,
  shifts: Array.from({ length: 10_000 }, (_, i) =>
    shift(`m${i}`, `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`),
  ),
};

const untidy = {
  ...DB,
  employers: [...DB.employers, { id: 'e1', name: 'Dvojník', color: 1, declarations: [] }],
  shifts: [...DB.shifts, shift('orphan', '2025-02-04', '08:00', '12:00', { contractId: 'gone' })],
};

const BAD: readonly (readonly [string, Buffer, string])[] = [
  ['empty.json', Buffer.alloc(0), NOT_OURS],
  ['notes.json', Buffer.from('Směny: po, út, st', 'utf8'), NOT_OURS],
  ['budget.json', Buffer.from(JSON.stringify({ app: 'penize', version: 3, items: [] })), NOT_OURS],
  ['rules.json', readFileSync('src/assets/rules.json'), NOT_OURS],
  [
    'newer.json',
    Buffer.from(backupText({ ...DB, schemaVersion: 3 })),
    'Záloha je z novější verze aplikace. Aktualizuj Směnovníka a zkus to znovu.',
  ],
];

const GOOD: readonly (readonly [string, Buffer, string])[] = [
  [
    'bom.json',
    Buffer.from('\uFEFF' + backupText(DB), 'utf8'),
    'Záloha obsahuje 2 zaměstnavatele, 2 dohody a 7 směn.',
  ],
  ['untidy.json', Buffer.from(backupText(untidy)), 'Záloha obsahuje 2 zaměstnavatele, 2 dohody a 7 směn.'],
  [
    'many.json',
    Buffer.from(backupText(manyShifts)),
    'Záloha obsahuje 2 zaměstnavatele, 2 dohody a 10000 směn.',
  ],
];

test('every kind of picked file ends in its sheet, and the data stay until a restore is confirmed', async ({
  page,
}) => {
  await openSettings(page, { ...DB, shifts: DB.shifts.slice(0, 2) });
  const stored = await readIdb(page, 'kv', 'smenovnik.db');

  async function pickFile(files: Parameters<FileChooser['setFiles']>[0]) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Obnovit ze zálohy' }).click();
    await (await chooser).setFiles(files);
  }
  const pick = (name: string, buffer: Buffer) => pickFile({ name, mimeType: 'application/json', buffer });

  // One byte over 64 MiB: too big to hand over as a buffer, so it goes as a file on disk.
  const folder = mkdtempSync(join(tmpdir(), 'smenovnik-big-'));
  const big = join(folder, 'big.json');
  writeFileSync(big, Buffer.alloc(67_108_864 + 1, 0x20));
  const bad: readonly (readonly [string, () => Promise<void>, string])[] = [
    ['big.json', () => pickFile(big), 'Soubor je příliš velký, záloha Směnovníka má jen pár set kilobajtů.'],
    ...BAD.map(([name, buffer, message]) => [name, () => pick(name, buffer), message] as const),
  ];
  try {
    for (const [name, choose, message] of bad) {
      await choose();
      const sheet = page.getByRole('dialog', { name: 'Soubor se nepodařilo načíst' });
      await expect(sheet.getByRole('note'), name).toHaveText(message);
      await sheet.getByRole('button', { name: 'Rozumím' }).click();
      await expect(sheet).toBeHidden();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
  for (const [name, buffer, summary] of GOOD) {
    await pick(name, buffer);
    const sheet = page.getByRole('dialog', { name: 'Obnovit ze zálohy?' });
    await expect(sheet, name).toContainText(summary);
    await sheet.getByRole('button', { name: 'Zrušit' }).click();
    await expect(sheet).toBeHidden();
  }
  expect(await readIdb(page, 'kv', 'smenovnik.db')).toBe(stored);

  // the largest one restored for real
  await pick('many.json', GOOD[2]![1]);
  await page.getByRole('button', { name: 'Nahradit data zálohou' }).click();
  await expect(toast(page)).toHaveText('Data obnovena ze zálohy');
  const restored = JSON.parse((await readIdb(page, 'kv', 'smenovnik.db')) as string);
  expect(restored.shifts).toHaveLength(10_000);
});
