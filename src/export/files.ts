// The exported files as handed to the share sheet: names, media types and
// the Base64 flag of the PDF.

export interface ExportFileShape {
  readonly name: string;
  readonly mime: string;
  readonly data: string;
  readonly base64?: boolean;
}

/** The shifts file first, then the months file; tag is YYYY-MM, the year, or "vse". */
export function csvFiles(tag: string, texts: readonly [shifts: string, months: string]): ExportFileShape[] {
  return [
    { name: `smenovnik-smeny-${tag}.csv`, mime: 'text/csv', data: texts[0] },
    { name: `smenovnik-mesice-${tag}.csv`, mime: 'text/csv', data: texts[1] },
  ];
}

export function pdfFile(year: number, base64: string): ExportFileShape {
  return { name: `smenovnik-prehled-${year}.pdf`, mime: 'application/pdf', data: base64, base64: true };
}
