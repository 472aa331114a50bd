/*
 * Checks how a date picks a year of a rules document, and what comes back with it. The built-in
 * years 2026 and 2027 serve as they are for exact matches and fallbacks, and are copied under
 * other names or with altered entries for gaps, incomplete years and entry statuses. The copies
 * are new document objects, so the per-document memo in rulesForDate never answers one test with
 * what it read for another document.
 */
import { describe, expect, it } from 'vitest';
import { builtInRules, rulesForDate, type RulesDoc } from './index';

/** The built-in document with its years renamed: `names[i]` takes the i-th built-in year. */
function withYears(...names: string[]): RulesDoc {
  // The index alternates between the two sources, so withYears('2028', '2026') gives 2028 the
  // numbers of 2026, and 2026 those of 2027.
  const src = [builtInRules.years['2026']!, builtInRules.years['2027']!];
  return { ...builtInRules, years: Object.fromEntries(names.map((n, i) => [n, src[i % 2]!])) };
}

describe('rulesForDate', () => {
  it.each<[string, number, number, boolean]>([
    ['2027-03-15', 2027, 2027, false],
    ['2026-01-01', 2026, 2026, false],
    ['2027-12', 2027, 2027, false],
    ['2028-01-01', 2027, 2028, true],
    ['2099-12-31', 2027, 2099, true],
    ['2025-12-31', 2026, 2025, true],
    ['2000-06', 2026, 2000, true],
  ])('%s uses the year %i', (date, year, requestedYear, fallback) => {
    // Only requests past 2027 take the newest year; 2025 and 2000 are not later than it, so they
    // land on 2026.
    const r = rulesForDate(builtInRules, date);
    expect({ year: r.year, requestedYear: r.requestedYear, fallback: r.fallback }).toEqual({
      year,
      requestedYear,
      fallback,
    });
    expect(r.v.dppLimit).toBe(year === 2027 ? 12500 : 12000);
    // Compared by identity: the entries are the document's own object, not a copy.
    expect(r.entries).toBe(builtInRules.years[String(year)]!.values);
  });

  it('takes the oldest year for a gap between two years, sorting the names as numbers', () => {
    const doc = withYears('2028', '2026');
    // "0999" is no array index, so the object lists it after "2028": only a numeric sort finds it oldest.
    const mixed = { ...doc, years: { '2028': doc.years['2028']!, '0999': doc.years['2026']! } };
    // 2027 is not later than the newest year 2028, so the oldest is taken although 2028 is just as
    // near.
    expect(rulesForDate(doc, '2027-05-01')).toMatchObject({
      year: 2026,
      requestedYear: 2027,
      fallback: true,
    });
    expect(rulesForDate(doc, '2029-05-01')).toMatchObject({ year: 2028, fallback: true });
    expect(rulesForDate(mixed, '0999-01-01')).toMatchObject({ year: 999, fallback: false });
    expect(rulesForDate(mixed, '2027-01-01')).toMatchObject({ year: 999, fallback: true });
  });

  it('raises on an incomplete chosen year', () => {
    const year = builtInRules.years['2027']!;
    // zaloha_dan is a required object entry, so without it ruleValues gives undefined for the
    // year.
    const { zaloha_dan: _dropped, ...values } = year.values;
    const doc: RulesDoc = { ...builtInRules, years: { ...builtInRules.years, '2027': { ...year, values } } };
    // The message names the year fallen back to, 2027, not the 2028 asked for.
    expect(() => rulesForDate(doc, '2028-01-01')).toThrow('rules 2027 are incomplete');
    expect(rulesForDate(doc, '2026-02-01').year).toBe(2026);
  });

  it('reports the given keys whose entry is not enacted, in the given order', () => {
    const r26 = rulesForDate(builtInRules, '2026-05');
    const r27 = rulesForDate(builtInRules, '2027-05');
    const keys = ['sp_zamestnanec', 'zp_min_zaklad_zamestnanec', 'chybi', 'dan_sazba', 'zaloha_dan'];
    expect(r26.uncertain(keys)).toEqual(['zp_min_zaklad_zamestnanec', 'dan_sazba', 'zaloha_dan']);
    expect(r27.uncertain(keys)).toEqual(['zp_min_zaklad_zamestnanec']);
    // Names inherited from Object.prototype must not pass for entries; a function found there has
    // no "schvaleno" status and would be reported.
    expect(r27.uncertain(['constructor', 'toString'])).toEqual([]);

    const year = builtInRules.years['2027']!;
    // Status and certain are set against each other to show that status alone decides.
    const values = {
      ...year.values,
      zp: { ...year.values['zp']!, status: 'nejiste' as const },
      sp_zamestnanec: { ...year.values['sp_zamestnanec']!, status: 'schvaleno' as const, certain: false },
      dan_sazba: { ...year.values['dan_sazba']!, status: 'navrh' as const, certain: true },
    };
    const r = rulesForDate({ ...builtInRules, years: { '2027': { ...year, values } } }, '2027-01-01');
    expect(r.uncertain(['sp_zamestnanec', 'zp', 'neni'])).toEqual(['zp']);
    expect(r.uncertain(['dan_sazba'])).toEqual(['dan_sazba']);
  });
});
