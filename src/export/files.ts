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
