// How an hour limit reads on the agreement's detail and on the Watch alike.

import { formatHours } from './format';

/** "12,5 h / 300 h": hours against a limit. */
export function hoursOf(value: number, max: number): string {
  return `${formatHours(value)} / ${formatHours(max)}`;
}
