// Every change of the user's data is one Action. `applyAction` builds a new
// database and never changes the one it was given, so a screen still holding
// the old value keeps a consistent one. Records given in actions are taken as
// they are: the screens build them by the record rules, and only data from
// storage or files is normalised.

import { daysBetween, dateToMs, isoWeekday, msToDate, weekMonday } from './calendar';
import type {
  Bonus,
  Contract,
  Db,
  Employer,
  Leave,
  NotifySettings,
  Payment,
  Profile,
  Series,
  Settings,
  Shift,
} from './types';
import { applyUndo, type UndoPatch } from './undo';
import { withLeave } from './leaveList';
import { hasField } from './values';

/** Profile fields to change; a field given as undefined is removed (only `studentUntil` can be). */
export type ProfilePatch = { readonly [K in keyof Profile]?: Profile[K] | undefined };

/** Settings fields to change; `notify` may hold only some of its fields. */
export type SettingsPatch = {
  readonly [K in Exclude<keyof Settings, 'notify'>]?: Settings[K];
} & { readonly notify?: Partial<NotifySettings> };

export type Action =
  | { readonly type: 'upsertEmployer'; readonly employer: Employer }
  | { readonly type: 'upsertContract'; readonly contract: Contract }
  | { readonly type: 'upsertShift'; readonly shift: Shift }
  | { readonly type: 'upsertBonus'; readonly bonus: Bonus }
  | { readonly type: 'upsertPayment'; readonly payment: Payment }
  | { readonly type: 'upsertSeries'; readonly series: Series; readonly today: string }
  | { readonly type: 'removeShift'; readonly id: string }
  | { readonly type: 'removeBonus'; readonly id: string }
  | { readonly type: 'removeSeries'; readonly id: string; readonly from?: string }
  | { readonly type: 'removePayment'; readonly contractId: string; readonly month: string }
  | { readonly type: 'upsertLeave'; readonly leave: Leave }
  | { readonly type: 'removeLeave'; readonly id: string }
  | { readonly type: 'removeContract'; readonly id: string }
  | { readonly type: 'removeEmployer'; readonly id: string }
  | { readonly type: 'setProfile'; readonly profile: ProfilePatch }
  | {
      readonly type: 'setSettings';
      readonly settings: SettingsPatch;
      /**
       * Only while the settings are still this very object: a change that comes late (the answer
       * to a question the user may have left open) yields to a change made in the meantime.
       */
      readonly ifStill?: Settings;
    }
  | { readonly type: 'replaceAll'; readonly db: Db }
  /** Takes one change back: see `undoPatch`. */
  | { readonly type: 'undo'; readonly patch: UndoPatch };

/**
 * Where new ids get their randomness and time: the platform's UUID generator
 * when it has one, else the clock in milliseconds and random numbers in [0, 1).
 */
export interface IdSource {
  readonly randomUUID?: () => string;
  readonly now: () => number;
  readonly random: () => number;
}

/** A fresh id: a random UUID v4 when the source has a generator, else "id-" + time + "-" + random, in base 36. */
export function newId(source: IdSource): string {
  if (source.randomUUID) return source.randomUUID();
  return 'id-' + Math.floor(source.now()).toString(36) + '-' + source.random().toString(36).slice(2, 10);
}

/** How a list was made from another by `upsertById`: the one record put at `index`. */
export interface ListEdit<T> {
  readonly from: readonly T[];
  /** The index of the record replaced, or the length of `from` for one appended. */
  readonly index: number;
}

const edits = new WeakMap<readonly unknown[], ListEdit<unknown>>();

/**
 * The list this one was made from by replacing or appending one record, when it was: what
 * was worked out from the old list (the shifts by month, say) can then be brought up to
 * date for that one record instead of made again from every record.
 */
export function listEdit<T>(list: readonly T[]): ListEdit<T> | undefined {
  return edits.get(list) as ListEdit<T> | undefined;
}

/** The list with the record of the same id replaced in its place, or the record appended. */
export function upsertById<T extends { readonly id: string }>(list: readonly T[], record: T): T[] {
  // A plain scan for the id, then a copy: the list may hold years of shifts, and a new
  // record (the usual case) replaces none of them.
  const id = record.id;
  // Only the last step is kept: a list of the next step must not hold on to every list before it.
  edits.delete(list);
  let i = 0;
  while (i < list.length && (list[i] as T).id !== id) i++;
  const out = list.slice();
  if (i === list.length) {
    out.push(record);
    edits.set(out, { from: list, index: i });
    return out;
  }
  const first = i;
  let replaced = 0;
  for (; i < out.length; i++) {
    if ((out[i] as T).id === id) {
      out[i] = record;
      replaced++;
    }
  }
  if (replaced === 1) edits.set(out, { from: list, index: first });
  return out;
}

/** The database without those contracts and everything that belongs to them; employers stay. */
export function removeContracts(db: Db, ids: ReadonlySet<string>): Db {
  const out: Db = {
    ...db,
    contracts: db.contracts.filter((c) => !ids.has(c.id)),
    shifts: db.shifts.filter((s) => !ids.has(s.contractId)),
    bonuses: db.bonuses.filter((b) => !ids.has(b.contractId)),
    series: db.series.filter((s) => !ids.has(s.contractId)),
    payments: db.payments.filter((p) => !ids.has(p.contractId)),
  };
  return withLeave(
    out,
    (db.leave ?? []).filter((l) => !ids.has(l.contractId)),
  );
}

const DAY_MS = 86_400_000;

/**
 * The shifts a series generates, in date order: on its weekdays from `from` up
 * to `to`, but never more than 365 days after `from`. With `everyWeeks` 2 the
 * week holding `from` takes part, the next one is skipped, and so on.
 */
export function expandSeries(series: Series): Shift[] {
  const anchor = weekMonday(series.from);
  const days = new Set(series.weekdays);
  const out: Shift[] = [];
  if (days.size === 0) return out;
  // The cap is compared as a day count, not as text: 365 days after a day of
  // the year 9999 has a five-digit year, which sorts before every real date.
  const lastMs = Math.min(dateToMs(series.to), dateToMs(series.from) + 365 * DAY_MS);
  for (let ms = dateToMs(series.from); ms <= lastMs; ms += DAY_MS) {
    const d = msToDate(ms);
    if (!days.has(isoWeekday(d))) continue;
    if (Math.floor(daysBetween(anchor, d) / 7) % series.everyWeeks !== 0) continue;
    out.push({
      id: series.id + ':' + d,
      contractId: series.contractId,
      date: d,
      start: series.start,
      end: series.end,
      breakMin: series.breakMin,
      seriesId: series.id,
    });
  }
  return out;
}

function upsertSeries(db: Db, series: Series, today: string): Db {
  // A changed series keeps its past shifts as they are; a new one generates all of them.
  const cutoff = db.series.some((s) => s.id === series.id) ? today : undefined;
  const onOrAfterCutoff = (date: string): boolean => cutoff === undefined || date >= cutoff;
  const kept = db.shifts.filter((s) => !(s.seriesId === series.id && onOrAfterCutoff(s.date)));
  const blocked = new Set<string>();
  const keptIds = new Set<string>();
  for (const s of kept) {
    keptIds.add(s.id);
    if (s.contractId === series.contractId && s.seriesId === undefined) blocked.add(s.date + ' ' + s.start);
  }
  // A shift detached from the series keeps its generated id even when moved to
  // another day; generating that id again would give two shifts of one id.
  const fresh = expandSeries(series).filter(
    (s) => onOrAfterCutoff(s.date) && !blocked.has(s.date + ' ' + s.start) && !keptIds.has(s.id),
  );
  return { ...db, series: upsertById(db.series, series), shifts: [...kept, ...fresh] };
}

function removeSeries(db: Db, id: string, from: string | undefined): Db {
  if (from === undefined) {
    return {
      ...db,
      series: db.series.filter((s) => s.id !== id),
      shifts: db.shifts.filter((s) => s.seriesId !== id),
    };
  }
  return { ...db, shifts: db.shifts.filter((s) => !(s.seriesId === id && s.date >= from)) };
}

function setProfile(current: Profile, patch: ProfilePatch): Profile {
  const profile: Profile = {
    student: patch.student ?? current.student,
    pensioner: patch.pensioner ?? current.pensioner,
    stateInsured: patch.stateInsured ?? current.stateInsured,
  };
  const until = hasField(patch, 'studentUntil') ? patch.studentUntil : current.studentUntil;
  return until === undefined ? profile : { ...profile, studentUntil: until };
}

function setSettings(current: Settings, patch: SettingsPatch): Settings {
  const n = patch.notify;
  return {
    theme: patch.theme ?? current.theme,
    fontScale: patch.fontScale ?? current.fontScale,
    lang: patch.lang ?? current.lang,
    notify:
      n === undefined
        ? current.notify
        : {
            limits: n.limits ?? current.notify.limits,
            payday: n.payday ?? current.notify.payday,
            shiftBefore: n.shiftBefore ?? current.notify.shiftBefore,
            declaration: n.declaration ?? current.notify.declaration,
          },
    warnAt: patch.warnAt ?? current.warnAt,
    autoBackup: patch.autoBackup ?? current.autoBackup,
    onboarded: patch.onboarded ?? current.onboarded,
  };
}

/** The database after the action. The given database is left as it was. */
export function applyAction(db: Db, action: Action): Db {
  switch (action.type) {
    case 'upsertEmployer':
      return { ...db, employers: upsertById(db.employers, action.employer) };
    case 'upsertContract':
      return { ...db, contracts: upsertById(db.contracts, action.contract) };
    case 'upsertShift':
      return { ...db, shifts: upsertById(db.shifts, action.shift) };
    case 'upsertBonus':
      return { ...db, bonuses: upsertById(db.bonuses, action.bonus) };
    case 'upsertPayment': {
      const { contractId, month } = action.payment;
      const others = db.payments.filter((p) => !(p.contractId === contractId && p.month === month));
      return { ...db, payments: [...others, action.payment] };
    }
    case 'upsertSeries':
      return upsertSeries(db, action.series, action.today);
    case 'removeShift':
      return { ...db, shifts: db.shifts.filter((s) => s.id !== action.id) };
    case 'removeBonus':
      return { ...db, bonuses: db.bonuses.filter((b) => b.id !== action.id) };
    case 'removeSeries':
      return removeSeries(db, action.id, action.from);
    case 'removePayment':
      return {
        ...db,
        payments: db.payments.filter(
          (p) => !(p.contractId === action.contractId && p.month === action.month),
        ),
      };
    case 'upsertLeave':
      return withLeave(db, upsertById(db.leave ?? [], action.leave));
    case 'removeLeave':
      return withLeave(
        db,
        (db.leave ?? []).filter((l) => l.id !== action.id),
      );
    case 'removeContract':
      return removeContracts(db, new Set([action.id]));
    case 'removeEmployer': {
      const ids = new Set(db.contracts.filter((c) => c.employerId === action.id).map((c) => c.id));
      const without = removeContracts(db, ids);
      return { ...without, employers: without.employers.filter((e) => e.id !== action.id) };
    }
    case 'setProfile':
      return { ...db, profile: setProfile(db.profile, action.profile) };
    case 'setSettings':
      if (action.ifStill !== undefined && db.settings !== action.ifStill) return db;
      return { ...db, settings: setSettings(db.settings, action.settings) };
    case 'replaceAll':
      return action.db;
    case 'undo':
      return applyUndo(db, action.patch);
  }
}
