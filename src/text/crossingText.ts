// The sentences that tell what a change does to the month's limit. Figures come
// in finished from the calculations; here they are only put into words.

import { tr } from './catalogue';
import { formatKc } from './format';
import { trCount } from './plural';

/** Locative, as after "v": "v březnu 2027". Every Czech month takes "v", never "ve". */
const MONTH_LOCATIVE = [
  'lednu',
  'únoru',
  'březnu',
  'dubnu',
  'květnu',
  'červnu',
  'červenci',
  'srpnu',
  'září',
  'říjnu',
  'listopadu',
  'prosinci',
] as const;

/** A month as it reads after "v": "březnu 2027". */
export function monthLocative(month: string): string {
  const m = /^(\d{4})-(\d{2})$/.exec(month);
  const name = m ? MONTH_LOCATIVE[Number(m[2]) - 1] : undefined;
  return m && name ? `${name} ${m[1]}` : '';
}

/** What the change does to the net pay: "čistá výplata klesne o 764 Kč". */
export function netChangeText(netChange: number): string {
  if (netChange < 0) return tr('limit.net.down', { sum: formatKc(-netChange) });
  if (netChange > 0) return tr('limit.net.up', { sum: formatKc(netChange) });
  return tr('limit.net.same');
}

export type ChangeSubject = 'shift' | 'bonus' | 'series' | 'leave';

/** The figures of a crossing, as the calculations give them. */
export interface CrossingFigures {
  readonly month: string;
  readonly overBy: number;
  readonly insuranceAdded: number;
  readonly netChange: number;
}

/** "Touto směnou přejdeš limit o 25 Kč: přibude … a čistá výplata klesne o 764 Kč." */
export function crossingText(subject: ChangeSubject, step: CrossingFigures): string {
  const values = {
    over: formatKc(step.overBy),
    cost: formatKc(step.insuranceAdded),
    net: netChangeText(step.netChange),
    month: monthLocative(step.month),
  };
  return tr(`limit.${step.overBy > 0 ? 'cross' : 'reach'}.${subject}`, values);
}

/** How a shift stays under: the latest end and how many minutes fewer, or only without it. */
export function stayUnderShiftText(stay: {
  readonly end: string | undefined;
  readonly fewer: number;
}): string {
  if (stay.end === undefined) return tr('limit.stay.noShift');
  return trCount('limit.stay.end', stay.fewer, { end: stay.end });
}

/** How a bonus stays under: the largest amount, or only without it. */
export function stayUnderBonusText(maxKc: number): string {
  return maxKc > 0 ? tr('limit.stay.bonus', { max: formatKc(maxKc) }) : tr('limit.stay.noBonus');
}

/** "Blízko limitu: bez odvodů můžeš v březnu 2027 vydělat ještě 1 200 Kč." */
export function nearText(month: string, remaining: number): string {
  return tr('limit.near', { month: monthLocative(month), rem: formatKc(remaining) });
}
