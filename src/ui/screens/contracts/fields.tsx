import { useState } from 'react';
import { isMonth } from '../../../records';
import { parseMoneyHal, type CatalogueKey } from '../../../text';

// Every kind of white space a keyboard or a paste may put into an amount, as the parser drops it.
const WHITE_SPACE = /[\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff]/g;

/**
 * What is wrong with a typed positive amount, or nothing. An empty field has no
 * message (the form just cannot be saved yet), nor has a number whose decimal
 * separator was just typed: its digits are still coming.
 */
export function amountProblem(text: string): CatalogueKey | undefined {
  const compact = text.replace(WHITE_SPACE, '');
  if (compact === '' || /^[0-9]+[.,]$/.test(compact)) return undefined;
  const hal = parseMoneyHal(text);
  if (hal !== undefined) return hal > 0 ? undefined : 'bonus.amount.zero';
  // A well-formed number that still cannot be read is too large to be held exactly.
  return /^[0-9]+([.,][0-9]+)?$/.test(compact) ? 'bonus.amount.tooBig' : 'bonus.amount.invalid';
}

/**
 * A month picker's value: `text` is what the field shows, `month` the last real
 * month it held. Clearing is ignored: the field falls back to the last month. A
 * value that is no calendar month (a browser without a month picker lets any
 * text through) stays in the field, with a message, until it is put right.
 */
export function useMonthField(initial: string) {
  const [text, setText] = useState(initial);
  const [month, setMonth] = useState(initial);
  return {
    text,
    month,
    valid: isMonth(text),
    onChange(value: string) {
      if (value === '') {
        setText(month);
        return;
      }
      setText(value);
      if (isMonth(value)) setMonth(value);
    },
  };
}
