import type { Db, Leave } from './types';

/** The database with this leave list; the field stays absent while there is no leave. */
export function withLeave(db: Db, leave: readonly Leave[]): Db {
  if (leave.length > 0) return { ...db, leave };
  if (db.leave === undefined) return db;
  const rest: { -readonly [K in keyof Db]?: Db[K] } = { ...db };
  delete rest.leave;
  return rest as Db;
}
