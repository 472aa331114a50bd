// What the PDF year overview shows, gathered from the records before any
// drawing starts. Amounts are whole Kč, hours are fractions of hours.

import type { GroupKind } from '../calc';

export type ShiftStatus = 'Zrušeno' | 'Plán' | 'Odpracováno';

export interface PdfSummary {
  readonly gross: number;
  readonly net: number;
  readonly social: number;
  readonly health: number;
  readonly tax: number;
  readonly refund: number;
  readonly hours: number;
  /** The part of `tax` that is final withholding tax, which no return refunds; 0 or absent when none. */
  readonly withheld?: number;
}

export interface PdfMonthRow {
  readonly month: string;
  readonly employer: string;
  readonly gross: number;
  readonly social: number;
  readonly health: number;
  readonly tax: number;
  readonly net: number;
}

export interface PdfLimitRow {
  readonly employer: string;
  readonly kind: GroupKind;
  readonly month: string;
  readonly earned: number;
  /** None (null) for a group that has no limit. */
  readonly limit: number | null;
  readonly insured: boolean;
  /** For an INSURED group, the type of its agreement, so the kind can be named in Czech. */
  readonly insuredType?: 'HPP' | 'DPC';
}

export interface PdfHoursRow {
  readonly employer: string;
  readonly worked: number;
  readonly max: number;
}

export interface PdfShiftRow {
  readonly date: string;
  readonly employer: string;
  readonly contract: string;
  readonly start: string;
  readonly end: string;
  readonly hours: number;
  readonly amount: number;
  readonly status: ShiftStatus;
  /** The shift falls on a public holiday. */
  readonly holiday?: true;
}

export interface PdfOverview {
  readonly year: number;
  readonly generatedOn: string;
  readonly rulesVersion: number;
  readonly rulesUpdated: string;
  readonly fallbackRules: boolean;
  readonly summary: PdfSummary;
  readonly months: readonly PdfMonthRow[];
  readonly limits: readonly PdfLimitRow[];
  readonly hours: readonly PdfHoursRow[];
  readonly shifts: readonly PdfShiftRow[];
  readonly disclaimer: string;
}
