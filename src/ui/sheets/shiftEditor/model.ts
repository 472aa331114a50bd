// The shift editor's form and what follows from it: the initial values, the
// draft shift it stands for, the field messages, the preview figures and the
// actions a save dispatches. No React here, so each rule reads on its own.

import {
  changeEffect,
  checkShiftDraft,
  dppHoursStep,
  draftLimitGroup,
  stayUnderShift,
  type ChangeEffect,
  type DppHoursStep,
  type StayUnderShift,
  roundHalfUp,
  shownPayKc,
  workedMinutes,
  type Issue,
  type LimitGroup,
} from '../../../calc';
import {
  addDays,
  applyAction,
  daysBetween,
  expandSeries,
  findContract,
  findEmployer,
  isAppDate,
  isoWeekday,
  isTime,
  newId,
  type Action,
  type Contract,
  type Db,
  type IdSource,
  type Series,
  type Shift,
} from '../../../records';
import type { RulesDoc } from '../../../rules';
import {
  dateProblem,
  formatKc,
  monthLocative,
  parseDecimal,
  shortName,
  tr,
  type CatalogueKey,
} from '../../../text';

export const BREAK_PRESETS: readonly number[] = [0, 15, 30, 45, 60];
const DEFAULT_START = '16:00';
const DEFAULT_END = '22:00';
const DEFAULT_BREAK = 30;
/** A new series runs this long unless the user says otherwise. */
const DEFAULT_UNTIL_DAYS = 90;
/** A series never runs longer than this after its first day. */
export const MAX_UNTIL_DAYS = 365;

export type Scope = 'this' | 'following';

export interface ShiftForm {
  readonly contractId: string;
  readonly date: string;
  readonly start: string;
  readonly end: string;
  /** The break of the chosen preset; the custom field's text holds it while `customBreak` is on. */
  readonly breakMin: number;
  readonly customBreak: boolean;
  readonly breakText: string;
  readonly repeat: boolean;
  readonly weekdays: readonly number[];
  readonly weekdaysTouched: boolean;
  readonly everyWeeks: 1 | 2;
  readonly until: string;
  readonly scope: Scope;
}

/** Contracts the user may choose: the live ones in database order, and an edited shift's own. */
function offeredContracts(db: Db, edited: Shift | undefined): Contract[] {
  return db.contracts.filter((c) => !c.archived || c.id === edited?.contractId);
}

/** The contract's shift with the latest date (cancelled and future ones too); the first of a day wins. */
function templateShift(db: Db, contractId: string): Shift | undefined {
  let best: Shift | undefined;
  for (const s of db.shifts) {
    if (s.contractId === contractId && (best === undefined || s.date > best.date)) best = s;
  }
  return best;
}

export interface TimePair {
  readonly start: string;
  readonly end: string;
}

/** The first three distinct start-end pairs of all shifts, newest date first. */
export function recentTimes(db: Db): TimePair[] {
  // A stable sort keeps database order within a day.
  const byDate = [...db.shifts].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  const out: TimePair[] = [];
  const seen = new Set<string>();
  for (const s of byDate) {
    const key = `${s.start}-${s.end}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ start: s.start, end: s.end });
    if (out.length === 3) break;
  }
  return out;
}

/** The form as the sheet opens: the edited shift, else a new one from the template of its contract. */
export function initialForm(
  db: Db,
  edited: Shift | undefined,
  dateArg: string | undefined,
  today: string,
  lastContract: string | null,
): ShiftForm {
  const offered = offeredContracts(db, edited);
  let contractId = edited?.contractId;
  if (contractId === undefined) {
    const remembered = offered.find((c) => c.id === lastContract);
    contractId = (remembered ?? offered[0])?.id ?? '';
  }
  const date = edited?.date ?? (dateArg !== undefined && dateArg !== '' ? dateArg : today);
  const template = edited ?? (contractId ? templateShift(db, contractId) : undefined);
  const breakMin = template?.breakMin ?? DEFAULT_BREAK;
  const customBreak = !BREAK_PRESETS.includes(breakMin);
  return {
    contractId,
    date,
    start: template?.start ?? DEFAULT_START,
    end: template?.end ?? DEFAULT_END,
    breakMin,
    customBreak,
    breakText: String(breakMin),
    repeat: false,
    weekdays: isAppDate(date) ? [isoWeekday(date)] : [],
    weekdaysTouched: false,
    everyWeeks: 1,
    until: isAppDate(date) ? addDays(date, DEFAULT_UNTIL_DAYS) : '',
    scope: 'this',
  };
}

/** The custom break typed: a number of minutes rounded to whole ones, or undefined for anything else. */
function typedBreak(text: string): number | undefined {
  const n = parseDecimal(text);
  return n === undefined ? undefined : Math.max(0, roundHalfUp(n));
}

/** The break the form stands for; undefined while the custom field holds no number. */
function formBreak(form: ShiftForm): number | undefined {
  return form.customBreak ? typedBreak(form.breakText) : form.breakMin;
}

/**
 * A new date for the form. Until the weekday chips are touched, the repeat
 * follows the date's weekday. An end of the repeat that the new date would
 * pass moves along, keeping its distance from the date, so a series never
 * ends before it starts. A cleared field keeps its date; a date the app cannot
 * keep (a year of six digits, say) stays in the field with its message, and
 * nothing else follows it.
 */
export function withDate(form: ShiftForm, date: string): ShiftForm {
  if (date === '') return form;
  if (!isAppDate(date)) return { ...form, date };
  let until = form.until;
  if (!isAppDate(until)) {
    // opened on a day that does not exist, the repeat had no end to keep
    until = addDays(date, DEFAULT_UNTIL_DAYS);
  } else if (until < date) {
    const span = isAppDate(form.date) ? daysBetween(form.date, until) : DEFAULT_UNTIL_DAYS;
    until = addDays(date, Math.min(Math.max(span, 0), MAX_UNTIL_DAYS));
  }
  return {
    ...form,
    date,
    until,
    weekdays: form.weekdaysTouched ? form.weekdays : [isoWeekday(date)],
  };
}

/** The weekday chip pressed: added or removed, but the last one stays. */
export function toggledWeekday(form: ShiftForm, day: number): ShiftForm {
  const has = form.weekdays.includes(day);
  if (has && form.weekdays.length === 1) return { ...form, weekdaysTouched: true };
  const weekdays = has ? form.weekdays.filter((d) => d !== day) : [...form.weekdays, day];
  return { ...form, weekdays, weekdaysTouched: true };
}

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;

/** Everything the sheet shows and decides, derived from the form on each drawing. */
export interface EditorState {
  readonly editing: boolean;
  /** Editing a shift of a living series with the scope "this and following". */
  readonly following: boolean;
  /** The series of the edited shift, when it still exists. */
  readonly series: Series | undefined;
  readonly offered: readonly Contract[];
  readonly contract: Contract | undefined;
  /** The date that counts: the edited shift's own under "this and following". */
  readonly date: string;
  readonly draft: Shift | undefined;
  readonly complete: boolean;
  readonly issues: readonly Issue[];
  readonly worked: number | undefined;
  /** Pay of the shift in Kč, when the contract pays by the hour or the shift has its own rate. */
  readonly payKc: number | undefined;
  /** The limit group of the chosen contract, with the draft counted, in the draft's month. */
  readonly group: LimitGroup | undefined;
  readonly fieldErrors: FieldErrors;
  /** The series that saving would create, when the save makes one. */
  readonly newSeries: Omit<Series, 'id'> | undefined;
  readonly canSave: boolean;
  /** What the whole save does to the agreement's months and DPP hours; undefined while nothing can be saved. */
  readonly change: SaveEffect | undefined;
}

/** The save's effect on the limits, from the database as the save would leave it. */
export interface SaveEffect {
  /** The save makes or remakes a series, so more than the one shift changes. */
  readonly whole: boolean;
  readonly effect: ChangeEffect;
  /** For one shift that takes the month over: its latest end that stays under. */
  readonly stay: StayUnderShift | undefined;
  readonly hours: DppHoursStep | undefined;
}

// Ids of a save that is only previewed: any fixed id serves, nothing is stored.
const PREVIEW_IDS: IdSource = { now: () => 0, random: () => 0.5 };

/** The database after the save's actions, and what that does to the chosen agreement. */
function saveEffect(
  db: Db,
  rules: RulesDoc,
  today: string,
  state: EditorState,
  edited: Shift | undefined,
): SaveEffect | undefined {
  const draft = state.draft;
  if (!draft || !state.complete || state.worked === undefined || state.worked <= 0) return undefined;
  if (state.fieldErrors.date !== undefined) return undefined;
  const actions = saveActions(state, edited, today, PREVIEW_IDS);
  if (actions.length === 0) return undefined;
  const after = actions.reduce(applyAction, db);
  const whole = state.newSeries !== undefined;
  const effect = changeEffect(db, after, rules, draft.contractId, draft.date.slice(0, 7), today);
  const stay = !whole && effect.focus?.crosses ? stayUnderShift(db, rules, draft, today) : undefined;
  const hours = dppHoursStep(db, after, rules, draft.contractId, draft.date);
  return { whole, effect, stay, hours };
}

export interface FieldErrors {
  readonly contract?: CatalogueKey;
  readonly date?: CatalogueKey;
  readonly start?: CatalogueKey;
  readonly end?: CatalogueKey;
  readonly times?: CatalogueKey;
  readonly breakText?: CatalogueKey;
  readonly until?: CatalogueKey;
  readonly series?: CatalogueKey;
}

export function editorState(
  db: Db,
  rules: RulesDoc,
  today: string,
  form: ShiftForm,
  edited: Shift | undefined,
): EditorState {
  const editing = edited !== undefined;
  const series = edited?.seriesId !== undefined ? db.series.find((s) => s.id === edited.seriesId) : undefined;
  const following = series !== undefined && form.scope === 'following';
  const offered = offeredContracts(db, edited);
  const contract = form.contractId ? findContract(db, form.contractId) : undefined;
  const date = following && edited ? edited.date : form.date;
  const breakMin = formBreak(form);

  const fieldErrors: {
    -readonly [K in keyof FieldErrors]: FieldErrors[K];
  } = {};
  if (!contract) fieldErrors.contract = 'shift.contract.none';
  const dateIssue = dateProblem(date);
  if (dateIssue) fieldErrors.date = dateIssue;
  if (!isTime(form.start)) fieldErrors.start = 'shift.time.invalid';
  if (!isTime(form.end)) fieldErrors.end = 'shift.time.invalid';
  const timesOk = isTime(form.start) && isTime(form.end);
  if (timesOk && form.start === form.end) fieldErrors.times = 'shift.time.same';
  if (breakMin === undefined) fieldErrors.breakText = 'shift.break.number';

  const complete =
    timesOk &&
    form.start !== form.end &&
    contract !== undefined &&
    DATE_FORM.test(date) &&
    breakMin !== undefined;

  let draft: Shift | undefined;
  if (contract && breakMin !== undefined) {
    draft = {
      ...(edited ?? {}),
      id: edited?.id ?? 'draft',
      contractId: contract.id,
      date,
      start: form.start,
      end: form.end,
      breakMin,
    };
  }

  const issues = complete && draft ? checkShiftDraft(db, draft, rules) : [];
  const worked = complete && draft ? workedMinutes(draft) : undefined;
  let payKc: number | undefined;
  let group: LimitGroup | undefined;
  // The month preview needs a real day; a date that is none already stops the save.
  if (draft && worked !== undefined && worked > 0 && dateIssue === undefined) {
    payKc = shownPayKc(draft, contract);
    group = draftLimitGroup(db, rules, draft, today);
  }

  // The end of a repeat can be typed before the date in a browser that does not keep to the field's minimum.
  const repeatsNew = !editing && form.repeat;
  if (repeatsNew) {
    const untilIssue = dateProblem(form.until);
    if (untilIssue) fieldErrors.until = untilIssue;
    else if (dateIssue === undefined && form.until < date) fieldErrors.until = 'shift.until.invalid';
  }
  let newSeries: Omit<Series, 'id'> | undefined;
  if (complete && draft && dateIssue === undefined) {
    const common = {
      contractId: draft.contractId,
      start: draft.start,
      end: draft.end,
      breakMin: draft.breakMin,
    };
    if (following && series) {
      newSeries = {
        ...common,
        weekdays: series.weekdays,
        everyWeeks: series.everyWeeks,
        from: date,
        to: series.to,
      };
    } else if (repeatsNew && fieldErrors.until === undefined) {
      const cap = addDays(date, MAX_UNTIL_DAYS);
      newSeries = {
        ...common,
        weekdays: [...form.weekdays].sort((a, b) => a - b),
        everyWeeks: form.everyWeeks,
        from: date,
        to: form.until > cap ? cap : form.until,
      };
    }
    // A series that would hold no shift at all is never saved: it would quietly drop the shift.
    if (newSeries && expandSeries({ ...newSeries, id: 'draft' }).length === 0) {
      fieldErrors.series = 'shift.series.empty';
    }
  }

  const canSave =
    complete &&
    worked !== undefined &&
    worked > 0 &&
    !issues.some((i) => i.severity === 'error') &&
    fieldErrors.date === undefined &&
    fieldErrors.until === undefined &&
    fieldErrors.series === undefined &&
    (!following || newSeries !== undefined);

  const base: EditorState = {
    editing,
    following,
    series,
    offered,
    contract,
    date,
    draft,
    complete,
    issues,
    worked,
    payKc,
    group,
    fieldErrors,
    newSeries,
    canSave,
    change: undefined,
  };
  const change = saveEffect(db, rules, today, base, edited);
  // A series' preview and toast name the month as the whole change leaves it, not one shift of it.
  const wholeGroup = change?.whole ? change.effect.focus?.after : undefined;
  return { ...base, group: wholeGroup ?? group, change };
}

/**
 * The actions of a save, in the order they must be applied. Splitting a
 * series removes before it upserts, so the shifts from the edited day on are
 * generated once, by the new series.
 */
export function saveActions(
  state: EditorState,
  edited: Shift | undefined,
  today: string,
  ids: IdSource,
): Action[] {
  const draft = state.draft;
  if (!draft) return [];
  const common = {
    contractId: draft.contractId,
    start: draft.start,
    end: draft.end,
    breakMin: draft.breakMin,
  };
  const S = state.series;
  if (edited && S && state.following) {
    if (!state.newSeries) return [];
    const D = edited.date;
    const next: Series = { ...state.newSeries, id: newId(ids) };
    const out: Action[] = [];
    if (S.from >= D) {
      out.push({ type: 'removeSeries', id: S.id });
    } else {
      out.push({ type: 'removeSeries', id: S.id, from: D });
      out.push({ type: 'upsertSeries', series: { ...S, to: addDays(D, -1) }, today: D });
    }
    out.push({ type: 'upsertSeries', series: next, today: D });
    return out;
  }
  if (edited) {
    const shift: Shift = { ...edited, ...common, date: state.date };
    if (S) {
      // "Only this one": the shift leaves its series and keeps its own values from now on.
      const { seriesId: _dropped, ...detached } = shift;
      return [{ type: 'upsertShift', shift: detached }];
    }
    return [{ type: 'upsertShift', shift }];
  }
  if (state.newSeries) {
    return [{ type: 'upsertSeries', series: { ...state.newSeries, id: newId(ids) }, today }];
  }
  return [{ type: 'upsertShift', shift: { id: newId(ids), ...common, date: state.date } }];
}

/**
 * The toast after a save: the contract's group total against its limit, when it has one, as the
 * whole save leaves the month; a series that crosses the limit in a later month names that month.
 */
export function savedText(db: Db, state: EditorState): string {
  const g = state.group;
  if (g && g.limit !== null && state.contract) {
    const values = {
      // a long name would push the figures out of the toast's two lines
      employer: shortName(findEmployer(db, state.contract.employerId)?.name ?? ''),
      now: formatKc(g.planned),
      limit: formatKc(g.limit),
    };
    const crossing = state.change?.whole ? state.change.effect.firstCrossing : undefined;
    if (crossing && crossing.month !== g.month) {
      return tr('shift.saved.crossing', { ...values, month: monthLocative(crossing.month) });
    }
    return tr('shift.saved.limit', values);
  }
  return tr('shift.saved');
}
