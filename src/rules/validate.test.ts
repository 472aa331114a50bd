/*
 * Checks the two gates a rules document passes: validateRulesDoc, which answers true or false for
 * a whole document, and ruleValues, which turns one year's entries into typed values or undefined.
 * Most cases clone the built-in document, change one thing and compare the outcome, so a failing
 * row points at a single rule. Random input then checks that validation answers with a boolean
 * instead of throwing. The second half pins the exact built-in numbers and separates damage that
 * makes a year incomplete from gaps that have a defined meaning.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { builtInRules, ruleValues, validateRulesDoc } from './index';

/**
 * Loosely typed on purpose: the edits write wrong types and delete required members, which the
 * read-only document types would not allow.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

/** A deep copy of the built-in document, changed by `edit`. */
function variant(edit: (doc: Json) => void): unknown {
  // The built-in document is shared by the tests, so an edit made without the deep copy would leak
  // into later rows.
  const doc = structuredClone(builtInRules) as unknown as Json;
  edit(doc);
  return doc;
}

/**
 * Returns the live object inside the copy, not another copy, so that assigning to its members
 * changes the document under test.
 */
const y27 = (doc: Json): Json => doc.years['2027'].values;

describe('validateRulesDoc', () => {
  it('accepts the built-in document', () => {
    // The refusals below rest on this: if the unedited document failed, a false result would say
    // nothing about the edit.
    expect(validateRulesDoc(builtInRules)).toBe(true);
  });

  // Each row is a name, an edit and the expected verdict; what the edit returns is ignored. The
  // numeric rows sit against the bounds of ruleValues: a week has 7 * 24 = 168 hours, so 169
  // fails; a year has at most 366 * 24 = 8784, so 9000 fails; a share may be exactly 1. A null
  // value passes for prumerna_mzda because ruleValues does not read that entry, and a threshold of
  // 0 is within its bounds but still makes the year incomplete.
  it.each<[string, (doc: Json) => void, boolean]>([
    ['schema 2', (d) => (d.schema = 2), false],
    ['schema "1"', (d) => (d.schema = '1'), false],
    ['another app', (d) => (d.app = 'jina-aplikace'), false],
    ['version 0', (d) => (d.version = 0), false],
    ['version 1.5', (d) => (d.version = 1.5), false],
    ['version missing', (d) => delete d.version, false],
    ['version 7', (d) => (d.version = 7), true],
    ['years empty', (d) => (d.years = {}), false],
    ['years an array', (d) => (d.years = [d.years['2026']]), false],
    ['year name of five digits', (d) => (d.years['20270'] = d.years['2027']), false],
    ['year name "27"', (d) => (d.years['27'] = d.years['2027']), false],
    ['year with validTo not date-shaped', (d) => (d.years['2027'].validTo = '31. 12. 2027'), false],
    ['updated with month 13 and day 45', (d) => (d.updated = '2026-13-45'), false],
    ['year ending on 30 February', (d) => (d.years['2027'].validTo = '2027-02-30'), false],
    ['version 1e308, which would block every later update', (d) => (d.version = 1e308), false],
    [
      'version at the largest safe integer, just as blocking',
      (d) => (d.version = Number.MAX_SAFE_INTEGER),
      false,
    ],
    ['version 999 999, the highest taken', (d) => (d.version = 999_999), true],
    ['version 1 000 000', (d) => (d.version = 1_000_000), false],
    ['social insurance rate 1e308', (d) => (y27(d).sp_zamestnanec.value.celkem = 1e308), false],
    ['health rate 7, a percentage typed for a share', (d) => (y27(d).zp.value.sazba = 7), false],
    ['tax rate exactly 1', (d) => (y27(d).dan_sazba.value.zakladni = 1), true],
    ['negative minimum wage', (d) => (y27(d).minimalni_mzda.value.mesic = -1), false],
    ['DPP limit beyond any salary', (d) => (y27(d).dpp_rozhodny_prijem.value = 1e12), false],
    ['DPČ week of 169 hours', (d) => (y27(d).dpc_max_hodin_tyden.value.hodin = 169), false],
    ['DPP year of 9000 hours', (d) => (y27(d).dpp_max_hodin_rok.value = 9000), false],
    ['updated with a time', (d) => (d.updated = '2026-12-09T10:00'), false],
    ['validFrom missing', (d) => delete d.validFrom, false],
    ['status and note of any kind', (d) => ((d.status = 42), delete d.note), true],
    ['further members kept', (d) => (d.extra = { a: 1 }), true],
    ['sources empty', (d) => (d.sources = []), true],
    ['facts empty', (d) => (d.facts = []), true],
    ['sources missing', (d) => delete d.sources, false],
    ['source url http', (d) => (d.sources[0].url = 'http://www.e-sbirka.cz/sb/2006/262'), false],
    ['source url in capitals', (d) => (d.sources[0].url = 'HTTPS://www.e-sbirka.cz/sb/2006/262'), false],
    ['source url with a space', (d) => (d.sources[0].url = 'https://www.e-sbirka.cz/sb/2006 262'), false],
    ['source url with a tab at the end', (d) => (d.sources[0].url = 'https://example.cz\t'), false],
    ['source url bare scheme', (d) => (d.sources[0].url = 'https://'), false],
    ['source url one character after the scheme', (d) => (d.sources[0].url = 'https://x'), true],
    ['source title empty', (d) => (d.sources[0].title = ''), false],
    ['entry source that is not a URL', (d) => (y27(d).zp.source = 'viz zákon'), true],
    ['entry source empty', (d) => (y27(d).zp.source = ''), false],
    ['entry without value', (d) => delete y27(d).prumerna_mzda.value, false],
    ['unread entry with value null', (d) => (y27(d).prumerna_mzda.value = null), true],
    ['entry status "hotovo"', (d) => (y27(d).zp.status = 'hotovo'), false],
    ['entry certain "true"', (d) => (y27(d).zp.certain = 'true'), false],
    ['entry note of any kind', (d) => (y27(d).zp.note = 12), true],
    ['entry that is an array', (d) => (y27(d).prumerna_mzda = [1]), false],
    ['fact status "navrh"', (d) => (d.facts[0].status = 'navrh'), true],
    ['fact without certain', (d) => delete d.facts[0].certain, false],
    ['fact source of any kind', (d) => (d.facts[0].source = false), true],
    ['text of 2999 code units', (d) => (d.facts[0].text = 'a'.repeat(2999)), true],
    ['text of 3000 code units', (d) => (d.facts[0].text = 'a'.repeat(3000)), false],
    // Code units, not characters: 1500 emoji are 3000 units.
    ['text of 1500 emoji', (d) => (d.facts[0].text = '😀'.repeat(1500)), false],
    ['verified of 3000 code units', (d) => (y27(d).zp.verified = 'x'.repeat(3000)), false],
    ['fact id empty', (d) => (d.facts[0].id = ''), false],
    ['incomplete year', (d) => (y27(d).dpp_rozhodny_prijem.value = 0), false],
    ['incomplete older year', (d) => delete d.years['2026'].values.zaloha_dan, false],
  ])('%s → %s', (_name, edit, valid) => {
    // Each row gets a fresh copy, so the order of the rows does not matter.
    expect(validateRulesDoc(variant(edit))).toBe(valid);
  });

  it('rejects values that are not rules documents', () => {
    // Two near misses are included: a valid document wrapped in an array, and one still in JSON
    // text. The validator takes the parsed object itself and does no parsing or unwrapping.
    for (const x of [
      null,
      undefined,
      1,
      'smenovnik',
      true,
      [],
      [builtInRules],
      {},
      JSON.stringify(builtInRules),
    ]) {
      expect(validateRulesDoc(x)).toBe(false);
    }
  });

  it('never throws on arbitrary input', () => {
    // The arrow returns the comparison, and fast-check fails the property on false as well as on a
    // throw.
    fc.assert(
      fc.property(fc.jsonValue(), (x) => typeof validateRulesDoc(x) === 'boolean'),
      { numRuns: 500 },
    );
    // Goes beyond what JSON can carry, such as undefined or objects with a null prototype. The
    // latter inherit no methods, so a check that called hasOwnProperty on the input itself would
    // throw.
    fc.assert(
      fc.property(fc.anything({ withNullPrototype: true, withObjectString: true }), (x) => {
        expect(typeof validateRulesDoc(x)).toBe('boolean');
      }),
      { numRuns: 500 },
    );
  });

  it('never throws on damaged copies of a real document', () => {
    // Random replacement of one member anywhere in the document reaches far deeper than random JSON.
    const paths: (string | number)[][] = [];
    // Records the path of each node, containers as well as leaves, so whole years or entries get
    // replaced too, not just single values. One such path is years, 2027, values, zp, value,
    // sazba. Array positions are turned back into numbers.
    const walk = (x: unknown, path: (string | number)[]): void => {
      paths.push(path);
      if (x !== null && typeof x === 'object') {
        for (const [k, v] of Object.entries(x)) walk(v, [...path, Array.isArray(x) ? Number(k) : k]);
      }
    };
    walk(builtInRules, []);
    // The empty path stands for the document itself and is left out, since it has no parent in
    // which to replace it.
    fc.assert(
      fc.property(fc.constantFrom(...paths.filter((p) => p.length > 0)), fc.jsonValue(), (path, junk) => {
        const doc = structuredClone(builtInRules) as unknown as Json;
        let at: Json = doc;
        // Stops one step short of the end, at the object or array that holds the member. For a
        // path of one name the loop does not run and the parent is the document.
        for (const k of path.slice(0, -1)) at = at[k];
        // The clone is made anew for each run, so the damage does not add up and the recorded
        // paths stay valid.
        at[path[path.length - 1]!] = junk;
        // Only the type of the answer is checked, because the junk may happen to be acceptable,
        // for instance in a note, which may be of any kind.
        expect(typeof validateRulesDoc(doc)).toBe('boolean');
      }),
      { numRuns: 1000 },
    );
  });
});

describe('ruleValues', () => {
  // Written out by hand instead of derived from the document, so a changed number in the built-in
  // rules, or an entry read into the wrong field, shows up here. The student credit of 0 in 2026
  // is a legitimate value, unlike a threshold of 0.
  const table = {
    2026: {
      dppLimit: 12000,
      smallLimit: 4500,
      dppMaxHours: 300,
      dpcMaxWeekHours: 20,
      dpcAvgWeeks: 52,
      minWageMonth: 22400,
      minWageHour: 134.4,
      spRate: 0.071,
      spPensionerDiscount: 0.065,
      zpRate: 0.135,
      zpMinBase: 22400,
      taxRate: 0.15,
      taxHighRate: 0.23,
      taxHighFrom: 146901,
      creditTaxpayerMonth: 2570,
      creditTaxpayerYear: 30840,
      creditStudentMonth: 0,
      creditStudentYear: 0,
      underLimitRegime: 'srazkova',
      underLimitBaseRound: 'dolu_kc',
      underLimitTaxRound: 'dolu_kc',
      advanceBaseUpTo100: 'nahoru_kc',
      advanceBaseOver100: 'nahoru_100',
      advanceRound: 'nahoru_kc',
    },
    2027: {
      dppLimit: 12500,
      smallLimit: 5000,
      dppMaxHours: 300,
      dpcMaxWeekHours: 20,
      dpcAvgWeeks: 52,
      minWageMonth: 24900,
      minWageHour: 148.3,
      spRate: 0.071,
      spPensionerDiscount: 0.065,
      zpRate: 0.135,
      zpMinBase: 24900,
      taxRate: 0.15,
      taxHighRate: 0.23,
      taxHighFrom: 154989,
      creditTaxpayerMonth: 2570,
      creditTaxpayerYear: 30840,
      creditStudentMonth: 335,
      creditStudentYear: 4020,
      underLimitRegime: 'konecna_zaloha',
      underLimitBaseRound: 'nahoru_kc',
      underLimitTaxRound: 'nahoru_kc',
      advanceBaseUpTo100: 'nahoru_kc',
      advanceBaseOver100: 'nahoru_100',
      advanceRound: 'nahoru_kc',
    },
  } as const;

  it.each(['2026', '2027'] as const)('gives the built-in table for %s, fields in order', (year) => {
    const v = ruleValues(builtInRules.years[year]!.values);
    expect(v).toEqual(table[year]);
    // toEqual ignores the order of members, so it is compared separately: the numbers first, then
    // the regime, then the roundings, as ruleValues assembles them.
    expect(Object.keys(v!)).toEqual(Object.keys(table[year]));
  });

  // Calls ruleValues directly, without the document checks, so an undefined result comes from the
  // reading of values alone.
  const values27 = (edit: (values: Json) => void): ReturnType<typeof ruleValues> => {
    const values = structuredClone(builtInRules.years['2027']!.values) as unknown as Json;
    edit(values);
    return ruleValues(values);
  };

  // Gaps and odd values that still leave a year usable. The two optional entries count as 0 when
  // missing or null, meaning that the rule does not apply. The regime is compared exactly, so a
  // capital letter, a number or a missing member falls to "konecna_zaloha" instead of making the
  // year incomplete. An hour limit of 0 is accepted, as the zero check covers just the two
  // thresholds and the averaging period.
  it.each<[string, (values: Json) => void, Record<string, unknown>]>([
    ['pensioner discount missing', (v) => delete v.sp_sleva_pracujici_duchodce, { spPensionerDiscount: 0 }],
    [
      'pensioner discount null',
      (v) => (v.sp_sleva_pracujici_duchodce.value = null),
      { spPensionerDiscount: 0 },
    ],
    ['health minimum missing', (v) => delete v.zp_min_zaklad_zamestnanec, { zpMinBase: 0 }],
    ['student credit 0', (v) => (v.sleva_student.value.mesic = 0), { creditStudentMonth: 0 }],
    ['DPP hour limit 0', (v) => (v.dpp_max_hodin_rok.value = 0), { dppMaxHours: 0 }],
    [
      'regime "srazkova"',
      (v) => (v.zdaneni_podlimitni.value.rezim = 'srazkova'),
      { underLimitRegime: 'srazkova' },
    ],
    [
      'regime "Srazkova"',
      (v) => (v.zdaneni_podlimitni.value.rezim = 'Srazkova'),
      { underLimitRegime: 'konecna_zaloha' },
    ],
    [
      'regime missing',
      (v) => delete v.zdaneni_podlimitni.value.rezim,
      { underLimitRegime: 'konecna_zaloha' },
    ],
    [
      'regime a number',
      (v) => (v.zdaneni_podlimitni.value.rezim = 1),
      { underLimitRegime: 'konecna_zaloha' },
    ],
  ])('%s is complete', (_name, edit, expected) => {
    // A partial match: the row names the affected field, and the remaining values are left to the
    // table test above.
    expect(values27(edit)).toMatchObject(expected);
  });

  // Strings are not converted, so '12500' is refused although it reads as a number. The pensioner
  // discount may be missing, but once it has a value that value must be a share: '6,5 %' is
  // refused, not taken as 0. Zero thresholds and a zero period pass the range checks and are
  // caught by the separate test after them.
  it.each<[string, (values: Json) => void]>([
    ['DPP threshold 0', (v) => (v.dpp_rozhodny_prijem.value = 0)],
    ['small-scale threshold 0', (v) => (v.maly_rozsah_rozhodny_prijem.value = 0)],
    ['averaging period 0', (v) => (v.dpc_max_hodin_tyden.value.prumer_tydnu = 0)],
    ['advance rounding outside the modes', (v) => (v.zaloha_dan.value.zaloha = 'nahoru_10')],
    ['under-limit rounding missing', (v) => delete v.zdaneni_podlimitni.value.zaokrouhleni_dane],
    ['DPP threshold missing', (v) => delete v.dpp_rozhodny_prijem],
    ['DPP threshold a string', (v) => (v.dpp_rozhodny_prijem.value = '12500')],
    ['DPP threshold negative', (v) => (v.dpp_rozhodny_prijem.value = -1)],
    ['minimum wage an array', (v) => (v.minimalni_mzda.value = [24900, 148.3])],
    ['minimum wage null', (v) => (v.minimalni_mzda.value = null)],
    ['hourly minimum wage missing', (v) => delete v.minimalni_mzda.value.hodina],
    ['social rate negative', (v) => (v.sp_zamestnanec.value.celkem = -0.071)],
    ['pensioner discount a string', (v) => (v.sp_sleva_pracujici_duchodce.value = '6,5 %')],
    ['tax boundary not a number', (v) => (v.dan_sazba.value.hranice_vyssi_mesic = { kc: 1 })],
    ['taxpayer credit missing', (v) => delete v.sleva_poplatnik],
  ])('%s is incomplete', (_name, edit) => {
    // One bad value discards the whole year; no partly filled result is given that a calculation
    // could go on with.
    expect(values27(edit)).toBeUndefined();
  });

  it('gives none for values that are not an object', () => {
    // Input of the wrong kind gives the same undefined as an incomplete year, so callers have one
    // case to handle and no exception.
    for (const x of [null, undefined, [], 'values', 3]) expect(ruleValues(x)).toBeUndefined();
  });
});
