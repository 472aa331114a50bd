// What the overview screen computes on every draw, for a month inside the data:
// the month's groups and estimates from monthOverview, then the standing
// findings, the next shifts and the pending paydays, by the same calls.

import { monthOverview, nextShifts, pendingPaydays, yearIssues } from '../../src/calc';
import { monthOf } from '../../src/records';
import type { BenchContext } from '../context';

export const key = 'overview';
export const target = 0.3;

export function run(ctx: BenchContext): unknown {
  const { db, rules, today } = ctx;
  return [
    monthOverview(db, rules, monthOf(today), today),
    yearIssues(db, rules, today).slice(0, 3),
    nextShifts(db, today, 3),
    pendingPaydays(db, today)[0],
  ];
}
