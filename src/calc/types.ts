// Result types of the calculations. Amounts are whole Kč unless a name says hal.

/** "DPP": all DPPs of an employer; "SMALL": its small-scale DPČs; "INSURED": one always-insured contract. */
export type GroupKind = 'DPP' | 'SMALL' | 'INSURED';

export type Level = 'ok' | 'near' | 'over';

/** One limit group of one employer in one month. */
export interface LimitGroup {
  readonly employerId: string;
  readonly kind: GroupKind;
  /** Member contracts in the order of the database's contract list. */
  readonly contractIds: readonly string[];
  readonly month: string;
  /** Earned to date, whole Kč (members added in hal, rounded once). */
  readonly earned: number;
  /** Every shift of the month that is not cancelled, and the month's bonuses, whole Kč. */
  readonly planned: number;
  /** Monthly threshold in Kč; null for an INSURED group, which has none. */
  readonly limit: number | null;
  readonly insured: boolean;
  readonly insuredWithPlan: boolean;
  /** What can still be earned beyond the plan without contributions; null without a limit. */
  readonly remainingWithPlan: number | null;
  readonly level: Level;
}

export type TaxMode = 'declared' | 'advance' | 'final-advance' | 'withholding';

/** Deductions estimate of one employer in one month. */
export interface MonthCalc {
  readonly employerId: string;
  readonly month: string;
  readonly gross: number;
  readonly social: number;
  readonly health: number;
  readonly tax: number;
  readonly net: number;
  readonly taxMode: TaxMode;
  /** Present only when health insurance may have to be topped up to the minimum base; not in `net`. */
  readonly healthMinWarning?: number;
  /** Rule keys this estimate used whose status is not "schvaleno", in order of use. */
  readonly uncertain: readonly string[];
}

export interface DppHours {
  /** Hours (a fraction) of every non-cancelled DPP shift of the year at the employer. */
  readonly planned: number;
  readonly max: number;
  readonly level: Level;
}

export interface DpcAverage {
  /** Hours per week; null when the period is shorter than 7 days or has no end. */
  readonly avg: number | null;
  readonly max: number;
  readonly over: boolean;
}

export interface YearRow {
  readonly employerId: string;
  readonly gross: number;
  readonly net: number;
  readonly insured: boolean;
}

export interface YearMonth {
  readonly month: string;
  readonly rows: readonly YearRow[];
  readonly gross: number;
  readonly net: number;
}

export interface YearSummary {
  readonly year: number;
  readonly months: readonly YearMonth[];
  readonly gross: number;
  readonly social: number;
  readonly health: number;
  readonly tax: number;
  readonly net: number;
  readonly hoursByEmployer: readonly { readonly employerId: string; readonly hours: DppHours }[];
  readonly dpc: readonly { readonly contractId: string; readonly avg: DpcAverage }[];
  readonly taxYear: number;
  readonly refund: number;
  readonly fallbackRules: boolean;
  readonly uncertain: readonly string[];
}

export type Severity = 'error' | 'warning';

export type IssueCode =
  | 'shift-duration'
  | 'break-invalid'
  | 'contract-employer'
  | 'shift-outside-contract'
  | 'shift-overlap'
  | 'shift-overlap-other'
  | 'below-min-wage'
  | 'contract-range'
  | 'declaration-range'
  | 'declaration-twice'
  | 'dpp-hours-over'
  | 'dpc-avg-over';

export interface Issue {
  readonly code: IssueCode;
  readonly severity: Severity;
  readonly shiftId?: string;
  readonly contractId?: string;
  readonly employerId?: string;
  readonly month?: string;
  readonly data?: Readonly<Record<string, number | string>>;
}

/** A contract-month whose pay has not been marked as received. */
export interface PendingPayday {
  readonly contractId: string;
  readonly month: string;
  readonly due: string;
}
