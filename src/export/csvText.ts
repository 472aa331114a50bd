// The text format shared by both CSV files: semicolon separated fields,
// decimal comma, a leading byte-order mark and CR LF line ends, so that a
// Czech spreadsheet opens the file with the right encoding and columns.

/** A number the writer has already written as text (decimal comma, sign kept). */
export interface CsvNumber {
  readonly numberText: string;
}

/** A cell is text (names, titles, notes: guarded), a number, or a number already written as text. */
export type CsvField = string | number | CsvNumber;

/** Marks a written number, so that its minus sign is not taken for the start of a formula. */
export function csvNumber(numberText: string): CsvNumber {
  return { numberText };
}

const BOM = '\uFEFF';
const EOL = '\r\n';

// A text starting with one of these would be run as a formula by a
// spreadsheet; an apostrophe in front makes it plain text.
const FORMULA_START = new Set(['=', '+', '-', '@', '\t', '\r']);

export function csvCell(field: CsvField): string {
  let text = typeof field === 'number' ? String(field) : typeof field === 'string' ? field : field.numberText;
  // Numbers are never guarded, so a negative amount stays a number.
  if (typeof field === 'string' && text.length > 0 && FORMULA_START.has(text.charAt(0))) {
    text = "'" + text;
  }
  if (/[;"\r\n]/.test(text)) {
    text = '"' + text.replace(/"/g, '""') + '"';
  }
  return text;
}

export function csvLine(fields: readonly CsvField[]): string {
  return fields.map(csvCell).join(';');
}

/** Hundredths with halves toward positive infinity, always two decimals, decimal comma. */
export function csvDecimal(value: number): string {
  const cents = Math.round(value * 100);
  return centsText(cents);
}

/** Whole hundredths written as units with two decimals and a comma; the sign is kept. */
function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const rest = abs - whole * 100;
  return sign + String(whole) + ',' + String(rest).padStart(2, '0');
}

/** The whole file: byte-order mark, the lines joined by CR LF and a final CR LF. */
export function csvDocument(lines: readonly string[]): string {
  return BOM + lines.map((line) => line + EOL).join('');
}
