// The web durable store and file area in real Chromium, driven through the
// storage entry points that the page exposes when opened with "?e2e".

import type { Page } from '@playwright/test';
import type { StorageTestHook } from '../src/storage/e2eHook';
import { expect, test } from './fixtures';
import { readIdb } from './idb';

declare global {
  interface Window {
    __smenovnikStorage?: StorageTestHook;
  }
}

async function openHooked(page: Page) {
  await page.goto('/?e2e');
  await page.waitForFunction(() => window.__smenovnikStorage !== undefined);
}

test('a saved database is loaded again after a reload', async ({ page }) => {
  await openHooked(page);
  const saved = await page.evaluate(async () => {
    const h = window.__smenovnikStorage!;
    const store = h.createDbStore(h.createWebPlatform());
    const { db, status } = await store.loadDb();
    if (status !== 'new') throw new Error(`fresh profile loaded as ${status}`);
    const changed = { ...db, settings: { ...db.settings, onboarded: true, warnAt: 0.9 } };
    store.scheduleSave(changed);
    return JSON.stringify(changed);
  });
  // the delayed save writes by itself, with no explicit flush
  await expect.poll(() => readIdb(page, 'kv', 'smenovnik.db')).toBe(saved);

  await page.reload();
  await page.waitForFunction(() => window.__smenovnikStorage !== undefined);
  const loaded = await page.evaluate(async () => {
    const h = window.__smenovnikStorage!;
    const { db, status } = await h.createDbStore(h.createWebPlatform()).loadDb();
    return { status, onboarded: db.settings.onboarded, warnAt: db.settings.warnAt };
  });
  expect(loaded).toEqual({ status: 'ok', onboarded: true, warnAt: 0.9 });
});

// The page stays alive here, as an app moved to the background does. (When the
// page is really torn down, Chromium aborts IndexedDB transactions that have
// not committed yet, so a write started in the last moment is not guaranteed.)
for (const [what, hide] of [
  [
    'the page becomes hidden',
    () => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    },
  ],
  [
    'the page is being left',
    () => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })),
  ],
] as const) {
  test(`a save pending when ${what} is written at once`, async ({ page }) => {
    await openHooked(page);
    const result = await page.evaluate(async (hideSource) => {
      const h = window.__smenovnikStorage!;
      const p = h.createWebPlatform();
      const store = h.createDbStore(p);
      const { db } = await store.loadDb();
      store.flushOnHide();
      const changed = { ...db, settings: { ...db.settings, onboarded: true } };
      store.scheduleSave(changed);
      new Function(`(${hideSource})()`)();
      // IndexedDB answers this read only after the write the hide started; without the hide the
      // read would see the old text, as the 300 ms timer has not fired yet.
      const stored = await p.durable.get(h.DB_KEY);
      return { same: stored === JSON.stringify(changed) };
    }, hide.toString());
    expect(result.same).toBe(true);
  });
}

test('files in the app area: folders, Base64 bytes, listing and deleting', async ({ page }) => {
  await openHooked(page);
  // A folder of its own: the app running on the page keeps its backups in data/backups.
  const out = await page.evaluate(async () => {
    const h = window.__smenovnikStorage!;
    const p = h.createWebPlatform();
    const missing = await p.files.list('data', 'e2e-area');
    await p.files.write('data', 'e2e-area/auto-2026-03-01.json', '{"a":"ž"}');
    await p.files.write('data', 'e2e-area/auto-2026-03-02.json', '{}');
    await p.files.write('data', 'e2e-areaX/other.json', '{}');
    const address = await p.files.write('cache', 'x.pdf', 'JVBERi0=', 'base64');
    const listed = await p.files.list('data', 'e2e-area');
    const text = await p.files.read('data', 'e2e-area/auto-2026-03-01.json');
    const size = await p.files.sizeOf(address);
    await p.files.delete('data', 'e2e-area/auto-2026-03-02.json');
    let deleteMissing = 'resolved';
    await p.files.delete('data', 'e2e-area/auto-2026-03-02.json').catch(() => (deleteMissing = 'rejected'));
    return { missing, listed, text, size, after: await p.files.list('data', 'e2e-area'), deleteMissing };
  });
  expect(out).toEqual({
    missing: [],
    listed: ['auto-2026-03-01.json', 'auto-2026-03-02.json'],
    text: '{"a":"ž"}',
    size: 5,
    after: ['auto-2026-03-01.json'],
    deleteMissing: 'rejected',
  });
  expect(await readIdb(page, 'files', 'cache/x.pdf')).toEqual({ bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] });
});

test('sets of one key issued together land in the order issued', async ({ page }) => {
  await openHooked(page);
  const last = await page.evaluate(async () => {
    const h = window.__smenovnikStorage!;
    const p = h.createWebPlatform();
    const writes = [];
    for (let i = 0; i < 50; i++)
      writes.push(p.durable.set('order-test', 'x'.repeat(i % 7 === 0 ? 200000 : 1) + i));
    await Promise.all(writes);
    return (await p.durable.get('order-test'))?.slice(-2);
  });
  expect(last).toBe('49');
});

test('outside a phone, shared files are offered as downloads with their names and bytes', async ({
  page,
}) => {
  await openHooked(page);
  const downloads: { name: string; bytes: number[] }[] = [];
  page.on('download', async (d) => {
    const stream = await d.createReadStream();
    const chunks: Buffer[] = [];
    for await (const c of stream) chunks.push(c as Buffer);
    downloads.push({ name: d.suggestedFilename(), bytes: [...Buffer.concat(chunks)] });
  });
  const shared = await page.evaluate(async () => {
    const h = window.__smenovnikStorage!;
    return h.shareFiles(h.createWebPlatform(), [
      { name: 'smenovnik-smeny-2026-03.csv', mime: 'text/csv', data: 'a;ž\r\n' },
      { name: 'smenovnik-prehled-2026.pdf', mime: 'application/pdf', data: 'JVBERi0=', base64: true },
    ]);
  });
  expect(shared).toBe(true);
  await expect.poll(() => downloads.length).toBe(2);
  downloads.sort((a, b) => a.name.localeCompare(b.name));
  expect(downloads).toEqual([
    { name: 'smenovnik-prehled-2026.pdf', bytes: [0x25, 0x50, 0x44, 0x46, 0x2d] },
    { name: 'smenovnik-smeny-2026-03.csv', bytes: [0x61, 0x3b, 0xc5, 0xbe, 0x0d, 0x0a] },
  ]);
});

test('a stored value that is not text reads as a failure, so the load keeps it and goes read-only', async ({
  page,
}) => {
  await openHooked(page);
  const out = await page.evaluate(async () => {
    const h = window.__smenovnikStorage!;
    const p = h.createWebPlatform();
    await p.durable.get('warm-up'); // creates the stores
    await new Promise<void>((resolve, reject) => {
      const req = indexedDB.open('smenovnik');
      req.onsuccess = () => {
        const tx = req.result.transaction('kv', 'readwrite');
        tx.objectStore('kv').put({ not: 'text' }, h.DB_KEY);
        tx.oncomplete = () => {
          req.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    const store = h.createDbStore(p);
    const { status } = await store.loadDb();
    store.scheduleSave((await store.loadDb()).db);
    await store.flushSave();
    return { status, readOnly: store.isReadOnly() };
  });
  expect(out).toEqual({ status: 'readonly', readOnly: true });
  expect(await readIdb(page, 'kv', 'smenovnik.db')).toEqual({ not: 'text' });
});

test('the page asks once for persistent storage and never grants notifications', async ({
  page,
  context,
}) => {
  // Even with the browser allowing notifications, the web app has none to show.
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const w = window as unknown as { persistCalls: number };
    w.persistCalls = 0;
    navigator.storage.persist = () => {
      w.persistCalls++;
      return Promise.resolve(false); // a refusal is no error
    };
  });
  await openHooked(page);
  const out = await page.evaluate(async () => {
    const h = window.__smenovnikStorage!;
    const p = h.createWebPlatform();
    h.createWebPlatform();
    return {
      persistCalls: (window as unknown as { persistCalls: number }).persistCalls,
      browserAllows: Notification.permission,
      check: await p.notifications.checkPermission(),
      request: await p.notifications.requestPermission(),
    };
  });
  expect(out).toEqual({ persistCalls: 1, browserAllows: 'granted', check: false, request: false });
});

test('the read started early is handed to the platform, and a write before its first read drops it', async ({
  page,
}) => {
  await openHooked(page);
  const seen = await page.evaluate(async () => {
    const h = window.__smenovnikStorage!;
    const other = h.createWebPlatform();
    const firstRead = async (writeFirst: boolean) => {
      await other.durable.set(h.DB_KEY, 'stored before the start');
      h.startEarlyRead();
      const p = h.createWebPlatform();
      if (writeFirst) await p.durable.set(h.DB_KEY, 'written by the app');
      return p.durable.get(h.DB_KEY);
    };
    return { taken: await firstRead(false), dropped: await firstRead(true) };
  });
  expect(seen.taken).toBe('stored before the start');
  // The early text is older than the app's own write: it must never come back as the stored value.
  expect(seen.dropped).toBe('written by the app');
});

test('the early read parses the text and takes its digest ahead, for the first read only and never after a write', async ({
  page,
}) => {
  await openHooked(page);
  const seen = await page.evaluate(async () => {
    const h = window.__smenovnikStorage!;
    const other = h.createWebPlatform();
    const stored = JSON.stringify({ schemaVersion: 1, note: 'stored before the start' });
    const firstRead = async (writeFirst: boolean) => {
      await other.durable.set(h.DB_KEY, stored);
      h.startEarlyRead();
      const p = h.createWebPlatform();
      if (writeFirst) await p.durable.set(h.DB_KEY, '{"written":true}');
      const first = await p.durable.getParsed!(h.DB_KEY);
      const again = await p.durable.getParsed!(h.DB_KEY);
      const digest = await p.digest!(first.text as string);
      return { first, again, sameDigest: digest === (await other.digest!(first.text as string)) };
    };
    return { taken: await firstRead(false), dropped: await firstRead(true) };
  });
  expect(seen.taken.first).toEqual({
    text: JSON.stringify({ schemaVersion: 1, note: 'stored before the start' }),
    parsed: { value: { schemaVersion: 1, note: 'stored before the start' } },
  });
  expect(seen.taken.again).toEqual({ text: seen.taken.first.text });
  expect(seen.taken.sameDigest).toBe(true);
  // After the app's own write the early parse is old: the text alone, read anew.
  expect(seen.dropped.first).toEqual({ text: '{"written":true}' });
  expect(seen.dropped.sameDigest).toBe(true);
});
