// The database document and its records. Every value is read-only: an update
// builds a new database and never changes one that someone else holds.

export type ContractType = 'DPP' | 'DPC' | 'HPP';

export interface Profile {
  readonly student: boolean;
  readonly pensioner: boolean;
  readonly stateInsured: boolean;
  readonly studentUntil?: string;
}

export interface NotifySettings {
  readonly limits: boolean;
  readonly payday: boolean;
  readonly shiftBefore: 0 | 30 | 60 | 120;
  readonly declaration: boolean;
}

export interface Settings {
  readonly theme: 'dark' | 'light';
  readonly fontScale: 1 | 1.15 | 1.3;
  readonly lang: 'auto' | 'cs' | 'sk';
  readonly notify: NotifySettings;
  readonly warnAt: number;
  readonly autoBackup: boolean;
  readonly onboarded: boolean;
}

export interface Declaration {
  readonly from: string;
  readonly to?: string;
}

export interface Employer {
  readonly id: string;
  readonly name: string;
  readonly color: number;
  readonly declarations: readonly Declaration[];
  readonly archived?: true;
}

export type Pay = { readonly kind: 'hourly'; readonly rate: number } | { readonly kind: 'task' };

export interface Payday {
  readonly day: number;
  readonly nextMonth: boolean;
}

/**
 * Surcharges the employer pays on an hourly agreement, on top of the rate.
 * Percentages are whole percent of the rate (the agreement's stand-in for average
 * earnings); `difficult` is hal per hour worked. A missing field is a surcharge
 * not paid. `holidayOff`: work on a holiday is given back as time off, which earns
 * no surcharge (then `holiday` is absent).
 */
export interface Surcharges {
  readonly holiday?: number;
  readonly holidayOff?: true;
  readonly night?: number;
  readonly weekend?: number;
  readonly difficult?: number;
}

export interface Contract {
  readonly id: string;
  readonly employerId: string;
  readonly type: ContractType;
  readonly from: string;
  readonly pay: Pay;
  readonly title?: string;
  readonly to?: string;
  readonly agreedAboveLimit?: true;
  readonly payday?: Payday;
  readonly archived?: true;
  /** Only on an hourly agreement, and only when at least one surcharge is paid. */
  readonly surcharges?: Surcharges;
}

export interface Shift {
  readonly id: string;
  readonly contractId: string;
  readonly date: string;
  readonly start: string;
  readonly end: string;
  readonly breakMin: number;
  readonly rate?: number;
  readonly cancelled?: true;
  readonly seriesId?: string;
  readonly note?: string;
}

export interface Series {
  readonly id: string;
  readonly contractId: string;
  readonly weekdays: readonly number[];
  readonly everyWeeks: 1 | 2;
  readonly from: string;
  readonly to: string;
  readonly start: string;
  readonly end: string;
  readonly breakMin: number;
}

export interface Bonus {
  readonly id: string;
  readonly contractId: string;
  readonly month: string;
  readonly amount: number;
  readonly note?: string;
}

/** A day of paid leave: paid at the agreement's rate, income of its month, but no hours worked. */
export interface Leave {
  readonly id: string;
  readonly contractId: string;
  readonly date: string;
  /** Minutes of leave taken that day, 1 to 1440. */
  readonly minutes: number;
  readonly note?: string;
}

export interface Payment {
  readonly contractId: string;
  readonly month: string;
  readonly receivedOn: string;
  readonly amount?: number;
}

export interface Db {
  readonly schemaVersion: number;
  readonly profile: Profile;
  readonly settings: Settings;
  readonly employers: readonly Employer[];
  readonly contracts: readonly Contract[];
  readonly shifts: readonly Shift[];
  readonly bonuses: readonly Bonus[];
  readonly series: readonly Series[];
  readonly payments: readonly Payment[];
  /** Days of leave; absent when there are none, as in data written before leave existed. */
  readonly leave?: readonly Leave[];
}

/** Result of a reader of outside data: a value, or an error with a code and an English message. */
export type Result<T, E> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: E };

/** Why a stored or opened database could not be taken. The message is for diagnostics only. */
export interface MigrateError {
  readonly code: 'invalid' | 'newer';
  readonly message: string;
}

/** The document written into backup files, in the field order in which it is written. */
export interface BackupDoc {
  readonly app: 'smenovnik';
  readonly kind: 'backup';
  readonly schemaVersion: number;
  readonly exportedAt: string;
  readonly db: Db;
}

/** Why a file could not be read as a backup. The screens choose their text by `code`. */
export interface BackupError {
  readonly code: 'too-big' | 'invalid' | 'wrong-app' | 'newer';
  readonly message: string;
}
