// Taking one change back. A delete, a cancel or a payment mark is undone by putting back
// exactly the records that change removed or altered (and dropping the ones it added),
// so whatever else the user did in the meantime stays.

import type { Db, Leave } from './types';
import { withLeave } from './leaveList';

/** The record lists a change can touch. Profile and settings are not taken back this way. */
const LISTS = ['employers', 'contracts', 'shifts', 'bonuses', 'series', 'payments'] as const;
type ListName = (typeof LISTS)[number];
type RecordOf<L extends ListName | 'leave'> = L extends ListName ? Db[L][number] : Leave;

/** For one list: the records to put back as they were (with their place then), and the keys of the records to drop. */
interface ListPatch<R> {
  readonly put: readonly { readonly record: R; readonly at: number }[];
  readonly drop: readonly string[];
}

/** What undoes one change. `leave` only when the change touched days of leave. */
export type UndoPatch = { readonly [L in ListName]: ListPatch<RecordOf<L>> } & {
  readonly leave?: ListPatch<Leave>;
};

/** Payments are one per agreement and month; every other record has its id. */
function keyOf(list: ListName | 'leave', record: object): string {
  if (list === 'payments') {
    const p = record as Db['payments'][number];
    return `${p.contractId}\u0000${p.month}`;
  }
  return (record as { readonly id: string }).id;
}

function listPatch<L extends ListName | 'leave'>(
  list: L,
  before: readonly RecordOf<L>[],
  after: readonly RecordOf<L>[],
): ListPatch<RecordOf<L>> {
  if (before === after) return { put: [], drop: [] };
  const now = new Map<string, object>();
  for (const r of after) now.set(keyOf(list, r), r);
  const then = new Set<string>();
  const put: { record: RecordOf<L>; at: number }[] = [];
  before.forEach((r: RecordOf<L>, at: number) => {
    const key = keyOf(list, r);
    then.add(key);
    const current = now.get(key);
    // Records are replaced, never changed in place: one that is the same object is untouched.
    if (current !== r && JSON.stringify(current) !== JSON.stringify(r)) put.push({ record: r, at });
  });
  const drop = [...now.keys()].filter((key) => !then.has(key));
  return { put, drop };
}

/** The patch that takes the database from `after` back to `before` in its records. */
export function undoPatch(before: Db, after: Db): UndoPatch {
  return {
    employers: listPatch('employers', before.employers, after.employers),
    contracts: listPatch('contracts', before.contracts, after.contracts),
    shifts: listPatch('shifts', before.shifts, after.shifts),
    bonuses: listPatch('bonuses', before.bonuses, after.bonuses),
    series: listPatch('series', before.series, after.series),
    payments: listPatch('payments', before.payments, after.payments),
    ...(before.leave !== after.leave
      ? { leave: listPatch('leave', before.leave ?? [], after.leave ?? []) }
      : {}),
  };
}

/** Whether the patch changes anything at all. */
export function undoesSomething(patch: UndoPatch): boolean {
  const leave = patch.leave;
  if (leave && (leave.put.length > 0 || leave.drop.length > 0)) return true;
  return LISTS.some((list) => patch[list].put.length > 0 || patch[list].drop.length > 0);
}

function applyList<L extends ListName | 'leave'>(
  list: L,
  records: readonly RecordOf<L>[],
  patch: ListPatch<RecordOf<L>>,
): readonly RecordOf<L>[] {
  if (patch.put.length === 0 && patch.drop.length === 0) return records;
  const back = new Map<string, RecordOf<L>>();
  for (const { record } of patch.put) back.set(keyOf(list, record), record);
  const gone = new Set(patch.drop);
  const out: RecordOf<L>[] = [];
  // A record still there (changed) goes back in its place; one that is gone returns where it stood.
  for (const r of records as readonly RecordOf<L>[]) {
    const key = keyOf(list, r);
    if (gone.has(key)) continue;
    const old = back.get(key);
    if (old) back.delete(key);
    out.push(old ?? r);
  }
  for (const { record, at } of patch.put) {
    if (back.has(keyOf(list, record))) out.splice(Math.min(at, out.length), 0, record);
  }
  return out;
}

/** The database with the patch's records put back and the ones it drops gone. */
export function applyUndo(db: Db, patch: UndoPatch): Db {
  const out: Db = {
    ...db,
    employers: applyList('employers', db.employers, patch.employers),
    contracts: applyList('contracts', db.contracts, patch.contracts),
    shifts: applyList('shifts', db.shifts, patch.shifts),
    bonuses: applyList('bonuses', db.bonuses, patch.bonuses),
    series: applyList('series', db.series, patch.series),
    payments: applyList('payments', db.payments, patch.payments),
  };
  return patch.leave ? withLeave(out, applyList('leave', db.leave ?? [], patch.leave)) : out;
}
