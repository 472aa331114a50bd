// Deductions estimate for one employer and month: the employee's social and
// health insurance per limit group, and the tax (an advance, with or without
// the credits of a signed declaration, or the separate tax under the limit).

import type { Db, Employer, Profile } from '../records';
import { monthStart } from '../records';
import type { RuleValues, RulesDoc } from '../rules';
import { CalcIndex } from './calcIndex';
import { limitGroupsWith } from './limits';
import { ceilDiv, ceilMul, floorMul, roundByMode, roundHalfUp, splitProportionally } from './money';
import type { MonthCalc, TaxMode } from './types';

/** Monthly tax advance on a whole-Kč base, before credits. */
export function advanceTax(base: number, v: RuleValues): number {
  const rounded = roundByMode(base <= 100 ? v.advanceBaseUpTo100 : v.advanceBaseOver100, base);
  const tax =
    v.taxRate * Math.min(rounded, v.taxHighFrom) + v.taxHighRate * Math.max(0, rounded - v.taxHighFrom);
  return Math.max(0, roundByMode(v.advanceRound, tax));
}

/** A declaration period of the employer covers the month (open periods reach every later month). */
export function declaredInMonth(employer: Pick<Employer, 'declarations'>, month: string): boolean {
  return employer.declarations.some((d) => d.from <= month && (d.to === undefined || d.to >= month));
}

/** The student status at the start of the month decides. */
export function studentCreditApplies(profile: Profile, month: string): boolean {
  return profile.student && (profile.studentUntil === undefined || profile.studentUntil >= monthStart(month));
}

export function monthCalc(db: Db, rules: RulesDoc, employerId: string, month: string): MonthCalc {
  return monthCalcWith(new CalcIndex(db, rules, month), employerId, month);
}

// Earned sums play no part in the estimate; any fixed "today" serves for the groups.
// The year summary asks for the groups with the same one, so both share one memo entry.
export const PLAN_ONLY = '';

export function monthCalcWith(ix: CalcIndex, employerId: string, month: string): MonthCalc {
  const yr = ix.yearRules(month);
  const v = yr.v;
  const profile = ix.db.profile;
  const employer = ix.employerById.get(employerId);
  const declared = employer !== undefined && declaredInMonth(employer, month);

  const all = limitGroupsWith(ix, month, PLAN_ONLY);
  const groups = all.filter((g) => g.employerId === employerId);

  const keys: string[] = ['sp_zamestnanec', 'zp'];
  let socialRate = v.spRate;
  if (profile.pensioner) {
    socialRate -= v.spPensionerDiscount;
    keys.push('sp_sleva_pracujici_duchodce');
  }
  socialRate = roundHalfUp(socialRate * 1_000_000) / 1_000_000;

  const gross = groups.map((g) => g.planned);
  // A month below zero (negative bonuses of imported data, in a group insured whatever its sum)
  // owes nothing: insurance and tax are never negative.
  const base = gross.map((g) => Math.max(0, g));
  const social = groups.map((g, i) => (g.insuredWithPlan ? ceilMul(base[i] as number, socialRate) : 0));
  const health = groups.map((g, i) =>
    g.insuredWithPlan ? ceilDiv(ceilMul(base[i] as number, v.zpRate), 3) : 0,
  );
  let tax = groups.map(() => 0);
  const totalGross = sum(gross);

  let taxMode: TaxMode;
  if (declared) {
    taxMode = 'declared';
    keys.push('zaloha_dan', 'dan_sazba', 'sleva_poplatnik');
    if (totalGross > 0) {
      let credit = v.creditTaxpayerMonth;
      if (studentCreditApplies(profile, month) && v.creditStudentMonth > 0) {
        credit += v.creditStudentMonth;
        keys.push('sleva_student');
      }
      tax = splitProportionally(Math.max(0, advanceTax(totalGross, v) - credit), base);
    }
  } else {
    const notes: TaxMode[] = [];
    groups.forEach((g, i) => {
      const base = gross[i] as number;
      if (base <= 0) return;
      if (g.insuredWithPlan) {
        tax[i] = advanceTax(base, v);
        keys.push('zaloha_dan', 'dan_sazba');
        notes.push('advance');
      } else if (v.underLimitRegime === 'srazkova') {
        keys.push('zdaneni_podlimitni');
        tax[i] = floorMul(roundByMode(v.underLimitBaseRound, base), v.taxRate);
        notes.push('withholding');
      } else {
        keys.push('zdaneni_podlimitni');
        tax[i] = roundByMode(v.underLimitTaxRound, v.taxRate * roundByMode(v.underLimitBaseRound, base));
        notes.push('final-advance');
      }
    });
    const regimeMode: TaxMode = v.underLimitRegime === 'srazkova' ? 'withholding' : 'final-advance';
    taxMode = notes.includes('advance') ? 'advance' : (notes[0] ?? regimeMode);
  }

  const socialSum = sum(social);
  const healthSum = sum(health);
  const taxSum = sum(tax);

  let healthMinWarning: number | undefined;
  let insuredGross = 0;
  groups.forEach((g, i) => {
    if (g.insuredWithPlan) insuredGross += gross[i] as number;
  });
  if (
    insuredGross > 0 &&
    !profile.stateInsured &&
    !profile.student &&
    !profile.pensioner &&
    insuredGross < v.zpMinBase &&
    !all.some((g) => g.employerId !== employerId && g.insuredWithPlan && g.planned > 0)
  ) {
    healthMinWarning = ceilMul(v.zpMinBase - insuredGross, v.zpRate);
    keys.push('zp_min_zaklad_zamestnanec');
  }

  const result: MonthCalc = {
    employerId,
    month,
    gross: totalGross,
    social: socialSum,
    health: healthSum,
    tax: taxSum,
    net: totalGross - socialSum - healthSum - taxSum,
    taxMode,
    ...(healthMinWarning !== undefined ? { healthMinWarning } : {}),
    uncertain: yr.uncertain([...new Set(keys)]),
  };
  return result;
}

function sum(xs: readonly number[]): number {
  let s = 0;
  for (const x of xs) s += x;
  return s;
}
