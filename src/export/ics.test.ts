import ICAL from 'ical.js';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Db, Shift } from '../records';
import { contract, makeDb, namedEmployer, shift } from '../testing';
import { icsExport, icsShift, type IcsResult, type IcsRevisions } from './ics';
import { icsFile } from './files';

const NOW = new Date('2026-03-10T09:30:00Z');
const LATER = new Date('2026-03-12T18:05:00Z');

const kavarna = namedEmployer('e1', 'Kavárna Bohéma');
const dpp = contract('c1', 'e1', 'DPP', { pay: { kind: 'hourly', rate: 15_000 } });

function dbOf(shifts: Shift[], extra: Partial<Db> = {}): Db {
  return { ...makeDb({ employers: [kavarna], contracts: [dpp], shifts }), ...extra };
}

function all(db: Db, now = NOW, previous: IcsRevisions = new Map()): IcsResult {
  return icsExport(db, '2000-01-01', '2100-12-31', now, previous);
}

function parse(text: string): ICAL.Component {
  return new ICAL.Component(ICAL.parse(text));
}

function events(text: string): ICAL.Event[] {
  return parse(text)
    .getAllSubcomponents('vevent')
    .map((c) => new ICAL.Event(c));
}

function byUid(text: string): Map<string, ICAL.Event> {
  return new Map(events(text).map((e) => [e.uid, e]));
}

const prague = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Prague',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The wall time an instant shows in Prague, "2026-03-29 06:00", by the platform's own zone data. */
function pragueWall(ms: number): string {
  const p = Object.fromEntries(prague.formatToParts(new Date(ms)).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

describe('icsExport: the file', () => {
  const db = dbOf([
    shift('a', 'c1', '2026-03-05', { start: '08:00', end: '16:30', breakMin: 30, note: 'Inventura' }),
    shift('b', 'c1', '2026-03-04', { cancelled: true }),
    shift('lost', 'gone', '2026-03-06'),
    shift('out', 'c1', '2026-04-01'),
  ]);
  const result = icsExport(db, '2026-03-01', '2026-03-31', NOW, new Map());

  it('is a calendar that a real reader takes, with its header and time zone', () => {
    const cal = parse(result.text);
    expect(cal.getFirstPropertyValue('version')).toBe('2.0');
    expect(cal.getFirstPropertyValue('prodid')).toMatch(/Smenovnik/);
    expect(cal.getFirstPropertyValue('calscale')).toBe('GREGORIAN');
    expect(cal.getFirstPropertyValue('method')).toBe('PUBLISH');
    expect(cal.getFirstPropertyValue('x-wr-calname')).toBe('Směnovník');
    expect(cal.getAllSubcomponents('vtimezone').map((z) => z.getFirstPropertyValue('tzid'))).toEqual([
      'Europe/Prague',
    ]);
    expect(result.text.charCodeAt(0)).not.toBe(0xfeff);
    expect(result.text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(result.text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('holds the shifts of the range with a contract, in date order, each described', () => {
    const list = events(result.text);
    expect(list.map((e) => e.uid)).toEqual(['shift-b@smenovnik', 'shift-a@smenovnik']);
    expect(result.events).toBe(2);
    const [cancelled, worked] = list as [ICAL.Event, ICAL.Event];
    expect(worked.summary).toBe('Kavárna Bohéma · DPP');
    expect(worked.component.getFirstPropertyValue('categories')).toBe('Kavárna Bohéma');
    expect(worked.component.getFirstPropertyValue('status')).toBe('CONFIRMED');
    expect(worked.description).toBe(
      'Hodiny: 8\u00a0h\nPauza: 30 min\nOdhad výdělku: 1\u00a0200\u00a0Kč\nPoznámka: Inventura',
    );
    expect(cancelled.component.getFirstPropertyValue('status')).toBe('CANCELLED');
    expect(cancelled.description.split('\n').at(-1)).toBe('Směna je zrušená.');
    expect(worked.component.getFirstPropertyValue('dtstamp')?.toString()).toBe('2026-03-10T09:30:00Z');
  });

  it('names the DPČ as people write it and leaves the pay out for a task-paid agreement', () => {
    const db2 = makeDb({
      employers: [kavarna],
      contracts: [contract('c2', 'e1', 'DPC', { title: 'Sklad' })],
      shifts: [shift('t', 'c2', '2026-03-02')],
    });
    const [e] = events(all(db2).text);
    expect(e?.summary).toBe('Kavárna Bohéma · DPČ');
    expect(e?.description).toBe('Hodiny: 8\u00a0h\nPauza: 0 min\nDohoda: Sklad');
  });

  it('carries an alarm as early as the shift reminder of the settings, except for cancelled shifts', () => {
    const withReminder = (shiftBefore: 0 | 30 | 60 | 120) =>
      events(
        all({ ...db, settings: { ...db.settings, notify: { ...db.settings.notify, shiftBefore } } }).text,
      );
    for (const [minutes, trigger] of [
      [30, '-PT30M'],
      [60, '-PT1H'],
      [120, '-PT2H'],
    ] as const) {
      const alarms = withReminder(minutes).map((e) =>
        e.component.getAllSubcomponents('valarm').map((a) => a.getFirstPropertyValue('trigger')?.toString()),
      );
      // Sorted by date: b (cancelled, 4 March), a (5 March), out (1 April).
      expect(alarms).toEqual([[], [trigger], [trigger]]);
    }
    expect(withReminder(0).every((e) => e.component.getAllSubcomponents('valarm').length === 0)).toBe(true);
  });

  it('makes a file of one shift, and names the files', () => {
    const one = icsShift(db, db.shifts[0] as Shift, NOW, new Map());
    expect(events(one.text).map((e) => e.uid)).toEqual(['shift-a@smenovnik']);
    expect(icsFile(one.text, { shiftDate: '2026-03-05' })).toEqual({
      name: 'smenovnik-smena-2026-03-05.ics',
      mime: 'text/calendar',
      data: one.text,
    });
    expect(icsFile(result.text, { tag: 'vse' }).name).toBe('smenovnik-smeny-vse.ics');
  });
});

describe('icsExport: times in Prague', () => {
  // date, start, end, and the real length in minutes
  const cases: [string, string, string, number][] = [
    ['2026-01-14', '08:00', '16:00', 480],
    ['2026-07-14', '08:00', '16:00', 480],
    ['2026-05-05', '22:00', '06:00', 480],
    // the night in which summer time begins: an hour shorter
    ['2026-03-28', '22:00', '06:00', 420],
    ['2026-03-29', '08:00', '16:00', 480],
    // the night in which summer time ends: an hour longer
    ['2026-10-24', '22:00', '06:00', 540],
    ['2026-10-25', '08:00', '16:00', 480],
    ['2026-12-31', '22:00', '06:00', 480],
    ['2026-06-01', '08:00', '08:00', 1440],
    ['2000-01-01', '00:00', '08:00', 480],
    ['2100-03-27', '22:00', '06:00', 420],
    ['2100-12-31', '20:00', '04:00', 480],
  ];

  it.each(cases)('%s %s–%s', (date, start, end, minutes) => {
    const [e] = events(all(dbOf([shift('x', 'c1', date, { start, end })])).text);
    if (!e) throw new Error('no event');
    expect(e.startDate.zone.tzid).toBe('Europe/Prague');
    expect(e.endDate.zone.tzid).toBe('Europe/Prague');
    const from = e.startDate.toJSDate().getTime();
    const to = e.endDate.toJSDate().getTime();
    expect(pragueWall(from)).toBe(`${date} ${start}`);
    const endDate = end <= start ? new Date(Date.parse(date) + 86_400_000).toISOString().slice(0, 10) : date;
    expect(pragueWall(to)).toBe(`${endDate} ${end}`);
    expect((to - from) / 60_000).toBe(minutes);
  });
});

describe('icsExport: revisions', () => {
  const base = dbOf([
    shift('a', 'c1', '2026-03-05'),
    shift('b', 'c1', '2026-03-06'),
    shift('c', 'c1', '2026-05-01'),
  ]);
  const first = all(base);
  const seq = (r: IcsResult) => new Map([...byUid(r.text)].map(([uid, e]) => [uid, e.sequence]));

  it('keeps the UIDs and raises SEQUENCE only for what changed', () => {
    const edited = dbOf([
      shift('a', 'c1', '2026-03-05', { end: '17:00' }),
      shift('b', 'c1', '2026-03-06'),
      shift('c', 'c1', '2026-05-01'),
    ]);
    const again = all(edited, LATER, first.revisions);
    const before = seq(first);
    const after = seq(again);
    expect([...after.keys()]).toEqual([...before.keys()]);
    expect(after.get('shift-a@smenovnik')).toBeGreaterThan(before.get('shift-a@smenovnik') as number);
    expect(after.get('shift-b@smenovnik')).toBe(before.get('shift-b@smenovnik'));
    const modified = (r: IcsResult, uid: string) =>
      byUid(r.text).get(uid)?.component.getFirstPropertyValue('last-modified')?.toString();
    expect(modified(again, 'shift-b@smenovnik')).toBe('2026-03-10T09:30:00Z');
    expect(modified(again, 'shift-a@smenovnik')).toBe('2026-03-12T18:05:00Z');
  });

  it('gives the same file, but for its stamp, when nothing changed', () => {
    const again = all(base, LATER, first.revisions);
    expect(again.text.replace(/DTSTAMP:\S+/g, '')).toBe(first.text.replace(/DTSTAMP:\S+/g, ''));
    expect(again.revisions).toEqual(first.revisions);
  });

  it('raises SEQUENCE for what the event shows beyond the shift: the employer, the reminder, a cancel', () => {
    const renamed = { ...base, employers: [{ ...kavarna, name: 'Kavárna Slavia' }] };
    const reminded = {
      ...base,
      settings: { ...base.settings, notify: { ...base.settings.notify, shiftBefore: 30 as const } },
    };
    const cancelled = {
      ...base,
      shifts: base.shifts.map((s) => (s.id === 'c' ? { ...s, cancelled: true as const } : s)),
    };
    const before = seq(first);
    for (const db of [renamed, reminded]) {
      const after = seq(all(db, NOW, first.revisions));
      for (const [uid, n] of before) expect(after.get(uid)).toBeGreaterThan(n);
    }
    const after = seq(all(cancelled, NOW, first.revisions));
    expect(after.get('shift-c@smenovnik')).toBeGreaterThan(before.get('shift-c@smenovnik') as number);
    expect(after.get('shift-a@smenovnik')).toBe(before.get('shift-a@smenovnik'));
  });

  it('still rises after several edits within one minute, and after the revisions were lost', () => {
    let r = first;
    let last = seq(first).get('shift-a@smenovnik') as number;
    for (const end of ['16:10', '16:20', '16:30']) {
      r = all(
        { ...base, shifts: [shift('a', 'c1', '2026-03-05', { end }), ...base.shifts.slice(1)] },
        NOW,
        r.revisions,
      );
      const n = seq(r).get('shift-a@smenovnik') as number;
      expect(n).toBeGreaterThan(last);
      last = n;
    }
    // a new phone: the backup restored, no revisions, a day later
    const fresh = all(base, new Date('2026-03-11T09:30:00Z'), new Map());
    for (const n of seq(fresh).values()) expect(n).toBeGreaterThan(last);
  });

  it('keeps the revisions of shifts outside the range and drops those of deleted shifts', () => {
    const march = icsExport(base, '2026-03-01', '2026-03-31', NOW, new Map());
    expect([...march.revisions.keys()].sort()).toEqual(['a', 'b']);
    const year = icsExport(base, '2026-01-01', '2026-12-31', NOW, march.revisions);
    const withoutB = { ...base, shifts: base.shifts.filter((s) => s.id !== 'b') };
    const may = icsExport(withoutB, '2026-05-01', '2026-05-31', LATER, year.revisions);
    expect([...may.revisions.keys()].sort()).toEqual(['a', 'c']);
    expect(may.revisions.get('a')).toEqual(year.revisions.get('a'));
  });
});

/** The file's bytes split into lines: each must be whole UTF-8 on its own and at most 75 octets. */
function physicalLines(text: string): string[] {
  const bytes = new TextEncoder().encode(text);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const out: string[] = [];
  let from = 0;
  for (let i = 0; i + 1 < bytes.length; i++) {
    if (bytes[i] === 0x0d && bytes[i + 1] === 0x0a) {
      const line = bytes.subarray(from, i);
      expect(line.length).toBeLessThanOrEqual(75);
      out.push(decoder.decode(line));
      from = i + 2;
      i++;
    }
  }
  expect(from).toBe(bytes.length);
  return out;
}

describe('icsExport: escaping and folding', () => {
  function roundTrip(name: string, note: string, id = 'x') {
    const db = makeDb({
      employers: [namedEmployer('e1', name)],
      contracts: [contract('c1', 'e1', 'DPP', { title: name })],
      shifts: [shift(id, 'c1', '2026-03-05', { note })],
    });
    const { text } = all(db);
    physicalLines(text);
    const [e] = events(text);
    if (!e) throw new Error('no event');
    return { text, e };
  }

  // What a text value can carry: line breaks of every kind come back as \n, control characters go.
  // eslint-disable-next-line no-control-regex -- the characters a text value may not carry
  const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f]/g;
  const expected = (s: string) => s.replace(/\r\n|\r|\n/g, '\n').replace(CONTROL, '');

  it.each([
    ['separators and backslashes', 'Kavárna; Praha, s.r.o. \\ 50 %', 'a;b,c\\d\\n\\;'],
    ['new lines', 'Bistro\nU Tří\r\nlvů\r', 'první řádek\ndruhý\r\ntřetí\r'],
    ['emoji and joined emoji', 'Pizza 🍕 Řepy 👩‍👩‍👧‍👦', '🎉'.repeat(150)],
    ['a 300-character note', 'Č'.repeat(80), 'ř😀;,\\\n'.repeat(50)],
    ['tabs and control characters', 'Sklad\tA', 'a\u0000b\u0007c\td\u001b'],
  ])('%s come back as written', (_label, name, note) => {
    const { e } = roundTrip(name, note);
    expect(e.summary).toBe(`${expected(name)} · DPP`);
    expect(e.component.getFirstProperty('categories')?.getValues()).toEqual([expected(name)]);
    const lines = e.description.split('\n');
    expect(e.description).toContain(`Dohoda: ${expected(name)}\nPoznámka: ${expected(note)}`);
    expect(lines.length).toBeGreaterThan(3);
  });

  it('writes a UID of plain characters for an odd id, stable from export to export', () => {
    const id = 'a b;c,d\\e\n🍕\ud800';
    const one = roundTrip('K', 'n', id).e.uid;
    expect(one).toMatch(/^shift-[A-Za-z0-9%._~:-]+@smenovnik$/);
    expect(roundTrip('K', 'n', id).e.uid).toBe(one);
  });

  it('round-trips any text and never splits a character across lines', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', minLength: 1, maxLength: 80 }),
        fc.string({ unit: 'binary', minLength: 1, maxLength: 300 }),
        (name, rawNote) => {
          // The records hold only well-formed text: a lone surrogate is the one thing that changes.
          const note = rawNote.replace(
            /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g,
            '\ufffd',
          );
          const { e } = roundTrip(name, note);
          expect(e.summary).toBe(`${expected(name)} · DPP`);
          expect(e.description.endsWith(`Poznámka: ${expected(note)}`)).toBe(true);
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('icsExport: days of leave', () => {
  const db = dbOf([shift('a', 'c1', '2026-03-05')], {
    leave: [
      { id: 'l1', contractId: 'c1', date: '2026-03-31', minutes: 240, note: 'Zkouška; ráno' },
      { id: 'l2', contractId: 'c1', date: '2026-04-01', minutes: 60 },
      { id: 'l3', contractId: 'gone', date: '2026-03-20', minutes: 60 },
    ],
  });

  it('gives a whole free day for each day of leave in the range, with its hours and pay', () => {
    const result = icsExport(db, '2026-03-01', '2026-03-31', NOW, new Map());
    const leave = byUid(result.text).get('leave-l1@smenovnik')!;
    expect(result.events).toBe(2);
    expect(leave.startDate.isDate).toBe(true);
    expect([leave.startDate.toString(), leave.endDate.toString()]).toEqual(['2026-03-31', '2026-04-01']);
    expect(leave.summary).toBe('Dovolená · Kavárna Bohéma · DPP');
    // 4 h at 150 Kč/h
    expect(leave.description).toBe('Hodiny: 4\u00a0h\nOdhad výdělku: 600\u00a0Kč\nPoznámka: Zkouška; ráno');
    expect(leave.component.getFirstPropertyValue('transp')).toBe('TRANSPARENT');
    expect(leave.component.getFirstSubcomponent('valarm')).toBeNull();
  });

  it('raises its number when the day changes, and keeps it otherwise', () => {
    const first = all(db);
    const same = all(db, LATER, first.revisions);
    const moved = all({ ...db, leave: [{ ...db.leave![0]!, minutes: 480 }] }, LATER, first.revisions);
    const seq = (r: IcsResult) => byUid(r.text).get('leave-l1@smenovnik')!.sequence;
    expect(seq(same)).toBe(seq(first));
    expect(seq(moved)).toBeGreaterThan(seq(first));
  });
});
