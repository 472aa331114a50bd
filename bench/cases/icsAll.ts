// The calendar file of everything (2000-01-01 to 2100-12-31): one event per
// shift of the heavy database, compared with the revisions of an export before,
// as a second export from the settings does.

import { icsExport, type IcsRevisions } from '../../src/export';
import type { BenchContext } from '../context';

export const key = 'icsAll';
export const target = 3;

let previous: { readonly db: BenchContext['db']; readonly revisions: IcsRevisions } | undefined;

export function run(ctx: BenchContext): number {
  if (previous?.db !== ctx.db) {
    previous = {
      db: ctx.db,
      revisions: icsExport(ctx.db, '2000-01-01', '2100-12-31', ctx.now, new Map()).revisions,
    };
  }
  const result = icsExport(ctx.db, '2000-01-01', '2100-12-31', ctx.now, previous.revisions);
  // Reading a character makes the engine join the text, so that work is timed here too.
  return result.text.charCodeAt(result.text.length - 1) + result.events;
}
