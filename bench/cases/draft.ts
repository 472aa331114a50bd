// What the shift editor computes on every keystroke: the checks of the draft
// and the limit preview of its month, on a copy of the database with the draft
// added, built as the editor builds it.

import type { Shift } from '../../src/records';
import { checkShift, limitGroups } from '../../src/calc';
import type { BenchContext } from '../context';

export const key = 'draft';
export const target = 0.3;

export function run(ctx: BenchContext): unknown {
  const { db, rules, today } = ctx;
  // An evening shift of today with a rate of its own, so the minimum wage is looked up too.
  const draft: Shift = {
    id: 'draft-new',
    contractId: 'c-cafe-dpp',
    date: today,
    start: '17:00',
    end: '21:30',
    breakMin: 0,
    rate: 18000,
  };
  const issues = checkShift(db, draft, rules);
  const withDraft = { ...db, shifts: [...db.shifts, draft] };
  const groups = limitGroups(withDraft, rules, draft.date.slice(0, 7), today, db.settings.warnAt);
  return [issues, groups];
}
