import { describe, expect, it } from 'vitest';
import { backupContentsText, pluralForm, trCount } from './plural';
import { typeHint } from './labels';

describe('Czech counts', () => {
  it.each([
    [0, 'many'],
    [1, 'one'],
    [2, 'few'],
    [4, 'few'],
    [5, 'many'],
    [11, 'many'],
    [21, 'many'],
    [22, 'many'],
    [1.5, 'many'],
  ] as const)('%s takes the form %s', (n, form) => {
    expect(pluralForm(n)).toBe(form);
  });

  it.each([
    [{ employers: 2, contracts: 2, shifts: 50 }, 'Záloha obsahuje 2 zaměstnavatele, 2 dohody a 50 směn.'],
    [{ employers: 1, contracts: 1, shifts: 1 }, 'Záloha obsahuje 1 zaměstnavatele, 1 dohodu a 1 směnu.'],
    [{ employers: 5, contracts: 0, shifts: 3 }, 'Záloha obsahuje 5 zaměstnavatelů, 0 dohod a 3 směny.'],
  ])('the backup of %j reads right', (counts, text) => {
    expect(backupContentsText(counts)).toBe(text);
  });

  it.each([
    ['about.rules.unverified', 1, '1 údaj neověřen'],
    ['about.rules.unverified', 3, '3 údaje neověřeny'],
    ['about.rules.unverified', 0, '0 údajů neověřeno'],
    ['about.rules.unverified', 7, '7 údajů neověřeno'],
    ['overview.backup.age', 1, 'Poslední záloha před 1 dnem.'],
    ['overview.backup.age', 31, 'Poslední záloha před 31 dny.'],
    ['limit.stay.end', 1, 'Pod limitem zůstaneš s koncem nejpozději 21:59, tedy o 1 minutu dřív.'],
    ['limit.stay.end', 2, 'Pod limitem zůstaneš s koncem nejpozději 21:59, tedy o 2 minuty dřív.'],
    ['limit.stay.end', 11, 'Pod limitem zůstaneš s koncem nejpozději 21:59, tedy o 11 minut dřív.'],
  ])('%s with %i', (stem, n, text) => {
    expect(trCount(stem, n, { end: '21:59' })).toBe(text);
  });

  it('counts the hours of the agreement hints', () => {
    expect(typeHint('DPP', { dppMaxHours: 300, dpcMaxWeekHours: 20 })).toBe(
      'Dohoda o provedení práce: nejvýše 300 hodin ročně u jednoho zaměstnavatele.',
    );
    expect(typeHint('DPC', { dppMaxHours: 300, dpcMaxWeekHours: 4 })).toBe(
      'Dohoda o pracovní činnosti: v průměru nejvýše 4 hodiny týdně.',
    );
    expect(trCount('watch.hours', 3, undefined, 'max')).toBe('DPP: 3 hodiny ročně');
  });
});
