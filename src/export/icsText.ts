// The line format of calendar files: escaped text values, lines folded at 75
// octets of UTF-8 without splitting a character, CR LF line ends, and the one
// time zone the app's times are in.

const EOL = '\r\n';
/** Longest line in octets, the line end not counted; a continuation line's leading space counts. */
const LINE_OCTETS = 75;

// A character that a text value must not hold as it is: the separators, the
// backslash, line breaks, control characters (tab is allowed) and surrogates,
// of which only well-formed pairs survive.
// eslint-disable-next-line no-control-regex -- control characters are what these look for
const NEEDS_CARE = /[\\;,\u0000-\u0008\u000a-\u001f\u007f\ud800-\udfff]/;
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;
const NOT_PLAIN_ASCII = /[^ -~\t]/;
const LINE_BREAK = /\r\n|\r|\n/g;
// eslint-disable-next-line no-control-regex -- as above
const CONTROL = /[\u0000-\u0008\u000b-\u001f\u007f]/g;

/** The text with every lone half of a surrogate pair (which has no UTF-8 form) as U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\ufffd');
}

/**
 * A text as a property value: backslash, semicolon and comma escaped, every
 * kind of line break as \n. Control characters, which a value may not hold,
 * are left out, and a lone half of a surrogate pair (which has no UTF-8 form)
 * becomes U+FFFD, so what a reader gets back is what was written.
 */
export function icsText(text: string): string {
  if (!NEEDS_CARE.test(text)) return text;
  return text
    .replace(LONE_SURROGATE, '\ufffd')
    .replace(/[\\;,]/g, (c) => '\\' + c)
    .replace(LINE_BREAK, '\\n')
    .replace(CONTROL, '');
}

/**
 * One content line folded so that no line is longer than 75 octets of UTF-8:
 * a fold goes before a whole character (a surrogate pair stays together), and
 * each continuation line begins with one space.
 */
export function foldLine(line: string): string {
  // A UTF-16 unit is at most 3 octets, so a line this short always fits; so does a short ASCII one.
  if (line.length * 3 <= LINE_OCTETS) return line;
  if (line.length <= LINE_OCTETS && !NOT_PLAIN_ASCII.test(line)) return line;
  let out = '';
  let from = 0;
  let octets = 0;
  for (let i = 0; i < line.length;) {
    const c = line.charCodeAt(i);
    let units = 1;
    let size: number;
    if (c < 0x80) size = 1;
    else if (c < 0x800) size = 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < line.length) {
      const d = line.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        size = 4;
        units = 2;
      } else size = 3;
    } else size = 3;
    if (octets + size > LINE_OCTETS) {
      out += line.slice(from, i) + EOL + ' ';
      from = i;
      octets = 1;
    }
    octets += size;
    i += units;
  }
  return out + line.slice(from);
}

/** The whole file: every line folded and ended by CR LF. No byte-order mark. */
export function icsDocument(lines: readonly string[]): string {
  let out = '';
  for (const line of lines) out += foldLine(line) + EOL;
  return out;
}

/** A moment in UTC, 20260315T081500Z (seconds kept, milliseconds dropped). */
export function icsUtc(moment: Date): string {
  const iso = moment.toISOString();
  return (
    iso.slice(0, 4) +
    iso.slice(5, 7) +
    iso.slice(8, 10) +
    'T' +
    iso.slice(11, 13) +
    iso.slice(14, 16) +
    iso.slice(17, 19) +
    'Z'
  );
}

/** A date and time of day of the app (2026-03-15, 08:15) as a local date-time, 20260315T081500. */
export function icsLocal(date: string, time: string): string {
  return (
    date.slice(0, 4) + date.slice(5, 7) + date.slice(8, 10) + 'T' + time.slice(0, 2) + time.slice(3, 5) + '00'
  );
}

export const ICS_ZONE = 'Europe/Prague';

/**
 * The app's times are Czech local times. Since 1996 summer time begins at
 * 02:00 on the last Sunday of March and ends at 03:00 on the last Sunday of
 * October; both rules hold through every year the app accepts (2000 to 2100).
 */
export const ICS_ZONE_LINES: readonly string[] = [
  'BEGIN:VTIMEZONE',
  'TZID:' + ICS_ZONE,
  'BEGIN:DAYLIGHT',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'TZNAME:CEST',
  'DTSTART:19960331T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'END:DAYLIGHT',
  'BEGIN:STANDARD',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'TZNAME:CET',
  'DTSTART:19961027T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'END:STANDARD',
  'END:VTIMEZONE',
];
