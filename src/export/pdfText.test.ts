import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { jsPDF } from 'jspdf';
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';
import { FontCmapError, fontCoverage } from './fontCmap';
import { MISSING_MARK, printableText } from './pdfText';

const onest = new Uint8Array(
  readFileSync(fileURLToPath(new URL('../assets/fonts/Onest-Regular.ttf', import.meta.url))),
);
const covered = fontCoverage(onest);
const covers = (cp: number) => covered.has(cp);

describe('fontCoverage of the embedded Onest font', () => {
  it('is exactly what the PDF writer finds a glyph for', () => {
    const doc = new jsPDF();
    doc.addFileToVFS('Onest.ttf', bytesToBase64(onest));
    doc.addFont('Onest.ttf', 'Onest', 'normal');
    doc.setFont('Onest', 'normal');
    // The writer's own reading of the font's character map, which decides what it draws.
    const font = doc.getFont() as unknown as {
      metadata: { cmap: { unicode: { codeMap: Record<number, number> } } };
    };
    const writer = Object.entries(font.metadata.cmap.unicode.codeMap)
      .filter(([, glyph]) => glyph !== 0)
      .map(([code]) => Number(code))
      .filter((code) => code !== 0xffff);
    expect([...covered].sort((a, b) => a - b)).toEqual(writer.sort((a, b) => a - b));
  });

  it.each([
    ['Czech letters', 'ÁáČčĎďÉéĚěÍíŇňÓóŘřŠšŤťÚúŮůÝýŽž', true],
    ['Slovak and German letters', 'ĹĺĽľÔôŔŕÄäÖöÜüß', true],
    ['Cyrillic', 'Кафе Жизнь', true],
    ['the app’s punctuation, the no-break space and the mark', '–„“…·€\u00a0' + MISSING_MARK, true],
    ['Greek', 'αβγΩ', false],
    ['Hebrew', 'אב', false],
    ['Arabic', 'عر', false],
    ['CJK', '日本', false],
    ['a tab and a line feed', '\t\n', false],
    ['the zero-width joiner and a variation selector', '\u200d\ufe0f', false],
    ['a white square', '\u25a1', false],
  ])('%s: covered %s', (_what, chars, expected) => {
    for (const c of chars) expect(covers(c.codePointAt(0)!), c).toBe(expected);
  });

  it('refuses bytes that are no font with a Unicode character map', () => {
    expect(() => fontCoverage(new Uint8Array(0))).toThrow(FontCmapError);
    expect(() => fontCoverage(new TextEncoder().encode('%PDF-1.7 not a font at all'))).toThrow(FontCmapError);
    // A font whose table directory is cut off just after the header.
    expect(() => fontCoverage(onest.slice(0, 40))).toThrow(FontCmapError);
  });
});

describe('printableText with the Onest font', () => {
  it.each([
    ['an emoji of several code points and one of one', '👩‍🍳 Kuchyně 🍕', '? Kuchyně ?'],
    ['Greek', 'Καφέ Ωμέγα', '???? ?????'],
    ['Hebrew', 'מסעדה', '?????'],
    ['Arabic', 'مطعم', '????'],
    ['CJK', '餃子の王将', '?????'],
    ['a flag, two code points seen as one', 'Bistro 🇨🇿', 'Bistro ?'],
    ['a heart with its emoji selector', '❤️ Bistro', '? Bistro'],
    ['a letter with a decomposed accent', 'Cafe\u0301 Lípa', 'Café Lípa'],
    ['Cyrillic, which the font has', 'Кафе Москва', 'Кафе Москва'],
    ['a tab', 'Kavárna\tU Lípy', 'Kavárna U Lípy'],
    ['line breaks and other controls', 'Sklad\r\nPraha\u0007\u2028Jih', 'Sklad Praha  Jih'],
    ['an ideographic space', 'A\u3000B', 'A B'],
    ['zero-width characters, invisible on the screen as well', 'Ka\u200bvár\u00adna', 'Kavárna'],
    ['a lone half of a surrogate pair', 'Sklad \ud83d', 'Sklad ?'],
    ['only a tab', '\t', MISSING_MARK],
    ['only spaces', '   ', MISSING_MARK],
    ['only zero-width spaces', '\u200b\u200b', MISSING_MARK],
    ['nothing', '', ''],
    ['a plain Czech name', 'Pekařství Růžička; Praha – Jih', 'Pekařství Růžička; Praha – Jih'],
  ])('%s', (_what, text, printed) => {
    expect(printableText(text, covers)).toBe(printed);
  });

  it('leaves nothing the font cannot draw', () => {
    const sample = 'Ωμέγα 👩‍🍳\tמסעדה 日本 \u200b\u0301 Žižkov';
    for (const c of printableText(sample, covers)) expect(covers(c.codePointAt(0)!), c).toBe(true);
  });
});
