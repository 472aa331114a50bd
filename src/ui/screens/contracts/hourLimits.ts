// How an hour limit reads on the agreement's detail and on the Watch alike.

import type { DpcAverage, Level } from '../../../calc';
import { formatHours } from '../../../text';

/** The level of a DPČ average as the screens show it. */
export function dpcLevel(avg: DpcAverage): Level {
  if (avg.over) return 'over';
  if (avg.avg !== null && avg.avg >= avg.max * 0.9) return 'near';
  return 'ok';
}

/** "12,5 h / 300 h": hours against a limit. */
export function hoursOf(value: number, max: number): string {
  return `${formatHours(value)} / ${formatHours(max)}`;
}
