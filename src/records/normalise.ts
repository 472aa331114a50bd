// Normalisation and migration of databases that come from outside memory (the
// stored text, backup files, opened files). Every record is rebuilt as a fresh
// object from known fields only, so the rest of the app can trust types and
// parent links without checking them again, and nothing of the raw input (an
// odd prototype, an unknown field, a `__proto__` key) survives into a record.

import { isDate, isMonth, isTime } from './calendar';
import {
  CURRENT_SCHEMA_VERSION,
  NAME_MAX,
  NOTE_MAX,
  SURCHARGE_HAL_MAX,
  SURCHARGE_PERCENT_MAX,
} from './defaults';
import type {
  Bonus,
  Contract,
  Db,
  Declaration,
  Employer,
  Leave,
  MigrateError,
  NotifySettings,
  Payday,
  Payment,
  Profile,
  Result,
  Series,
  Settings,
  Shift,
  Surcharges,
} from './types';
import {
  boolOr,
  field,
  isNonEmptyString,
  isObject,
  isWholeNumber,
  objectList,
  oneOf,
  plainWhole,
  type RawObject,
} from './values';

function nonNegativeWhole(v: unknown): v is number {
  return isWholeNumber(v) && v >= 0;
}

/**
 * At most `max` UTF-16 units, cut between whole characters: a cut that would
 * keep the first half of a surrogate pair (an emoji, say) drops that half too,
 * so no lone half is ever stored and shown as a replacement mark.
 */
function cut(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? max - 1 : max;
  return text.slice(0, end);
}

function normaliseDeclaration(raw: RawObject): Declaration | null {
  const from = field(raw, 'from');
  const to = field(raw, 'to');
  if (!isMonth(from)) return null;
  if (to === undefined) return { from };
  return isMonth(to) ? { from, to } : null;
}

function normaliseEmployer(raw: RawObject): Employer | null {
  const id = field(raw, 'id');
  const name = field(raw, 'name');
  if (!isNonEmptyString(id) || !isNonEmptyString(name)) return null;
  const color = field(raw, 'color');
  const declarations: Declaration[] = [];
  for (const entry of objectList(field(raw, 'declarations'))) {
    const d = normaliseDeclaration(entry);
    if (d) declarations.push(d);
  }
  const employer: Employer = {
    id,
    name: cut(name, NAME_MAX),
    color: isWholeNumber(color) ? Math.abs(color) % 8 : 0,
    declarations,
  };
  // Unlike the other flags, any truthy value archives an employer.
  return field(raw, 'archived') ? { ...employer, archived: true } : employer;
}

function normaliseContract(raw: RawObject, employerIds: ReadonlySet<string>): Contract | null {
  const id = field(raw, 'id');
  const employerId = field(raw, 'employerId');
  const from = field(raw, 'from');
  if (
    !isNonEmptyString(id) ||
    !isNonEmptyString(employerId) ||
    !employerIds.has(employerId) ||
    !isDate(from)
  ) {
    return null;
  }
  const rawPay = field(raw, 'pay');
  let rate: number | undefined;
  if (isObject(rawPay) && field(rawPay, 'kind') === 'hourly') {
    const r = field(rawPay, 'rate');
    if (nonNegativeWhole(r)) rate = plainWhole(r);
  }
  const title = field(raw, 'title');
  const to = field(raw, 'to');
  const rawPayday = field(raw, 'payday');
  let payday: Payday | undefined;
  if (isObject(rawPayday)) {
    const day = field(rawPayday, 'day');
    if (isWholeNumber(day) && day >= 1 && day <= 31) {
      payday = { day, nextMonth: boolOr(field(rawPayday, 'nextMonth'), false) };
    }
  }
  const c: { -readonly [K in keyof Contract]: Contract[K] } = {
    id,
    employerId,
    type: oneOf(field(raw, 'type'), ['DPP', 'DPC', 'HPP'] as const, 'DPP'),
    from,
    pay: rate === undefined ? { kind: 'task' } : { kind: 'hourly', rate },
  };
  if (isNonEmptyString(title)) c.title = cut(title, NAME_MAX);
  if (isDate(to)) c.to = to;
  if (field(raw, 'agreedAboveLimit') === true) c.agreedAboveLimit = true;
  if (payday) c.payday = payday;
  if (field(raw, 'archived') === true) c.archived = true;
  if (rate !== undefined) {
    const surcharges = normaliseSurcharges(field(raw, 'surcharges'));
    if (surcharges) c.surcharges = surcharges;
  }
  return c;
}

function inRange(v: unknown, max: number): v is number {
  return isWholeNumber(v) && v >= 1 && v <= max;
}

/** The surcharges kept: whole values in range; none at all gives none. */
function normaliseSurcharges(raw: unknown): Surcharges | undefined {
  if (!isObject(raw)) return undefined;
  const s: { -readonly [K in keyof Surcharges]: Surcharges[K] } = {};
  const holiday = field(raw, 'holiday');
  const night = field(raw, 'night');
  const weekend = field(raw, 'weekend');
  const difficult = field(raw, 'difficult');
  // Time off in lieu and a paid holiday surcharge exclude each other; time off wins, as it pays less.
  if (field(raw, 'holidayOff') === true) s.holidayOff = true;
  else if (inRange(holiday, SURCHARGE_PERCENT_MAX)) s.holiday = holiday;
  if (inRange(night, SURCHARGE_PERCENT_MAX)) s.night = night;
  if (inRange(weekend, SURCHARGE_PERCENT_MAX)) s.weekend = weekend;
  if (inRange(difficult, SURCHARGE_HAL_MAX)) s.difficult = difficult;
  return Object.keys(s).length > 0 ? s : undefined;
}

function normaliseLeave(raw: RawObject, contractIds: ReadonlySet<string>): Leave | null {
  const ids = childIds(raw, contractIds);
  const date = field(raw, 'date');
  const minutes = field(raw, 'minutes');
  if (!ids || !isDate(date) || !inRange(minutes, 1440)) return null;
  const l: Leave = { id: ids.id, contractId: ids.contractId, date, minutes };
  const note = field(raw, 'note');
  return isNonEmptyString(note) ? { ...l, note: cut(note, NOTE_MAX) } : l;
}

function breakMinutes(v: unknown): number {
  return nonNegativeWhole(v) ? plainWhole(v) : 0;
}

function childIds(
  raw: RawObject,
  contractIds: ReadonlySet<string>,
): { id: string; contractId: string } | null {
  const id = field(raw, 'id');
  const contractId = field(raw, 'contractId');
  if (!isNonEmptyString(id) || !isNonEmptyString(contractId) || !contractIds.has(contractId)) return null;
  return { id, contractId };
}

function normaliseShift(raw: RawObject, contractIds: ReadonlySet<string>): Shift | null {
  // childIds written out: this runs for every shift of every load, and the pair object adds up.
  const id = field(raw, 'id');
  const contractId = field(raw, 'contractId');
  if (!isNonEmptyString(id) || !isNonEmptyString(contractId) || !contractIds.has(contractId)) return null;
  const date = field(raw, 'date');
  const start = field(raw, 'start');
  const end = field(raw, 'end');
  if (!isDate(date) || !isTime(start) || !isTime(end)) return null;
  const s: { -readonly [K in keyof Shift]: Shift[K] } = {
    id,
    contractId,
    date,
    start,
    end,
    breakMin: breakMinutes(field(raw, 'breakMin')),
  };
  const rate = field(raw, 'rate');
  const seriesId = field(raw, 'seriesId');
  const note = field(raw, 'note');
  if (nonNegativeWhole(rate)) s.rate = plainWhole(rate);
  if (field(raw, 'cancelled') === true) s.cancelled = true;
  if (isNonEmptyString(seriesId)) s.seriesId = seriesId;
  if (isNonEmptyString(note)) s.note = cut(note, NOTE_MAX);
  return s;
}

function normaliseSeries(raw: RawObject, contractIds: ReadonlySet<string>): Series | null {
  const ids = childIds(raw, contractIds);
  const from = field(raw, 'from');
  const to = field(raw, 'to');
  const start = field(raw, 'start');
  const end = field(raw, 'end');
  if (!ids || !isDate(from) || !isDate(to) || !isTime(start) || !isTime(end)) return null;
  const rawDays = field(raw, 'weekdays');
  const days = new Set<number>();
  if (Array.isArray(rawDays)) {
    for (const d of rawDays as unknown[]) if (isWholeNumber(d) && d >= 1 && d <= 7) days.add(d);
  }
  return {
    id: ids.id,
    contractId: ids.contractId,
    weekdays: [...days].sort((a, b) => a - b),
    everyWeeks: field(raw, 'everyWeeks') === 2 ? 2 : 1,
    from,
    to,
    start,
    end,
    breakMin: breakMinutes(field(raw, 'breakMin')),
  };
}

function normaliseBonus(raw: RawObject, contractIds: ReadonlySet<string>): Bonus | null {
  const ids = childIds(raw, contractIds);
  const month = field(raw, 'month');
  const amount = field(raw, 'amount');
  if (!ids || !isMonth(month) || !isWholeNumber(amount)) return null;
  const b: Bonus = { id: ids.id, contractId: ids.contractId, month, amount: plainWhole(amount) };
  const note = field(raw, 'note');
  return isNonEmptyString(note) ? { ...b, note: cut(note, NOTE_MAX) } : b;
}

function normalisePayment(raw: RawObject, contractIds: ReadonlySet<string>): Payment | null {
  const contractId = field(raw, 'contractId');
  const month = field(raw, 'month');
  const receivedOn = field(raw, 'receivedOn');
  if (
    !isNonEmptyString(contractId) ||
    !contractIds.has(contractId) ||
    !isMonth(month) ||
    !isDate(receivedOn)
  ) {
    return null;
  }
  const amount = field(raw, 'amount');
  const p: Payment = { contractId, month, receivedOn };
  return isWholeNumber(amount) ? { ...p, amount: plainWhole(amount) } : p;
}

// The first valid record of each id wins; a rejected record does not claim its id.
function keepFirstById<T extends { readonly id: string }>(
  raws: readonly RawObject[],
  norm: (raw: RawObject) => T | null,
): T[] {
  const seen = new Set<string>();
  const out: T[] = [];
  for (const raw of raws) {
    const rec = norm(raw);
    if (rec && !seen.has(rec.id)) {
      seen.add(rec.id);
      out.push(rec);
    }
  }
  return out;
}

function normaliseProfile(raw: unknown): Profile {
  const o = isObject(raw) ? raw : {};
  const profile: Profile = {
    student: boolOr(field(o, 'student'), false),
    pensioner: boolOr(field(o, 'pensioner'), false),
    stateInsured: boolOr(field(o, 'stateInsured'), false),
  };
  const until = field(o, 'studentUntil');
  return isDate(until) ? { ...profile, studentUntil: until } : profile;
}

function normaliseSettings(raw: unknown): Settings {
  const o = isObject(raw) ? raw : {};
  const rawNotify = field(o, 'notify');
  const n = isObject(rawNotify) ? rawNotify : {};
  const notify: NotifySettings = {
    limits: boolOr(field(n, 'limits'), true),
    payday: boolOr(field(n, 'payday'), true),
    shiftBefore: oneOf(field(n, 'shiftBefore'), [0, 30, 60, 120] as const, 0),
    declaration: boolOr(field(n, 'declaration'), true),
  };
  const warnAt = field(o, 'warnAt');
  return {
    theme: oneOf(field(o, 'theme'), ['dark', 'light'] as const, 'dark'),
    fontScale: oneOf(field(o, 'fontScale'), [1, 1.15, 1.3] as const, 1),
    lang: oneOf(field(o, 'lang'), ['auto', 'cs', 'sk'] as const, 'auto'),
    notify,
    warnAt: typeof warnAt === 'number' && warnAt >= 0.5 && warnAt <= 0.99 ? warnAt : 0.8,
    autoBackup: boolOr(field(o, 'autoBackup'), true),
    onboarded: boolOr(field(o, 'onboarded'), false),
  };
}

/**
 * Rebuilds a raw database field by field. Parents are resolved before their
 * children, so dropping an employer drops its contracts, and those take their
 * shifts, bonuses, series and payments with them. Never fails.
 */
export function normaliseDb(raw: unknown, version: number = CURRENT_SCHEMA_VERSION): Db {
  const o = isObject(raw) ? raw : {};
  const employers = keepFirstById(objectList(field(o, 'employers')), normaliseEmployer);
  const employerIds = new Set(employers.map((e) => e.id));
  const contracts = keepFirstById(objectList(field(o, 'contracts')), (r) =>
    normaliseContract(r, employerIds),
  );
  const contractIds = new Set(contracts.map((c) => c.id));
  const shifts = keepFirstById(objectList(field(o, 'shifts')), (r) => normaliseShift(r, contractIds));
  const bonuses = keepFirstById(objectList(field(o, 'bonuses')), (r) => normaliseBonus(r, contractIds));
  const series = keepFirstById(objectList(field(o, 'series')), (r) => normaliseSeries(r, contractIds));
  const payments: Payment[] = [];
  for (const r of objectList(field(o, 'payments'))) {
    const p = normalisePayment(r, contractIds);
    if (p) payments.push(p);
  }
  const leave = keepFirstById(objectList(field(o, 'leave')), (r) => normaliseLeave(r, contractIds));
  const db: Db = {
    schemaVersion: version,
    profile: normaliseProfile(field(o, 'profile')),
    settings: normaliseSettings(field(o, 'settings')),
    employers,
    contracts,
    shifts,
    bonuses,
    series,
    payments,
  };
  // Absent when empty, so data without leave read exactly as before leave existed.
  return leave.length > 0 ? { ...db, leave } : db;
}

/** Turns a raw document of schema version v into one of version v + 1. */
export type MigrationStep = (raw: RawObject) => RawObject;

/**
 * Steps by the version they start from. Version 2 only added optional fields
 * (surcharges, leave), so a version 1 document is already a valid version 2 one.
 */
export const migrations: Readonly<Record<number, MigrationStep>> = Object.freeze({
  1: (raw: RawObject): RawObject => raw,
});

function fail(code: MigrateError['code'], message: string): Result<Db, MigrateError> {
  return { ok: false, error: { code, message } };
}

/**
 * Checks the schema version of a raw database, brings it up to the current one
 * and normalises it. Never throws: what cannot be taken comes back as an error.
 */
export function migrateDb(
  raw: unknown,
  table: Readonly<Record<number, MigrationStep>> = migrations,
  current: number = CURRENT_SCHEMA_VERSION,
): Result<Db, MigrateError> {
  if (!isObject(raw)) return fail('invalid', 'Data is not an object');
  const version = field(raw, 'schemaVersion');
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return fail('invalid', 'Missing schemaVersion');
  }
  if (version > current) {
    // BigInt writes even a huge version in plain decimal digits.
    return fail('newer', `Data has schema version ${BigInt(version)}, app supports ${current}`);
  }
  let doc: RawObject = raw;
  for (let v = version; v < current; v++) {
    const step = Object.prototype.hasOwnProperty.call(table, v) ? table[v] : undefined;
    if (!step) return fail('invalid', `No migration from version ${v}`);
    let next: unknown;
    try {
      next = step(doc);
    } catch {
      return fail('invalid', `Migration from version ${v} failed`);
    }
    if (!isObject(next)) return fail('invalid', 'Data is not an object');
    doc = { ...next, schemaVersion: v + 1 };
  }
  return { ok: true, value: normaliseDb(doc, current) };
}
