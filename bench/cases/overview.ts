// What the overview screen computes on every draw, for a month inside the data:
// the limit groups, one estimate per employer with a group, the standing
// findings, the next shifts and the pending paydays.

import { limitGroups, monthCalc, nextShifts, pendingPaydays, yearIssues } from '../../src/calc';
import type { BenchContext } from '../context';

export const key = 'overview';
export const target = 0.3;

export function run(ctx: BenchContext): unknown {
  const { db, rules, today } = ctx;
  const month = today.slice(0, 7);
  const groups = limitGroups(db, rules, month, today, db.settings.warnAt);
  const calcs = [...new Set(groups.map((g) => g.employerId))].map((id) => monthCalc(db, rules, id, month));
  return [groups, calcs, yearIssues(db, rules, today), nextShifts(db, today, 3), pendingPaydays(db, today)];
}
