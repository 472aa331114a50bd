// One pass over the database, then answers from maps. Public calculations keep
// their plain signatures and build one of these per call; long loops (export,
// year overview) build one and reuse it for every month and employer. An index
// belongs to the call that built it and is dropped afterwards; what outlives a
// call is only the partition of a shift list by month (shiftMonths), which a
// changed database, being new lists, never shares with the old one.

import type { Contract, Db, Employer, Shift } from '../records';
import { byId, monthOf } from '../records';
import type { RulesDoc, YearRules } from '../rules';
import { rulesForDate } from '../rules';
import { bonusMonth, leavePay, shiftPay } from './shift';
import { shiftMonths } from './shiftMonths';
import type { GroupKind, LimitGroup } from './types';

interface ContractMonth {
  bonus: number;
  shiftTotal: number;
  dates: string[];
  pays: number[];
}

/**
 * text.startsWith(prefix), compared from the prefix's end: dates of one year or
 * month differ first in their last digits, so most dates fail at the first
 * character, and no call of the general built-in is made for each shift.
 */
export function hasPrefix(text: string, prefix: string): boolean {
  for (let i = prefix.length - 1; i >= 0; i--) {
    if (text.charCodeAt(i) !== prefix.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * The database as a draft shift would leave it, cut to the shifts that a
 * calculation of one period reads: those whose date begins with `prefix` (the
 * draft's month or year), without the stored shift of the draft's id, and the
 * draft itself. A period's sums do not depend on the order of its shifts, and
 * shift ids are unique in a stored database, so the figures are those of the
 * whole database with the draft put in place; the editor asks on every
 * keystroke, and copying years of shifts each time would cost more than the sums.
 */
export function withDraftShift(db: Db, draft: Shift, prefix: string): Db {
  const shifts: Shift[] = [];
  for (const s of db.shifts) if (s.id !== draft.id && hasPrefix(s.date, prefix)) shifts.push(s);
  shifts.push(draft);
  return { ...db, shifts };
}

const NO_MONTH: ReadonlyMap<string, ContractMonth> = new Map();
const NO_SHIFTS: readonly Shift[] = [];

/** Which months an index holds sums for. */
type Reach =
  | { readonly kind: 'all' }
  | { readonly kind: 'month'; readonly month: string }
  | { readonly kind: 'year'; readonly year: string }
  | { readonly kind: 'none'; readonly text: string };

function reachOf(scope: string | null): Reach {
  if (scope === null) return { kind: 'all' };
  // A month's seven characters start every date of that month, and a year text
  // every date and month of that year, so the scan tests the prefix in place
  // instead of cutting the month out of every date.
  if (scope.length === 7) return { kind: 'month', month: scope };
  if (/^\d{4}$/.test(scope)) return { kind: 'year', year: scope };
  // No stored date or bonus month has another form ("" asks for none at all).
  return { kind: 'none', text: scope };
}

export class CalcIndex {
  readonly db: Db;
  readonly rules: RulesDoc;
  /**
   * When set, only shifts and bonuses of this month (a month text) or of the
   * months of this year (a four-digit year) were indexed; any other text (the
   * yearly figures pass "") indexes none, as they need only shiftsOf.
   */
  readonly scope: string | null;
  readonly contractById: ReadonlyMap<string, Contract>;
  readonly employerById = new Map<string, Employer>();
  readonly employerPos = new Map<string, number>();
  /** Group key and kind of each contract record, parallel to db.contracts. */
  readonly keys: readonly { readonly key: string; readonly kind: GroupKind }[];
  private readonly reach: Reach;
  private readonly months = new Map<string, Map<string, ContractMonth>>();
  private readonly yearCache = new Map<string, YearRules>();
  private readonly groupCache = new Map<string, readonly LimitGroup[]>();
  private byContract: Map<string, Shift[]> | null = null;

  constructor(db: Db, rules: RulesDoc, scope: string | null = null) {
    this.db = db;
    this.rules = rules;
    this.scope = scope;
    this.reach = reachOf(scope);
    db.employers.forEach((e, i) => {
      if (!this.employerById.has(e.id)) {
        this.employerById.set(e.id, e);
        this.employerPos.set(e.id, i);
      }
    });
    this.contractById = byId(db.contracts);
    this.keys = db.contracts.map(groupKey);

    const reach = this.reach;
    if (reach.kind === 'none') return;
    // The prefix every date (and bonus month) in reach begins with; "" lets all pass.
    const prefix = reach.kind === 'month' ? reach.month : reach.kind === 'year' ? reach.year : '';
    const oneMonth = reach.kind === 'month';
    // Shifts usually come by date with a few contracts a day, so the last cell is
    // often the next one's too; remembering it saves two map lookups a shift.
    let lastId = '';
    let lastMonth = '';
    let last: ContractMonth | null = null;
    // A month or year reads only the shifts of its months, each month's in database order
    // (a month's sums are all that take them in).
    const shifts = prefix === '' ? db.shifts : shiftMonths(db.shifts).starting(prefix);
    for (const s of shifts) {
      // The date first: most shifts lie outside a month or year asked for.
      const date = s.date;
      if (!hasPrefix(date, prefix) || s.cancelled) continue;
      const contract = this.contractById.get(s.contractId);
      if (!contract) continue;
      const month = oneMonth ? prefix : monthOf(date);
      let cm: ContractMonth;
      if (last !== null && lastId === s.contractId && lastMonth === month) cm = last;
      else {
        cm = this.cell(s.contractId, month);
        last = cm;
        lastId = s.contractId;
        lastMonth = month;
      }
      const pay = shiftPay(s, contract);
      cm.shiftTotal += pay;
      cm.dates.push(date);
      cm.pays.push(pay);
    }
    for (const b of db.bonuses) {
      const contract = this.contractById.get(b.contractId);
      if (!contract) continue;
      const month = bonusMonth(b, contract);
      if (!this.holds(month)) continue;
      this.cell(b.contractId, month).bonus += b.amount;
    }
    // Paid leave counts as income of its day's month, like a shift's pay.
    for (const l of db.leave ?? []) {
      if (!hasPrefix(l.date, prefix)) continue;
      const contract = this.contractById.get(l.contractId);
      if (!contract) continue;
      const cm = this.cell(l.contractId, oneMonth ? prefix : monthOf(l.date));
      const pay = leavePay(l, contract);
      cm.shiftTotal += pay;
      cm.dates.push(l.date);
      cm.pays.push(pay);
    }
  }

  /** The index holds the sums of this month. */
  private holds(month: string): boolean {
    const reach = this.reach;
    switch (reach.kind) {
      case 'all':
        return true;
      case 'month':
        return month === reach.month;
      case 'year':
        return hasPrefix(month, reach.year);
      default:
        return month === reach.text;
    }
  }

  private cell(contractId: string, month: string): ContractMonth {
    let byMonth = this.months.get(contractId);
    if (!byMonth) {
      byMonth = new Map();
      this.months.set(contractId, byMonth);
    }
    let cm = byMonth.get(month);
    if (!cm) {
      cm = { bonus: 0, shiftTotal: 0, dates: [], pays: [] };
      byMonth.set(month, cm);
    }
    return cm;
  }

  /** (earned, planned) hal of a contract in a month, as monthSums gives them. */
  sums(contractId: string, month: string, today: string): readonly [number, number] {
    if (!this.holds(month)) {
      throw new Error(`index covers ${this.scope ?? 'every month'}, not ${month}`);
    }
    const cm = (this.months.get(contractId) ?? NO_MONTH).get(month);
    if (!cm) return [0, 0];
    const planned = cm.bonus + cm.shiftTotal;
    const todayMonth = today.slice(0, 7);
    if (todayMonth > month) return [planned, planned];
    if (todayMonth < month) return [cm.bonus, planned];
    let earned = cm.bonus;
    for (let i = 0; i < cm.dates.length; i++)
      if ((cm.dates[i] as string) <= today) earned += cm.pays[i] as number;
    return [earned, planned];
  }

  /** The rules year of a date or month; rulesForDate reads only the year, so one lookup per year. */
  yearRules(dateOrMonth: string): YearRules {
    const year = dateOrMonth.slice(0, 4);
    let yr = this.yearCache.get(year);
    if (!yr) {
      yr = rulesForDate(this.rules, dateOrMonth);
      this.yearCache.set(year, yr);
    }
    return yr;
  }

  /** Memo for the limit groups of a month within this index's lifetime. */
  groupsMemo(key: string, make: () => readonly LimitGroup[]): readonly LimitGroup[] {
    let g = this.groupCache.get(key);
    if (!g) {
      g = make();
      this.groupCache.set(key, g);
    }
    return g;
  }

  /**
   * Non-cancelled shifts of a contract, in database order. One pass sorts them
   * all by contract the first time; the callers work out minutes only for the
   * shifts of the period they need.
   */
  shiftsOf(contractId: string): readonly Shift[] {
    let byContract = this.byContract;
    if (!byContract) {
      byContract = new Map();
      for (const s of this.db.shifts) {
        if (s.cancelled) continue;
        const list = byContract.get(s.contractId);
        if (list) list.push(s);
        else byContract.set(s.contractId, [s]);
      }
      this.byContract = byContract;
    }
    return byContract.get(contractId) ?? NO_SHIFTS;
  }
}

/** Group key and kind: DPPs of an employer together, small-scale DPČs together, insured ones alone. */
export function groupKey(contract: Pick<Contract, 'id' | 'employerId' | 'type' | 'agreedAboveLimit'>): {
  readonly key: string;
  readonly kind: GroupKind;
} {
  if (contract.type === 'DPP') return { key: `${contract.employerId}|DPP`, kind: 'DPP' };
  if (contract.type === 'HPP' || contract.agreedAboveLimit === true) {
    return { key: `${contract.employerId}|INSURED:${contract.id}`, kind: 'INSURED' };
  }
  return { key: `${contract.employerId}|SMALL`, kind: 'SMALL' };
}
