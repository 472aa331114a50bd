import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { csvCell, csvDecimal, csvDocument, csvLine } from './csvText';
import { bytesToBase64 } from './base64';

describe('csvCell', () => {
  it.each<[string | number, string]>([
    ['Kavárna U Lípy', 'Kavárna U Lípy'],
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+420 777', "'+420 777"],
    ['-sleva', "'-sleva"],
    ['@kavarna', "'@kavarna"],
    ['\tskryté', "'\tskryté"],
    ['\rřádek', '"\'\rřádek"'],
    ['Kavárna; Praha', '"Kavárna; Praha"'],
    ['Bistro "U Nás"', '"Bistro ""U Nás"""'],
    ['dva\nřádky', '"dva\nřádky"'],
    ['=A1;B1', '"\'=A1;B1"'],
    ['a=b', 'a=b'],
    ['', ''],
    [-120, '-120'],
    [0, '0'],
    [12500, '12500'],
    [7.5, '7.5'],
  ])('%j → %j', (field, expected) => {
    expect(csvCell(field)).toBe(expected);
  });
});

describe('csvLine and csvDocument', () => {
  it('joins guarded, quoted cells with semicolons', () => {
    expect(csvLine(['2027-03', 'Kavárna; Praha', -120, '-5'])).toBe('2027-03;"Kavárna; Praha";-120;\'-5');
  });

  it('starts with the byte-order mark and ends every line with CR LF', () => {
    const text = csvDocument(['a;b', 'c;d']);
    expect(text).toBe('\uFEFFa;b\r\nc;d\r\n');
    expect([...new TextEncoder().encode(text).slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });
});

describe('csvDecimal', () => {
  it.each<[number, string]>([
    [7.5, '7,50'],
    [0.25, '0,25'],
    [8, '8,00'],
    [0, '0,00'],
    [450 / 60, '7,50'],
    [7 / 60, '0,12'],
    [20 / 60, '0,33'],
    [0.125, '0,13'],
    [-0.125, '-0,12'],
    [-0.5, '-0,50'],
    [-0.001, '0,00'],
    [1234.567, '1234,57'],
  ])('%d → %s', (value, expected) => {
    expect(csvDecimal(value)).toBe(expected);
  });
});

describe('bytesToBase64', () => {
  it('matches the standard encoding for every padding length and a large buffer', () => {
    const big = new Uint8Array(100_003).map((_, i) => (i * 7919) & 255);
    for (const bytes of [
      new Uint8Array([]),
      new Uint8Array([0xff]),
      new Uint8Array([1, 2]),
      new Uint8Array([1, 2, 3]),
      big,
    ]) {
      expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }
  });
});

// A reader as a spreadsheet reads one line: quoted fields may hold ; " CR LF.
function readLine(line: string): string[] {
  const fields: string[] = [];
  let i = 0;
  for (;;) {
    let field = '';
    if (line[i] === '"') {
      i++;
      for (;;) {
        if (line[i] === '"' && line[i + 1] === '"') {
          field += '"';
          i += 2;
        } else if (line[i] === '"') {
          i++;
          break;
        } else if (i >= line.length) {
          throw new Error('unterminated quote');
        } else {
          field += line[i++];
        }
      }
    } else {
      while (i < line.length && line[i] !== ';') field += line[i++];
    }
    fields.push(field);
    if (i >= line.length) return fields;
    if (line[i] !== ';') throw new Error(`stray character after a quoted field at ${i}`);
    i++;
  }
}

describe('csvLine read back', () => {
  it('gives every field back, texts with a formula start behind one apostrophe', () => {
    const text = fc.string({
      unit: fc.constantFrom('a', 'ř', ';', '"', '\r', '\n', '\t', '=', '+', '-', '@', "'", ' '),
    });
    fc.assert(
      fc.property(
        fc.array(fc.oneof(text, fc.integer({ min: -1e9, max: 1e9 })), { minLength: 1 }),
        (fields) => {
          const expected = fields.map((f) =>
            typeof f === 'number' ? String(f) : /^[=+\-@\t\r]/.test(f) ? "'" + f : f,
          );
          expect(readLine(csvLine(fields))).toEqual(expected);
        },
      ),
    );
  });
});
