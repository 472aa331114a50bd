// npm run bench:app: the app's own speed in Chromium with the CPU slowed 4×.
// Builds the production bundle into a scratch folder, serves it, and measures
// (the median of several runs each):
//
// - startupJsKiB: the gzipped JavaScript the start fetches (the PDF code aside);
// - startup:      navigation to the usable Overview on the heavy database, over the same for a blank page;
// - startupData:  the same start on the heavy database over one on an empty database;
// - saveShift:    "Uložit směnu" to the Overview showing the new total, over
//                 JSON.parse(JSON.stringify(db)) of the heavy database in the same page.
//
// Beside them, without a target, startupHistory: the heavy start over a start on
// the same database cut to its current year. The Overview then shows the same
// agreements and figures, so what is left is the cost of the years behind them.
//
// It prints one line per figure and, last, one JSON line with them all.

import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { writeIdb } from '../e2e/idb';
import { findChromium } from '../scripts/chromium';
import { defaultDb, type Db } from '../src/records';
import { heavyDb } from './heavyDb';
import { serveFolder } from './staticServer';

const TARGETS = { startupJsKiB: 150, startup: 4, startupData: 1.2, saveShift: 3 } as const;
const CPU_SLOWDOWN = 4;
const RUNS = 9;
const WARM_UP = 2;
/** The bench's today, as `npm run bench` has it, so the Overview shows the same month on every day. */
const TODAY = new Date('2027-06-15T10:00:00');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const round = (x: number, digits = 3) => Number(x.toPrecision(digits));

/** Builds the production bundle; gives the names of the chunks that hold the PDF code. */
async function buildApp(outDir: string): Promise<Set<string>> {
  const result = await build({
    root,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const pdf = new Set<string>();
  for (const output of outputs) {
    for (const item of output.output ?? []) {
      if (item.type !== 'chunk') continue;
      if (item.moduleIds.some((id) => /[/\\]jspdf|[/\\]src[/\\]export[/\\](pdfRender|fontAsset)/.test(id))) {
        pdf.add(item.fileName);
      }
    }
  }
  return pdf;
}

// Runs in every page before its own scripts: notes the moment the page is usable,
// that is its content is there, drawn, and the main thread has come round to the
// next task. A plain text, so that the runner's compiler adds nothing the page lacks.
const NOTE_READY_MOMENT = `
  window.__ready = new Promise((resolve) => {
    const blank = location.pathname.endsWith('/blank.html');
    const observer = new MutationObserver(() => {
      const ready = blank
        ? document.getElementById('blank') !== null
        : document.querySelector('main.screen h1') !== null && document.querySelector('.tabbar') !== null;
      if (!ready) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
`;

/**
 * The page's clock starts at this moment and runs on from there. Only Date is
 * moved: timers and performance.now stay the browser's own, which a fake clock
 * would slow or stop.
 */
function startClockAt(moment: Date): string {
  return `(() => {
    const Real = Date;
    const shift = ${moment.getTime()} - Real.now();
    class Moved extends Real {
      constructor(...args) {
        if (args.length === 0) super(Real.now() + shift);
        else super(...args);
      }
      static now() {
        return Real.now() + shift;
      }
    }
    window.Date = Moved;
  })();`;
}

const BLANK_PAGE =
  '<!doctype html><html lang="cs"><head><meta charset="UTF-8"><title>-</title></head><body><p id="blank">-</p></body></html>';

async function newContext(browser: Browser): Promise<BrowserContext> {
  // No service worker: every start loads the files from the server, as the first visit does.
  const context = await browser.newContext({
    viewport: { width: 360, height: 780 },
    hasTouch: true,
    serviceWorkers: 'block',
    reducedMotion: 'reduce',
  });
  await context.addInitScript(`${startClockAt(TODAY)}\n${NOTE_READY_MOMENT}`);
  return context;
}

async function slowedPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** A context whose app store holds this database. */
async function contextWithDb(browser: Browser, url: string, db: Db): Promise<BrowserContext> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' }).waitFor();
  await writeIdb(page, [['kv', 'smenovnik.db', JSON.stringify(db)]]);
  await page.close();
  return context;
}

/** Milliseconds from navigation to the usable page, in a fresh page with the CPU slowed. */
async function timeStart(
  context: BrowserContext,
  url: string,
  scripts?: Map<string, number>,
): Promise<number> {
  const page = await slowedPage(context);
  const pending: Promise<void>[] = [];
  if (scripts) {
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      pending.push(
        response.body().then(
          (body) => void scripts.set(new URL(response.url()).pathname, gzipSync(body, { level: 9 }).length),
          () => undefined,
        ),
      );
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(() => (window as unknown as { __ready: Promise<number> }).__ready);
  await Promise.all(pending);
  await page.close();
  return ms;
}

/** The database with the shifts, bonuses and payments of the bench's current year only. */
function currentYearOnly(db: Db): Db {
  const year = String(TODAY.getFullYear());
  return {
    ...db,
    shifts: db.shifts.filter((s) => s.date.startsWith(year)),
    bonuses: db.bonuses.filter((b) => b.month.startsWith(year)),
    payments: db.payments.filter((p) => p.month.startsWith(year)),
  };
}

async function measureStarts(browser: Browser, url: string, db: Db) {
  const heavy = await contextWithDb(browser, url, db);
  const emptyDb: Db = { ...defaultDb(), settings: { ...defaultDb().settings, onboarded: true } };
  const empty = await contextWithDb(browser, url, emptyDb);
  const yearOnly = await contextWithDb(browser, url, currentYearOnly(db));
  const blankUrl = new URL('blank.html', url).href;
  const times = { blank: [] as number[], empty: [] as number[], heavy: [] as number[], year: [] as number[] };
  const scripts = new Map<string, number>();
  // Interleaved, so that a slow moment of the machine falls on all three alike.
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const blank = await timeStart(heavy, blankUrl);
    const e = await timeStart(empty, url);
    const h = await timeStart(heavy, url, i === WARM_UP ? scripts : undefined);
    const y = await timeStart(yearOnly, url);
    if (i < WARM_UP) continue;
    times.blank.push(blank);
    times.empty.push(e);
    times.heavy.push(h);
    times.year.push(y);
  }
  await heavy.close();
  await empty.close();
  await yearOnly.close();
  return {
    blank: median(times.blank),
    empty: median(times.empty),
    heavy: median(times.heavy),
    year: median(times.year),
    scripts,
  };
}

/**
 * One save of a new shift with the editor's defaults on the heavy database:
 * milliseconds from the press to the Overview's new total, and the base in the
 * same page. Null when the app has no shift editor yet.
 */
async function timeSaveShift(
  browser: Browser,
  url: string,
  db: Db,
): Promise<{ readonly save: number; readonly base: number } | null | 'unchanged'> {
  const context = await contextWithDb(browser, url, db);
  try {
    const page = await slowedPage(context);
    await page.goto(url);
    await page.evaluate(() => (window as unknown as { __ready: Promise<number> }).__ready);
    const fab = page.getByRole('button', { name: 'Směna', exact: true });
    if ((await fab.count()) === 0) return null;
    await fab.click();
    const save = page.getByRole('button', { name: 'Uložit směnu' });
    await save.waitFor({ timeout: 10000 });
    // An hour in the small hours, so the new shift overlaps none of the heavy database's shifts.
    const sheet = page.getByRole('dialog', { name: 'Nová směna' });
    await sheet.getByLabel('Začátek').fill('03:00');
    await sheet.getByLabel('Konec').fill('04:00');
    await sheet.getByRole('button', { name: '0 min', exact: true }).click();
    if (!(await save.isEnabled())) {
      const notes = await sheet.getByRole('note').allTextContents();
      console.error(`saveShift: the editor refuses the shift: ${notes.join(' | ')}`);
      return 'unchanged';
    }
    const saveMs = await save.evaluate(
      (button: HTMLElement) =>
        new Promise<number>((resolve, reject) => {
          const hero = document.querySelector('.ov-hero');
          if (!hero) {
            reject(new Error('the Overview total is not shown'));
            return;
          }
          const before = hero.textContent;
          const timeout = setTimeout(() => resolve(-1), 10000);
          let t0 = 0;
          const observer = new MutationObserver(() => {
            if (hero.textContent === before) return;
            observer.disconnect();
            clearTimeout(timeout);
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          });
          observer.observe(hero, { childList: true, subtree: true, characterData: true });
          t0 = performance.now();
          button.click();
        }),
    );
    if (saveMs < 0) return 'unchanged';
    const base = await page.evaluate(() => {
      return new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('smenovnik');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('kv', 'readonly').objectStore('kv').get('smenovnik.db');
          get.onsuccess = () => {
            open.result.close();
            const db: unknown = JSON.parse(String(get.result));
            const times: number[] = [];
            let sink: unknown;
            for (let i = 0; i < 9; i++) {
              const t = performance.now();
              sink = JSON.parse(JSON.stringify(db));
              times.push(performance.now() - t);
            }
            void sink;
            times.sort((a, b) => a - b);
            resolve(times[4] as number);
          };
          get.onerror = () => reject(get.error);
        };
      });
    });
    await page.close();
    return { save: saveMs, base };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'smenovnik-bench-'));
  const figures: Record<string, number | null> = {};
  let browser: Browser | undefined;
  const server = await (async () => {
    console.log('building the production bundle ...');
    const pdfChunks = await buildApp(outDir);
    const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
    return { pdfChunks, http: await serveFolder(outDir, { port, pages: { '/blank.html': BLANK_PAGE } }) };
  })();
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const url = server.http.url;
    console.log(`serving ${outDir} at ${url}; CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs`);
    const db = heavyDb();
    console.log(
      `heavy database: ${db.shifts.length} shifts, ${db.contracts.length} contracts, ` +
        `${(JSON.stringify(db).length / 1024).toFixed(0)} KiB stored`,
    );

    const starts = await measureStarts(browser, url, db);
    let js = 0;
    for (const [path, gz] of starts.scripts) {
      const pdf = [...server.pdfChunks].some((name) => path.endsWith(`/${name}`));
      console.log(
        `  start fetches ${path}  ${(gz / 1024).toFixed(1)} KiB gzipped${pdf ? ' (PDF code, not counted)' : ''}`,
      );
      if (!pdf) js += gz;
    }
    figures.startupJsKiB = round(js / 1024);
    figures.startup = round(starts.heavy / starts.blank);
    figures.startupData = round(starts.heavy / starts.empty);
    figures.startupHistory = round(starts.heavy / starts.year);
    console.log(
      `start: blank page ${starts.blank.toFixed(0)} ms, empty database ${starts.empty.toFixed(0)} ms, ` +
        `heavy database cut to its current year ${starts.year.toFixed(0)} ms, ` +
        `heavy database ${starts.heavy.toFixed(0)} ms`,
    );

    const saves: { save: number; base: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await timeSaveShift(browser, url, db);
      if (run === null) {
        console.error(
          'saveShift: the app has no shift editor yet (no "Směna" button on the Overview); not measured',
        );
        break;
      }
      if (run === 'unchanged') {
        console.error(
          "saveShift: saving the editor's default shift did not change the Overview's total; not measured",
        );
        break;
      }
      saves.push(run);
    }
    if (saves.length > 0) {
      const save = median(saves.map((s) => s.save));
      const base = median(saves.map((s) => s.base));
      console.log(
        `save shift ${save.toFixed(0)} ms; JSON.parse(JSON.stringify(db)) in the page ${base.toFixed(1)} ms`,
      );
      figures.saveShift = round(save / base);
    } else {
      figures.saveShift = null;
    }

    for (const [key, target] of Object.entries(TARGETS)) {
      const value = figures[key];
      const verdict =
        value === null || value === undefined ? 'not measured' : value <= target ? 'within' : 'OVER';
      console.log(`${key.padEnd(14)} ${String(value).padStart(7)}  target ≤ ${target}: ${verdict}`);
    }
    console.log(`${'startupHistory'.padEnd(14)} ${String(figures.startupHistory).padStart(7)}  (no target)`);
  } finally {
    await browser?.close();
    await server.http.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(JSON.stringify(figures));
}

await main();
