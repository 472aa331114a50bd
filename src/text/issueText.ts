// The user's sentence for one finding of the checks.

import type { DeclarationClash, Issue } from '../calc';
import { findEmployer, type Db } from '../records';
import { tr } from './catalogue';
import { formatIssueValue, monthInText } from './format';

/**
 * The catalogue text `issue.<code>` filled with the employer's name, the month
 * and every value of the Issue's data. A minimum-wage finding names its
 * employer in front, as its text has no place for the name.
 */
export function issueText(issue: Issue, db: Db): string {
  const name = issue.employerId === undefined ? '' : (findEmployer(db, issue.employerId)?.name ?? '');
  const values: Record<string, string> = {
    employer: name,
    month: issue.month === undefined ? '' : monthInText(issue.month),
  };
  if (issue.data) {
    for (const [key, value] of Object.entries(issue.data)) values[key] = formatIssueValue(value);
  }
  const text = tr(`issue.${issue.code}`, values);
  return issue.code === 'below-min-wage' && name !== '' && text !== '' ? `${name}: ${text}` : text;
}

/**
 * A run of months in which a declaration is signed at other employers too,
 * naming them: "Od 3/2027 máš prohlášení k dani podepsané i u zaměstnavatele
 * Kavárna a v jednom měsíci jde jen u jednoho."
 */
export function declarationClashText(clash: DeclarationClash, db: Db): string {
  const from = monthInText(clash.from);
  let months: string;
  if (clash.open) months = tr('decl.twice.since', { from });
  else if (clash.from === clash.to) months = tr('decl.twice.in', { month: from });
  else months = tr('decl.twice.span', { from, to: monthInText(clash.to) });
  const names = clash.employerIds.map((id) => findEmployer(db, id)?.name ?? '').filter((n) => n !== '');
  if (names.length <= 1) return tr('decl.twice', { months, employer: names[0] ?? '' });
  // "A, B a C"
  const employers = `${names.slice(0, -1).join(', ')} a ${names.at(-1) ?? ''}`;
  return tr('decl.twice.many', { months, employers });
}
