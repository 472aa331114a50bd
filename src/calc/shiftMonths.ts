// The shifts of a database by month, so that a calculation of one month, one year
// or the months from today on reads the shifts of those months only, not the
// years behind them.
//
// One partition is kept per shift list (a new list is a new database: the
// records themselves are never changed, `applyAction` builds new lists). A
// partition is one pass that compares seven characters of each date; a month
// whose shifts are the very same records, in the same order, as the last time
// that month was partitioned keeps that list, so that what is worked out from
// a month's list (`contractMonths`) is worked out once for as long as nothing
// in that month changes: a change of one shift costs the work of its month.

import type { Shift } from '../records';
import { listEdit } from '../records';
import { workedMinutes } from './shift';

/**
 * The key of a date: its first seven characters, its month (all of them when
 * shorter). Keys keep the order of the texts: a ≤ b gives key(a) ≤ key(b); and
 * a text that starts with a year or month text has a key that starts with it.
 */
export function monthKey(date: string): string {
  return date.length <= 7 ? date : date.slice(0, 7);
}

const NO_SHIFTS: readonly Shift[] = [];
const NO_POSITIONS: readonly number[] = [];
const KEY_LENGTH = 7;

export class ShiftMonths {
  /** The month keys present, ascending. */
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

  /** Every month's list, for a partition made from this one. */
  listsByKey(): ReadonlyMap<string, readonly Shift[]> {
    return this.lists;
  }

  positionsByKey(): ReadonlyMap<string, readonly number[]> {
    return this.positions;
  }

  /** The shifts whose date has this key, in database order. */
  of(key: string): readonly Shift[] {
    return this.lists.get(key) ?? NO_SHIFTS;
  }

  /** Where each shift of `of(key)` stands in the whole list, ascending. */
  positionsOf(key: string): readonly number[] {
    return this.positions.get(key) ?? NO_POSITIONS;
  }

  /** The keys from `lo` to `hi`, both included (either may be left open), ascending. */
  keysBetween(lo: string | null, hi: string | null): string[] {
    return this.keys.filter((k) => (lo === null || k >= lo) && (hi === null || k <= hi));
  }

  /**
   * The keys of every date that starts with `prefix` (a year, a month): the one
   * month of a month text, the months of a year text.
   */
  keysStarting(prefix: string): string[] {
    if (prefix.length >= KEY_LENGTH) {
      const key = prefix.slice(0, KEY_LENGTH);
      return this.lists.has(key) ? [key] : [];
    }
    return this.keys.filter((k) => k.startsWith(prefix));
  }

  /** The shifts of the dates that start with `prefix`, a month at a time (more is left to the caller). */
  *starting(prefix: string): Generator<Shift> {
    for (const key of this.keysStarting(prefix)) yield* this.of(key);
  }

  /**
   * The shifts of these keys, in database order: for calculations whose result
   * depends on the order in which records are first met.
   */
  *inOrder(keys: readonly string[]): Generator<Shift> {
    const lists: (readonly Shift[])[] = [];
    const at: (readonly number[])[] = [];
    for (const k of keys) {
      const list = this.of(k);
      if (list.length === 0) continue;
      lists.push(list);
      at.push(this.positionsOf(k));
    }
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

const partitions = new WeakMap<readonly Shift[], ShiftMonths>();
/**
 * The list each month key had when it was last partitioned: a new partition takes it
 * over for a month whose shifts are the same. Kept per key, so that a partition of a
 * few shifts (a draft's month) leaves the other months' lists in place.
 */
const recent = new Map<string, readonly Shift[]>();

function sameList(a: readonly Shift[], b: readonly Shift[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Whether the date starts with the key, a key of the full length. */
function startsWithKey(date: string, key: string): boolean {
  if (key.length !== KEY_LENGTH || date.length < KEY_LENGTH) return false;
  // From the end: dates of one year differ first in their month.
  for (let i = KEY_LENGTH - 1; i >= 0; i--) if (date.charCodeAt(i) !== key.charCodeAt(i)) return false;
  return true;
}

/** The shifts of this list by month key; one partition per list. */
export function shiftMonths(shifts: readonly Shift[]): ShiftMonths {
  const known = partitions.get(shifts);
  if (known) return known;
  // A list made from a partitioned one by putting in one shift (a save) changes one or two
  // months of that partition; every other month keeps its list.
  const edit = listEdit(shifts);
  const before = edit && partitions.get(edit.from);
  const made = edit && before ? edited(before, edit.from, shifts, edit.index) : partitioned(shifts);
  partitions.set(shifts, made);
  return made;
}

function partitioned(shifts: readonly Shift[]): ShiftMonths {
  const lists = new Map<string, Shift[]>();
  const positions = new Map<string, number[]>();
  // Shifts mostly come a month at a time: the last key is compared in place before a
  // key is cut out of the date.
  let key = '';
  let list: Shift[] = [];
  let pos: number[] = [];
  for (let i = 0; i < shifts.length; i++) {
    const s = shifts[i] as Shift;
    const date = s.date;
    if (i === 0 || !startsWithKey(date, key)) {
      key = monthKey(date);
      const l = lists.get(key);
      const p = positions.get(key);
      if (l === undefined || p === undefined) {
        list = [];
        pos = [];
        lists.set(key, list);
        positions.set(key, pos);
      } else {
        list = l;
        pos = p;
      }
    }
    list.push(s);
    pos.push(i);
  }
  const kept = new Map<string, readonly Shift[]>();
  for (const [k, l] of lists) {
    const before = recent.get(k);
    const same = before !== undefined && sameList(before, l) ? before : l;
    kept.set(k, same);
    recent.set(k, same);
  }
  return new ShiftMonths(kept, positions);
}

/** Where a position goes in a month's ascending positions: the first place not before it. */
function placeOf(positions: readonly number[], position: number): number {
  let lo = 0;
  let hi = positions.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if ((positions[mid] as number) < position) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The partition of `after`, which is `from` with the shift at `index` replaced or (at its length) appended. */
function edited(
  before: ShiftMonths,
  from: readonly Shift[],
  after: readonly Shift[],
  index: number,
): ShiftMonths {
  const lists = new Map(before.listsByKey());
  const positions = new Map(before.positionsByKey());
  const put = (key: string, list: readonly Shift[], pos: readonly number[]) => {
    if (list.length === 0) {
      lists.delete(key);
      positions.delete(key);
      return;
    }
    lists.set(key, list);
    positions.set(key, pos);
    recent.set(key, list);
  };
  if (index < from.length) {
    // Out of its month goes the shift replaced.
    const old = monthKey((from[index] as Shift).date);
    const list = [...before.of(old)];
    const pos = [...before.positionsOf(old)];
    const at = placeOf(pos, index);
    list.splice(at, 1);
    pos.splice(at, 1);
    put(old, list, pos);
  }
  const key = monthKey((after[index] as Shift).date);
  const list = [...(lists.get(key) ?? NO_SHIFTS)];
  const pos = [...(positions.get(key) ?? NO_POSITIONS)];
  const at = placeOf(pos, index);
  list.splice(at, 0, after[index] as Shift);
  pos.splice(at, 0, index);
  put(key, list, pos);
  return new ShiftMonths(lists, positions);
}

/** What one month's non-cancelled shifts of one contract add up to. */
export interface ContractMonthSum {
  /** The latest date among them. */
  readonly latest: string;
  /** Their worked minutes added up. */
  readonly minutes: number;
  /**
   * Every one of them has a whole number of worked minutes of moderate size, so that
   * such sums add up exactly in any order.
   */
  readonly whole: boolean;
}

const WHOLE_BOUND = 2 ** 31;

const summaries = new WeakMap<readonly Shift[], ReadonlyMap<string, ContractMonthSum>>();

/** The non-cancelled shifts of one month's list, summed per contract; once per list. */
export function contractMonths(list: readonly Shift[]): ReadonlyMap<string, ContractMonthSum> {
  const known = summaries.get(list);
  if (known) return known;
  const acc = new Map<string, { latest: string; minutes: number; whole: boolean }>();
  for (const s of list) {
    if (s.cancelled) continue;
    const m = workedMinutes(s);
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
