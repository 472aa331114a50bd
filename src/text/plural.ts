// Czech counts: a noun after a number takes one form for 1, another for 2 to 4
// and a third for 0, 5 and more (and for fractions). The forms are catalogue
// texts under one stem with the endings ".one", ".few" and ".many", so every
// sentence with a count is written out whole in the catalogue. The stem's own
// text, where there is one, serves as the form of "many".

import { isCatalogueKey, tr, type TrValues } from './catalogue';

export type PluralForm = 'one' | 'few' | 'many';

/** Which of the three forms a count takes: 1 → one; 2, 3, 4 → few; 0, 5 and more, fractions → many. */
export function pluralForm(n: number): PluralForm {
  const whole = Number.isInteger(n) ? Math.abs(n) : NaN;
  if (whole === 1) return 'one';
  if (whole >= 2 && whole <= 4) return 'few';
  return 'many';
}

/**
 * The text of `stem` + the form of `n`, with `n` put in its {n} (or the
 * placeholder named by `name`). A count given already formatted goes in
 * `values` under that name and is not replaced.
 */
export function trCount(stem: string, n: number, values?: TrValues, name = 'n'): string {
  const key = `${stem}.${pluralForm(n)}`;
  // A stem written with fewer forms (the same text for few and many) still reads.
  const found = isCatalogueKey(key) ? key : isCatalogueKey(`${stem}.many`) ? `${stem}.many` : stem;
  return tr(found, { [name]: n, ...values });
}

/** "Záloha obsahuje 1 zaměstnavatele, 3 dohody a 50 směn." */
export function backupContentsText(counts: {
  readonly employers: number;
  readonly contracts: number;
  readonly shifts: number;
}): string {
  return tr('restore.text', {
    employers: trCount('restore.employers', counts.employers),
    contracts: trCount('restore.contracts', counts.contracts),
    shifts: trCount('restore.shifts', counts.shifts),
  });
}
