// One year's typed values, read from the year's entries of a rules document. Apart from the
// checks of whole documents: every start reads the values, but only a kept copy from the
// server needs the checks.
import { field, hasField, isObject, type RawObject } from '../records';
import type { RoundingMode, RuleValues } from './types';

const ROUNDING_MODES: readonly string[] = ['nahoru_kc', 'nahoru_100', 'dolu_kc'];

export function isRoundingMode(x: unknown): x is RoundingMode {
  return typeof x === 'string' && ROUNDING_MODES.includes(x);
}

/** The `value` of an entry; undefined when the entry is missing or is not an entry object. */
function entryValue(values: RawObject, key: string): unknown {
  const entry = field(values, key);
  return isObject(entry) ? field(entry, 'value') : undefined;
}

function sub(values: RawObject, key: string, subKey: string): unknown {
  const value = entryValue(values, key);
  return isObject(value) ? field(value, subKey) : undefined;
}

/** A missing entry, or one whose value is null, means the rule does not apply: 0. */
function optional(values: RawObject, key: string): unknown {
  if (!hasField(values, key)) return 0;
  const entry = values[key];
  if (!isObject(entry)) return undefined;
  const value = field(entry, 'value');
  return value === null || value === undefined ? 0 : value;
}

const OBJECT_ENTRIES = [
  'minimalni_mzda',
  'sp_zamestnanec',
  'zp',
  'dan_sazba',
  'sleva_poplatnik',
  'sleva_student',
  'zdaneni_podlimitni',
  'zaloha_dan',
  'dpc_max_hodin_tyden',
] as const;

function isAmount(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x) && x >= 0;
}

// Bounds of plausibility. A document that passes the shape checks can still
// carry a percentage typed for a share (7 for 0.07) or a runaway amount; either
// would turn every estimate into nonsense, so such a document is refused and the
// rules in force stay.
/** Highest monthly amount in Kč taken for a limit, a wage, a base or a credit. */
const RULE_AMOUNT_MAX_KC = 10_000_000;
/** Yearly amounts (the yearly credits) may be twelve months of the monthly bound. */
const RULE_YEAR_AMOUNT_MAX_KC = 12 * RULE_AMOUNT_MAX_KC;
const HOURS_IN_YEAR_MAX = 366 * 24;
const HOURS_IN_WEEK = 7 * 24;
const WEEKS_MAX = 53 * 10;

const isBelow =
  (max: number) =>
  (x: unknown): x is number =>
    isAmount(x) && x <= max;

const isShare = isBelow(1);
const isMonthAmount = isBelow(RULE_AMOUNT_MAX_KC);
const isYearAmount = isBelow(RULE_YEAR_AMOUNT_MAX_KC);

/** What each typed value must satisfy: shares 0 to 1, amounts within a plausible salary, hours within a year or week. */
const NUMBER_CHECKS: Readonly<Record<string, (x: unknown) => x is number>> = {
  dppLimit: isMonthAmount,
  smallLimit: isMonthAmount,
  dppMaxHours: isBelow(HOURS_IN_YEAR_MAX),
  dpcMaxWeekHours: isBelow(HOURS_IN_WEEK),
  dpcAvgWeeks: isBelow(WEEKS_MAX),
  minWageMonth: isMonthAmount,
  minWageHour: isMonthAmount,
  spRate: isShare,
  spPensionerDiscount: isShare,
  zpRate: isShare,
  zpMinBase: isMonthAmount,
  taxRate: isShare,
  taxHighRate: isShare,
  taxHighFrom: isMonthAmount,
  creditTaxpayerMonth: isMonthAmount,
  creditTaxpayerYear: isYearAmount,
  creditStudentMonth: isMonthAmount,
  creditStudentYear: isYearAmount,
};

function plausibleNumbers<K extends string>(fields: Record<K, unknown>): fields is Record<K, number> {
  return Object.entries(fields).every(([key, x]) => NUMBER_CHECKS[key]?.(x) === true);
}

/** Every field of the object passes the check, which then types them all. */
function every<K extends string, T>(
  fields: Record<K, unknown>,
  check: (x: unknown) => x is T,
): fields is Record<K, T> {
  return Object.values(fields).every((x) => check(x));
}

/** The typed values of one year's `values`, or undefined when the year is incomplete. */
export function ruleValues(values: unknown): RuleValues | undefined {
  if (!isObject(values)) return undefined;
  for (const key of OBJECT_ENTRIES) {
    if (!isObject(entryValue(values, key))) return undefined;
  }
  const numbers = {
    dppLimit: entryValue(values, 'dpp_rozhodny_prijem'),
    smallLimit: entryValue(values, 'maly_rozsah_rozhodny_prijem'),
    dppMaxHours: entryValue(values, 'dpp_max_hodin_rok'),
    dpcMaxWeekHours: sub(values, 'dpc_max_hodin_tyden', 'hodin'),
    dpcAvgWeeks: sub(values, 'dpc_max_hodin_tyden', 'prumer_tydnu'),
    minWageMonth: sub(values, 'minimalni_mzda', 'mesic'),
    minWageHour: sub(values, 'minimalni_mzda', 'hodina'),
    spRate: sub(values, 'sp_zamestnanec', 'celkem'),
    spPensionerDiscount: optional(values, 'sp_sleva_pracujici_duchodce'),
    zpRate: sub(values, 'zp', 'sazba'),
    zpMinBase: optional(values, 'zp_min_zaklad_zamestnanec'),
    taxRate: sub(values, 'dan_sazba', 'zakladni'),
    taxHighRate: sub(values, 'dan_sazba', 'vyssi'),
    taxHighFrom: sub(values, 'dan_sazba', 'hranice_vyssi_mesic'),
    creditTaxpayerMonth: sub(values, 'sleva_poplatnik', 'mesic'),
    creditTaxpayerYear: sub(values, 'sleva_poplatnik', 'rok'),
    creditStudentMonth: sub(values, 'sleva_student', 'mesic'),
    creditStudentYear: sub(values, 'sleva_student', 'rok'),
  };
  const roundings = {
    underLimitBaseRound: sub(values, 'zdaneni_podlimitni', 'zaokrouhleni_zakladu'),
    underLimitTaxRound: sub(values, 'zdaneni_podlimitni', 'zaokrouhleni_dane'),
    advanceBaseUpTo100: sub(values, 'zaloha_dan', 'zaklad_do_100'),
    advanceBaseOver100: sub(values, 'zaloha_dan', 'zaklad_nad_100'),
    advanceRound: sub(values, 'zaloha_dan', 'zaloha'),
  };
  if (!plausibleNumbers(numbers) || !every(roundings, isRoundingMode)) return undefined;
  // A zero threshold would put every month over the limit; a zero averaging period would divide by zero.
  if (numbers.dppLimit === 0 || numbers.smallLimit === 0 || numbers.dpcAvgWeeks === 0) return undefined;
  return {
    ...numbers,
    underLimitRegime:
      sub(values, 'zdaneni_podlimitni', 'rezim') === 'srazkova' ? 'srazkova' : 'konecna_zaloha',
    ...roundings,
  };
}
