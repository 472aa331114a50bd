// The surcharge switches of an hourly agreement: each preset to the lowest the
// law allows (from the rules year) and editable upwards. Pure.

import type { Contract, Surcharges } from '../../../records';
import { SURCHARGE_HAL_MAX, SURCHARGE_PERCENT_MAX } from '../../../records';
import type { AgreementLaw } from '../../../rules';
import { amountHal, halToInput, parseDecimal } from '../../../text';

export type HolidayMode = 'none' | 'pay' | 'off';

export interface SurchargeForm {
  readonly holiday: HolidayMode;
  readonly holidayText: string;
  readonly night: boolean;
  readonly nightText: string;
  readonly weekend: boolean;
  readonly weekendText: string;
  readonly difficult: boolean;
  readonly difficultText: string;
}

/** The lowest values the law allows: whole percent, and hal per hour for the difficult environment. */
export interface SurchargeMinimums {
  readonly holiday: number;
  readonly night: number;
  readonly weekend: number;
  readonly difficult: number;
}

/** Shares to whole percent (up), and a share of the hourly minimum wage in Kč to whole hal (up). */
export function surchargeMinimums(law: AgreementLaw, minWageHourKc: number): SurchargeMinimums {
  const percent = (share: number) => Math.ceil(share * 100 - 1e-9);
  return {
    holiday: percent(law.holidayMin),
    night: percent(law.nightMin),
    weekend: percent(law.weekendMin),
    difficult: Math.ceil(law.difficultMin * minWageHourKc * 100 - 1e-9),
  };
}

export function initialSurchargeForm(contract: Contract | undefined, min: SurchargeMinimums): SurchargeForm {
  const s = contract?.pay.kind === 'hourly' ? contract.surcharges : undefined;
  return {
    holiday: s?.holidayOff ? 'off' : s?.holiday !== undefined ? 'pay' : 'none',
    holidayText: String(s?.holiday ?? min.holiday),
    night: s?.night !== undefined,
    nightText: String(s?.night ?? min.night),
    weekend: s?.weekend !== undefined,
    weekendText: String(s?.weekend ?? min.weekend),
    difficult: s?.difficult !== undefined,
    difficultText: halToInput(s?.difficult ?? min.difficult),
  };
}

/** A typed whole percent from the minimum up, or undefined. */
export function percentValue(text: string, min: number): number | undefined {
  const n = parseDecimal(text);
  return n !== undefined && Number.isInteger(n) && n >= Math.max(1, min) && n <= SURCHARGE_PERCENT_MAX
    ? n
    : undefined;
}

/** A typed amount per hour in hal from the minimum up, or undefined. */
export function perHourValue(text: string, min: number): number | undefined {
  const hal = amountHal(text);
  return hal !== undefined && hal >= Math.max(1, min) && hal <= SURCHARGE_HAL_MAX ? hal : undefined;
}

export interface SurchargeProblems {
  readonly holiday: boolean;
  readonly night: boolean;
  readonly weekend: boolean;
  readonly difficult: boolean;
}

export function surchargeProblems(form: SurchargeForm, min: SurchargeMinimums): SurchargeProblems {
  return {
    holiday: form.holiday === 'pay' && percentValue(form.holidayText, min.holiday) === undefined,
    night: form.night && percentValue(form.nightText, min.night) === undefined,
    weekend: form.weekend && percentValue(form.weekendText, min.weekend) === undefined,
    difficult: form.difficult && perHourValue(form.difficultText, min.difficult) === undefined,
  };
}

export function surchargesOk(p: SurchargeProblems): boolean {
  return !p.holiday && !p.night && !p.weekend && !p.difficult;
}

/** The agreement with the form's surcharges (none on a task-paid one, or with every switch off). */
export function withSurcharges(contract: Contract, form: SurchargeForm, min: SurchargeMinimums): Contract {
  const { surcharges: _old, ...rest } = contract;
  void _old;
  if (contract.pay.kind !== 'hourly') return rest;
  const s: { -readonly [K in keyof Surcharges]: Surcharges[K] } = {};
  const holiday = percentValue(form.holidayText, min.holiday);
  if (form.holiday === 'off') s.holidayOff = true;
  else if (form.holiday === 'pay' && holiday !== undefined) s.holiday = holiday;
  const night = percentValue(form.nightText, min.night);
  if (form.night && night !== undefined) s.night = night;
  const weekend = percentValue(form.weekendText, min.weekend);
  if (form.weekend && weekend !== undefined) s.weekend = weekend;
  const difficult = perHourValue(form.difficultText, min.difficult);
  if (form.difficult && difficult !== undefined) s.difficult = difficult;
  return Object.keys(s).length > 0 ? { ...rest, surcharges: s } : rest;
}
