export { csvExport } from './csv';
export { pdfOverviewData } from './pdfData';
export { renderPdf } from './pdf';
export { csvFiles, pdfFile } from './files';
