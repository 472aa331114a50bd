// One pass over the database, then answers from maps. Public calculations keep
// their plain signatures and build one of these per call; long loops (export,
// year overview) build one and reuse it for every month and employer. An index
// belongs to the call that built it and is dropped afterwards, so nothing is
// cached between calls and a changed database always gives fresh figures.

import type { Contract, Db, Employer } from '../records';
import { byId, monthOf } from '../records';
import type { RulesDoc, YearRules } from '../rules';
import { rulesForDate } from '../rules';
import { bonusMonth, shiftPay, workedMinutes } from './shift';
import type { GroupKind, LimitGroup } from './types';

interface ContractMonth {
  bonus: number;
  shiftTotal: number;
  dates: string[];
  pays: number[];
}

export interface ShiftSpan {
  readonly date: string;
  readonly worked: number;
}

const NO_MONTH: ReadonlyMap<string, ContractMonth> = new Map();

export class CalcIndex {
  readonly db: Db;
  readonly rules: RulesDoc;
  /**
   * When set, only shifts and bonuses of this month were indexed; a text that is
   * no month (the yearly figures pass "") indexes none, as they need only shiftsOf.
   */
  readonly scope: string | null;
  readonly contractById: ReadonlyMap<string, Contract>;
  readonly employerById = new Map<string, Employer>();
  readonly employerPos = new Map<string, number>();
  /** Group key and kind of each contract record, parallel to db.contracts. */
  readonly keys: readonly { readonly key: string; readonly kind: GroupKind }[];
  private readonly months = new Map<string, Map<string, ContractMonth>>();
  private readonly yearCache = new Map<string, YearRules>();
  private readonly groupCache = new Map<string, readonly LimitGroup[]>();
  private spans: Map<string, ShiftSpan[]> | null = null;

  constructor(db: Db, rules: RulesDoc, scope: string | null = null) {
    this.db = db;
    this.rules = rules;
    this.scope = scope;
    db.employers.forEach((e, i) => {
      if (!this.employerById.has(e.id)) {
        this.employerById.set(e.id, e);
        this.employerPos.set(e.id, i);
      }
    });
    this.contractById = byId(db.contracts);
    this.keys = db.contracts.map(groupKey);

    for (const s of db.shifts) {
      if (s.cancelled) continue;
      const month = monthOf(s.date);
      if (scope !== null && month !== scope) continue;
      const contract = this.contractById.get(s.contractId);
      if (!contract) continue;
      const cm = this.cell(s.contractId, month);
      const pay = shiftPay(s, contract);
      cm.shiftTotal += pay;
      cm.dates.push(s.date);
      cm.pays.push(pay);
    }
    for (const b of db.bonuses) {
      const contract = this.contractById.get(b.contractId);
      if (!contract) continue;
      const month = bonusMonth(b, contract);
      if (scope !== null && month !== scope) continue;
      this.cell(b.contractId, month).bonus += b.amount;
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
    if (this.scope !== null && month !== this.scope) {
      throw new Error(`index covers ${this.scope}, not ${month}`);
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

  /** Non-cancelled shifts of a contract (date and worked minutes), in database order. */
  shiftsOf(contractId: string): readonly ShiftSpan[] {
    if (!this.spans) {
      const spans = new Map<string, ShiftSpan[]>();
      for (const s of this.db.shifts) {
        if (s.cancelled) continue;
        let list = spans.get(s.contractId);
        if (!list) {
          list = [];
          spans.set(s.contractId, list);
        }
        list.push({ date: s.date, worked: workedMinutes(s) });
      }
      this.spans = spans;
    }
    return this.spans.get(contractId) ?? [];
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
