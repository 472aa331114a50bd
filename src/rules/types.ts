// The rules document: every legal number the app uses, versioned, carried inside
// the app and refreshed from the server. Documents are read-only once accepted.

/** "schvaleno": enacted or confirmed; "navrh": only a proposal; "nejiste": in force, wording not verified. */
export type RuleStatus = 'schvaleno' | 'navrh' | 'nejiste';

/** "nahoru_kc": up to whole Kč; "nahoru_100": up to whole hundreds of Kč; "dolu_kc": down to whole Kč. */
export type RoundingMode = 'nahoru_kc' | 'nahoru_100' | 'dolu_kc';

export type UnderLimitRegime = 'srazkova' | 'konecna_zaloha';

export interface RuleSource {
  readonly id: string;
  readonly title: string;
  /** Always https; opened in the system browser from the About screen. */
  readonly url: string;
}

export interface RuleFact {
  readonly id: string;
  /** One or two plain-language sentences shown to the user. */
  readonly text: string;
  readonly status: RuleStatus;
  readonly certain: boolean;
  /** Not validated and never shown. */
  readonly source?: unknown;
}

export interface RuleEntry {
  /** A number or an object according to the key; any JSON value passes validation. */
  readonly value: unknown;
  readonly source: string;
  readonly verified: string;
  readonly status: RuleStatus;
  readonly certain: boolean;
  /** For the maintainers; not validated and never shown. */
  readonly note?: unknown;
}

export interface RuleYear {
  /** Informative only: a year is chosen by its member name in `years`, never by these dates. */
  readonly validFrom: string;
  readonly validTo: string;
  readonly values: Readonly<Record<string, RuleEntry>>;
}

export interface RulesDoc {
  readonly schema: 1;
  readonly app: 'smenovnik';
  readonly version: number;
  /** Date shape only; shown on the About screen. */
  readonly updated: string;
  readonly validFrom: string;
  /** Neither validated nor used. */
  readonly status?: unknown;
  /** For the maintainers; neither validated nor shown. */
  readonly note?: unknown;
  readonly sources: readonly RuleSource[];
  /** Member names are four-digit years. */
  readonly years: Readonly<Record<string, RuleYear>>;
  readonly facts: readonly RuleFact[];
}

/** Typed values of one rules year. Amounts in Kč, rates as fractions (0.15 = 15 %). */
export interface RuleValues {
  readonly dppLimit: number;
  readonly smallLimit: number;
  readonly dppMaxHours: number;
  readonly dpcMaxWeekHours: number;
  readonly dpcAvgWeeks: number;
  readonly minWageMonth: number;
  readonly minWageHour: number;
  readonly spRate: number;
  readonly spPensionerDiscount: number;
  readonly zpRate: number;
  readonly zpMinBase: number;
  readonly taxRate: number;
  readonly taxHighRate: number;
  readonly taxHighFrom: number;
  readonly creditTaxpayerMonth: number;
  readonly creditTaxpayerYear: number;
  readonly creditStudentMonth: number;
  readonly creditStudentYear: number;
  readonly underLimitRegime: UnderLimitRegime;
  readonly underLimitBaseRound: RoundingMode;
  readonly underLimitTaxRound: RoundingMode;
  readonly advanceBaseUpTo100: RoundingMode;
  readonly advanceBaseOver100: RoundingMode;
  readonly advanceRound: RoundingMode;
}

/** The rules year chosen for a date, with fallback to the nearest year the document has. */
export interface YearRules {
  readonly year: number;
  readonly requestedYear: number;
  readonly fallback: boolean;
  readonly v: RuleValues;
  readonly entries: Readonly<Record<string, RuleEntry>>;
  /** The given keys, in order, whose entry exists and whose status is not "schvaleno". */
  readonly uncertain: (keys: readonly string[]) => readonly string[];
}

/**
 * What the server's answer came to. "refused": a JSON document arrived but is
 * no rules document this app takes (another schema, a value out of bounds, too
 * big); "error": no document came (no network, a time-out, an error status, a
 * body that is not JSON) or the newer one could not be stored.
 */
export type RulesFetchResult =
  | { readonly status: 'current' }
  | { readonly status: 'newer'; readonly rules: RulesDoc }
  | { readonly status: 'refused' }
  | { readonly status: 'error' };
