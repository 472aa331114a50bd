// Surcharges on an hourly agreement's shift: for its minutes on a public
// holiday, at night (22:00 to 06:00) and on Saturday or Sunday, each a share of
// the rate, and for work in a difficult environment a sum per hour. A shift that
// runs over midnight, into a weekend or into a holiday is split by the minute,
// and the kinds add up (a holiday night on a Sunday earns all three).
//
// The rate stands in for average earnings: the law counts these surcharges from
// the average, and for someone paid by the hour with few days worked that is in
// practice the rate. The break is not placed in the shift, so it is taken as
// spread evenly over it: each kind counts for the worked share of its minutes.

import type { Contract, Shift, Surcharges } from '../records';
import { addDays, isoWeekday, timeToMinutes } from '../records';
import { isHoliday } from './holidays';
import { roundHalfUp } from './money';

/** Night runs from 22:00 to 06:00. */
export const NIGHT_FROM_MIN = 22 * 60;
export const NIGHT_TO_MIN = 6 * 60;
const DAY = 1440;

/** Minutes of a shift's span (break included) by kind; `length` is the whole span. */
export interface SurchargeSplit {
  readonly length: number;
  readonly holiday: number;
  readonly night: number;
  readonly weekend: number;
}

function overlap(a0: number, a1: number, b0: number, b1: number): number {
  const lo = a0 > b0 ? a0 : b0;
  const hi = a1 < b1 ? a1 : b1;
  return hi > lo ? hi - lo : 0;
}

/** How the minutes of a shift fall on holidays, nights and weekend days. */
export function surchargeSplit(shift: Pick<Shift, 'date' | 'start' | 'end'>): SurchargeSplit {
  const start = timeToMinutes(shift.start);
  const endTime = timeToMinutes(shift.end);
  const length = endTime > start ? endTime - start : endTime + DAY - start;
  const end = start + length;
  let holiday = 0;
  let weekend = 0;
  let night = 0;
  // The span lies within the shift's day and the next one.
  for (let d = 0; d < 2; d++) {
    const onDay = overlap(start, end, d * DAY, (d + 1) * DAY);
    if (onDay === 0) continue;
    const date = d === 0 ? shift.date : addDays(shift.date, 1);
    if (isHoliday(date)) holiday += onDay;
    if (isoWeekday(date) >= 6) weekend += onDay;
  }
  // Nights: from 22:00 of the day before each midnight to 06:00 after it.
  for (let d = 0; d < 3; d++) {
    night += overlap(start, end, d * DAY - (DAY - NIGHT_FROM_MIN), d * DAY + NIGHT_TO_MIN);
  }
  return { length, holiday, night, weekend };
}

/** The surcharges that count: an hourly agreement's, none on a task-paid one. */
export function activeSurcharges(
  contract: Pick<Contract, 'pay' | 'surcharges'> | undefined,
): Surcharges | undefined {
  return contract?.pay.kind === 'hourly' ? contract.surcharges : undefined;
}

/**
 * Hal of surcharges a shift earns at a rate (hal per hour), rounded once:
 * the worked share of each kind's minutes times its percentage of the rate, and
 * the difficult environment's hal per worked hour.
 */
export function surchargeHal(
  shift: Pick<Shift, 'date' | 'start' | 'end' | 'breakMin'>,
  surcharges: Surcharges,
  rate: number,
): number {
  const split = surchargeSplit(shift);
  const worked = split.length - shift.breakMin;
  if (worked <= 0) return 0;
  const percentMinutes =
    split.holiday * (surcharges.holiday ?? 0) +
    split.night * (surcharges.night ?? 0) +
    split.weekend * (surcharges.weekend ?? 0);
  const perHour = surcharges.difficult ?? 0;
  if (percentMinutes === 0 && perHour === 0) return 0;
  // worked/length of each minute, at rate × percent / 100 per 60 minutes.
  return roundHalfUp(
    (worked * (rate * percentMinutes + split.length * 100 * perHour)) / (split.length * 6000),
  );
}
