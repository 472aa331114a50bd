export { csvCell, csvLine, csvDecimal, csvNumber } from './csvText';
export type { CsvField, CsvNumber } from './csvText';
export { csvExport, CSV_SHIFT_HEADERS, CSV_MONTH_HEADERS } from './csv';
export { pdfOverviewData } from './pdfData';
export { renderPdf } from './pdf';
export type { FontLoader, RenderPdfOptions } from './pdf';
export { csvFiles, pdfFile } from './files';
export type {
  PdfOverview,
  PdfSummary,
  PdfMonthRow,
  PdfLimitRow,
  PdfHoursRow,
  PdfShiftRow,
  ShiftStatus,
} from './pdfTypes';
