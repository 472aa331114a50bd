// The small texts the contracts list, the detail and their sheets share.

import type { Contract, Declaration, Employer } from '../records';
import { tr } from './catalogue';
import { formatDate, formatRate, periodMonthLabel } from './format';

/** "od 1. 3. 2027 do 30. 6. 2027 · 150,00 Kč/h", or "od 1. 3. 2027, bez data konce · úkolová". */
export function contractPeriodLine(contract: Contract): string {
  const from = formatDate(contract.from);
  const period =
    contract.to !== undefined
      ? tr('contract.period', { from, to: formatDate(contract.to) })
      : tr('contract.periodOpen', { from });
  const pay =
    contract.pay.kind === 'hourly'
      ? `${formatRate(contract.pay.rate)} ${tr('unit.kcPerHour')}`
      : tr('contract.pay.task').toLocaleLowerCase('cs');
  return `${period} \u00b7 ${pay}`;
}

/** The text of one declaration period: "3/2027 až 5/2027" or "od 3/2027". */
function declarationText(d: Declaration): string {
  return d.to !== undefined
    ? tr('decl.range', { from: periodMonthLabel(d.from), to: periodMonthLabel(d.to) })
    : tr('decl.since', { from: periodMonthLabel(d.from) });
}

/** All the employer's periods in stored order, or "nepodepsáno" without any. */
export function declarationsText(employer: Employer | undefined): string {
  const periods = employer?.declarations ?? [];
  return periods.length === 0 ? tr('decl.none.short') : periods.map(declarationText).join(', ');
}
