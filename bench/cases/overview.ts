// What the overview screen computes on every draw, for a month inside the data,
// as the screen does it: one index of the month for the limit groups and one
// estimate per employer with a group, then the standing findings, the next
// shifts and the pending paydays.

import {
  calcIndex,
  limitGroupsWith,
  monthCalcWith,
  nextShifts,
  pendingPaydays,
  yearIssues,
} from '../../src/calc';
import type { BenchContext } from '../context';

export const key = 'overview';
export const target = 0.3;

export function run(ctx: BenchContext): unknown {
  const { db, rules, today } = ctx;
  const month = today.slice(0, 7);
  const ix = calcIndex(db, rules, month);
  const groups = limitGroupsWith(ix, month, today, db.settings.warnAt);
  const calcs = [...new Set(groups.map((g) => g.employerId))].map((id) => monthCalcWith(ix, id, month));
  return [groups, calcs, yearIssues(db, rules, today), nextShifts(db, today, 3), pendingPaydays(db, today)];
}
