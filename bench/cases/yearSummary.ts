// The year view: twelve months of estimates for every employer, hours and averages.

import { yearSummary } from '../../src/calc';
import type { BenchContext } from '../context';

export const key = 'yearSummary';
export const target = 0.3;

export function run(ctx: BenchContext): unknown {
  return yearSummary(ctx.db, ctx.rules, Number(ctx.today.slice(0, 4)));
}
