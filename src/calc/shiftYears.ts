// The shifts of a database by year, so that a calculation of one month, one year
// or the months from today on reads the shifts of those years only, not the
// years behind them.
//
// One partition is kept per shift list (a new list is a new database: the
// records themselves are never changed, `applyAction` builds new lists). A
// partition is one pass that compares four characters of each date; a year
// whose shifts are the very same records, in the same order, as in the last
// partition keeps that partition's list, so that what is worked out from a
// year's list (the per-year summaries below) is worked out once for as long as
// nothing in that year changes.

import type { Shift } from '../records';
import { workedMinutes } from './shift';

/**
 * The key of a date: its first four characters (all of them when shorter). Every
 * text starting with a four-character year or month text has that year as key,
 * and keys keep the order of the texts: a ≤ b gives key(a) ≤ key(b).
 */
export function yearKey(date: string): string {
  return date.length <= 4 ? date : date.slice(0, 4);
}

const NO_SHIFTS: readonly Shift[] = [];
const NO_POSITIONS: readonly number[] = [];

export class ShiftYears {
  /** The year keys present, ascending. */
  readonly keys: readonly string[];
  private readonly lists: ReadonlyMap<string, readonly Shift[]>;
  private readonly positions: ReadonlyMap<string, readonly number[]>;

  constructor(
    lists: ReadonlyMap<string, readonly Shift[]>,
    positions: ReadonlyMap<string, readonly number[]>,
  ) {
    this.lists = lists;
    this.positions = positions;
    this.keys = [...lists.keys()].sort();
  }

  /** The shifts whose date has this key, in database order. */
  of(key: string): readonly Shift[] {
    return this.lists.get(key) ?? NO_SHIFTS;
  }

  /** Where each shift of `of(key)` stands in the whole list. */
  positionsOf(key: string): readonly number[] {
    return this.positions.get(key) ?? NO_POSITIONS;
  }

  /** The keys from `lo` to `hi`, both included (either may be left open), ascending. */
  keysBetween(lo: string | null, hi: string | null): string[] {
    return this.keys.filter((k) => (lo === null || k >= lo) && (hi === null || k <= hi));
  }

  /**
   * The shifts of these keys, in database order: for calculations whose result
   * depends on the order in which records are first met.
   */
  *inOrder(keys: readonly string[]): Generator<Shift> {
    const lists = keys.map((k) => this.of(k)).filter((l) => l.length > 0);
    const at = keys.map((k) => this.positionsOf(k)).filter((p) => p.length > 0);
    if (lists.length === 1) {
      yield* lists[0] as readonly Shift[];
      return;
    }
    const next = lists.map(() => 0);
    for (;;) {
      let best = -1;
      let bestPos = Infinity;
      for (let i = 0; i < lists.length; i++) {
        const p = (at[i] as readonly number[])[next[i] as number];
        if (p !== undefined && p < bestPos) {
          bestPos = p;
          best = i;
        }
      }
      if (best < 0) return;
      yield (lists[best] as readonly Shift[])[next[best] as number] as Shift;
      next[best] = (next[best] as number) + 1;
    }
  }
}

const partitions = new WeakMap<readonly Shift[], ShiftYears>();
/**
 * The list each year key had in the partition that last held it: a new partition takes
 * it over for a year whose shifts are the same. Kept per key, so that a partition of
 * a few shifts (a draft's month) leaves the other years' lists in place.
 */
const recent = new Map<string, readonly Shift[]>();

function sameList(a: readonly Shift[], b: readonly Shift[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The shifts of this list by year key; one partition per list. */
export function shiftYears(shifts: readonly Shift[]): ShiftYears {
  const known = partitions.get(shifts);
  if (known) return known;
  const lists = new Map<string, Shift[]>();
  const positions = new Map<string, number[]>();
  // Shifts mostly come a year at a time: the last year's key is compared in place
  // before a key is cut out of the date.
  let key = '';
  let list: Shift[] | null = null;
  let pos: number[] | null = null;
  for (let i = 0; i < shifts.length; i++) {
    const s = shifts[i] as Shift;
    const date = s.date;
    if (
      list === null ||
      date.length < 4 ||
      date.charCodeAt(3) !== key.charCodeAt(3) ||
      date.charCodeAt(2) !== key.charCodeAt(2) ||
      date.charCodeAt(1) !== key.charCodeAt(1) ||
      date.charCodeAt(0) !== key.charCodeAt(0) ||
      key.length !== 4
    ) {
      key = yearKey(date);
      list = lists.get(key) ?? null;
      pos = positions.get(key) ?? null;
      if (list === null || pos === null) {
        list = [];
        pos = [];
        lists.set(key, list);
        positions.set(key, pos);
      }
    }
    list.push(s);
    (pos as number[]).push(i);
  }
  const kept = new Map<string, readonly Shift[]>();
  for (const [k, l] of lists) {
    const before = recent.get(k);
    const list = before !== undefined && sameList(before, l) ? before : l;
    kept.set(k, list);
    recent.set(k, list);
  }
  const made = new ShiftYears(kept, positions);
  partitions.set(shifts, made);
  return made;
}

/** What one year's non-cancelled shifts of one contract add up to. */
export interface ContractYear {
  /** The latest date among them. */
  readonly latest: string;
  /** Their worked minutes added up. */
  readonly minutes: number;
  /** Every one of them has a whole number of worked minutes of moderate size, so sums are exact in any order. */
  readonly whole: boolean;
}

const WHOLE_BOUND = 2 ** 31;

const summaries = new WeakMap<readonly Shift[], ReadonlyMap<string, ContractYear>>();

/** The non-cancelled shifts of one year's list, summed per contract; once per list. */
export function contractYears(list: readonly Shift[]): ReadonlyMap<string, ContractYear> {
  const known = summaries.get(list);
  if (known) return known;
  const acc = new Map<string, { latest: string; minutes: number; whole: boolean }>();
  for (const s of list) {
    if (s.cancelled) continue;
    const m = workedMinutes(s);
    // Small whole numbers: any number of them adds up exactly, in any order.
    const whole = Number.isInteger(m) && Math.abs(m) <= WHOLE_BOUND;
    const a = acc.get(s.contractId);
    if (!a) acc.set(s.contractId, { latest: s.date, minutes: m, whole });
    else {
      if (s.date > a.latest) a.latest = s.date;
      a.minutes += m;
      a.whole &&= whole;
    }
  }
  summaries.set(list, acc);
  return acc;
}
