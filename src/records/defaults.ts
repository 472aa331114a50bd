// What a database is before anything is in it, and the bounds of its fields: used by the
// start and the screens, apart from the normaliser, which loads only when a text from outside
// has to be read the long way.

import type { Db, Profile, Settings } from './types';

/**
 * The schema version this app writes. Version 2 added surcharges on agreements
 * and days of leave: an older copy would drop them and count less pay, so it
 * must see the data as newer and leave them alone.
 */
export const CURRENT_SCHEMA_VERSION = 2;

export const NAME_MAX = 80;
export const NOTE_MAX = 300;

export function defaultProfile(): Profile {
  return { student: false, pensioner: false, stateInsured: false };
}

export function defaultSettings(): Settings {
  return {
    theme: 'dark',
    fontScale: 1,
    lang: 'auto',
    notify: { limits: true, payday: true, shiftBefore: 0, declaration: true },
    warnAt: 0.8,
    autoBackup: true,
    onboarded: false,
  };
}

export function defaultDb(): Db {
  return {
    schemaVersion: CURRENT_SCHEMA_VERSION,
    profile: defaultProfile(),
    settings: defaultSettings(),
    employers: [],
    contracts: [],
    shifts: [],
    bonuses: [],
    series: [],
    payments: [],
  };
}

/** Highest surcharge taken, in percent of the rate: ten times the pay is no surcharge anyone agrees. */
export const SURCHARGE_PERCENT_MAX = 1000;
/** Highest surcharge for a difficult environment, hal per hour (10 000 Kč). */
export const SURCHARGE_HAL_MAX = 1_000_000;
