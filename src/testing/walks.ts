// Reference answers made the plainest way, by a walk over every record, for tests that hold
// the app's quicker calculations to them.
import type { Db, Shift } from '../records';

/** The next `n` shifts from `from` on, not cancelled, by date and start, ties in database order. */
export function nextShiftsByWalk(db: Db, from: string, n: number): Shift[] {
  return db.shifts
    .filter((s) => !s.cancelled && s.date >= from)
    .map((s, i) => ({ s, i }))
    .sort((a, b) =>
      a.s.date + a.s.start < b.s.date + b.s.start
        ? -1
        : a.s.date + a.s.start > b.s.date + b.s.start
          ? 1
          : a.i - b.i,
    )
    .slice(0, n)
    .map((x) => x.s);
}
