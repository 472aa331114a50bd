// What the shift editor computes on every keystroke: the checks of the draft
// and the limit group of its agreement in its month with the draft counted,
// by the calls the editor makes.

import type { Shift } from '../../src/records';
import { checkShiftDraft, draftLimitGroup } from '../../src/calc';
import type { BenchContext } from '../context';

export const key = 'draft';
export const target = 0.3;

export function run(ctx: BenchContext): unknown {
  const { db, rules, today } = ctx;
  // A new evening shift of today with a rate of its own, so the minimum wage is looked up too.
  const draft: Shift = {
    id: 'draft',
    contractId: 'c-cafe-dpp',
    date: today,
    start: '17:00',
    end: '21:30',
    breakMin: 0,
    rate: 18000,
  };
  return [checkShiftDraft(db, draft, rules), draftLimitGroup(db, rules, draft, today)];
}
