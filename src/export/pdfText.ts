// Texts the user typed, made fit for the embedded font of the PDF. The writer
// draws a character the font lacks as nothing at all, so a name in Greek or
// with an emoji would lose letters without a trace; here each such character
// becomes a visible mark instead, and control characters become spaces.

/** What stands in for a character the font cannot draw; the font has it. */
export const MISSING_MARK = '?';

const CONTROL = /^[\p{Cc}\u2028\u2029]+$/u;
const SPACE = /^\p{Zs}$/u;
// Invisible on the screen too (zero-width spaces and joiners, variation selectors,
// direction marks, the soft hyphen): leaving them out hides nothing.
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

const graphemes: Intl.Segmenter | undefined =
  typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('und', { granularity: 'grapheme' }) : undefined;

/**
 * The characters as a person sees them: an emoji made of several code points,
 * or a letter with its accents, is one. Without the segmenter, code points.
 */
function characters(text: string): Iterable<string> {
  if (!graphemes) return Array.from(text);
  return Array.from(graphemes.segment(text), (s) => s.segment);
}

/**
 * The text with every character that the font (`covers`, by code point) cannot
 * draw replaced by one mark per character as a person sees it, and with tabs,
 * line breaks and other control characters as spaces. A text that is not empty
 * but would print as nothing visible prints as the mark.
 */
export function printableText(text: string, covers: (codePoint: number) => boolean): string {
  let out = '';
  for (const char of characters(text.normalize('NFC'))) {
    if (CONTROL.test(char)) {
      out += ' ';
      continue;
    }
    if (SPACE.test(char) && !covers(char.codePointAt(0)!)) {
      out += ' ';
      continue;
    }
    const visible = char.replace(INVISIBLE, '');
    let drawable = true;
    for (const c of visible) if (!covers(c.codePointAt(0)!)) drawable = false;
    out += drawable ? visible : MISSING_MARK;
  }
  return text !== '' && out.trim() === '' ? MISSING_MARK : out;
}
