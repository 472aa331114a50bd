import { field, yearOf } from '../records';
import type { RuleEntry, RulesDoc, YearRules } from './types';
import { ruleValues } from './validate';

/**
 * The rules year for a date or month (only its first four characters are read).
 * A year the document lacks falls back to the newest year when it is later than
 * every year of the document, else to the oldest one.
 * Throws "rules {year} are incomplete" when the chosen year's values are incomplete,
 * which cannot happen with a validated document.
 */
export function rulesForDate(doc: RulesDoc, dateOrMonth: string): YearRules {
  const requestedYear = yearOf(dateOrMonth);
  // Member names are four digits; keep the names themselves so that "0999" still finds its year.
  const names = Object.keys(doc.years).sort((a, b) => Number(a) - Number(b));
  const oldest = names[0];
  const newest = names[names.length - 1];
  if (oldest === undefined || newest === undefined) throw new Error('rules have no years');
  const exact = names.find((name) => Number(name) === requestedYear);
  const name = exact ?? (requestedYear > Number(newest) ? newest : oldest);
  const year = Number(name);
  const entries: Readonly<Record<string, RuleEntry>> = doc.years[name]?.values ?? {};
  const v = ruleValues(entries);
  if (v === undefined) throw new Error(`rules ${year} are incomplete`);
  return {
    year,
    requestedYear,
    fallback: year !== requestedYear,
    v,
    entries,
    uncertain: (keys) =>
      keys.filter((key) => {
        const entry = field(entries, key) as RuleEntry | undefined;
        return entry !== undefined && entry.status !== 'schvaleno';
      }),
  };
}
