import { describe, expect, it } from 'vitest';
import { crossingText, monthLocative, stayUnderBonusText } from './crossingText';
import { receivedDiffText } from './figureNotes';

const nb = (s: string) => s.replace(/\u00a0/g, ' ');

describe('the crossing in words', () => {
  it.each([
    [
      'shift',
      { month: '2027-03', overBy: 0, insuranceAdded: 1451, netChange: -760 },
      'Touto směnou dosáhneš limitu: přibude sociální a zdravotní pojištění 1 451 Kč a čistá výplata klesne o 760 Kč.',
    ],
    [
      'bonus',
      { month: '2027-03', overBy: 3500, insuranceAdded: 1720, netChange: 1200 },
      'Touto odměnou přejdeš limit o 3 500 Kč: přibude sociální a zdravotní pojištění 1 720 Kč a čistá výplata stoupne jen o 1 200 Kč.',
    ],
    [
      'series',
      { month: '2027-07', overBy: 10, insuranceAdded: 1451, netChange: 0 },
      'V červenci 2027 přejdeš s celou změnou limit o 10 Kč: přibude sociální a zdravotní pojištění 1 451 Kč a čistá výplata se nezmění.',
    ],
  ] as const)('%s: %j', (subject, step, text) => {
    expect(nb(crossingText(subject, step))).toBe(text);
  });

  it('names every month after "v" and says the ways to stay under and what came', () => {
    expect(['2027-01', '2027-09', '2027-12'].map(monthLocative)).toEqual([
      'lednu 2027',
      'září 2027',
      'prosinci 2027',
    ]);
    expect(nb(stayUnderBonusText(0))).toBe('Pod limitem zůstaneš jen bez této odměny.');
    expect(nb(receivedDiffText({ difference: 40, differs: true }))).toBe('o 40 Kč víc než odhad');
    expect(nb(receivedDiffText({ difference: -3, differs: false }))).toBe('stejně jako odhad');
  });
});
