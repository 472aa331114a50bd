// Limits that run over a year or over an agreement's duration, and the year
// summary with the indicative yearly tax and refund.

import type { Db } from '../records';
import { addDays, daysBetween, isDate, monthRange } from '../records';
import type { RulesDoc } from '../rules';
import { CalcIndex, hasPrefix } from './calcIndex';
import { monthCalcWith, PLAN_ONLY, studentCreditApplies } from './deductions';
import { workedMinutes } from './shift';
import { contractMonths, monthKey, shiftMonths } from './shiftMonths';
import { limitGroupsWith } from './limits';
import type { DpcAverage, DppHours, Level, YearMonth, YearRow, YearSummary } from './types';

function yearText(year: number): string {
  return String(year).padStart(4, '0');
}

function january(year: number): string {
  return `${yearText(year)}-01`;
}

/** From this share of an hour limit on, the limit is near. */
const NEAR_SHARE = 0.9;

export function dppYearHours(db: Db, employerId: string, year: number, rules: RulesDoc): DppHours {
  return dppYearHoursWith(new CalcIndex(db, rules, ''), employerId, year);
}

export function dppYearHoursWith(ix: CalcIndex, employerId: string, year: number): DppHours {
  const max = ix.yearRules(january(year)).v.dppMaxHours;
  const prefix = yearText(year);
  let minutes = 0;
  // The first four characters of a date name its year; a year of another width names none.
  if (prefix.length === 4) {
    const own = new Set<string>();
    for (const c of ix.db.contracts) if (c.type === 'DPP' && c.employerId === employerId) own.add(c.id);
    if (own.size > 0) minutes = yearMinutes(ix, own, prefix);
  }
  let level: Level = 'ok';
  if (minutes > max * 60) level = 'over';
  else if (minutes >= NEAR_SHARE * max * 60) level = 'near';
  return { planned: minutes / 60, max, level };
}

/** Worked minutes of these agreements' shifts in a year (its four-digit text). */
function yearMinutes(ix: CalcIndex, own: ReadonlySet<string>, year: string): number {
  const months = shiftMonths(ix.db.shifts);
  const keys = months.keysStarting(year);
  // Each month's sums, kept while the month's shifts stay the same, when they add up exactly
  // in any order.
  let minutes = 0;
  let whole = true;
  for (const k of keys) {
    const sums = contractMonths(months.of(k));
    for (const id of own) {
      const m = sums.get(id);
      if (!m) continue;
      if (!m.whole) whole = false;
      minutes += m.minutes;
    }
    if (!whole) break;
  }
  if (whole) return minutes;
  // Else the sum as a walk over each agreement's shifts in turn gives it, in database order.
  const byContract = new Map<string, number[]>();
  for (const id of own) byContract.set(id, []);
  for (const s of months.inOrder(keys)) {
    if (s.cancelled) continue;
    const list = byContract.get(s.contractId);
    if (list && hasPrefix(s.date, year)) list.push(workedMinutes(s));
  }
  minutes = 0;
  for (const list of byContract.values()) for (const m of list) minutes += m;
  return minutes;
}

export function dpcWeeklyAverage(db: Db, contractId: string, rules: RulesDoc): DpcAverage {
  return dpcWeeklyAverageWith(new CalcIndex(db, rules, ''), contractId);
}

/** The level of a DPČ weekly average, by the same share as the DPP hours. */
export function dpcLevel(average: DpcAverage): Level {
  if (average.over) return 'over';
  if (average.avg !== null && average.avg >= average.max * NEAR_SHARE) return 'near';
  return 'ok';
}

export function dpcWeeklyAverageWith(ix: CalcIndex, contractId: string): DpcAverage {
  const contract = ix.contractById.get(contractId);
  if (!contract || !isDate(contract.from)) {
    // Without a readable start there is no period to average over; the newest
    // rules year stands in for the maximum.
    return { avg: null, max: ix.yearRules('9999').v.dpcMaxWeekHours, over: false };
  }
  const { v } = ix.yearRules(contract.from);
  const max = v.dpcMaxWeekHours;
  const cap = addDays(contract.from, v.dpcAvgWeeks * 7 - 1);
  const months = shiftMonths(ix.db.shifts);
  const fromKey = monthKey(contract.from);
  // Shifts before the start change neither the average nor whether there is one: with no
  // later shift the period ends before it starts, as with no shift at all.
  const keys = months.keysBetween(fromKey, null);
  let end = contract.to;
  if (end === undefined) {
    // The latest shift lies in the latest month that has one: keys keep the order of dates.
    for (let i = keys.length - 1; i >= 0 && end === undefined; i--)
      end = contractMonths(months.of(keys[i] as string)).get(contractId)?.latest;
  }
  if (end === undefined) return { avg: null, max, over: false };
  if (end > cap) end = cap;
  const days = daysBetween(contract.from, end) + 1;
  if (!(days >= 7)) return { avg: null, max, over: false };
  const from = contract.from;
  const last = end;
  const endKey = monthKey(last);
  const inPeriod = keys.filter((k) => k <= endKey);
  let minutes = 0;
  // A month wholly inside the period counts by its sum; whole minutes add up to the same in any order.
  const whole = inPeriod.every((k) => contractMonths(months.of(k)).get(contractId)?.whole !== false);
  if (whole) {
    for (const k of inPeriod) {
      if (k > fromKey && k < endKey) minutes += contractMonths(months.of(k)).get(contractId)?.minutes ?? 0;
      else {
        for (const s of months.of(k)) {
          if (s.contractId === contractId && !s.cancelled && s.date >= from && s.date <= last)
            minutes += workedMinutes(s);
        }
      }
    }
  } else {
    for (const s of ix.shiftsOf(contractId))
      if (s.date >= from && s.date <= last) minutes += workedMinutes(s);
  }
  const avg = minutes / 60 / (days / 7);
  return { avg, max, over: avg > max + 1e-9 };
}

export function yearSummary(db: Db, rules: RulesDoc, year: number): YearSummary {
  // Sums only for the twelve months asked for; the hours and averages read shiftsOf.
  const text = yearText(year);
  return yearSummaryWith(new CalcIndex(db, rules, /^\d{4}$/.test(text) ? text : null), year);
}

/** The year summary from an index that covers the year (or the whole database), for callers that need more of the same figures. */
export function yearSummaryWith(ix: CalcIndex, year: number): YearSummary {
  const db = ix.db;
  const y = ix.yearRules(january(year));
  const months: YearMonth[] = [];
  let gross = 0;
  let social = 0;
  let health = 0;
  let tax = 0;
  let net = 0;
  let advGross = 0;
  let advTax = 0;
  const keys = new Set<string>();
  const monthList = monthRange(january(year), `${yearText(year)}-12`);
  for (const month of monthList) {
    const rows: YearRow[] = [];
    let mGross = 0;
    let mNet = 0;
    for (const e of db.employers) {
      const calc = monthCalcWith(ix, e.id, month);
      if (calc.gross === 0) continue;
      const insured = limitGroupsWith(ix, month, PLAN_ONLY).some(
        (g) => g.employerId === e.id && g.insuredWithPlan,
      );
      rows.push({ employerId: e.id, gross: calc.gross, net: calc.net, insured });
      mGross += calc.gross;
      mNet += calc.net;
      gross += calc.gross;
      social += calc.social;
      health += calc.health;
      tax += calc.tax;
      net += calc.net;
      for (const k of calc.uncertain) keys.add(k);
      if (calc.taxMode !== 'withholding') {
        advGross += calc.gross;
        advTax += calc.tax;
      }
    }
    months.push({ month, rows, gross: mGross, net: mNet });
  }

  let studentMonths = 0;
  for (const month of monthList) {
    if (studentCreditApplies(db.profile, month) && ix.yearRules(month).v.creditStudentMonth > 0)
      studentMonths++;
  }

  const hoursByEmployer: { employerId: string; hours: DppHours }[] = [];
  for (const e of db.employers) {
    if (db.contracts.some((c) => c.type === 'DPP' && c.employerId === e.id)) {
      hoursByEmployer.push({ employerId: e.id, hours: dppYearHoursWith(ix, e.id, year) });
    }
  }

  const yt = yearText(year);
  const dpc: { contractId: string; avg: DpcAverage }[] = [];
  for (const c of db.contracts) {
    if (c.type !== 'DPC') continue;
    if (c.from.slice(0, 4) > yt) continue;
    if (c.to !== undefined && c.to.slice(0, 4) < yt) continue;
    dpc.push({ contractId: c.id, avg: dpcWeeklyAverageWith(ix, c.id) });
  }

  let taxYear = 0;
  let refund = 0;
  if (advGross > 0) {
    keys.add('zaloha_dan');
    const base = Math.floor(advGross / 100) * 100;
    taxYear = Math.max(
      0,
      Math.ceil(y.v.taxRate * base - 1e-9) - y.v.creditTaxpayerYear - y.v.creditStudentMonth * studentMonths,
    );
    refund = Math.max(0, advTax - taxYear);
  }

  return {
    year,
    months,
    gross,
    social,
    health,
    tax,
    net,
    hoursByEmployer,
    dpc,
    taxYear,
    refund,
    fallbackRules: y.fallback,
    uncertain: y.uncertain([...keys]),
  };
}
