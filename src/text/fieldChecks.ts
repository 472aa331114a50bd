// Checks of what the user types into the forms. Each refuses exactly what the
// stored data could not keep, by the same rules the load applies (a date of the
// years the app counts, an amount the store keeps), and answers with the key
// of the message under the field.

import { isAppDate, isAppMonth, isDate, isMonth, isWholeNumber } from '../records';
import type { CatalogueKey } from './catalogue';
import { compactNumberText, parseMoneyHal } from './format';

// A date or month with a year longer than four digits, as a browser's date field lets one through.
const LONG_YEAR_DATE = /^[0-9]{5,}-[0-9]{2}-[0-9]{2}$/;
const LONG_YEAR_MONTH = /^[0-9]{5,}-[0-9]{2}$/;

/** What is wrong with a typed date (the empty text included), or nothing when the app can keep it. */
export function dateProblem(text: string): CatalogueKey | undefined {
  if (isAppDate(text)) return undefined;
  return isDate(text) || LONG_YEAR_DATE.test(text) ? 'date.range' : 'date.invalid';
}

/** What is wrong with a typed month (the empty text included), or nothing when the app can keep it. */
export function monthProblem(text: string): CatalogueKey | undefined {
  if (isAppMonth(text)) return undefined;
  return isMonth(text) || LONG_YEAR_MONTH.test(text) ? 'month.range' : 'month.invalid';
}

const WELL_FORMED = /^[0-9]+([.,][0-9]+)?$/;

/** A typed amount read for a form: its hal, or why it gives none. */
export type TypedAmount =
  { readonly ok: true; readonly hal: number } | { readonly ok: false; readonly fault: 'invalid' | 'too-big' };

/**
 * Reads a typed non-negative amount in Kč. One the store would not keep (a
 * load keeps only whole hal below 10^12, that is below 10 000 000 000 Kč) is
 * too big, as is a well-formed number too long to be read exactly.
 */
export function readAmount(text: string): TypedAmount {
  const hal = parseMoneyHal(text);
  if (hal !== undefined) return isWholeNumber(hal) ? { ok: true, hal } : { ok: false, fault: 'too-big' };
  return { ok: false, fault: WELL_FORMED.test(compactNumberText(text)) ? 'too-big' : 'invalid' };
}

/** The hal of a typed amount the store keeps, or undefined. */
export function amountHal(text: string): number | undefined {
  const read = readAmount(text);
  return read.ok ? read.hal : undefined;
}

/**
 * What is wrong with a typed positive amount, or nothing. An empty field has no
 * message (the form just cannot be saved yet), nor has a number whose decimal
 * separator was just typed: its digits are still coming.
 */
export function amountProblem(text: string): CatalogueKey | undefined {
  const compact = compactNumberText(text);
  if (compact === '' || /^[0-9]+[.,]$/.test(compact)) return undefined;
  const read = readAmount(text);
  if (read.ok) return read.hal > 0 ? undefined : 'bonus.amount.zero';
  return read.fault === 'too-big' ? 'bonus.amount.tooBig' : 'bonus.amount.invalid';
}

/** What is wrong with a typed hourly rate (an empty one too), or nothing. Zero is a rate. */
export function rateProblem(text: string): CatalogueKey | undefined {
  const read = readAmount(text);
  if (read.ok) return undefined;
  return read.fault === 'too-big' ? 'bonus.amount.tooBig' : 'contract.rate.invalid';
}

/**
 * Whether a number field's text is wrong as it stands. An empty field waits
 * until it is left, and so does "150," on its way to "150,5", so a message does
 * not flicker while the user types.
 */
export function typedWrong(text: string): boolean {
  const t = text.trim();
  return t !== '' && !/[.,]$/.test(t);
}

// What a name may consist of and still show nothing: white space, characters
// drawn as nothing (zero-width spaces and joiners, the soft hyphen, the word
// joiner, the byte-order mark, direction marks, variation selectors, fillers),
// control characters, combining marks without a letter to sit on, and the
// blank Braille pattern.
const INVISIBLE = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}\p{M}\u2800]*$/u;

/** Whether a typed name shows nothing at all, so a required name counts as not filled in. */
export function isBlankName(text: string): boolean {
  return INVISIBLE.test(text);
}

/** A typed note as it is stored: trimmed, and none when nothing visible was typed. */
export function typedNote(text: string): { readonly note?: string } {
  return isBlankName(text) ? {} : { note: text.trim() };
}
