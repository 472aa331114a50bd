// Notes beside the figures: what arrived against the estimate, and which rules year stands
// in for another. Apart from the texts of a change about to be saved, which only the editors
// need, since the Overview shows these at the start.

import { tr } from './catalogue';
import { formatKc } from './format';

/** "o 312 Kč méně než odhad", "o 40 Kč víc než odhad", or "stejně jako odhad" within a few Kč. */
export function receivedDiffText(r: { readonly difference: number; readonly differs: boolean }): string {
  if (!r.differs) return tr('payment.same');
  return r.difference < 0
    ? tr('payment.less', { sum: formatKc(-r.difference) })
    : tr('payment.more', { sum: formatKc(r.difference) });
}

/**
 * The note that a year's rules stand in for another's: "zatím" only for a year
 * still to come; a year already past (or one older than every year the app
 * knows) has no rules of its own and will not get them.
 */
export function fallbackText(
  rulesYear: { readonly requestedYear: number; readonly year: number },
  todayYear: number,
): string {
  const past = rulesYear.requestedYear < todayYear || rulesYear.requestedYear < rulesYear.year;
  return tr(past ? 'watch.fallback.past' : 'watch.fallback', {
    year: rulesYear.requestedYear,
    used: rulesYear.year,
  });
}
