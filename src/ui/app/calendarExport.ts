// Shifts to the user's calendar: the settings export a range, the shift menu one
// shift. Both read the revisions of the last export, hand the file out, and keep
// the new revisions only once the file has gone out (a cancelled share sheet
// leaves them as they were).

import { icsExport, icsFile, icsShift, type IcsResult, type IcsRevisions } from '../../export';
import type { Platform } from '../../platform';
import type { Db, Shift } from '../../records';
import { loadCalendarRevisions, saveCalendarRevisions, shareFiles } from '../../storage';

export type CalendarScope =
  | { readonly range: { readonly first: string; readonly last: string; readonly tag: string } }
  | { readonly shift: Shift };

/** True when the file was handed out, false when the share sheet was cancelled; other failures reject. */
export async function shareCalendar(platform: Platform, db: Db, scope: CalendarScope): Promise<boolean> {
  const previous: IcsRevisions = await loadCalendarRevisions(platform);
  const now = platform.now();
  let result: IcsResult;
  let file;
  if ('range' in scope) {
    const { first, last, tag } = scope.range;
    result = icsExport(db, first, last, now, previous);
    file = icsFile(result.text, { tag });
  } else {
    result = icsShift(db, scope.shift, now, previous);
    file = icsFile(result.text, { shiftDate: scope.shift.date });
  }
  if (!(await shareFiles(platform, [file]))) return false;
  await saveCalendarRevisions(platform, result.revisions);
  return true;
}
