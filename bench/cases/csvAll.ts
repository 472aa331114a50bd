// The CSV export of everything (2000-01-01 to 2100-12-31): 1 212 months times
// every employer, answered from one calculation index.

import { csvExport } from '../../src/export';
import type { BenchContext } from '../context';

export const key = 'csvAll';
export const target = 10;

export function run(ctx: BenchContext): number {
  const [shifts, months] = csvExport(ctx.db, ctx.rules, '2000-01-01', '2100-12-31', ctx.today);
  // The lengths keep the work observable, so nothing of it can be skipped.
  return shifts.length + months.length;
}
