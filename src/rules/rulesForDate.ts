import { field, yearOf } from '../records';
import type { RuleEntry, RuleValues, RulesDoc, YearRules } from './types';
import { ruleValues } from './ruleValues';

/** One year of a document as read once: its typed values (undefined when incomplete) and entries. */
interface ReadYear {
  readonly year: number;
  readonly entries: Readonly<Record<string, RuleEntry>>;
  readonly v: RuleValues | undefined;
  readonly uncertain: (keys: readonly string[]) => string[];
}

interface ReadDoc {
  /** Member names in numeric order. */
  readonly names: readonly string[];
  readonly years: Map<string, ReadYear>;
}

// The calculations ask for the same year hundreds of times per screen, and reading a year's
// values checks every entry anew. A rules document is never changed once made (a refresh
// brings a new object), so what is read from it is kept per document object. A WeakMap, so
// that a document no longer in use takes its entry with it; this memo is the only state the
// rules keep, and it only ever gives what reading the document again would give.
const read = new WeakMap<RulesDoc, ReadDoc>();

function readDoc(doc: RulesDoc): ReadDoc {
  let found = read.get(doc);
  if (found === undefined) {
    // Member names are four digits; keep the names themselves so that "0999" still finds its year.
    const names = Object.keys(doc.years).sort((a, b) => Number(a) - Number(b));
    found = { names, years: new Map() };
    read.set(doc, found);
  }
  return found;
}

function readYear(doc: RulesDoc, memo: ReadDoc, name: string): ReadYear {
  let found = memo.years.get(name);
  if (found === undefined) {
    const entries: Readonly<Record<string, RuleEntry>> = doc.years[name]?.values ?? {};
    found = {
      year: Number(name),
      entries,
      v: ruleValues(entries),
      uncertain: (keys) =>
        keys.filter((key) => {
          const entry = field(entries, key) as RuleEntry | undefined;
          return entry !== undefined && entry.status !== 'schvaleno';
        }),
    };
    memo.years.set(name, found);
  }
  return found;
}

/**
 * The rules year for a date or month (only its first four characters are read).
 * A year the document lacks falls back to the newest year when it is later than
 * every year of the document, else to the oldest one.
 * Throws "rules {year} are incomplete" when the chosen year's values are incomplete,
 * which cannot happen with a validated document.
 */
export function rulesForDate(doc: RulesDoc, dateOrMonth: string): YearRules {
  const requestedYear = yearOf(dateOrMonth);
  const memo = readDoc(doc);
  const names = memo.names;
  const oldest = names[0];
  const newest = names[names.length - 1];
  if (oldest === undefined || newest === undefined) throw new Error('rules have no years');
  const exact = names.find((name) => Number(name) === requestedYear);
  const name = exact ?? (requestedYear > Number(newest) ? newest : oldest);
  const { year, entries, v, uncertain } = readYear(doc, memo, name);
  if (v === undefined) throw new Error(`rules ${year} are incomplete`);
  return { year, requestedYear, fallback: year !== requestedYear, v, entries, uncertain };
}
