import { tr } from '../../text';
import './CharCount.css';

/** A field with a length limit shows its count from this many characters before the limit. */
export const COUNT_AHEAD = 20;

/** The id of a field's count while it shows, for the field's `aria-describedby`. */
export function charCountId(id: string, value: string, max: number): string | undefined {
  return value.length >= max - COUNT_AHEAD ? id : undefined;
}

/**
 * How much of its limit a text field holds, "72/80", as phones show it: the field takes no more
 * than the limit (a longer paste is cut), and without the count that would pass unnoticed. It
 * shows once the text comes near the limit; the length is the one the field's limit counts.
 */
export function CharCount({
  id,
  value,
  max,
}: {
  readonly id: string;
  readonly value: string;
  readonly max: number;
}) {
  if (!charCountId(id, value, max)) return null;
  return (
    <p id={id} className={value.length >= max ? 'charcount charcount--full' : 'charcount'}>
      {tr('common.count', { n: value.length, max })}
    </p>
  );
}
