// The periods the export offers, worked out from today when an export starts.

import { FIRST_DATE, LAST_DATE, monthEnd, monthOf, monthStart, yearOf } from '../../../records';

export type ExportRangeChoice = 'month' | 'year' | 'all';

export const EXPORT_RANGES: readonly ExportRangeChoice[] = ['month', 'year', 'all'];

interface ExportRange {
  readonly first: string;
  readonly last: string;
  /** Goes into the file names: YYYY-MM, the year, or "vse". */
  readonly tag: string;
}

export function exportRange(choice: ExportRangeChoice, today: string): ExportRange {
  switch (choice) {
    case 'month': {
      const month = monthOf(today);
      return { first: monthStart(month), last: monthEnd(month), tag: month };
    }
    case 'year': {
      const year = yearOf(today);
      return { first: `${year}-01-01`, last: `${year}-12-31`, tag: String(year) };
    }
    case 'all':
      // every year a date can be typed in, so no record is left out
      return { first: FIRST_DATE, last: LAST_DATE, tag: 'vse' };
  }
}
