// The two CSV files of the export: every shift of a period, and the
// deductions estimate per month and employer.

import type { Contract, Db, Employer, Shift } from '../records';
import { byDateAndStart, byId, monthOf, monthRange } from '../records';
import type { RulesDoc } from '../rules';
import { calcIndex, monthCalcWith, shiftPay, shiftRate, workedMinutes } from '../calc';
import { formatRate } from '../text';
import { csvDecimal, csvDocument, csvLine, csvNumber } from './csvText';
import { contractTitle, shiftStatus } from './common';

const CSV_SHIFT_HEADERS = [
  'Datum',
  'Zaměstnavatel',
  'Dohoda',
  'Typ',
  'Od',
  'Do',
  'Pauza min',
  'Hodiny',
  'Sazba Kč/h',
  'Výdělek Kč',
  'Stav',
] as const;

const CSV_MONTH_HEADERS = [
  'Měsíc',
  'Zaměstnavatel',
  'Hrubá Kč',
  'Sociální Kč',
  'Zdravotní Kč',
  'Záloha daně Kč',
  'Čistá Kč',
  'Pojištěno',
] as const;

/** Hal as Kč with two decimals; the sign is kept for the odd negative pay of imported data. */
function halText(hal: number): string {
  return hal < 0 ? '-' + formatRate(-hal) : formatRate(hal);
}

/** Shifts of the period (both days included) in date and start order; stable for ties. */
function shiftsInPeriod(db: Db, first: string, last: string): Shift[] {
  return db.shifts.filter((s) => s.date >= first && s.date <= last).sort(byDateAndStart);
}

function shiftsFile(db: Db, first: string, last: string, today: string): string {
  const contracts = byId<Contract>(db.contracts);
  const employers = byId<Employer>(db.employers);
  const lines = [csvLine(CSV_SHIFT_HEADERS)];
  for (const shift of shiftsInPeriod(db, first, last)) {
    const contract = contracts.get(shift.contractId);
    if (!contract) continue;
    const employer = employers.get(contract.employerId);
    lines.push(
      csvLine([
        shift.date,
        employer?.name ?? '',
        contractTitle(contract),
        contract.type,
        shift.start,
        shift.end,
        shift.breakMin,
        csvNumber(csvDecimal(workedMinutes(shift) / 60)),
        csvNumber(halText(shiftRate(shift, contract))),
        csvNumber(halText(shiftPay(shift, contract))),
        shiftStatus(shift, today),
      ]),
    );
  }
  return csvDocument(lines);
}

function monthsFile(db: Db, rules: RulesDoc, first: string, last: string): string {
  const lines = [csvLine(CSV_MONTH_HEADERS)];
  const months = monthRange(monthOf(first), monthOf(last));
  if (months.length > 0 && db.employers.length > 0) {
    // One index over the whole period instead of rescanning the shifts for
    // each of up to 1 212 months and every employer.
    const index = calcIndex(db, rules);
    for (const month of months) {
      for (const employer of db.employers) {
        const calc = monthCalcWith(index, employer.id, month);
        if (calc.gross === 0) continue;
        lines.push(
          csvLine([
            month,
            employer.name,
            calc.gross,
            calc.social,
            calc.health,
            calc.tax,
            calc.net,
            calc.social + calc.health > 0 ? 'Ano' : 'Ne',
          ]),
        );
      }
    }
  }
  return csvDocument(lines);
}

/**
 * The shifts file and the months file for the days from first to last (both
 * included). Today decides which shifts are still planned.
 */
export function csvExport(
  db: Db,
  rules: RulesDoc,
  first: string,
  last: string,
  today: string,
): readonly [shifts: string, months: string] {
  return [shiftsFile(db, first, last, today), monthsFile(db, rules, first, last)];
}
