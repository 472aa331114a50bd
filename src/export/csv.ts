// The two CSV files of the export: every shift of a period, and the
// deductions estimate per month and employer.

import type { Contract, Db, Employer, Shift } from '../records';
import { byDateAndStart, byId, monthOf, monthRange } from '../records';
import type { RulesDoc } from '../rules';
import {
  activeSurcharges,
  calcIndex,
  holidayOf,
  leavePay,
  monthCalcWith,
  shiftPay,
  shiftRate,
  shiftSurchargePay,
  workedMinutes,
} from '../calc';
import { formatRate, tr } from '../text';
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

/**
 * Columns added at the end of the shifts file when its period holds a holiday
 * shift, a shift of an agreement with surcharges or a day of leave; a period
 * without any keeps the file exactly as it always was.
 */
const CSV_SHIFT_EXTRA_HEADERS = ['Svátek', 'Příplatky Kč'] as const;
const LEAVE_STATUS = 'Dovolená';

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
  const shifts = shiftsInPeriod(db, first, last).filter((s) => contracts.has(s.contractId));
  const leave = (db.leave ?? [])
    .filter((l) => l.date >= first && l.date <= last && contracts.has(l.contractId))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const extra =
    leave.length > 0 ||
    shifts.some((s) => holidayOf(s.date) !== undefined || activeSurcharges(contracts.get(s.contractId)));
  const lines = [csvLine(extra ? [...CSV_SHIFT_HEADERS, ...CSV_SHIFT_EXTRA_HEADERS] : CSV_SHIFT_HEADERS)];
  // Shifts and days of leave in date order; on one day the shifts come first.
  let li = 0;
  const leaveLinesUpTo = (date: string | null) => {
    while (li < leave.length && (date === null || (leave[li] as (typeof leave)[number]).date < date)) {
      const l = leave[li++] as (typeof leave)[number];
      const contract = contracts.get(l.contractId) as Contract;
      lines.push(
        csvLine([
          l.date,
          employers.get(contract.employerId)?.name ?? '',
          contractTitle(contract),
          contract.type,
          '',
          '',
          '',
          csvNumber(csvDecimal(l.minutes / 60)),
          csvNumber(halText(contract.pay.kind === 'hourly' ? contract.pay.rate : 0)),
          csvNumber(halText(leavePay(l, contract))),
          LEAVE_STATUS,
          holidayName(l.date),
          csvNumber(halText(0)),
        ]),
      );
    }
  };
  for (const shift of shifts) {
    const contract = contracts.get(shift.contractId);
    if (!contract) continue;
    // Leave of earlier days goes before the shift; leave of the same day after that day's shifts.
    leaveLinesUpTo(shift.date);
    const employer = employers.get(contract.employerId);
    const extraCells = extra
      ? [holidayName(shift.date), csvNumber(halText(shiftSurchargePay(shift, contract)))]
      : [];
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
        ...extraCells,
      ]),
    );
  }
  leaveLinesUpTo(null);
  return csvDocument(lines);
}

function holidayName(date: string): string {
  const id = holidayOf(date);
  return id ? tr(`holiday.${id}`) : '';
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
