import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderPdf } from './pdf';
import type { PdfMonthRow, PdfOverview, PdfShiftRow } from './pdfTypes';
import { EMPTY_2027 } from './testData';

// The bundled PDF reader expects the global Iterator of newer engines; Node
// 20 has its prototype but not the global name.
const g = globalThis as { Iterator?: unknown };
if (g.Iterator === undefined) {
  const Iterator = function Iterator() {} as unknown as { prototype: object };
  Iterator.prototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as object;
  g.Iterator = Iterator;
}

const fontPath = fileURLToPath(new URL('../assets/fonts/Onest-Regular.ttf', import.meta.url));
const loadFont = () => readFile(fontPath);

const PT_PER_MM = 72 / 25.4;
const PAGE_H_PT = 841.89;

interface Item {
  readonly str: string;
  /** Left edge, mm from the left of the page. */
  readonly x: number;
  /** Right edge, mm from the left. */
  readonly right: number;
  /** Baseline, mm from the top of the page. */
  readonly y: number;
  readonly size: number;
}

async function readPdf(base64: string): Promise<Item[][]> {
  const { getDocumentProxy } = await import('unpdf');
  const pdf = await getDocumentProxy(new Uint8Array(Buffer.from(base64, 'base64')));
  const pages: Item[][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const page = await pdf.getPage(n);
    const content = await page.getTextContent();
    const items: Item[] = [];
    for (const raw of content.items) {
      if (!('str' in raw) || raw.str.trim() === '') continue;
      const [a, , , , e, f] = raw.transform as number[];
      items.push({
        str: raw.str,
        x: e! / PT_PER_MM,
        right: (e! + raw.width) / PT_PER_MM,
        y: (PAGE_H_PT - f!) / PT_PER_MM,
        size: a!,
      });
    }
    pages.push(items);
  }
  return pages;
}

const texts = (items: readonly Item[]) => items.map((i) => i.str);
const find = (items: readonly Item[], str: string) => items.find((i) => i.str === str);

const DISCLAIMER = EMPTY_2027.disclaimer;

function overview(over: Partial<PdfOverview> = {}): PdfOverview {
  return { ...EMPTY_2027, ...over };
}

const MARCH_ROW: PdfMonthRow = {
  month: '2027-03',
  employer: 'Kavárna Žluťoučký kůň',
  gross: 12500,
  social: 888,
  health: 563,
  tax: 1875,
  net: 9174,
};

function shiftRows(n: number): PdfShiftRow[] {
  return Array.from({ length: n }, (_, i) => ({
    date: `2027-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
    employer: 'Pekařství Růžička',
    contract: 'Výpomoc u pultu',
    start: '08:00',
    end: '16:30',
    hours: 8,
    amount: 1200,
    status: i % 10 === 0 ? 'Zrušeno' : 'Odpracováno',
  }));
}

describe('renderPdf', () => {
  let empty: Item[][];
  let fallback: Item[][];

  beforeAll(async () => {
    empty = await readPdf(await renderPdf(overview(), { loadFont }));
    fallback = await readPdf(await renderPdf(overview({ fallbackRules: true }), { loadFont }));
  });

  it('gives an empty year one page: title, generated line, summary of zeros and nothing else', () => {
    expect(empty).toHaveLength(1);
    const page = empty[0]!;
    const title = find(page, 'Směnovník – přehled roku 2027')!;
    expect(title).toBeDefined();
    expect(title.size).toBe(20);
    expect(title.x).toBeCloseTo(14, 1);
    expect(title.y).toBeCloseTo(18, 1);

    const generated = find(page, 'Vytvořeno 5. 3. 2027, pravidla verze 7 (15. 1. 2027)')!;
    expect(generated).toBeDefined();
    expect(generated.size).toBe(9);
    expect(generated.y).toBeCloseTo(25, 1);
    expect(texts(page).some((t) => t.startsWith('Pravidla pro tento rok'))).toBe(false);

    for (const label of [
      'Souhrn',
      'Hrubá',
      'Sociální',
      'Zdravotní',
      'Zálohy na daň',
      'Čistá',
      'Odpracováno hodin',
      'Odhad vratky z přiznání',
    ]) {
      expect(texts(page)).toContain(label);
    }
    expect(texts(page).filter((t) => t === '0 Kč')).toHaveLength(6);
    expect(texts(page)).toContain('0 h');
    // No months, limits, hours or shifts table.
    for (const head of ['Měsíc', 'Druh', 'Maximum', 'Datum', 'Stav']) expect(texts(page)).not.toContain(head);
    expect(texts(page)).toContain('1 / 1');
  });

  it('writes the fallback line and moves the first table 4 mm lower', () => {
    const page = fallback[0]!;
    const line = find(
      page,
      'Pravidla pro tento rok zatím nejsou, počítáno podle nejnovějšího dostupného roku.',
    )!;
    expect(line).toBeDefined();
    expect(line.y).toBeCloseTo(29.5, 1);
    const headPlain = find(empty[0]!, 'Souhrn')!;
    const headShifted = find(page, 'Souhrn')!;
    expect(headShifted.y - headPlain.y).toBeCloseTo(4, 2);
    expect(find(page, 'Hrubá')!.y - find(empty[0]!, 'Hrubá')!.y).toBeCloseTo(4, 2);
  });

  it('draws amounts with plain spaces, right-aligned, and every table that has rows', async () => {
    const pages = await readPdf(
      await renderPdf(
        overview({
          summary: {
            gross: 150000,
            net: 122345,
            social: 10650,
            health: 6750,
            tax: 12500,
            refund: 12500,
            hours: 312.5,
          },
          months: [MARCH_ROW],
          limits: [
            {
              employer: 'Kavárna Žluťoučký kůň',
              kind: 'DPP',
              month: '2027-03',
              earned: 12500,
              limit: 12500,
              insured: true,
            },
            {
              employer: 'Úřad Čeřovka',
              kind: 'INSURED',
              month: '2027-03',
              earned: 40000,
              limit: null,
              insured: true,
              insuredType: 'HPP',
            },
            {
              employer: 'Kavárna Žluťoučký kůň',
              kind: 'SMALL',
              month: '2027-04',
              earned: 3000,
              limit: 5000,
              insured: false,
            },
          ],
          hours: [{ employer: 'Kavárna Žluťoučký kůň', worked: 7.5, max: 300 }],
          shifts: [
            {
              date: '2027-03-05',
              employer: 'Kavárna Žluťoučký kůň',
              contract: 'Brigáda – řízení',
              start: '22:00',
              end: '06:00',
              hours: 7.5,
              amount: 1125,
              status: 'Plán',
            },
          ],
        }),
        { loadFont },
      ),
    );
    expect(pages).toHaveLength(1);
    const page = pages[0]!;
    const all = texts(page);
    expect(all.join('\n')).not.toMatch(/\u00A0/);
    expect(all).toContain('150 000 Kč');
    expect(all).toContain('12 500 Kč');
    expect(all).toContain('312,5 h');
    expect(all).toContain('300 h');
    expect(all).toContain('7,5 h');
    expect(all).toContain('22:00–06:00');
    expect(all).toContain('5. 3. 2027');
    expect(all).toContain('Plán');
    expect(all).toContain('Brigáda – řízení');
    expect(all).toContain('Úřad Čeřovka');
    expect(all.filter((t) => t === 'Kavárna Žluťoučký kůň').length).toBe(5);
    for (const head of [
      'Měsíc',
      'Druh',
      'Výdělek',
      'Limit',
      'Odvody',
      'Maximum',
      'Datum',
      'Čas',
      'Částka',
      'Stav',
    ]) {
      expect(all).toContain(head);
    }
    // The limit group without a limit shows a dash; insured rows read "ano", the other "ne".
    const insuredRow = page
      .filter((i) => Math.abs(i.y - find(page, 'Úřad Čeřovka')!.y) < 0.1)
      .map((i) => i.str);
    expect(insuredRow).toEqual(expect.arrayContaining(['HPP', '40 000 Kč', '–', 'ano']));
    expect(all).toContain('ne');

    // Right-aligned value column of the summary: its right edge stands at the
    // table's right margin less the cell padding (210 − 14 − 1.8 mm).
    const gross = find(page, '150 000 Kč')!;
    const refund = page.filter((i) => i.str === '12 500 Kč' && i.right > 190);
    expect(gross.right).toBeCloseTo(194.2, 0);
    expect(refund.length).toBeGreaterThan(0);
    expect(find(page, 'Hrubá')!.x).toBeCloseTo(15.8, 0);

    // Each later table starts 8 mm below the previous one, so the tables
    // appear in order down the page.
    const headY = (s: string) => find(page, s)!.y;
    expect(headY('Souhrn')).toBeLessThan(headY('Měsíc'));
    expect(headY('Druh')).toBeGreaterThan(headY('Měsíc'));
    expect(headY('Maximum')).toBeGreaterThan(headY('Druh'));
    expect(headY('Datum')).toBeGreaterThan(headY('Maximum'));
  });

  it('continues a long shifts table on further pages, each with the disclaimer and its number', async () => {
    const pages = await readPdf(await renderPdf(overview({ shifts: shiftRows(80) }), { loadFont }));
    expect(pages).toHaveLength(3);
    pages.forEach((page, i) => {
      const number = find(page, `${i + 1} / 3`)!;
      expect(number).toBeDefined();
      expect(number.right).toBeCloseTo(196, 0);
      expect(number.y).toBeCloseTo(290, 1);
      expect(number.size).toBe(8);
      const disclaimer = page.filter((t) => t.y > 280 && t.y < 289).map((t) => t.str);
      expect(disclaimer.join(' ')).toBe(DISCLAIMER);
      expect(page.find((t) => t.y > 280 && t.y < 289)!.x).toBeCloseTo(14, 1);
      // Nothing of the tables runs into the bottom margin of 18 mm.
      const tableText = page.filter((t) => t.y < 280);
      expect(Math.max(...tableText.map((t) => t.y))).toBeLessThan(297 - 18);
    });
    expect(texts(pages[1]!)).toContain('2 / 3');
    expect(texts(pages[2]!)).toContain('Pekařství Růžička');
    expect(texts(pages.flat()).filter((t) => t === 'Zrušeno')).toHaveLength(8);
  });

  it('never leaves a table head alone at the foot of a page, away from its first row', async () => {
    // Month tables of growing length push the hours table's head down page 1
    // until one of them leaves room for the head but not for its first row.
    const hours = [{ employer: 'Úřad Čeřovka', worked: 7.5, max: 300 }];
    let movedToNextPage = 0;
    for (let rows = 18; rows <= 25; rows++) {
      const pages = await readPdf(
        await renderPdf(overview({ months: Array.from({ length: rows }, () => MARCH_ROW), hours }), {
          loadFont,
        }),
      );
      const headPage = pages.findIndex((p) => find(p, 'Maximum'));
      const rowPage = pages.findIndex((p) => find(p, 'Úřad Čeřovka'));
      expect(headPage).toBeGreaterThanOrEqual(0);
      expect(headPage, `${rows} month rows`).toBe(rowPage);
      // The never-drawn copy of the first row is not printed anywhere.
      expect(texts(pages.flat()).filter((t) => t === 'Úřad Čeřovka')).toHaveLength(1);
      if (headPage === 1) movedToNextPage++;
    }
    expect(movedToNextPage).toBeGreaterThan(0);
  });

  it('keeps every amount, date, month and time on one line beside a long name that wraps', async () => {
    const employer = 'Městská knihovna a kulturní centrum Žďár nad Sázavou, příspěvková organizace';
    const pages = await readPdf(
      await renderPdf(
        overview({
          months: [
            {
              month: '2027-09',
              employer,
              gross: 123456,
              social: 12345,
              health: 6789,
              tax: 12000,
              net: 92322,
            },
          ],
          limits: [
            { employer, kind: 'INSURED', month: '2027-09', earned: 123456, limit: null, insured: true },
          ],
          hours: [{ employer, worked: 299.75, max: 300 }],
          shifts: [
            {
              date: '2027-09-30',
              employer,
              contract: 'Výpomoc při akcích pro veřejnost a úklid po nich',
              start: '22:00',
              end: '06:00',
              hours: 7.5,
              amount: 123456,
              status: 'Odpracováno',
            },
          ],
        }),
        { loadFont },
      ),
    );
    const all = texts(pages.flat());
    expect(all.filter((t) => t === '123 456 Kč')).toHaveLength(3);
    for (const whole of ['12 345 Kč', '6 789 Kč', '12 000 Kč', '92 322 Kč', 'Září 2027', '30. 9. 2027']) {
      expect(all).toContain(whole);
    }
    for (const whole of ['22:00–06:00', '299,75 h', '300 h', '7,5 h', 'Odpracováno', 'Odvody vždy']) {
      expect(all).toContain(whole);
    }
    // The name gives way instead: in the narrower tables it wraps.
    expect(all.some((t) => t !== employer && employer.startsWith(t) && t.length > 10)).toBe(true);
  });

  it('prints a mark for each character the font lacks and a space for a tab, leaving no name blank', async () => {
    const names = ['👩‍🍳 Kuchyně 🍕', 'Καφέ Ωμέγα', 'מסעדה', '寿司屋', 'Kavárna\tU Lípy', '\t'];
    const pages = await readPdf(
      await renderPdf(
        overview({
          months: names.map((employer) => ({ ...MARCH_ROW, employer })),
          shifts: shiftRows(names.length).map((row, i) => ({
            ...row,
            employer: names[i]!,
            contract: names[names.length - 1 - i]!,
          })),
        }),
        { loadFont },
      ),
    );
    const all = texts(pages.flat());
    const printed = ['? Kuchyně ?', '???? ?????', '?????', '???', 'Kavárna U Lípy', '?'];
    // Each name in the months table, and as employer and as agreement in the shifts table.
    for (const name of printed)
      expect(
        all.filter((t) => t === name),
        name,
      ).toHaveLength(3);
    expect(all.join('\n')).not.toMatch(/\t/);
  });

  it('fails, giving no file, when the font cannot be loaded', async () => {
    await expect(
      renderPdf(overview(), { loadFont: () => Promise.reject(new Error('offline')) }),
    ).rejects.toThrow('offline');
  });
});

describe('renderPdf and holidays', () => {
  it('writes "svátek" under the date of a holiday shift only', async () => {
    const [first, second] = shiftRows(2);
    const rows: PdfShiftRow[] = [
      { ...first!, date: '2027-03-26', holiday: true },
      { ...second!, date: '2027-03-30' },
    ];
    const pages = await readPdf(await renderPdf(overview({ shifts: rows }), { loadFont }));
    const all = pages.flatMap(texts);
    expect(all).toContain('26. 3. 2027');
    expect(all).toContain('30. 3. 2027');
    expect(all.filter((t) => t === 'svátek')).toHaveLength(1);
    const date = find(pages[0]!, '26. 3. 2027')!;
    const mark = find(pages[0]!, 'svátek')!;
    expect(mark.y).toBeGreaterThan(date.y);
    expect(mark.x).toBeCloseTo(date.x, 1);
  });
});
