// The exported files as handed to the share sheet: names, media types and
// the Base64 flag of the PDF.

// A type-only import: nothing of the storage code is loaded from here.
import type { ExportFile } from '../storage';

/** The shifts file first, then the months file; tag is YYYY-MM, the year, or "vse". */
export function csvFiles(tag: string, texts: readonly [shifts: string, months: string]): ExportFile[] {
  return [
    { name: `smenovnik-smeny-${tag}.csv`, mime: 'text/csv', data: texts[0] },
    { name: `smenovnik-mesice-${tag}.csv`, mime: 'text/csv', data: texts[1] },
  ];
}

export function pdfFile(year: number, base64: string): ExportFile {
  return { name: `smenovnik-prehled-${year}.pdf`, mime: 'application/pdf', data: base64, base64: true };
}

/** The calendar file of an export range (tag as for the CSV files), or of one shift (tag its date). */
export function icsFile(
  text: string,
  range: { readonly tag: string } | { readonly shiftDate: string },
): ExportFile {
  const name = 'tag' in range ? `smenovnik-smeny-${range.tag}.ics` : `smenovnik-smena-${range.shiftDate}.ics`;
  return { name, mime: 'text/calendar', data: text };
}
