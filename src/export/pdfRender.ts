// Lays the year overview out on A4 pages. This module, the PDF writer and
// the font are loaded only when the first PDF is made (see pdf.ts), so none
// of them weighs on the start of the app.

import { jsPDF } from 'jspdf';
import { autoTable, type RowInput } from 'jspdf-autotable';
import { formatDate, formatHours, formatKc, monthLabel } from '../text';
import { tr, typeLabel } from '../text';
import { bytesToBase64 } from './base64';
import { fontCoverage } from './fontCmap';
import { printableText } from './pdfText';
import type { PdfLimitRow, PdfOverview } from './pdfTypes';

const FONT = 'Onest';
const FONT_FILE = 'Onest-Regular.ttf';
const LEFT = 14;
const TABLE_GAP = 8;

// Money and hours go onto the page with ordinary spaces: the embedded font
// is used for every character and a no-break space has no business in print.
function plain(text: string): string {
  return text.replace(/\u00A0/g, ' ');
}

function money(kc: number): string {
  return plain(formatKc(kc));
}

function hoursText(hours: number): string {
  return plain(formatHours(hours));
}

interface LastTable {
  readonly lastAutoTable?: { readonly finalY?: number };
}

export function renderPdfWithFont(data: PdfOverview, fontBytes: Uint8Array): string {
  // Names and titles are the user's own text, in any script: each goes through the
  // font's character map once, however many rows carry it.
  const covered = fontCoverage(fontBytes);
  const covers = (codePoint: number) => covered.has(codePoint);
  const printed = new Map<string, string>();
  const own = (text: string): string => {
    let p = printed.get(text);
    if (p === undefined) {
      p = printableText(text, covers);
      printed.set(text, p);
    }
    return p;
  };

  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true });

  doc.addFileToVFS(FONT_FILE, bytesToBase64(fontBytes));
  // One file serves both styles, so a bold request never falls back to a
  // built-in font without Czech letters.
  doc.addFont(FONT_FILE, FONT, 'normal');
  doc.addFont(FONT_FILE, FONT, 'bold');
  doc.setFont(FONT, 'normal');

  doc.setTextColor(0);
  doc.setFontSize(20);
  doc.text(tr('pdf.title', { year: data.year }), LEFT, 18);

  doc.setFontSize(9);
  doc.setTextColor(90);
  doc.text(
    tr('pdf.generated', {
      date: formatDate(data.generatedOn),
      version: data.rulesVersion,
      updated: formatDate(data.rulesUpdated),
    }),
    LEFT,
    25,
  );
  if (data.fallbackRules) {
    doc.text(tr('pdf.fallback'), LEFT, 29.5);
  }
  doc.setTextColor(0);

  let nextY = data.fallbackRules ? 36 : 32;

  /**
   * One table. `right` lists the right-aligned columns; `whole` the columns of
   * figures, dates and times, which keep each value on one line and leave the
   * wrapping of long names to the text columns (an amount broken as "123" over
   * "456 Kč" would be misread).
   */
  const table = (
    head: readonly string[],
    body: RowInput[],
    right: readonly number[],
    whole: readonly number[],
  ): void => {
    const first = body[0];
    autoTable(doc, {
      startY: nextY,
      head: [[...head]],
      body,
      // The writer moves a table to a new page only when its head alone does
      // not fit, which can leave a head stranded at the foot of a page with
      // its rows overleaf. A copy of the first row as a foot that is never
      // drawn makes that check count the head and the first row together,
      // measured exactly as the row itself will be.
      foot: first === undefined ? undefined : [first],
      showFoot: 'never',
      styles: { font: FONT, fontStyle: 'normal', fontSize: 9, cellPadding: 1.8 },
      headStyles: { font: FONT, fontStyle: 'normal', fillColor: [47, 50, 59], textColor: 255 },
      footStyles: { font: FONT, fontStyle: 'normal' },
      margin: { left: 14, right: 14, bottom: 18 },
      // Set per cell rather than per column, because column styles reach only
      // the body: a number column's head lines up with its figures, and no
      // head or row of a whole column is measured narrower than its text.
      didParseCell: (hook) => {
        const column = hook.column.index;
        if (right.includes(column)) hook.cell.styles.halign = 'right';
        if (whole.includes(column)) hook.cell.styles.cellWidth = 'wrap';
      },
    });
    const finalY = (doc as unknown as LastTable).lastAutoTable?.finalY;
    if (typeof finalY !== 'number' || !Number.isFinite(finalY)) {
      throw new Error('table layout failed');
    }
    nextY = finalY + TABLE_GAP;
  };

  const s = data.summary;
  table(
    [tr('pdf.summary'), ''],
    [
      [tr('watch.gross'), money(s.gross)],
      [tr('watch.social'), money(s.social)],
      [tr('watch.health'), money(s.health)],
      [tr('watch.taxPaid'), money(s.tax - (s.withheld ?? 0))],
      ...((s.withheld ?? 0) > 0 ? [[tr('watch.withheld'), money(s.withheld ?? 0)]] : []),
      [tr('watch.net'), money(s.net)],
      [tr('pdf.hours'), hoursText(s.hours)],
      [tr('watch.refund'), money(s.refund)],
    ],
    [1],
    [1],
  );

  if (data.months.length > 0) {
    table(
      [
        tr('pdf.month'),
        tr('pdf.employer'),
        tr('watch.gross'),
        tr('watch.social'),
        tr('watch.health'),
        tr('watch.taxShort'),
        tr('watch.net'),
      ],
      data.months.map((m) => [
        monthLabel(m.month),
        own(m.employer),
        money(m.gross),
        money(m.social),
        money(m.health),
        money(m.tax),
        money(m.net),
      ]),
      [2, 3, 4, 5, 6],
      [0, 2, 3, 4, 5, 6],
    );
  }

  if (data.limits.length > 0) {
    table(
      [
        tr('pdf.month'),
        tr('pdf.employer'),
        tr('pdf.kind'),
        tr('pdf.earned'),
        tr('pdf.limit'),
        tr('pdf.insured'),
      ],
      data.limits.map((l) => [
        monthLabel(l.month),
        own(l.employer),
        kindText(l),
        money(l.earned),
        l.limit === null ? '–' : money(l.limit),
        l.insured ? tr('common.yes') : tr('common.no'),
      ]),
      [3, 4],
      [0, 2, 3, 4, 5],
    );
  }

  if (data.hours.length > 0) {
    table(
      [tr('pdf.employer'), tr('pdf.hoursWorked'), tr('pdf.hoursMax')],
      data.hours.map((h) => [own(h.employer), hoursText(h.worked), `${h.max} h`]),
      [1, 2],
      [1, 2],
    );
  }

  if (data.shifts.length > 0) {
    table(
      [
        tr('pdf.date'),
        tr('pdf.employer'),
        tr('pdf.contract'),
        tr('pdf.time'),
        tr('pdf.hoursShort'),
        tr('pdf.amount'),
        tr('pdf.status'),
      ],
      data.shifts.map((sh) => [
        // A holiday shift says so under its date.
        sh.holiday ? `${formatDate(sh.date)}\n${tr('pdf.holiday')}` : formatDate(sh.date),
        own(sh.employer),
        own(sh.contract),
        `${sh.start}–${sh.end}`,
        hoursText(sh.hours),
        money(sh.amount),
        sh.status,
      ]),
      [4, 5],
      [0, 3, 4, 5, 6],
    );
  }

  // Font, size and colour belong to the document, not to a page: set once,
  // they serve the split below and the footer of every page.
  const pages = doc.getNumberOfPages();
  doc.setFont(FONT, 'normal');
  doc.setFontSize(8);
  doc.setTextColor(110);
  const disclaimerLines = doc.splitTextToSize(data.disclaimer, 160) as string[];
  for (let page = 1; page <= pages; page++) {
    doc.setPage(page);
    doc.text(disclaimerLines, LEFT, 284);
    doc.text(`${page} / ${pages}`, 196, 290, { align: 'right' });
  }

  return bytesToBase64(new Uint8Array(doc.output('arraybuffer')));
}

/** A limit group's kind as the screens name it: DPP, DPČ, or the always-insured type. */
function kindText(l: PdfLimitRow): string {
  if (l.kind === 'DPP') return 'DPP';
  if (l.kind === 'SMALL') return typeLabel('DPC');
  if (l.insuredType === 'HPP') return 'HPP';
  if (l.insuredType === 'DPC') return tr('pdf.kind.always', { type: typeLabel('DPC') });
  return tr('pdf.kind.insured');
}
