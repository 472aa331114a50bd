// One month as the Overview and the Watch screen show it: the month's limit
// groups, one deductions estimate per employer with a group, and the month's
// totals over those estimates. Both screens and the benchmark ask this one
// function, so they cannot drift apart.

import type { Db } from '../records';
import type { RulesDoc } from '../rules';
import { CalcIndex } from './calcIndex';
import { monthCalcWith } from './deductions';
import { limitGroupsWith } from './limits';
import type { LimitGroup, MonthCalc } from './types';

/** One employer's part of the month: its estimate and its own groups, in group order. */
export interface EmployerMonth {
  readonly calc: MonthCalc;
  readonly groups: readonly LimitGroup[];
}

export interface MonthOverview {
  readonly month: string;
  /** The month's shown limit groups, in the order limitGroups gives them. */
  readonly groups: readonly LimitGroup[];
  /** One entry per employer with a group, in the order the employers first occur among the groups. */
  readonly employers: readonly EmployerMonth[];
  /** Each of those employers' estimate by employer id. */
  readonly estimates: ReadonlyMap<string, MonthCalc>;
  /** Sums over the estimates, whole Kč; employers without a group in the month do not count. */
  readonly gross: number;
  readonly net: number;
  /** Social and health insurance and tax together. */
  readonly cuts: number;
  /** Rule keys not yet verified that any estimate used, each once, in the order of the employers. */
  readonly uncertain: readonly string[];
}

/**
 * The month's groups (with the settings' warning share and `today` for the
 * earned sums) and estimates, from one index of that month's shifts and bonuses.
 */
export function monthOverview(db: Db, rules: RulesDoc, month: string, today: string): MonthOverview {
  const ix = new CalcIndex(db, rules, month);
  const groups = limitGroupsWith(ix, month, today, db.settings.warnAt);
  const own = new Map<string, LimitGroup[]>();
  for (const g of groups) {
    const list = own.get(g.employerId);
    if (list) list.push(g);
    else own.set(g.employerId, [g]);
  }
  const employers: EmployerMonth[] = [];
  const estimates = new Map<string, MonthCalc>();
  const uncertain = new Set<string>();
  let gross = 0;
  let net = 0;
  let cuts = 0;
  for (const [employerId, list] of own) {
    const calc = monthCalcWith(ix, employerId, month);
    employers.push({ calc, groups: list });
    estimates.set(employerId, calc);
    gross += calc.gross;
    net += calc.net;
    cuts += calc.social + calc.health + calc.tax;
    for (const key of calc.uncertain) uncertain.add(key);
  }
  return { month, groups, employers, estimates, gross, net, cuts, uncertain: [...uncertain] };
}
