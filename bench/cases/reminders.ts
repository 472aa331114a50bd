// Planning every reminder, as the app does 2 s after each change of the data.

import type { Db } from '../../src/records';
import { planReminders } from '../../src/reminders';
import type { RulesDoc } from '../../src/rules';

export const key = 'reminders';
export const target = 1;

export function run(ctx: { db: Db; rules: RulesDoc; now: Date; today: string }): unknown {
  return planReminders(ctx.db, ctx.rules, ctx.now);
}
