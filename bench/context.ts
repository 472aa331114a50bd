// What every benchmark case is given: the heavy database, the built-in rules
// and a fixed moment, so that all cases and all runs measure the same work.

import type { Db } from '../src/records';
import type { RulesDoc } from '../src/rules';

export interface BenchContext {
  readonly db: Db;
  readonly rules: RulesDoc;
  readonly now: Date;
  readonly today: string;
}
