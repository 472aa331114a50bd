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

import type { Contract, Db, Employer, Shift } from '../records';
import { addDays, byDateAndStart, byId } from '../records';
import { shownPayKc, workedMinutes } from '../calc';
import { contractLabel, formatKc, formatMinutesAsHours, tr, typeLabel } from '../text';
import { ICS_ZONE, ICS_ZONE_LINES, icsDocument, icsLocal, icsText, icsUtc, wellFormed } from './icsText';

/** What the calendar was last given of one event: its content's hash, its SEQUENCE and since when. */
export interface IcsRevision {
  readonly hash: string;
  readonly seq: number;
  /** The moment (ms since 1970) at which this content was first exported: its LAST-MODIFIED. */
  readonly since: number;
}

/** The revisions by event UID. */
export type IcsRevisions = Readonly<Record<string, IcsRevision>>;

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

// Two 32-bit FNV-1a hashes with different starts: 64 bits, so that two
// different contents of one event never pass for the same.
function contentHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193) ^ (b >>> 15);
  }
  return (a >>> 0).toString(36) + '.' + (b >>> 0).toString(36);
}

const ALARM_TRIGGER: Readonly<Record<number, string>> = { 30: '-PT30M', 60: '-PT1H', 120: '-PT2H' };

function descriptionText(shift: Shift, contract: Contract): string {
  const lines = [
    tr('ics.hours', { hours: formatMinutesAsHours(workedMinutes(shift)) }),
    tr('ics.break', { n: shift.breakMin }),
  ];
  const pay = shownPayKc(shift, contract);
  if (pay !== undefined) lines.push(tr('ics.pay', { amount: formatKc(pay) }));
  if (contract.title !== undefined) lines.push(tr('ics.contract', { title: contract.title }));
  if (shift.note !== undefined) lines.push(tr('ics.note', { note: shift.note }));
  if (shift.cancelled) lines.push(tr('ics.cancelled'));
  // Each part's own line breaks first: a title ending in CR must not merge with the next line's LF.
  return lines.map((line) => line.replace(/\r\n?/g, '\n')).join('\n');
}

/** The event's lines that describe the shift: everything but its stamps and SEQUENCE. */
function contentLines(db: Db, shift: Shift, contract: Contract, employer: Employer | undefined): string[] {
  // An end at or before the start runs past midnight into the next day (times compare as text).
  const endDate = shift.end <= shift.start ? addDays(shift.date, 1) : shift.date;
  const summary = employer ? `${employer.name} · ${typeLabel(contract.type)}` : contractLabel(db, contract);
  const lines = [
    `DTSTART;TZID=${ICS_ZONE}:${icsLocal(shift.date, shift.start)}`,
    `DTEND;TZID=${ICS_ZONE}:${icsLocal(endDate, shift.end)}`,
    'SUMMARY:' + icsText(summary),
    'DESCRIPTION:' + icsText(descriptionText(shift, contract)),
  ];
  if (employer) lines.push('CATEGORIES:' + icsText(employer.name));
  lines.push(shift.cancelled ? 'STATUS:CANCELLED' : 'STATUS:CONFIRMED');
  const trigger = ALARM_TRIGGER[db.settings.notify.shiftBefore];
  if (trigger !== undefined && !shift.cancelled) {
    lines.push(
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:' + icsText(summary),
      'TRIGGER:' + trigger,
      'END:VALARM',
    );
  }
  return lines;
}

function calendarHead(): string[] {
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Smenovnik//Smenovnik 1.0.0//CS',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'X-WR-CALNAME:' + icsText(tr('app.name')),
    'X-WR-TIMEZONE:' + ICS_ZONE,
    ...ICS_ZONE_LINES,
  ];
}

/**
 * The calendar file of the given shifts (each needs its contract; a shift
 * without one is left out), in date and start order. `previous` is the
 * revision list of the last export; the result's list holds every event of
 * this file and keeps the others of `previous` whose shift still exists.
 */
function writeEvents(db: Db, shifts: readonly Shift[], now: Date, previous: IcsRevisions): IcsResult {
  const contracts = byId<Contract>(db.contracts);
  const employers = byId<Employer>(db.employers);
  const stamp = icsUtc(now);
  const base = baseSequence(now);
  const lines = calendarHead();
  const revisions: Record<string, IcsRevision> = {};
  // Revisions of shifts that still exist stay for the next export of another range.
  const own = Object.prototype.hasOwnProperty;
  for (const s of db.shifts) {
    const uid = shiftUid(s.id);
    if (own.call(previous, uid)) revisions[uid] = previous[uid] as IcsRevision;
  }
  let events = 0;
  for (const shift of [...shifts].sort(byDateAndStart)) {
    const contract = contracts.get(shift.contractId);
    if (!contract) continue;
    const uid = shiftUid(shift.id);
    const content = contentLines(db, shift, contract, employers.get(contract.employerId));
    const hash = contentHash(content.join('\n'));
    const last = own.call(previous, uid) ? previous[uid] : undefined;
    const revision: IcsRevision =
      last !== undefined && last.hash === hash
        ? last
        : { hash, seq: last === undefined ? base : Math.max(last.seq + 1, base), since: now.getTime() };
    revisions[uid] = revision;
    lines.push(
      'BEGIN:VEVENT',
      'UID:' + icsText(uid),
      'DTSTAMP:' + stamp,
      'LAST-MODIFIED:' + icsUtc(new Date(revision.since)),
      'SEQUENCE:' + String(revision.seq),
      ...content,
      'END:VEVENT',
    );
    events++;
  }
  lines.push('END:VCALENDAR');
  return { text: icsDocument(lines), revisions, events };
}

/** Every shift from the first to the last day (both included), cancelled ones too. */
export function icsExport(db: Db, first: string, last: string, now: Date, previous: IcsRevisions): IcsResult {
  return writeEvents(
    db,
    db.shifts.filter((s) => s.date >= first && s.date <= last),
    now,
    previous,
  );
}

/** A file of one shift, for adding it to a calendar on its own. */
export function icsShift(db: Db, shift: Shift, now: Date, previous: IcsRevisions): IcsResult {
  return writeEvents(db, [shift], now, previous);
}
