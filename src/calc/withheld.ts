// The final withholding tax of a year: the tax of the employer-months taxed by
// withholding under the limit. It is part of the year's tax paid, but a tax
// return does not refund it, so the year view lists it apart from the advances.

import type { Db } from '../records';
import { monthRange } from '../records';
import type { RulesDoc } from '../rules';
import { CalcIndex } from './calcIndex';
import { monthCalcWith } from './deductions';

/** Whole Kč of withholding tax in the year, over every month and employer. */
export function yearWithheldTax(db: Db, rules: RulesDoc, year: number): number {
  const y = String(year).padStart(4, '0');
  if (!/^\d{4}$/.test(y)) return 0;
  const ix = new CalcIndex(db, rules, y);
  let withheld = 0;
  for (const month of monthRange(`${y}-01`, `${y}-12`)) {
    for (const e of db.employers) {
      const calc = monthCalcWith(ix, e.id, month);
      if (calc.gross !== 0 && calc.taxMode === 'withholding') withheld += calc.tax;
    }
  }
  return withheld;
}
