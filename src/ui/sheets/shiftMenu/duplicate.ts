// "Duplicate to the next day" from the shift menu: the copy it makes and the
// same findings the shift editor weighs before storing a shift.

import { checkShiftDraft, type Issue } from '../../../calc';
import { addDays, type Db, type Shift } from '../../../records';
import type { RulesDoc } from '../../../rules';
import { issueText, tr } from '../../../text';

/** A one-off copy on the next day: not part of the series, not cancelled, everything else kept. */
function duplicateToNextDay(shift: Shift, id: string): Shift {
  const { seriesId: _series, cancelled: _cancelled, ...rest } = shift;
  return { ...rest, id, date: addDays(shift.date, 1) };
}

export interface Duplicate {
  /** The copy, under the editor's id of an unsaved shift; saving gives it its own. */
  readonly copy: Shift;
  /** The first finding that keeps it from being stored, as in the editor; none when it may be. */
  readonly refusal: Issue | undefined;
  /** What the editor would warn about, said once the copy is stored. */
  readonly warnings: readonly Issue[];
}

export function planDuplicate(db: Db, rules: RulesDoc, shift: Shift): Duplicate {
  const copy = duplicateToNextDay(shift, 'draft');
  const issues = checkShiftDraft(db, copy, rules);
  return {
    copy,
    refusal: issues.find((i) => i.severity === 'error'),
    warnings: issues.filter((i) => i.severity === 'warning'),
  };
}

/** The toast: why nothing was stored, or that the copy was, with what the editor would have warned about. */
export function duplicateText(plan: Duplicate, db: Db): string {
  if (plan.refusal) return issueText(plan.refusal, db);
  if (plan.warnings.length === 0) return tr('menu.duplicated');
  return tr('menu.duplicated.warn', { notes: plan.warnings.map((i) => issueText(i, db)).join(' ') });
}
