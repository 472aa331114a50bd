// npm run bench:app: the app's own speed in Chromium with the CPU slowed 4×.
// Builds the production bundle into a scratch folder, serves it, and measures
// (the median of several runs each):
//
// - startupJsKiB:   the gzipped JavaScript the start fetches (the PDF code aside);
// - startupFloor:   navigation to the usable Overview on the heavy database, over the same for the
//                   floor: a page built and served the same way whose only code is React DOM
//                   drawing one heading (bench/floor/), the least a start on this stack costs;
// - startupHistory: the heavy start over a start on the same database cut to its current year.
//                   The Overview then shows the same agreements and figures, so what is left is
//                   the cost of the years behind them;
// - saveShift:      "Uložit směnu" to the Overview showing the new total (the frame after the
//                   change drawn), over JSON.parse(JSON.stringify(db)) of the stored heavy
//                   database in a fresh page of the same browser, after a warm-up.
//
// Beside them, without a target: floor (ms), startup (the heavy start over a blank
// page from the same server), startupData (over a start on an empty database), saveFloor
// (the same press on the save's floor, bench/floor/save/: React DOM closing a dialog and
// showing a new total, over the same base) and saveOverFloor (the app's save over it).
//
// BENCH_BASE=<folder of another checkout of the app> builds that one too and times
// it side by side with this one, in the same runs, for a before and after; several,
// named, as BENCH_BASE=before=<folder>,middle=<folder>.
//
// It prints one line per figure and, last, one JSON line with them all.

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Rollup } from 'vite';
import { writeIdb } from '../e2e/idb';
import react from '@vitejs/plugin-react';
import { findChromium } from '../scripts/chromium';
import { defaultDb, type Db } from '../src/records';
import { compileHints } from '../vite.config';
import { heavyDb } from './heavyDb';
import { serveFolder } from './staticServer';

const TARGETS = { startupJsKiB: 110, startupFloor: 1.5, startupHistory: 1.1, saveShift: 2 } as const;
const UNTARGETED = ['startup', 'startupData', 'saveFloor', 'saveOverFloor'] as const;
const CPU_SLOWDOWN = 4;
const RUNS = 9;
/** Long enough for the app's work after the start (1 s after the first frame, then at an idle moment). */
const AFTER_START_WAIT_MS = 3000;
const WARM_UP = 2;
/** The bench's today, as `npm run bench` has it, so the Overview shows the same month on every day. */
const TODAY = new Date('2027-06-15T10:00:00');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const round = (x: number, digits = 3) => Number(x.toPrecision(digits));

/** Builds the production bundle of the app in `from`; gives the names of the chunks that hold the PDF code. */
async function buildApp(outDir: string, from: string = root): Promise<Set<string>> {
  const result = await build({
    root: from,
    configFile: join(from, 'vite.config.ts'),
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

/**
 * Builds a floor page (`bench/floor/` for the start, `bench/floor/save/` for the save) into
 * `outDir` with the app's own compile step (React and the compile hints).
 */
async function buildFloor(outDir: string, page = 'bench/floor'): Promise<void> {
  await build({
    root: join(root, page),
    configFile: false,
    base: './',
    logLevel: 'warn',
    mode: 'production',
    plugins: [react(), compileHints()],
    // As the app's own build: no module preload polyfill.
    build: { outDir, emptyOutDir: true, modulePreload: { polyfill: false } },
  });
}

// Runs in every page before its own scripts: notes the moment the page is usable,
// that is its content is there, drawn, and the main thread has come round to the
// next task. A plain text, so that the runner's compiler adds nothing the page lacks.
const NOTE_READY_MOMENT = `
  window.__ready = new Promise((resolve) => {
    const blank = location.pathname.endsWith('/blank.html');
    const floor = location.pathname.includes('/floor/');
    const observer = new MutationObserver(() => {
      const ready = blank
        ? document.getElementById('blank') !== null
        : floor
          ? document.getElementById('floor') !== null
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

/**
 * A context whose app store holds this database, as a user's would: the app has been
 * opened on it once and left open until its work after the start (the day's backup, the
 * seal of the stored text) was done. Each app of `urls` is opened so.
 */
async function contextWithDb(browser: Browser, urls: readonly string[], db: Db): Promise<BrowserContext> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(urls[0] as string);
  await page.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' }).waitFor();
  await writeIdb(page, [['kv', 'smenovnik.db', JSON.stringify(db)]]);
  for (const url of urls) {
    await page.goto(url);
    await page.evaluate(() => (window as unknown as { __ready: Promise<number> }).__ready);
    await page.waitForTimeout(AFTER_START_WAIT_MS);
  }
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

/** One app under measure: this checkout's, or the one of BENCH_BASE beside it. */
interface App {
  readonly name: string;
  readonly url: string;
  readonly pdfChunks: ReadonlySet<string>;
}

interface AppStarts {
  readonly empty: number[];
  readonly heavy: number[];
  readonly year: number[];
  readonly scripts: Map<string, number>;
}

async function measureStarts(
  browser: Browser,
  apps: readonly App[],
  pages: { blank: string; floor: string },
  db: Db,
) {
  const urls = apps.map((a) => a.url);
  const heavy = await contextWithDb(browser, urls, db);
  const emptyDb: Db = { ...defaultDb(), settings: { ...defaultDb().settings, onboarded: true } };
  const empty = await contextWithDb(browser, urls, emptyDb);
  const yearOnly = await contextWithDb(browser, urls, currentYearOnly(db));
  const blank: number[] = [];
  const floor: number[] = [];
  const byApp = apps.map((): AppStarts => ({ empty: [], heavy: [], year: [], scripts: new Map() }));
  // Interleaved, so that a slow moment of the machine falls on all of them alike.
  for (let i = 0; i < WARM_UP + RUNS; i++) {
    const b = await timeStart(heavy, pages.blank);
    const f = await timeStart(heavy, pages.floor);
    const run = [];
    for (const [k, app] of apps.entries()) {
      const mine = byApp[k] as AppStarts;
      const e = await timeStart(empty, app.url);
      const h = await timeStart(heavy, app.url, i === WARM_UP ? mine.scripts : undefined);
      const y = await timeStart(yearOnly, app.url);
      run.push(`${app.name}: heavy ${h.toFixed(0)}, year ${y.toFixed(0)}, empty ${e.toFixed(0)}`);
      if (i >= WARM_UP) {
        mine.empty.push(e);
        mine.heavy.push(h);
        mine.year.push(y);
      }
    }
    console.log(
      `  ${i < WARM_UP ? 'warm-up' : `run ${i - WARM_UP + 1}`}: blank ${b.toFixed(0)} ms, floor ${f.toFixed(0)} ms; ${run.join('; ')}`,
    );
    if (i >= WARM_UP) {
      blank.push(b);
      floor.push(f);
    }
  }
  await heavy.close();
  await empty.close();
  await yearOnly.close();
  return { blank, floor, byApp };
}

interface SaveRun {
  /** From the press to the Overview's new total on the page (React's commit). */
  readonly commit: number;
  /** From the press to the frame after the commit having been drawn. */
  readonly drawn: number;
  /** JSON.parse(JSON.stringify(db)) of the stored database in a fresh page, median after a warm-up. */
  readonly base: number;
}

/**
 * Presses `save` and times, in the page, the press to the change of the total (`.ov-hero`) and to
 * the frame that shows it having been drawn; both -1 when the total did not change in 10 s.
 */
function timePress(save: Locator): Promise<{ commit: number; drawn: number }> {
  return save.evaluate(
    (button: HTMLElement) =>
      new Promise<{ commit: number; drawn: number }>((resolve, reject) => {
        const hero = document.querySelector('.ov-hero');
        if (!hero) {
          reject(new Error('the Overview total is not shown'));
          return;
        }
        const before = hero.textContent;
        const timeout = setTimeout(() => resolve({ commit: -1, drawn: -1 }), 10000);
        let t0 = 0;
        const observer = new MutationObserver(() => {
          if (hero.textContent === before) return;
          const commit = performance.now() - t0;
          observer.disconnect();
          // The frame is drawn when the task that draws it ends: a task of the highest priority
          // asked for from inside it runs next. A timer would run only after the tasks already
          // waiting (the Overview's lower part, asked for after the paint), and count them too.
          // (No named functions in here: the runner's compiler would wrap them in a helper the
          // page lacks.)
          const tasks = (
            window as unknown as { scheduler?: { postTask?: (f: () => void, o: object) => void } }
          ).scheduler;
          requestAnimationFrame(() => {
            if (tasks?.postTask) {
              tasks.postTask(
                () => {
                  clearTimeout(timeout);
                  resolve({ commit, drawn: performance.now() - t0 });
                },
                { priority: 'user-blocking' },
              );
            } else {
              setTimeout(() => {
                clearTimeout(timeout);
                resolve({ commit, drawn: performance.now() - t0 });
              }, 0);
            }
          });
        });
        observer.observe(hero, { childList: true, subtree: true, characterData: true });
        t0 = performance.now();
        button.click();
      }),
  );
}

/**
 * One save of a new shift with the editor's defaults on the heavy database: milliseconds
 * from the press to the Overview's new total, and the base in the same page. Null when the
 * app has no shift editor yet.
 */
async function timeSaveShift(
  browser: Browser,
  url: string,
  blankUrl: string,
  db: Db,
): Promise<SaveRun | null | 'unchanged'> {
  const context = await contextWithDb(browser, [url], db);
  try {
    const page = await slowedPage(context);
    await page.goto(url);
    await page.evaluate(() => (window as unknown as { __ready: Promise<number> }).__ready);
    // The start's own work after the first frame is done before the press, so none of it
    // falls into the save's time.
    await page.waitForTimeout(AFTER_START_WAIT_MS);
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
    // The sheet's own opening has settled, and the page is at rest, before the press.
    await page.waitForTimeout(500);
    const times = await timePress(save);
    if (times.commit < 0) return 'unchanged';
    // After the sheet has closed and the save has been written (300 ms after the change).
    await page.waitForTimeout(1500);
    await page.close();
    // The base in a page of its own: in the app's page its time moved with what the app had
    // left on the heap (the collector's work during the round trips), up to twice from one
    // page to the next. The same database as the app stored it, the same slowed CPU.
    const basePage = await slowedPage(context);
    await basePage.goto(blankUrl);
    const base = await basePage.evaluate(() => {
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
            // A warm-up first: the first round trips run before the engine has tuned them,
            // and how soon it does moves from page to page.
            for (let i = 0; i < 20; i++) {
              const t = performance.now();
              sink = JSON.parse(JSON.stringify(db));
              if (i >= 5) times.push(performance.now() - t);
            }
            void sink;
            times.sort((a, b) => a - b);
            resolve(times[Math.floor(times.length / 2)] as number);
          };
          get.onerror = () => reject(get.error);
        };
      });
    });
    await basePage.close();
    return { ...times, base };
  } finally {
    await context.close();
  }
}

/** One press on the save floor's "Uložit směnu": milliseconds to its new total's frame drawn. */
async function timeFloorSave(browser: Browser, url: string): Promise<number> {
  const context = await newContext(browser);
  try {
    const page = await slowedPage(context);
    await page.goto(url);
    await page.getByRole('button', { name: 'Směna', exact: true }).click();
    const save = page.getByRole('button', { name: 'Uložit směnu' });
    await save.waitFor({ timeout: 10000 });
    // At rest before the press, as the app's page is.
    await page.waitForTimeout(500);
    const times = await timePress(save);
    if (times.drawn < 0) throw new Error('the save floor did not change its total');
    return times.drawn;
  } finally {
    await context.close();
  }
}

const ratio = (a: readonly number[], b: readonly number[]) => round(median(a) / median(b));

async function main(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'smenovnik-bench-'));
  const baseRoot = process.env.BENCH_BASE;
  const others = (baseRoot ?? '')
    .split(',')
    .filter((entry) => entry !== '')
    .map((entry) => {
      const at = entry.indexOf('=');
      return at < 0 ? { name: 'base', root: entry } : { name: entry.slice(0, at), root: entry.slice(at + 1) };
    });
  let browser: Browser | undefined;
  console.log('building the production bundle ...');
  const pdfChunks = await buildApp(join(outDir, 'app'));
  const otherPdf = [];
  for (const other of others) otherPdf.push(await buildApp(join(outDir, other.name), other.root));
  await buildFloor(join(outDir, 'floor'));
  await buildFloor(join(outDir, 'floor-save'), 'bench/floor/save');
  const port = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : 0;
  const http = await serveFolder(outDir, { port, pages: { '/blank.html': BLANK_PAGE } });
  const results: Record<string, Record<string, number | null>> = {};
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const apps: App[] = [{ name: 'this', url: new URL('app/', http.url).href, pdfChunks }];
    for (const [k, other] of others.entries()) {
      apps.push({
        name: other.name,
        url: new URL(`${other.name}/`, http.url).href,
        pdfChunks: otherPdf[k] as Set<string>,
      });
    }
    const pages = { blank: new URL('blank.html', http.url).href, floor: new URL('floor/', http.url).href };
    console.log(
      `serving ${outDir} at ${http.url}; CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs` +
        others.map((o) => `; "${o.name}" is ${o.root}`).join(''),
    );
    const db = heavyDb();
    console.log(
      `heavy database: ${db.shifts.length} shifts, ${db.contracts.length} contracts, ` +
        `${(JSON.stringify(db).length / 1024).toFixed(0)} KiB stored`,
    );

    const starts = await measureStarts(browser, apps, pages, db);
    console.log(
      `blank page ${median(starts.blank).toFixed(0)} ms, floor ${median(starts.floor).toFixed(0)} ms (medians)`,
    );
    for (const [k, app] of apps.entries()) {
      const mine = starts.byApp[k] as AppStarts;
      let js = 0;
      for (const [path, gz] of mine.scripts) {
        const pdf = [...app.pdfChunks].some((name) => path.endsWith(`/${name}`));
        console.log(
          `  ${app.name} start fetches ${path}  ${(gz / 1024).toFixed(1)} KiB gzipped${pdf ? ' (PDF code, not counted)' : ''}`,
        );
        if (!pdf) js += gz;
      }
      console.log(
        `${app.name}: empty database ${median(mine.empty).toFixed(0)} ms, heavy database cut to its current year ` +
          `${median(mine.year).toFixed(0)} ms, heavy database ${median(mine.heavy).toFixed(0)} ms`,
      );
      results[app.name] = {
        startupJsKiB: round(js / 1024),
        startupFloor: ratio(mine.heavy, starts.floor),
        startupHistory: ratio(mine.heavy, mine.year),
        startup: ratio(mine.heavy, starts.blank),
        startupData: ratio(mine.heavy, mine.empty),
        floor: round(median(starts.floor)),
        saveShift: null,
        saveFloor: null,
        saveOverFloor: null,
      };
    }
    for (const [k, app] of apps.entries()) {
      if (k === 0) continue;
      const mine = starts.byApp[0] as AppStarts;
      const theirs = starts.byApp[k] as AppStarts;
      console.log(
        `this over ${app.name}, side by side: heavy start ${ratio(mine.heavy, theirs.heavy)}, ` +
          `year start ${ratio(mine.year, theirs.year)}, empty start ${ratio(mine.empty, theirs.empty)}`,
      );
    }

    const saves = apps.map((): SaveRun[] => []);
    const floorSaves: number[] = [];
    let saveFailure: string | null = null;
    for (let i = 0; i < RUNS && saveFailure === null; i++) {
      const floorSave = await timeFloorSave(browser, new URL('floor-save/', http.url).href);
      floorSaves.push(floorSave);
      const line = [`floor: drawn ${floorSave.toFixed(0)} ms`];
      for (const [k, app] of apps.entries()) {
        const run = await timeSaveShift(browser, app.url, pages.blank, db);
        if (run === null) {
          saveFailure = 'the app has no shift editor yet (no "Směna" button on the Overview); not measured';
          break;
        }
        if (run === 'unchanged') {
          saveFailure = "saving the editor's default shift did not change the Overview's total; not measured";
          break;
        }
        (saves[k] as SaveRun[]).push(run);
        line.push(
          `${app.name}: commit ${run.commit.toFixed(0)} ms, drawn ${run.drawn.toFixed(0)} ms, base ${run.base.toFixed(1)} ms`,
        );
      }
      console.log(`  save ${i + 1}: ${line.join('; ')}`);
    }
    if (saveFailure) console.error(`saveShift: ${saveFailure}`);
    for (const [k, app] of apps.entries()) {
      const runs = saves[k] as SaveRun[];
      if (runs.length === 0) continue;
      const drawn = runs.map((r) => r.drawn);
      const base = runs.map((r) => r.base);
      // The round trip in a fresh page runs in one of two modes (about 17 or about 35 ms at 4×,
      // from one page to the next), and a median of nine falls on either: the fastest of the
      // nine is the engine's steady time for that work, the same from run to run.
      const fastestBase = Math.min(...base);
      console.log(
        `${app.name}: save shift ${median(drawn).toFixed(0)} ms (commit ${median(runs.map((r) => r.commit)).toFixed(0)} ms); ` +
          `JSON.parse(JSON.stringify(db)) in a fresh page ${median(base).toFixed(1)} ms, fastest ${fastestBase.toFixed(1)} ms`,
      );
      const figures = results[app.name] as Record<string, number | null>;
      figures.saveShift = round(median(drawn) / fastestBase);
      figures.saveFloor = round(median(floorSaves) / fastestBase);
      figures.saveOverFloor = ratio(drawn, floorSaves);
    }
    if (floorSaves.length > 0) console.log(`save floor ${median(floorSaves).toFixed(0)} ms (median)`);

    for (const app of apps) {
      const figures = results[app.name] as Record<string, number | null>;
      console.log(`${app.name}:`);
      for (const [key, target] of Object.entries(TARGETS)) {
        const value = figures[key];
        const verdict =
          value === null || value === undefined ? 'not measured' : value <= target ? 'within' : 'OVER';
        console.log(`  ${key.padEnd(14)} ${String(value).padStart(7)}  target ≤ ${target}: ${verdict}`);
      }
      for (const key of UNTARGETED)
        console.log(`  ${key.padEnd(14)} ${String(figures[key]).padStart(7)}  (no target)`);
    }
  } finally {
    await browser?.close();
    await http.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  console.log(JSON.stringify(others.length > 0 ? results : results.this));
}

await main();
