// The year view: twelve months of estimates for every employer, hours and averages.

import type { Db } from '../../src/records';
import type { RulesDoc } from '../../src/rules';
import { yearSummary } from '../../src/calc';

export const key = 'yearSummary';
export const target = 2;

export function run(ctx: { db: Db; rules: RulesDoc; now: Date; today: string }): unknown {
  return yearSummary(ctx.db, ctx.rules, Number(ctx.today.slice(0, 4)));
}
