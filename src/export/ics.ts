// The calendar file of the export: one event per shift, which any calendar
// imports, and which can be imported again after changes without doubles.
//
// A calendar takes an event it already has as an update only when its SEQUENCE
// is higher. The records keep no time or count of a shift's changes, so the
// revision is worked out here from what the calendar gets: the writer hashes
// each event's content and compares it with the hash of the last export (the
// revision list, which the caller keeps on the device). Unchanged content keeps
// its number; changed or unknown content gets a new one, never below the
// minutes since 2000 at the export, so the number still rises when the list
// was lost (a new phone, a restored backup).

import type { Contract, Db, Employer, Leave, Shift } from '../records';
import { addDays, byDateAndStart, byId } from '../records';
import { halToKc, leavePay, shownPayKc, workedMinutes } from '../calc';
import { contractLabel, formatKc, formatMinutesAsHours, tr, typeLabel } from '../text';
import { foldLine, ICS_ZONE, ICS_ZONE_LINES, icsDocument, icsText, icsUtc, wellFormed } from './icsText';

/** What the calendar was last given of one event: its content's hash, its SEQUENCE and since when. */
export interface IcsRevision {
  readonly hash: number;
  readonly seq: number;
  /** The moment (ms since 1970) at which this content was first exported: its LAST-MODIFIED. */
  readonly since: number;
}

/** The revisions by the shift's id (its event's UID is made from it). */
export type IcsRevisions = ReadonlyMap<string, IcsRevision>;

export interface IcsResult {
  /** The file's text: CR LF line ends, folded lines, to be written as UTF-8 without a byte-order mark. */
  readonly text: string;
  /** The revision list to keep for the next export. */
  readonly revisions: IcsRevisions;
  /** How many events the file holds. */
  readonly events: number;
}

const MINUTES_2000 = Date.UTC(2000, 0, 1) / 60_000;

/** The SEQUENCE of new content: whole minutes since 2000 (UTC); a clock before 2000 gives 0. */
function baseSequence(now: Date): number {
  return Math.max(0, Math.floor(now.getTime() / 60_000 - MINUTES_2000));
}

// Characters kept as they are in a UID; anything else is written as %XX of its
// UTF-8 bytes, so an id from an old backup (with spaces or separators) still
// gives one plain, stable UID.
const UID_SAFE = /^[A-Za-z0-9._~:-]+$/;

/** The event's UID: the shift's id and the app's name. */
export function shiftUid(id: string): string {
  const safe = UID_SAFE.test(id) ? id : encodeURIComponent(wellFormed(id));
  return `shift-${safe}@smenovnik`;
}

/** A day of leave's place in the revision list, apart from the shifts' ids. */
function leaveKey(id: string): string {
  return 'leave:' + id;
}

/** The UID of a day of leave's event. */
export function leaveUid(id: string): string {
  const safe = UID_SAFE.test(id) ? id : encodeURIComponent(wellFormed(id));
  return `leave-${safe}@smenovnik`;
}

// Two 32-bit FNV-1a hashes with different starts: 64 bits, so that two
// different contents of one event never pass for the same. The parts are
// hashed one after the other, as if joined; the running state is a pair of
// numbers, so that an event's hash continues from its description's without
// building a text of both.
type HashState = readonly [number, number];
const HASH_START: HashState = [0x811c9dc5, 0x01000193 ^ 0x5bd1e995];

function hashMore(state: HashState, parts: readonly string[]): HashState {
  let [a, b] = state;
  for (const text of parts) {
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      a = Math.imul(a ^ c, 0x01000193);
      b = Math.imul(b ^ c, 0x01000193) ^ (b >>> 15);
    }
  }
  return [a, b];
}

/** The hash as one whole number of 53 bits (all of the first half, most of the second): exact in a double. */
function hashValue([a, b]: HashState): number {
  return (a >>> 0) * 0x200000 + (b >>> 11);
}

const ALARM_TRIGGER: Readonly<Record<number, string>> = { 30: '-PT30M', 60: '-PT1H', 120: '-PT2H' };
const EOL = '\r\n';

/** A catalogue text with one placeholder, split once per file instead of filled once per event. */
function template(key: string, name: string): (value: string) => string {
  const mark = '\u0000';
  const [before = '', after = ''] = tr(key, { [name]: mark }).split(mark);
  return (value) => before + value + after;
}

/** A folded line with its line end. */
function line(text: string): string {
  return foldLine(text) + EOL;
}

/** An event's description line and the hash of its agreement's part and the line. */
interface Described {
  readonly line: string;
  readonly hash: HashState;
}

/** What every event of one agreement shares, made once per agreement. */
interface ContractPart {
  readonly contract: Contract;
  /** The SUMMARY and CATEGORIES lines, folded and ended. */
  readonly head: string;
  /** The agreement's title line of the description, escaped, or ''. */
  readonly title: string;
  /** The alarm of a shift that is not cancelled, folded and ended, or ''. */
  readonly alarm: string;
  /** The hash of the three above, which every event's hash starts from. */
  readonly hash: HashState;
}

/** The calendar's own lines and the time zone, up to the first event. */
function calendarHead(): string {
  return icsDocument([
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Smenovnik//Smenovnik 1.0.0//CS',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'X-WR-CALNAME:' + icsText(tr('app.name')),
    'X-WR-TIMEZONE:' + ICS_ZONE,
    ...ICS_ZONE_LINES,
  ]);
}

/** A text made from a number, written once for every distinct number of the file. */
function memo(make: (n: number) => string): (n: number) => string {
  const seen = new Map<number, string>();
  return (n) => {
    let text = seen.get(n);
    if (text === undefined) {
      text = make(n);
      seen.set(n, text);
    }
    return text;
  };
}

/** The same for a text: each distinct date or time of the file is written once. */
function memoText(make: (key: string) => string): (key: string) => string {
  const seen = new Map<string, string>();
  return (key) => {
    let text = seen.get(key);
    if (text === undefined) {
      text = make(key);
      seen.set(key, text);
    }
    return text;
  };
}

/**
 * The calendar file of the given shifts (each needs its contract; a shift
 * without one is left out), in date and start order. `previous` is the
 * revision list of the last export; the result's list holds every event of
 * this file and keeps the others of `previous` whose shift still exists.
 *
 * The description's parts are escaped one by one and joined by an escaped
 * new line, and what repeats (an agreement's lines, the texts of amounts,
 * hours and stamps) is made once: a file of every shift stays quick.
 */
function writeEvents(
  db: Db,
  shifts: readonly Shift[],
  leave: readonly Leave[],
  now: Date,
  previous: IcsRevisions,
): IcsResult {
  const hoursTemplate = template('ics.hours', 'hours');
  const breakTemplate = template('ics.break', 'n');
  const payTemplate = template('ics.pay', 'amount');
  const titleTemplate = template('ics.contract', 'title');
  const noteTemplate = template('ics.note', 'note');
  const hoursText = memo((minutes) => icsText(hoursTemplate(formatMinutesAsHours(minutes))));
  const breakText = memo((n) => icsText(breakTemplate(String(n))));
  const payText = memo((kc) => '\\n' + icsText(payTemplate(formatKc(kc))));
  const cancelledText = '\\n' + icsText(tr('ics.cancelled'));
  const trigger = ALARM_TRIGGER[db.settings.notify.shiftBefore];

  const employers = byId<Employer>(db.employers);
  const parts = new Map<string, ContractPart>();
  for (const contract of db.contracts) {
    const employer = employers.get(contract.employerId);
    const summary = icsText(
      employer ? `${employer.name} · ${typeLabel(contract.type)}` : contractLabel(db, contract),
    );
    let head = line('SUMMARY:' + summary);
    if (employer) head += line('CATEGORIES:' + icsText(employer.name));
    const alarm =
      trigger === undefined
        ? ''
        : `BEGIN:VALARM${EOL}ACTION:DISPLAY${EOL}${line('DESCRIPTION:' + summary)}` +
          `TRIGGER:${trigger}${EOL}END:VALARM${EOL}`;
    const title = contract.title === undefined ? '' : '\\n' + icsText(titleTemplate(contract.title));
    parts.set(contract.id, { contract, head, title, alarm, hash: hashMore(HASH_START, [head, title, alarm]) });
  }

  const stamp = `DTSTAMP:${icsUtc(now)}${EOL}`;
  const base = baseSequence(now);
  const nowMs = now.getTime();
  // Most events keep the stamp of one earlier export.
  const modifiedLine = memo((ms) => `LAST-MODIFIED:${icsUtc(new Date(ms))}${EOL}`);
  const revisions = new Map<string, IcsRevision>();
  // Revisions of shifts that still exist stay for the next export of another range.
  for (const s of db.shifts) {
    const kept = previous.get(s.id);
    if (kept !== undefined) revisions.set(s.id, kept);
  }
  for (const l of db.leave ?? []) {
    const kept = previous.get(leaveKey(l.id));
    if (kept !== undefined) revisions.set(leaveKey(l.id), kept);
  }

  // By agreement, then by worked minutes, break, cancellation and pay (numbers: no key text per shift).
  const descriptions = new Map<string, Map<number, Map<number | undefined, Described>>>();
  const localDay = memoText((date) => date.slice(0, 4) + date.slice(5, 7) + date.slice(8, 10));
  const localTime = memoText((time) => 'T' + time.slice(0, 2) + time.slice(3, 5) + '00');

  // One text grown piece by piece: the engine joins it once, when it is first read.
  const pieces: string[] = [calendarHead()];
  let events = 0;
  for (const shift of [...shifts].sort(byDateAndStart)) {
    const part = parts.get(shift.contractId);
    if (!part) continue;
    // An end at or before the start runs past midnight into the next day (times compare as text).
    const endDate = shift.end <= shift.start ? addDays(shift.date, 1) : shift.date;
    const pay = shownPayKc(shift, part.contract);
    // Shifts of one agreement with the same hours, break and pay share one description line and its hash.
    const minutes = workedMinutes(shift);
    let byHours = descriptions.get(shift.contractId);
    if (byHours === undefined) descriptions.set(shift.contractId, (byHours = new Map()));
    const hoursKey = (minutes * 2000 + shift.breakMin) * 2 + (shift.cancelled === true ? 1 : 0);
    let byPay = byHours.get(hoursKey);
    if (byPay === undefined) byHours.set(hoursKey, (byPay = new Map()));
    let described = shift.note === undefined ? byPay.get(pay) : undefined;
    if (described === undefined) {
      const text =
        `${hoursText(minutes)}\\n${breakText(shift.breakMin)}` +
        (pay === undefined ? '' : payText(pay)) +
        part.title +
        (shift.note === undefined ? '' : '\\n' + icsText(noteTemplate(shift.note))) +
        (shift.cancelled ? cancelledText : '');
      const folded = line('DESCRIPTION:' + text);
      described = { line: folded, hash: hashMore(part.hash, [folded]) };
      if (shift.note === undefined) byPay.set(pay, described);
    }
    const start = `DTSTART;TZID=${ICS_ZONE}:${localDay(shift.date)}${localTime(shift.start)}${EOL}`;
    const end = `DTEND;TZID=${ICS_ZONE}:${localDay(endDate)}${localTime(shift.end)}${EOL}`;
    const status = shift.cancelled ? 'STATUS:CANCELLED' + EOL : 'STATUS:CONFIRMED' + EOL;
    // The start and end lines follow from the date and the two times alone, so those stand for them.
    const hash = hashValue(
      hashMore(described.hash, [shift.date, shift.start, shift.end, shift.cancelled ? 'x' : '']),
    );
    const last = previous.get(shift.id);
    const revision: IcsRevision =
      last !== undefined && last.hash === hash
        ? last
        : { hash, seq: last === undefined ? base : Math.max(last.seq + 1, base), since: nowMs };
    if (revision !== last) revisions.set(shift.id, revision);
    pieces.push(
      'BEGIN:VEVENT' +
      EOL +
      line(`UID:${shiftUid(shift.id)}`) +
      stamp +
      modifiedLine(revision.since) +
      `SEQUENCE:${revision.seq}${EOL}` +
      start +
      end +
      described.line +
      status +
      part.head +
      (shift.cancelled ? '' : part.alarm) +
      'END:VEVENT' +
      EOL,
    );
    events++;
  }
  // A day of leave is a whole day in the calendar, free time that blocks nothing, without a reminder.
  const leaveTitle = template('ics.leave', 'agreement');
  for (const day of [...leave].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))) {
    const part = parts.get(day.contractId);
    if (!part) continue;
    const employer = employers.get(part.contract.employerId);
    const summary = leaveTitle(
      employer ? `${employer.name} · ${typeLabel(part.contract.type)}` : contractLabel(db, part.contract),
    );
    const pay = part.contract.pay.kind === 'hourly' ? halToKc(leavePay(day, part.contract)) : undefined;
    const description =
      hoursText(day.minutes) +
      (pay === undefined ? '' : '\\n' + icsText(payTemplate(formatKc(pay)))) +
      part.title +
      (day.note === undefined ? '' : '\\n' + icsText(noteTemplate(day.note)));
    const body =
      `DTSTART;VALUE=DATE:${localDay(day.date)}${EOL}` +
      `DTEND;VALUE=DATE:${localDay(addDays(day.date, 1))}${EOL}` +
      line('DESCRIPTION:' + description) +
      'STATUS:CONFIRMED' +
      EOL +
      'TRANSP:TRANSPARENT' +
      EOL +
      line('SUMMARY:' + icsText(summary)) +
      (employer ? line('CATEGORIES:' + icsText(employer.name)) : '');
    const key = leaveKey(day.id);
    const hash = hashValue(hashMore(HASH_START, [body]));
    const last = previous.get(key);
    const revision: IcsRevision =
      last !== undefined && last.hash === hash
        ? last
        : { hash, seq: last === undefined ? base : Math.max(last.seq + 1, base), since: nowMs };
    if (revision !== last) revisions.set(key, revision);
    pieces.push(
      'BEGIN:VEVENT' +
        EOL +
        line(`UID:${leaveUid(day.id)}`) +
        stamp +
        modifiedLine(revision.since) +
        `SEQUENCE:${revision.seq}${EOL}` +
        body +
        'END:VEVENT' +
        EOL,
    );
    events++;
  }
  pieces.push('END:VCALENDAR' + EOL);
  return { text: pieces.join(''), revisions, events };
}

/** Every shift and day of leave from the first to the last day (both included), cancelled shifts too. */
export function icsExport(db: Db, first: string, last: string, now: Date, previous: IcsRevisions): IcsResult {
  return writeEvents(
    db,
    db.shifts.filter((s) => s.date >= first && s.date <= last),
    (db.leave ?? []).filter((l) => l.date >= first && l.date <= last),
    now,
    previous,
  );
}

/** A file of one shift, for adding it to a calendar on its own. */
export function icsShift(db: Db, shift: Shift, now: Date, previous: IcsRevisions): IcsResult {
  return writeEvents(db, [shift], [], now, previous);
}
