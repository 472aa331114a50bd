export { csvExport } from './csv';
export { pdfOverviewData } from './pdfData';
export { renderPdf } from './pdf';
export { csvFiles, icsFile, pdfFile } from './files';
export { icsExport, icsShift, shiftUid } from './ics';
export type { IcsResult, IcsRevision, IcsRevisions } from './ics';
export { makePdf, nextPaint } from './makePdf';
export type { PdfAnswer, PdfJob } from './pdfJob';
