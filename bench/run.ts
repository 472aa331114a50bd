// npm run bench: builds the heavy database, times JSON.parse(JSON.stringify(db))
// of it as the base, then every case in bench/cases/, and prints one line per
// case and, last, one JSON line with each case's time as a ratio to the base.

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { builtInRules } from '../src/rules';
import type { BenchContext } from './context';
import { heavyDb } from './heavyDb';

interface Case {
  readonly key: string;
  readonly target: number;
  readonly run: (ctx: BenchContext) => unknown;
}

// Anything a run returns lands here, so that no work can be optimised away.
let sink: unknown;

/**
 * Median milliseconds of one call: warm up first, then time single calls until
 * the budget is spent (at least 5, at most 201 calls; a very slow case stops
 * after 3 calls once it has used three budgets, so the whole run stays short).
 */
function measure(fn: () => unknown, budgetMs = 2500): { median: number; runs: number } {
  const warmEnd = performance.now() + budgetMs / 5;
  let warm = 0;
  do {
    sink = fn();
    warm++;
  } while (performance.now() < warmEnd && warm < 30);
  const times: number[] = [];
  const start = performance.now();
  for (;;) {
    const t0 = performance.now();
    sink = fn();
    const t1 = performance.now();
    times.push(t1 - t0);
    const spent = t1 - start;
    if (
      times.length >= 201 ||
      (times.length >= 5 && spent >= budgetMs) ||
      (times.length >= 3 && spent >= 3 * budgetMs)
    )
      break;
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)] as number, runs: times.length };
}

function isCase(m: Record<string, unknown>): m is Record<string, unknown> & Case {
  return typeof m.key === 'string' && typeof m.target === 'number' && typeof m.run === 'function';
}

async function main(): Promise<void> {
  const db = heavyDb();
  // A day inside the years the built-in rules cover, so every case prices a real
  // year's rules and not the fallback to the nearest year.
  const today = '2027-06-15';
  const ctx: BenchContext = { db, rules: builtInRules, now: new Date('2027-06-15T10:00:00'), today };
  console.log(
    `heavy database: ${db.employers.length} employers, ${db.contracts.length} contracts, ${db.shifts.length} shifts, ` +
      `${db.bonuses.length} bonuses, ${db.payments.length} payments, ${db.series.length} series; today ${today}`,
  );

  const base = measure(() => JSON.parse(JSON.stringify(db)));
  console.log(`base     JSON.parse(JSON.stringify(db))  ${base.median.toFixed(3)} ms  (${base.runs} runs)`);

  const dir = join(dirname(fileURLToPath(import.meta.url)), 'cases');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const ratios: Record<string, number> = {};
  for (const file of files) {
    let mod: Record<string, unknown>;
    try {
      mod = (await import(pathToFileURL(join(dir, file)).href)) as Record<string, unknown>;
    } catch (e) {
      console.log(`${file}: could not be loaded: ${(e as Error).message}`);
      process.exitCode = 1;
      continue;
    }
    if (!isCase(mod)) {
      console.log(`${file}: does not export key, target and run`);
      process.exitCode = 1;
      continue;
    }
    const c = mod;
    try {
      const m = measure(() => c.run(ctx));
      const ratio = m.median / base.median;
      ratios[c.key] = Number(ratio.toPrecision(3));
      const verdict = ratio <= c.target ? 'within' : 'OVER';
      console.log(
        `${c.key.padEnd(12)} ${m.median.toFixed(3).padStart(9)} ms  ${ratio.toFixed(2).padStart(6)} × base  ` +
          `target ≤ ${c.target}: ${verdict}  (${m.runs} runs)`,
      );
    } catch (e) {
      console.log(`${c.key}: failed: ${(e as Error).message}`);
      process.exitCode = 1;
    }
  }
  void sink;
  console.log(JSON.stringify(ratios));
}

void main();
