// The estimate for every employer and every month from 2000-01 to 2100-12, from
// one calculation index, as the export of everything needs it.

import { monthRange } from '../../src/records';
import { calcIndex, monthCalcWith } from '../../src/calc';
import type { BenchContext } from '../context';

export const key = 'allMonths';
export const target = 10;

export function run(ctx: BenchContext): number {
  const ix = calcIndex(ctx.db, ctx.rules);
  let gross = 0;
  for (const month of monthRange('2000-01', '2100-12')) {
    for (const e of ctx.db.employers) gross += monthCalcWith(ix, e.id, month).gross;
  }
  return gross;
}
