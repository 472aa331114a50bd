import { describe, expect, it } from 'vitest';
import { builtInRules } from './builtIn';
import { agreementLaw, BUILT_IN_LAW } from './law';
import { rulesForDate } from './rulesForDate';
import type { RulesDoc } from './types';
import { validateRulesDoc } from './validate';

/** The built-in document with one value entry of 2027 replaced (or removed with undefined). */
function with2027(key: string, value: unknown): RulesDoc {
  const year = builtInRules.years['2027']!;
  const values: Record<string, unknown> = { ...year.values };
  if (value === undefined) delete values[key];
  else values[key] = { ...(year.values[key] ?? year.values['dpp_max_hodin_rok']!), value };
  return { ...builtInRules, years: { ...builtInRules.years, '2027': { ...year, values } } } as RulesDoc;
}

describe('the labour-law figures of agreements in the rules', () => {
  it('the built-in document carries the values the app falls back on', () => {
    expect(agreementLaw(rulesForDate(builtInRules, '2027-05'))).toEqual(BUILT_IN_LAW);
    expect(agreementLaw(rulesForDate(builtInRules, '2026-05'))).toEqual(BUILT_IN_LAW);
  });

  it('a cached document without the entries is still taken, and the built-in values stand in', () => {
    // The 2027 year of a document cached before the figures existed.
    const year = builtInRules.years['2027']!;
    const values: Record<string, unknown> = { ...year.values };
    for (const key of ['priplatky_dohody', 'priplatek_ztizene', 'dovolena_dohody']) delete values[key];
    const bare = { ...builtInRules, years: { '2027': { ...year, values } } } as RulesDoc;
    expect(validateRulesDoc(bare)).toBe(true);
    expect(agreementLaw(rulesForDate(bare, '2027-05'))).toEqual(BUILT_IN_LAW);
  });

  it('a newer document may raise a figure within its bounds', () => {
    const raised = with2027('priplatky_dohody', { svatek: 1, noc: 0.2, vikend: 0.15 });
    expect(validateRulesDoc(raised)).toBe(true);
    expect(agreementLaw(rulesForDate(raised, '2027-05'))).toMatchObject({ nightMin: 0.2, weekendMin: 0.15 });
  });

  it.each([
    ['a night surcharge typed as percent', 'priplatky_dohody', { svatek: 1, noc: 10, vikend: 0.1 }],
    [
      'a holiday surcharge of six times the average',
      'priplatky_dohody',
      { svatek: 6, noc: 0.1, vikend: 0.1 },
    ],
    ['a figure as text', 'priplatky_dohody', { svatek: '1', noc: 0.1, vikend: 0.1 }],
    ['an entry whose value is no object', 'priplatek_ztizene', 0.1],
    [
      'a week of leave of 20,5 hours',
      'dovolena_dohody',
      {
        tydenni_doba_hodin: 20.5,
        vymera_tydnu: 4,
        tydnu_v_roce: 52,
        min_trvani_dnu: 28,
        min_odpracovano_hodin: 80,
      },
    ],
    [
      'a year of 12 weeks',
      'dovolena_dohody',
      {
        tydenni_doba_hodin: 20,
        vymera_tydnu: 4,
        tydnu_v_roce: 12,
        min_trvani_dnu: 28,
        min_odpracovano_hodin: 80,
      },
    ],
    ['leave figures missing', 'dovolena_dohody', { tydenni_doba_hodin: 20 }],
  ])('refuses %s', (_, key, value) => {
    expect(validateRulesDoc(with2027(key, value))).toBe(false);
  });
});
