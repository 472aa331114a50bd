// Planning every reminder, as the app does 2 s after each change of the data.

import { planReminders } from '../../src/reminders';
import type { BenchContext } from '../context';

export const key = 'reminders';
export const target = 1;

export function run(ctx: BenchContext): unknown {
  return planReminders(ctx.db, ctx.rules, ctx.now);
}
