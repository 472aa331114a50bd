// The figures of the PDF year overview for the year of today: the year summary,
// the month and limit tables and every shift of the year, from one index.

import { pdfOverviewData } from '../../src/export';
import type { BenchContext } from '../context';

export const key = 'pdfData';
export const target = 2;

export function run(ctx: BenchContext): unknown {
  return pdfOverviewData(ctx.db, ctx.rules, Number(ctx.today.slice(0, 4)), ctx.today);
}
