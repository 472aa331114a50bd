import { useState } from 'react';
import { isAppMonth } from '../../../records';
import { monthProblem } from '../../../text';

/**
 * A month picker's value: `text` is what the field shows, `month` the last month
 * it held that the app can keep. Clearing is ignored: the field falls back to the
 * last month. A value that is no such month (a browser without a month picker
 * lets any text through, a picker lets a year of five digits through) stays in
 * the field, with its message, until it is put right.
 */
export function useMonthField(initial: string) {
  const [text, setText] = useState(initial);
  const [month, setMonth] = useState(initial);
  const problem = monthProblem(text);
  return {
    text,
    month,
    valid: problem === undefined,
    problem,
    onChange(value: string) {
      if (value === '') {
        setText(month);
        return;
      }
      setText(value);
      if (isAppMonth(value)) setMonth(value);
    },
  };
}
