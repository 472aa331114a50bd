// Monthly insurance limit groups: per employer, all DPPs together, all
// small-scale DPČs together, never across kinds or employers.

import type { Contract, Db, Shift } from '../records';
import { monthEnd, monthOf, monthStart } from '../records';
import type { RulesDoc } from '../rules';
import { CalcIndex, withDraftShift } from './calcIndex';
import { halToKc } from './money';
import type { GroupKind, Level, LimitGroup } from './types';

export { groupKey } from './calcIndex';

const KIND_ORDER: Record<GroupKind, number> = { DPP: 0, SMALL: 1, INSURED: 2 };

// The warning share times the limit is a double product and may land a hair above
// the true value (0.56 × 12 500 gives 7000.000000000001); a plan of exactly that
// share must still be near, so the comparison forgives such noise.
const EPS = 1e-9;

/** The contract's period touches the days from `first` to `last`. */
function activeBetween(contract: Pick<Contract, 'from' | 'to'>, first: string, last: string): boolean {
  return contract.from <= last && (contract.to === undefined || contract.to >= first);
}

/** The contract's period touches the month. */
export function contractActiveInMonth(contract: Pick<Contract, 'from' | 'to'>, month: string): boolean {
  return activeBetween(contract, monthStart(month), monthEnd(month));
}

/** The month's limit groups; see calcIndex for computing many months from one pass. */
export function limitGroups(
  db: Db,
  rules: RulesDoc,
  month: string,
  today: string,
  warnAt = 0.8,
): LimitGroup[] {
  return [...limitGroupsWith(new CalcIndex(db, rules, month), month, today, warnAt)];
}

/**
 * What a shift being typed does to its agreement's month: the limit group of
 * the draft's contract in the draft's month, on the database with the draft in
 * it (in place of the stored shift of the same id), with the settings' warning
 * share. Undefined when the contract is in no shown group.
 */
export function draftLimitGroup(
  db: Db,
  rules: RulesDoc,
  draft: Shift,
  today: string,
): LimitGroup | undefined {
  const month = monthOf(draft.date);
  const ix = new CalcIndex(withDraftShift(db, draft, month), rules, month);
  return limitGroupsWith(ix, month, today, db.settings.warnAt).find((g) =>
    g.contractIds.includes(draft.contractId),
  );
}

interface Acc {
  readonly employerId: string;
  readonly kind: GroupKind;
  readonly contractIds: string[];
  earned: number;
  planned: number;
  shown: boolean;
}

export function limitGroupsWith(
  ix: CalcIndex,
  month: string,
  today: string,
  warnAt = 0.8,
): readonly LimitGroup[] {
  return ix.groupsMemo(`${month}|${today}|${warnAt}`, () => buildGroups(ix, month, today, warnAt));
}

function buildGroups(ix: CalcIndex, month: string, today: string, warnAt: number): LimitGroup[] {
  const { v } = ix.yearRules(month);
  const first = monthStart(month);
  const last = monthEnd(month);
  const groups = new Map<string, Acc>();
  const contracts = ix.db.contracts;
  for (let i = 0; i < contracts.length; i++) {
    const c = contracts[i] as Contract;
    const { key, kind } = ix.keys[i] as { key: string; kind: GroupKind };
    const [earned, planned] = ix.sums(c.id, month, today);
    let g = groups.get(key);
    if (!g) {
      g = { employerId: c.employerId, kind, contractIds: [], earned: 0, planned: 0, shown: false };
      groups.set(key, g);
    }
    g.contractIds.push(c.id);
    g.earned += earned;
    g.planned += planned;
    if (planned !== 0 || (!c.archived && activeBetween(c, first, last))) g.shown = true;
  }
  const shown = [...groups.values()].filter((g) => g.shown);
  const pos = (id: string): number => ix.employerPos.get(id) ?? 0;
  shown.sort((a, b) => pos(a.employerId) - pos(b.employerId) || KIND_ORDER[a.kind] - KIND_ORDER[b.kind]);
  return shown.map((g) => {
    const earned = halToKc(g.earned);
    const planned = halToKc(g.planned);
    const limit = g.kind === 'DPP' ? v.dppLimit : g.kind === 'SMALL' ? v.smallLimit : null;
    const insured = limit === null || earned >= limit;
    const insuredWithPlan = limit === null || planned >= limit;
    let level: Level;
    if (limit === null) level = 'ok';
    else if (insuredWithPlan) level = 'over';
    else if (planned >= warnAt * limit - EPS) level = 'near';
    else level = 'ok';
    return {
      employerId: g.employerId,
      kind: g.kind,
      contractIds: g.contractIds,
      month,
      earned,
      planned,
      limit,
      insured,
      insuredWithPlan,
      remainingWithPlan: limit === null ? null : Math.max(0, limit - 1 - planned),
      level,
    };
  });
}
