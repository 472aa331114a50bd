// Gathers the figures of the PDF year overview from the records. Pure: the
// drawing is done separately by the renderer, which is loaded only on demand.

import type { Contract, Db } from '../records';
import { byDateAndStart, yearOf } from '../records';
import type { RulesDoc } from '../rules';
import {
  calcIndex,
  halToKc,
  isHoliday,
  limitGroupsWith,
  monthCalcWith,
  shiftPay,
  workedMinutes,
  yearSummaryWith,
} from '../calc';
import { typeLabel } from '../text';
import { shiftStatus } from './common';
import type { PdfHoursRow, PdfLimitRow, PdfMonthRow, PdfOverview, PdfShiftRow } from './pdfTypes';

function pdfDisclaimer(version: number, updated: string): string {
  return `Orientační výpočet podle pravidel verze ${version} (${updated}), není to daňové ani právní poradenství.`;
}

export function pdfOverviewData(db: Db, rules: RulesDoc, year: number, today: string): PdfOverview {
  const index = calcIndex(db, rules);
  const summary = yearSummaryWith(index, year);
  const nameOf = (employerId: string): string => index.employerById.get(employerId)?.name ?? '';

  const months: PdfMonthRow[] = [];
  const limits: PdfLimitRow[] = [];
  // Final withholding tax is part of the tax paid, but a return does not refund it: printed apart.
  let withheld = 0;
  for (const ym of summary.months) {
    for (const row of ym.rows) {
      const calc = monthCalcWith(index, row.employerId, ym.month);
      if (calc.taxMode === 'withholding') withheld += calc.tax;
      months.push({
        month: ym.month,
        employer: nameOf(row.employerId),
        gross: calc.gross,
        social: calc.social,
        health: calc.health,
        tax: calc.tax,
        net: calc.net,
      });
    }
    for (const group of limitGroupsWith(index, ym.month, today, db.settings.warnAt)) {
      if (group.planned === 0) continue;
      limits.push({
        employer: nameOf(group.employerId),
        kind: group.kind,
        month: ym.month,
        earned: group.planned,
        limit: group.limit,
        insured: group.insuredWithPlan,
        ...(group.kind === 'INSURED' ? { insuredType: insuredTypeOf(index, group.contractIds) } : {}),
      });
    }
  }

  const hours: PdfHoursRow[] = [];
  for (const h of summary.hoursByEmployer) {
    if (h.hours.planned > 0) {
      hours.push({ employer: nameOf(h.employerId), worked: h.hours.planned, max: h.hours.max });
    }
  }

  const shifts: PdfShiftRow[] = [];
  let minutes = 0;
  const ofYear = db.shifts.filter((s) => yearOf(s.date) === year).sort(byDateAndStart);
  for (const shift of ofYear) {
    const contract = index.contractById.get(shift.contractId);
    if (!contract) continue;
    const worked = workedMinutes(shift);
    shifts.push({
      date: shift.date,
      employer: nameOf(contract.employerId),
      // the type as people write it (DPČ), not as it is stored
      contract: contract.title ? contract.title : typeLabel(contract.type),
      start: shift.start,
      end: shift.end,
      hours: worked / 60,
      amount: halToKc(shiftPay(shift, contract)),
      status: shiftStatus(shift, today),
      ...(isHoliday(shift.date) ? { holiday: true as const } : {}),
    });
    if (!shift.cancelled) minutes += worked;
  }

  return {
    year,
    generatedOn: today,
    rulesVersion: rules.version,
    rulesUpdated: rules.updated,
    fallbackRules: summary.fallbackRules,
    summary: {
      gross: summary.gross,
      net: summary.net,
      social: summary.social,
      health: summary.health,
      tax: summary.tax,
      refund: summary.refund,
      hours: minutes / 60,
      ...(withheld > 0 ? { withheld } : {}),
    },
    months,
    limits,
    hours,
    shifts,
    disclaimer: pdfDisclaimer(rules.version, rules.updated),
  };
}

/** The type of an always-insured group's agreement: an HPP, or a DPČ agreed above the limit. */
function insuredTypeOf(
  index: { readonly contractById: ReadonlyMap<string, Contract> },
  ids: readonly string[],
): 'HPP' | 'DPC' {
  return ids.some((id) => index.contractById.get(id)?.type === 'HPP') ? 'HPP' : 'DPC';
}
