// The calendar files' revision list, kept in the app's private data: what each
// exported event last looked like, so that a calendar sees a higher SEQUENCE
// exactly when an event changed. Losing the list costs nothing but a jump in
// the numbers (the writer then starts from the clock), so reading and writing
// it never fail the export.

import type { IcsRevision, IcsRevisions } from '../export';
import type { Platform } from '../platform';
import { CALENDAR_REVISIONS_FILE } from '../platform';

interface StoredRevisions {
  readonly app: 'smenovnik';
  readonly kind: 'calendar-revisions';
  /** By shift id: [content hash, SEQUENCE, ms of the first export of this content]. */
  readonly events: Readonly<Record<string, readonly [number, number, number]>>;
}

function isRevisionTuple(v: unknown): v is readonly [number, number, number] {
  return (
    Array.isArray(v) &&
    v.length === 3 &&
    Number.isSafeInteger(v[0]) &&
    Number.isSafeInteger(v[1]) &&
    (v[1] as number) >= 0 &&
    Number.isFinite(v[2])
  );
}

/** The revisions in a stored text; anything unreadable counts as no revision. */
export function parseCalendarRevisions(text: string): IcsRevisions {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return new Map();
  }
  if (typeof raw !== 'object' || raw === null) return new Map();
  const doc = raw as Partial<Record<keyof StoredRevisions, unknown>>;
  if (doc.app !== 'smenovnik' || doc.kind !== 'calendar-revisions') return new Map();
  const events = doc.events;
  if (typeof events !== 'object' || events === null || Array.isArray(events)) return new Map();
  const out = new Map<string, IcsRevision>();
  for (const [uid, v] of Object.entries(events)) {
    if (isRevisionTuple(v)) out.set(uid, { hash: v[0], seq: v[1], since: v[2] });
  }
  return out;
}

export function calendarRevisionsText(revisions: IcsRevisions): string {
  const events: Record<string, readonly [number, number, number]> = {};
  for (const [uid, r] of revisions) events[uid] = [r.hash, r.seq, r.since];
  const doc: StoredRevisions = { app: 'smenovnik', kind: 'calendar-revisions', events };
  return JSON.stringify(doc);
}

/** The stored revisions; none when there is no list yet or it cannot be read. */
export async function loadCalendarRevisions(platform: Platform): Promise<IcsRevisions> {
  try {
    return parseCalendarRevisions(await platform.files.read('data', CALENDAR_REVISIONS_FILE));
  } catch {
    return new Map();
  }
}

/** Stores the revisions; a failure is left silent (see above). */
export async function saveCalendarRevisions(platform: Platform, revisions: IcsRevisions): Promise<void> {
  try {
    await platform.files.write('data', CALENDAR_REVISIONS_FILE, calendarRevisionsText(revisions), 'utf8');
  } catch {
    // the next export starts its numbers from the clock
  }
}
