// The figures of the labour law that agreements have followed since 2023 and
// 2024: the lowest surcharges, and when and how much paid leave an agreement
// earns. They come from the rules year like every other legal number; a
// document cached before they were added lacks them, and then the values built
// into the app stand in, so an older cache keeps working.

import { field, isObject, type RawObject } from '../records';
import type { YearRules } from './types';

export interface AgreementLaw {
  /** Lowest surcharges as shares of average earnings (1 = 100 %). */
  readonly holidayMin: number;
  readonly nightMin: number;
  readonly weekendMin: number;
  /** Lowest surcharge for a difficult environment, as a share of the hourly minimum wage. */
  readonly difficultMin: number;
  /** Notional weekly working time of an agreement for leave, in hours. */
  readonly leaveWeekHours: number;
  /** Leave for a whole year, in weeks. */
  readonly leaveWeeks: number;
  /** Weeks of the year the leave is spread over. */
  readonly leaveYearWeeks: number;
  /** The agreement must last this many days in the year, */
  readonly leaveMinDays: number;
  /** and this many hours must be worked in it. */
  readonly leaveMinHours: number;
}

/** The built-in document's values, for a document that lacks the entries. */
export const BUILT_IN_LAW: AgreementLaw = {
  holidayMin: 1,
  nightMin: 0.1,
  weekendMin: 0.1,
  difficultMin: 0.1,
  leaveWeekHours: 20,
  leaveWeeks: 4,
  leaveYearWeeks: 52,
  leaveMinDays: 28,
  leaveMinHours: 80,
};

export const SURCHARGE_KEY = 'priplatky_dohody';
export const DIFFICULT_KEY = 'priplatek_ztizene';
export const LEAVE_KEY = 'dovolena_dohody';

const number = (lo: number, hi: number) => (x: unknown) =>
  typeof x === 'number' && Number.isFinite(x) && x >= lo && x <= hi;
// A surcharge typed as percent (10 for 0.1) would pay ten times the rate on
// every night: refused. A holiday surcharge may be several times the average.
const holidayShare = number(0, 5);
const share = number(0, 1);
const wholeIn = (lo: number, hi: number) => (x: unknown) => number(lo, hi)(x) && Number.isInteger(x);

/** value of an entry, undefined when the entry is absent; null when it is there but no object. */
function entryObject(values: RawObject, key: string): RawObject | undefined | null {
  const entry = field(values, key);
  if (entry === undefined) return undefined;
  const value = isObject(entry) ? field(entry, 'value') : undefined;
  return isObject(value) ? value : null;
}

/**
 * The figures of one year's `values`, the built-in ones standing in for an
 * absent entry; undefined when an entry is there but out of its bounds.
 */
export function readAgreementLaw(values: RawObject): AgreementLaw | undefined {
  const s = entryObject(values, SURCHARGE_KEY);
  const d = entryObject(values, DIFFICULT_KEY);
  const l = entryObject(values, LEAVE_KEY);
  if (s === null || d === null || l === null) return undefined;
  const law: AgreementLaw = {
    holidayMin: s ? field(s, 'svatek') : BUILT_IN_LAW.holidayMin,
    nightMin: s ? field(s, 'noc') : BUILT_IN_LAW.nightMin,
    weekendMin: s ? field(s, 'vikend') : BUILT_IN_LAW.weekendMin,
    difficultMin: d ? field(d, 'podil_min_mzdy') : BUILT_IN_LAW.difficultMin,
    leaveWeekHours: l ? field(l, 'tydenni_doba_hodin') : BUILT_IN_LAW.leaveWeekHours,
    leaveWeeks: l ? field(l, 'vymera_tydnu') : BUILT_IN_LAW.leaveWeeks,
    leaveYearWeeks: l ? field(l, 'tydnu_v_roce') : BUILT_IN_LAW.leaveYearWeeks,
    leaveMinDays: l ? field(l, 'min_trvani_dnu') : BUILT_IN_LAW.leaveMinDays,
    leaveMinHours: l ? field(l, 'min_odpracovano_hodin') : BUILT_IN_LAW.leaveMinHours,
  } as AgreementLaw;
  const ok =
    holidayShare(law.holidayMin) &&
    share(law.nightMin) &&
    share(law.weekendMin) &&
    share(law.difficultMin) &&
    wholeIn(1, 168)(law.leaveWeekHours) &&
    wholeIn(1, 52)(law.leaveWeeks) &&
    wholeIn(52, 53)(law.leaveYearWeeks) &&
    wholeIn(0, 366)(law.leaveMinDays) &&
    wholeIn(0, 366 * 24)(law.leaveMinHours);
  return ok ? law : undefined;
}

/** The figures of a rules year; a validated document always has them. */
export function agreementLaw(yr: YearRules): AgreementLaw {
  return readAgreementLaw(yr.entries) ?? BUILT_IN_LAW;
}
