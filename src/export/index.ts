export { csvExport } from './csv';
export { pdfOverviewData } from './pdfData';
export { renderPdf } from './pdf';
export { csvFiles, pdfFile } from './files';
export { makePdf, nextPaint } from './makePdf';
export type { PdfAnswer, PdfJob } from './pdfJob';
