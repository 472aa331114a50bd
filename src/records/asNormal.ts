// The start's cheap read of the app's own stored text. What this app saved is
// already in normal form, so rebuilding every record of years of data (what
// `normaliseDb` does) gives the same values again, at the cost of a fresh
// object per record. Here the parsed value is only checked, record by record,
// against the rules of `normaliseDb`: when every field of every record is
// exactly what the normaliser would write, in its order, the parsed value IS
// the normalised database and is taken as it is. At the first thing the
// normaliser would change or drop (an unknown field, a -0, a cut text, a
// repeated id, a missing parent, a field out of its order) the check gives up
// and the caller runs the full normalisation, so this path can make a load
// faster but never different.
//
// The check knows one schema version's records (version 2: surcharges on hourly
// agreements and the list of leave, which is absent when empty). A schema bump (new fields,
// new lists) turns it off until it is taught the new form: the property test
// beside it fails as long as a database the normaliser writes does not pass.

import { isDate, isMonth, isTime } from './calendar';
import {
  CURRENT_SCHEMA_VERSION,
  NAME_MAX,
  NOTE_MAX,
  SURCHARGE_HAL_MAX,
  SURCHARGE_PERCENT_MAX,
} from './defaults';
import type { Db } from './types';
import { isObject, isWholeNumber, type RawObject } from './values';

import { AS_NORMAL_VERSION } from './asNormalVersion';

type Check = (v: unknown) => boolean;

/** One field of a record in normal form: its name, whether it is always there, and its value's rule. */
type FieldRule = readonly [key: string, required: boolean, check: Check];

const nonEmpty = (v: unknown): boolean => typeof v === 'string' && v.length > 0;
const textUpTo =
  (max: number): Check =>
  (v) =>
    typeof v === 'string' && v.length > 0 && v.length <= max;
const isTrue = (v: unknown): boolean => v === true;
const isBool = (v: unknown): boolean => typeof v === 'boolean';
/** A whole number as the normaliser writes it: never -0, which it turns into 0. */
const whole = (v: unknown): boolean => isWholeNumber(v) && !Object.is(v, -0);
const wholeFrom0 = (v: unknown): boolean => whole(v) && (v as number) >= 0;
const among =
  (allowed: readonly unknown[]): Check =>
  (v) =>
    !Object.is(v, -0) && allowed.includes(v);

/**
 * Whether the object holds exactly the fields of the rules, the required ones
 * all there, and each value passes its rule. The order of the fields is not
 * part of the value (no reader depends on it), so it is not checked.
 */
function fits(o: RawObject, rules: readonly FieldRule[]): boolean {
  let present = 0;
  for (const [key, required, check] of rules) {
    const v = o[key];
    if (v === undefined) {
      if (required) return false;
    } else if (!check(v)) return false;
    else present++;
  }
  return present === fieldCount(o);
}

/**
 * How many fields the object has. With nothing enumerable on Object.prototype
 * (checked once per database) every field `for in` meets is the object's own.
 */
function fieldCount(o: RawObject): number {
  let n = 0;
  for (const _ in o) n++;
  return n;
}

const isRecord = (v: unknown, rules: readonly FieldRule[]): v is RawObject =>
  isObject(v) && Object.getPrototypeOf(v) === Object.prototype && fits(v, rules);

/**
 * Records already found in normal form, by identity: the store checks the database it
 * saves, and an update keeps every record it does not touch, so only the new ones
 * need their fields checked again. A record is never changed in place.
 */
export type KnownRecords = WeakSet<object>;

/** Whether the record's own fields are in normal form (its parent and id are checked apart). */
function knownOr(v: unknown, known: KnownRecords | undefined, check: (v: unknown) => boolean): boolean {
  if (known === undefined) return check(v);
  if (typeof v === 'object' && v !== null && known.has(v)) return true;
  if (!check(v)) return false;
  known.add(v as object);
  return true;
}

const list = (v: unknown): v is readonly unknown[] =>
  Array.isArray(v) && Object.getPrototypeOf(v) === Array.prototype;

const PROFILE: readonly FieldRule[] = [
  ['student', true, isBool],
  ['pensioner', true, isBool],
  ['stateInsured', true, isBool],
  ['studentUntil', false, isDate],
];

const NOTIFY: readonly FieldRule[] = [
  ['limits', true, isBool],
  ['payday', true, isBool],
  ['shiftBefore', true, among([0, 30, 60, 120])],
  ['declaration', true, isBool],
];

const SETTINGS: readonly FieldRule[] = [
  ['theme', true, among(['dark', 'light'])],
  ['fontScale', true, among([1, 1.15, 1.3])],
  ['lang', true, among(['auto', 'cs', 'sk'])],
  ['notify', true, (v) => isRecord(v, NOTIFY)],
  ['warnAt', true, (v) => typeof v === 'number' && v >= 0.5 && v <= 0.99],
  ['autoBackup', true, isBool],
  ['onboarded', true, isBool],
];

const DECLARATION: readonly FieldRule[] = [
  ['from', true, isMonth],
  ['to', false, isMonth],
];

const EMPLOYER: readonly FieldRule[] = [
  ['id', true, nonEmpty],
  ['name', true, textUpTo(NAME_MAX)],
  ['color', true, (v) => wholeFrom0(v) && (v as number) <= 7],
  ['declarations', true, (v) => list(v) && v.every((d) => isRecord(d, DECLARATION))],
  ['archived', false, isTrue],
];

const HOURLY: readonly FieldRule[] = [
  ['kind', true, (v) => v === 'hourly'],
  ['rate', true, wholeFrom0],
];
const TASK: readonly FieldRule[] = [['kind', true, (v) => v === 'task']];

const PAYDAY: readonly FieldRule[] = [
  ['day', true, (v) => whole(v) && (v as number) >= 1 && (v as number) <= 31],
  ['nextMonth', true, isBool],
];

const wholeIn =
  (max: number): Check =>
  (v) =>
    whole(v) && (v as number) >= 1 && (v as number) <= max;

/** Surcharges as the normaliser keeps them: in range, time off instead of a paid holiday surcharge, never empty. */
const SURCHARGE_FIELDS: readonly FieldRule[] = [
  ['holiday', false, wholeIn(SURCHARGE_PERCENT_MAX)],
  ['holidayOff', false, isTrue],
  ['night', false, wholeIn(SURCHARGE_PERCENT_MAX)],
  ['weekend', false, wholeIn(SURCHARGE_PERCENT_MAX)],
  ['difficult', false, wholeIn(SURCHARGE_HAL_MAX)],
];
function isSurcharges(v: unknown): boolean {
  return (
    isRecord(v, SURCHARGE_FIELDS) &&
    fieldCount(v) > 0 &&
    !((v as RawObject).holidayOff === true && (v as RawObject).holiday !== undefined)
  );
}

/** The contract's rules; its employer is checked apart, against the employers kept. */
const CONTRACT_FIELDS: readonly FieldRule[] = [
  ['id', true, nonEmpty],
  ['employerId', true, nonEmpty],
  ['type', true, among(['DPP', 'DPC', 'HPP'])],
  ['from', true, isDate],
  ['pay', true, (v) => isRecord(v, HOURLY) || isRecord(v, TASK)],
  ['title', false, textUpTo(NAME_MAX)],
  ['to', false, isDate],
  ['agreedAboveLimit', false, isTrue],
  ['payday', false, (v) => isRecord(v, PAYDAY)],
  ['archived', false, isTrue],
  ['surcharges', false, isSurcharges],
];
/** A contract's own fields; surcharges are kept only on an hourly agreement. */
const isContract = (v: unknown): boolean =>
  isRecord(v, CONTRACT_FIELDS) && (v.surcharges === undefined || (v.pay as RawObject).kind === 'hourly');

/**
 * A shift's own fields as the normaliser writes them (its contract is checked apart). Written
 * out rather than through `fits`: years of data hold thousands of shifts, and
 * the start checks them before the JIT has warmed up to a generic loop.
 */
function isNormalShift(v: unknown): v is RawObject {
  if (!isObject(v) || Object.getPrototypeOf(v) !== Object.prototype) return false;
  const s = v as { readonly [key: string]: unknown };
  if (
    !nonEmpty(s.id) ||
    !nonEmpty(s.contractId) ||
    !isDate(s.date) ||
    !isTime(s.start) ||
    !isTime(s.end) ||
    !wholeFrom0(s.breakMin)
  ) {
    return false;
  }
  let present = 6;
  if (s.rate !== undefined) {
    if (!wholeFrom0(s.rate)) return false;
    present++;
  }
  if (s.cancelled !== undefined) {
    if (s.cancelled !== true) return false;
    present++;
  }
  if (s.seriesId !== undefined) {
    if (!nonEmpty(s.seriesId)) return false;
    present++;
  }
  if (s.note !== undefined) {
    if (typeof s.note !== 'string' || s.note.length === 0 || s.note.length > NOTE_MAX) return false;
    present++;
  }
  return present === fieldCount(s);
}

// The other records under a contract; their contract is checked apart, against the contracts kept.
/** Weekdays as the normaliser writes them: whole numbers 1 to 7, each once, ascending. */
function weekdays(v: unknown): boolean {
  if (!list(v)) return false;
  let last = 0;
  for (const d of v) {
    if (!whole(d) || (d as number) <= last || (d as number) > 7) return false;
    last = d as number;
  }
  return true;
}

const SERIES: readonly FieldRule[] = [
  ['id', true, nonEmpty],
  ['contractId', true, nonEmpty],
  ['weekdays', true, weekdays],
  ['everyWeeks', true, (v) => v === 1 || v === 2],
  ['from', true, isDate],
  ['to', true, isDate],
  ['start', true, isTime],
  ['end', true, isTime],
  ['breakMin', true, wholeFrom0],
];

const BONUS: readonly FieldRule[] = [
  ['id', true, nonEmpty],
  ['contractId', true, nonEmpty],
  ['month', true, isMonth],
  ['amount', true, whole],
  ['note', false, textUpTo(NOTE_MAX)],
];

const LEAVE: readonly FieldRule[] = [
  ['id', true, nonEmpty],
  ['contractId', true, nonEmpty],
  ['date', true, isDate],
  ['minutes', true, wholeIn(1440)],
  ['note', false, textUpTo(NOTE_MAX)],
];

const PAYMENT: readonly FieldRule[] = [
  ['contractId', true, nonEmpty],
  ['month', true, isMonth],
  ['receivedOn', true, isDate],
  ['amount', false, whole],
];

/**
 * Whether every element is a record of these rules whose parent is among `parents`
 * and, when `ids` is given, whose id no earlier element holds; the ids are added to it.
 */
function allFit(
  v: unknown,
  check: (r: unknown) => boolean,
  parentKey: string,
  parents: ReadonlySet<string>,
  ids: Set<string> | null,
  known: KnownRecords | undefined,
): boolean {
  if (!list(v)) return false;
  for (const r of v) {
    if (!knownOr(r, known, check)) return false;
    if (!parents.has((r as RawObject)[parentKey] as string)) return false;
    if (ids !== null) {
      const id = (r as RawObject).id as string;
      if (ids.has(id)) return false;
      ids.add(id);
    }
  }
  return true;
}

/** The database's fields; each is read and checked below, so none may be missing or else. */
const DB_KEYS = [
  'schemaVersion',
  'profile',
  'settings',
  'employers',
  'contracts',
  'shifts',
  'bonuses',
  'series',
  'payments',
] as const;

/**
 * The parsed value itself, typed as the database, when it is already exactly
 * what `normaliseDb` (with this version) would make of it, or null when it is
 * not, or when the check cannot tell (another schema version). Only for a value
 * straight from `JSON.parse`: that gives plain objects whose fields are their
 * own data, which a value from anywhere else need not be. Never throws.
 */
export function asNormalDb(
  raw: unknown,
  version: number = CURRENT_SCHEMA_VERSION,
  known?: KnownRecords,
): Db | null {
  if (version !== AS_NORMAL_VERSION || CURRENT_SCHEMA_VERSION !== AS_NORMAL_VERSION) return null;
  if (!isObject(raw) || Object.getPrototypeOf(raw) !== Object.prototype) return null;
  // Something enumerable on Object.prototype would look like a field of every record.
  if (fieldCount(Object.prototype as RawObject) !== 0) return null;
  if (
    fieldCount(raw) !== DB_KEYS.length + (raw.leave === undefined ? 0 : 1) ||
    raw.schemaVersion !== version
  ) {
    return null;
  }
  if (!isRecord(raw.profile, PROFILE) || !isRecord(raw.settings, SETTINGS)) return null;

  const employers = raw.employers;
  if (!list(employers)) return null;
  const employerIds = new Set<string>();
  const isEmployer = (e: unknown) => isRecord(e, EMPLOYER);
  for (const e of employers) {
    if (!knownOr(e, known, isEmployer)) return null;
    const id = (e as RawObject).id as string;
    if (employerIds.has(id)) return null;
    employerIds.add(id);
  }
  const contractIds = new Set<string>();
  if (!allFit(raw.contracts, isContract, 'employerId', employerIds, contractIds, known)) return null;
  const shifts = raw.shifts;
  if (!list(shifts)) return null;
  const shiftIds = new Set<string>();
  for (const x of shifts) {
    if (known === undefined || !known.has(x as object)) {
      if (!isNormalShift(x)) return null;
      known?.add(x as object);
    }
    const { id, contractId } = x as { readonly id: string; readonly contractId: string };
    if (!contractIds.has(contractId) || shiftIds.has(id)) return null;
    shiftIds.add(id);
  }
  if (
    !allFit(raw.bonuses, (r) => isRecord(r, BONUS), 'contractId', contractIds, new Set(), known) ||
    !allFit(raw.series, (r) => isRecord(r, SERIES), 'contractId', contractIds, new Set(), known) ||
    !allFit(raw.payments, (r) => isRecord(r, PAYMENT), 'contractId', contractIds, null, known)
  ) {
    return null;
  }
  // Days of leave: absent when there are none, so a list that is there holds at least one.
  if (
    raw.leave !== undefined &&
    (!list(raw.leave) ||
      raw.leave.length === 0 ||
      !allFit(raw.leave, (r) => isRecord(r, LEAVE), 'contractId', contractIds, new Set(), known))
  ) {
    return null;
  }
  return raw as unknown as Db;
}
