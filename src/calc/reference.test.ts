// The fast calculations answer from an index built in one pass. This file keeps
// a plain transcription of the algorithms (rescanning the database for every
// contract, month and employer) and checks on random databases that both give
// the same figures, so that speed never changes a number.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Bonus, Contract, Db, Employer, Profile, Shift } from '../records';
import { monthEnd, monthRange, monthStart } from '../records';
import type { RuleValues, RulesDoc } from '../rules';
import { builtInRules, rulesForDate } from '../rules';
import {
  calcIndex,
  checkShift,
  checkShiftDraft,
  draftLimitGroup,
  dpcWeeklyAverage,
  dppYearHours,
  limitGroupsWith,
  monthCalcWith,
  nextShifts,
  pendingPaydays,
  yearIssues,
  yearSummary,
} from './index';
import { limitGroups } from './limits';
import { monthCalc } from './deductions';
import type {
  DpcAverage,
  DppHours,
  GroupKind,
  Issue,
  LimitGroup,
  MonthCalc,
  PendingPayday,
  TaxMode,
  YearMonth,
  YearRow,
  YearSummary,
} from './types';
import { monthSums } from './shift';
import { makeDb } from '../testing';
import { withDppMax } from '../reminders/testRules';
import { nextShiftsByWalk } from '../testing/walks';

// The arithmetic below is written out again from its description, apart from the
// code under test, so that a fault shared by the fast code and a helper it calls
// still shows up as a difference.

/** Halves toward positive infinity, written differently from the code on purpose. */
const half = (x: number): number => Math.floor(x + 0.5);
/** Whole-number rounding of the reference never gives −0, as the code must not either. */
const z = (x: number): number => (x === 0 ? 0 : x);
const EPS = 1e-9;
const snap = (rate: number): number => half(rate * 1_000_000);
const refCeilMul = (a: number, rate: number): number => z(Math.ceil((a * snap(rate)) / 1_000_000 - EPS));
const refFloorMul = (a: number, rate: number): number => z(Math.floor((a * snap(rate)) / 1_000_000 + EPS));
const refCeilDiv = (a: number, d: number): number => z(Math.ceil(a / d - EPS));
function refRound(mode: string, a: number): number {
  if (mode === 'nahoru_100') return z(Math.ceil(a / 100 - EPS)) * 100;
  if (mode === 'dolu_kc') return z(Math.floor(a + EPS));
  return z(Math.ceil(a - EPS));
}
const refHalToKc = (hal: number): number => z(half(hal / 100));

function refSplit(total: number, weights: readonly number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum === 0) return weights.map(() => 0);
  const shares = weights.map((w) => z(half((total * w) / sum)));
  let last = 0;
  for (let i = weights.length - 1; i >= 0; i--) {
    if (weights[i] !== 0) {
      last = i;
      break;
    }
  }
  shares[last] = (shares[last] ?? 0) + total - shares.reduce((a, b) => a + b, 0);
  return shares;
}

function refWorked(s: Shift): number {
  const min = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  const length = min(s.end) > min(s.start) ? min(s.end) - min(s.start) : min(s.end) + 1440 - min(s.start);
  return length - s.breakMin;
}

function refShiftPay(s: Shift, c: Contract): number {
  const rate = s.rate !== undefined ? s.rate : c.pay.kind === 'hourly' ? c.pay.rate : 0;
  return z(half((refWorked(s) * rate) / 60));
}

function refBonusMonth(b: Bonus, c: Contract): string {
  return c.to !== undefined && b.month > c.to.slice(0, 7) ? c.to.slice(0, 7) : b.month;
}

function refAdvanceTax(base: number, v: RuleValues): number {
  const r = refRound(base <= 100 ? v.advanceBaseUpTo100 : v.advanceBaseOver100, base);
  const t = v.taxRate * Math.min(r, v.taxHighFrom) + v.taxHighRate * Math.max(0, r - v.taxHighFrom);
  return Math.max(0, refRound(v.advanceRound, t));
}

function refStudentCredit(p: Profile, month: string): boolean {
  return p.student && (p.studentUntil === undefined || p.studentUntil >= month + '-01');
}

function refMonthSums(db: Db, contractId: string, month: string, today: string): [number, number] {
  const contract = db.contracts.find((c) => c.id === contractId);
  if (!contract) return [0, 0];
  let earned = 0;
  let planned = 0;
  for (const s of db.shifts) {
    if (s.contractId === contractId && !s.cancelled && s.date.slice(0, 7) === month) {
      planned += refShiftPay(s, contract);
      if (s.date <= today) earned += refShiftPay(s, contract);
    }
  }
  for (const b of db.bonuses) {
    if (b.contractId === contractId && refBonusMonth(b, contract) === month) {
      planned += b.amount;
      earned += b.amount;
    }
  }
  return [earned, planned];
}

function refLimitGroups(db: Db, rules: RulesDoc, month: string, today: string, warnAt = 0.8): LimitGroup[] {
  const v = rulesForDate(rules, month).v;
  const groups: {
    key: string;
    employerId: string;
    kind: GroupKind;
    ids: string[];
    e: number;
    p: number;
    shown: boolean;
  }[] = [];
  for (const c of db.contracts) {
    let key: string;
    let kind: GroupKind;
    if (c.type === 'DPP') [key, kind] = [c.employerId + '|DPP', 'DPP'];
    else if (c.type === 'HPP' || c.agreedAboveLimit)
      [key, kind] = [c.employerId + '|INSURED:' + c.id, 'INSURED'];
    else [key, kind] = [c.employerId + '|SMALL', 'SMALL'];
    const [e, p] = refMonthSums(db, c.id, month, today);
    let g = groups.find((x) => x.key === key);
    if (!g) {
      g = { key, employerId: c.employerId, kind, ids: [], e: 0, p: 0, shown: false };
      groups.push(g);
    }
    g.ids.push(c.id);
    g.e += e;
    g.p += p;
    const active = c.from <= monthEnd(month) && (c.to === undefined || c.to >= monthStart(month));
    if (p !== 0 || (!c.archived && active)) g.shown = true;
  }
  const pos = (id: string) =>
    Math.max(
      0,
      db.employers.findIndex((e) => e.id === id),
    );
  const order = ['DPP', 'SMALL', 'INSURED'];
  return groups
    .filter((g) => g.shown)
    .sort((a, b) => pos(a.employerId) - pos(b.employerId) || order.indexOf(a.kind) - order.indexOf(b.kind))
    .map((g) => {
      const earned = refHalToKc(g.e);
      const planned = refHalToKc(g.p);
      const limit = g.kind === 'DPP' ? v.dppLimit : g.kind === 'SMALL' ? v.smallLimit : null;
      const insuredWithPlan = limit === null || planned >= limit;
      return {
        employerId: g.employerId,
        kind: g.kind,
        contractIds: g.ids,
        month,
        earned,
        planned,
        limit,
        insured: limit === null || earned >= limit,
        insuredWithPlan,
        remainingWithPlan: limit === null ? null : Math.max(0, limit - 1 - planned),
        level:
          limit === null ? 'ok' : insuredWithPlan ? 'over' : planned >= warnAt * limit - EPS ? 'near' : 'ok',
      };
    });
}

function refMonthCalc(db: Db, rules: RulesDoc, employerId: string, month: string): MonthCalc {
  const yr = rulesForDate(rules, month);
  const v = yr.v;
  const emp = db.employers.find((e) => e.id === employerId);
  const declared =
    !!emp && emp.declarations.some((d) => d.from <= month && (d.to === undefined || d.to >= month));
  const groups = refLimitGroups(db, rules, month, '0000-00-00').filter((g) => g.employerId === employerId);
  const keys: string[] = ['sp_zamestnanec', 'zp'];
  let rate = v.spRate;
  if (db.profile.pensioner) {
    rate = v.spRate - v.spPensionerDiscount;
    keys.push('sp_sleva_pracujici_duchodce');
  }
  rate = half(rate * 1e6) / 1e6;
  let social = 0;
  let health = 0;
  let tax = 0;
  for (const g of groups) {
    // a month below zero owes no insurance
    if (g.insuredWithPlan && g.planned > 0) {
      social += refCeilMul(g.planned, rate);
      health += refCeilDiv(refCeilMul(g.planned, v.zpRate), 3);
    }
  }
  const gross = groups.reduce((a, g) => a + g.planned, 0);
  let mode: TaxMode;
  if (declared) {
    mode = 'declared';
    keys.push('zaloha_dan', 'dan_sazba', 'sleva_poplatnik');
    if (gross > 0) {
      let credit = v.creditTaxpayerMonth;
      if (refStudentCredit(db.profile, month) && v.creditStudentMonth > 0) {
        credit += v.creditStudentMonth;
        keys.push('sleva_student');
      }
      const shares = refSplit(
        Math.max(0, refAdvanceTax(gross, v) - credit),
        groups.map((g) => g.planned),
      );
      tax = shares.reduce((a, b) => a + b, 0);
    }
  } else {
    const notes: TaxMode[] = [];
    for (const g of groups) {
      if (g.planned <= 0) continue;
      if (g.insuredWithPlan) {
        tax += refAdvanceTax(g.planned, v);
        keys.push('zaloha_dan', 'dan_sazba');
        notes.push('advance');
      } else {
        keys.push('zdaneni_podlimitni');
        if (v.underLimitRegime === 'srazkova') {
          tax += refFloorMul(refRound(v.underLimitBaseRound, g.planned), v.taxRate);
          notes.push('withholding');
        } else {
          tax += refRound(v.underLimitTaxRound, v.taxRate * refRound(v.underLimitBaseRound, g.planned));
          notes.push('final-advance');
        }
      }
    }
    mode = notes.includes('advance')
      ? 'advance'
      : (notes[0] ?? (v.underLimitRegime === 'srazkova' ? 'withholding' : 'final-advance'));
  }
  const insuredGross = groups.filter((g) => g.insuredWithPlan).reduce((a, g) => a + g.planned, 0);
  const others = db.employers
    .filter((e) => e.id !== employerId)
    .some((e) =>
      refLimitGroups(db, rules, month, '0000-00-00').some(
        (g) => g.employerId === e.id && g.insuredWithPlan && g.planned > 0,
      ),
    );
  const p = db.profile;
  let warning: number | undefined;
  if (
    insuredGross > 0 &&
    !p.stateInsured &&
    !p.student &&
    !p.pensioner &&
    insuredGross < v.zpMinBase &&
    !others
  ) {
    warning = refCeilMul(v.zpMinBase - insuredGross, v.zpRate);
    keys.push('zp_min_zaklad_zamestnanec');
  }
  return {
    employerId,
    month,
    gross,
    social,
    health,
    tax,
    net: gross - social - health - tax,
    taxMode: mode,
    ...(warning === undefined ? {} : { healthMinWarning: warning }),
    uncertain: yr.uncertain([...new Set(keys)]),
  };
}

const DAY = 86_400_000;
const dayNo = (d: string): number =>
  Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))) / DAY;
const dateOfDayNo = (n: number): string => new Date(n * DAY).toISOString().slice(0, 10);

function refDppHours(db: Db, rules: RulesDoc, employerId: string, year: number): DppHours {
  const max = rulesForDate(rules, `${year}-01`).v.dppMaxHours;
  const ids = new Set(
    db.contracts.filter((c) => c.type === 'DPP' && c.employerId === employerId).map((c) => c.id),
  );
  let minutes = 0;
  for (const s of db.shifts) {
    if (!s.cancelled && ids.has(s.contractId) && s.date.slice(0, 4) === String(year)) minutes += refWorked(s);
  }
  const level = minutes > max * 60 ? 'over' : minutes >= 0.9 * max * 60 ? 'near' : 'ok';
  return { planned: minutes / 60, max, level };
}

function refDpcAverage(db: Db, rules: RulesDoc, contractId: string): DpcAverage {
  const c = db.contracts.find((x) => x.id === contractId) as Contract;
  const v = rulesForDate(rules, c.from).v;
  const max = v.dpcMaxWeekHours;
  const shifts = db.shifts.filter((s) => s.contractId === contractId && !s.cancelled);
  let end =
    c.to ??
    shifts
      .map((s) => s.date)
      .sort()
      .pop();
  if (end === undefined) return { avg: null, max, over: false };
  const cap = dateOfDayNo(dayNo(c.from) + v.dpcAvgWeeks * 7 - 1);
  if (end > cap) end = cap;
  const last = end;
  const days = dayNo(last) - dayNo(c.from) + 1;
  if (days < 7) return { avg: null, max, over: false };
  const minutes = shifts
    .filter((s) => s.date >= c.from && s.date <= last)
    .reduce((a, s) => a + refWorked(s), 0);
  const avg = minutes / 60 / (days / 7);
  return { avg, max, over: avg > max + EPS };
}

function refYearSummary(db: Db, rules: RulesDoc, year: number): YearSummary {
  const y = rulesForDate(rules, `${year}-01`);
  const sums = { gross: 0, social: 0, health: 0, tax: 0, net: 0 };
  let advGross = 0;
  let advTax = 0;
  const keys: string[] = [];
  const monthList = Array.from({ length: 12 }, (_, i) => `${year}-${String(i + 1).padStart(2, '0')}`);
  const months: YearMonth[] = monthList.map((month) => {
    const rows: YearRow[] = [];
    for (const e of db.employers) {
      const c = refMonthCalc(db, rules, e.id, month);
      if (c.gross === 0) continue;
      const insured = refLimitGroups(db, rules, month, '0000-00-00').some(
        (g) => g.employerId === e.id && g.insuredWithPlan,
      );
      rows.push({ employerId: e.id, gross: c.gross, net: c.net, insured });
      sums.gross += c.gross;
      sums.social += c.social;
      sums.health += c.health;
      sums.tax += c.tax;
      sums.net += c.net;
      keys.push(...c.uncertain);
      if (c.taxMode !== 'withholding') {
        advGross += c.gross;
        advTax += c.tax;
      }
    }
    const gross = rows.reduce((a, r) => a + r.gross, 0);
    const net = rows.reduce((a, r) => a + r.net, 0);
    return { month, rows, gross, net };
  });
  const studentMonths = monthList.filter(
    (m) => refStudentCredit(db.profile, m) && rulesForDate(rules, m).v.creditStudentMonth > 0,
  ).length;
  let taxYear = 0;
  let refund = 0;
  if (advGross > 0) {
    keys.push('zaloha_dan');
    const base = Math.floor(advGross / 100) * 100;
    const due = Math.ceil(y.v.taxRate * base - EPS) - y.v.creditTaxpayerYear;
    taxYear = Math.max(0, due - y.v.creditStudentMonth * studentMonths);
    refund = Math.max(0, advTax - taxYear);
  }
  const ys = String(year);
  return {
    year,
    months,
    ...sums,
    hoursByEmployer: db.employers
      .filter((e) => db.contracts.some((c) => c.type === 'DPP' && c.employerId === e.id))
      .map((e) => ({ employerId: e.id, hours: refDppHours(db, rules, e.id, year) })),
    dpc: db.contracts
      .filter((c) => c.type === 'DPC' && c.from.slice(0, 4) <= ys && (!c.to || c.to.slice(0, 4) >= ys))
      .map((c) => ({ contractId: c.id, avg: refDpcAverage(db, rules, c.id) })),
    taxYear,
    refund,
    fallbackRules: y.fallback,
    uncertain: y.uncertain([...new Set(keys)]),
  };
}

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;
const TIME_TEXT = /^([01]\d|2[0-3]):[0-5]\d$/;
const realDate = (d: unknown): d is string =>
  typeof d === 'string' && DATE_TEXT.test(d) && dateOfDayNo(dayNo(d)) === d;
const realTime = (t: unknown): t is string => typeof t === 'string' && TIME_TEXT.test(t);
const clockMin = (t: string): number => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
const refLength = (s: Shift): number =>
  clockMin(s.end) > clockMin(s.start)
    ? clockMin(s.end) - clockMin(s.start)
    : clockMin(s.end) + 1440 - clockMin(s.start);

function refMinWage(rate: number, rules: RulesDoc, date: string, ids: Partial<Issue>): Issue[] {
  const min = rulesForDate(rules, date).v.minWageHour;
  return rate > 0 && rate / 100 < min
    ? [{ code: 'below-min-wage', severity: 'warning', ...ids, data: { rate: rate / 100, min } }]
    : [];
}

function refCheckShift(db: Db, shift: Shift, rules: RulesDoc): Issue[] {
  const ids = { shiftId: shift.id, contractId: shift.contractId };
  if (!realDate(shift.date) || !realTime(shift.start) || !realTime(shift.end))
    return [{ code: 'shift-duration', severity: 'error', ...ids }];
  const out: Issue[] = [];
  const length = refLength(shift);
  if (!Number.isInteger(shift.breakMin) || shift.breakMin < 0 || shift.breakMin >= length)
    out.push({ code: 'break-invalid', severity: 'error', ...ids });
  const c = db.contracts.find((x) => x.id === shift.contractId);
  if (!c) return [...out, { code: 'contract-employer', severity: 'error', ...ids }];
  if (shift.date < c.from || (c.to !== undefined && shift.date > c.to))
    out.push({ code: 'shift-outside-contract', severity: 'error', ...ids, month: shift.date.slice(0, 7) });
  if (!shift.cancelled) {
    const start = dayNo(shift.date) * 1440 + clockMin(shift.start);
    for (const o of db.shifts) {
      if (o.id === shift.id || o.cancelled || Math.abs(dayNo(o.date) - dayNo(shift.date)) > 2) continue;
      const oStart = dayNo(o.date) * 1440 + clockMin(o.start);
      if (start < oStart + refLength(o) && oStart < start + length) {
        const same = o.contractId === shift.contractId;
        out.push({
          code: same ? 'shift-overlap' : 'shift-overlap-other',
          severity: same ? 'error' : 'warning',
          ...ids,
          data: { other: o.id },
        });
      }
    }
  }
  if (shift.rate !== undefined) out.push(...refMinWage(shift.rate, rules, shift.date, ids));
  return out;
}

function refYearIssues(db: Db, rules: RulesDoc, today: string): Issue[] {
  const out: Issue[] = [];
  const named = db.employers.flatMap((e) => e.declarations.flatMap((d) => [d.from, d.to ?? d.from])).sort();
  if (named.length > 0) {
    const last = named[named.length - 1] as string;
    for (let m = named[0] as string, n = 0; m <= last && n < 600; m = refNextMonth(m), n++) {
      const holders = db.employers.filter((e) =>
        e.declarations.some((d) => d.from <= m && (d.to === undefined || d.to >= m)),
      );
      if (holders.length >= 2)
        out.push({
          code: 'declaration-twice',
          severity: 'error',
          employerId: (holders[0] as Employer).id,
          month: m,
          data: { employerIds: holders.map((e) => e.id).join(','), count: holders.length },
        });
    }
  }
  for (const c of db.contracts) {
    const rangeOk = realDate(c.from) && (c.to === undefined || (realDate(c.to) && c.to >= c.from));
    if (!c.archived && rangeOk && c.pay.kind === 'hourly')
      out.push(...refMinWage(c.pay.rate, rules, c.from, { contractId: c.id, employerId: c.employerId }));
  }
  const year = Number(today.slice(0, 4));
  const dppEmployers = [
    ...new Set(db.contracts.filter((c) => c.type === 'DPP').map((c) => c.employerId)),
  ].filter((id) => db.employers.some((e) => e.id === id));
  for (const employerId of dppEmployers) {
    const h = refDppHours(db, rules, employerId, year);
    if (h.level === 'over')
      out.push({
        code: 'dpp-hours-over',
        severity: 'error',
        employerId,
        data: { hours: h.planned, max: h.max },
      });
  }
  for (const c of db.contracts) {
    if (c.type !== 'DPC' || c.archived) continue;
    const a = refDpcAverage(db, rules, c.id);
    if (a.over && a.avg !== null)
      out.push({
        code: 'dpc-avg-over',
        severity: 'error',
        contractId: c.id,
        employerId: c.employerId,
        data: { avg: a.avg, max: a.max },
      });
  }
  return out;
}

function refNextMonth(m: string): string {
  const k = Number(m.slice(0, 4)) * 12 + Number(m.slice(5, 7));
  return `${String(Math.floor(k / 12)).padStart(4, '0')}-${String((k % 12) + 1).padStart(2, '0')}`;
}

function refPendingPaydays(db: Db, today: string): PendingPayday[] {
  const found: [string, string][] = [];
  const note = (id: string, m: string) => {
    if (!found.some(([i, x]) => i === id && x === m)) found.push([id, m]);
  };
  for (const s of db.shifts) if (!s.cancelled && s.date <= today) note(s.contractId, s.date.slice(0, 7));
  for (const b of db.bonuses) {
    const c = db.contracts.find((x) => x.id === b.contractId);
    if (c) note(b.contractId, refBonusMonth(b, c));
  }
  const current = today.slice(0, 7);
  let oldest = current;
  for (let i = 0; i < 6; i++) oldest = refPrevMonth(oldest);
  const out: PendingPayday[] = [];
  for (const [contractId, month] of found) {
    const payday = db.contracts.find((c) => c.id === contractId)?.payday;
    if (!payday || month > current || month < oldest) continue;
    if (db.payments.some((p) => p.contractId === contractId && p.month === month)) continue;
    const payMonth = payday.nextMonth ? refNextMonth(month) : month;
    const lastDay = dateOfDayNo(dayNo(refNextMonth(payMonth) + '-01') - 1);
    const day = Math.min(payday.day, Number(lastDay.slice(8, 10)));
    out.push({ contractId, month, due: `${payMonth}-${String(day).padStart(2, '0')}` });
  }
  return out
    .map((p, i) => ({ p, i }))
    .sort((a, b) => (a.p.due < b.p.due ? -1 : a.p.due > b.p.due ? 1 : a.i - b.i))
    .map((x) => x.p);
}

function refPrevMonth(m: string): string {
  const k = Number(m.slice(0, 4)) * 12 + Number(m.slice(5, 7)) - 2;
  return `${String(Math.floor(k / 12)).padStart(4, '0')}-${String((k % 12) + 1).padStart(2, '0')}`;
}

// Random databases over a few months so that records collide in the same month.
const MONTHS = ['2026-11', '2026-12', '2027-01', '2027-02'];
const day = fc
  .tuple(fc.constantFrom(...MONTHS), fc.integer({ min: 1, max: 28 }))
  .map(([m, d]) => `${m}-${String(d).padStart(2, '0')}`);
const time = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 15, 30, 59))
  .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
const EMPLOYERS = ['A', 'B', 'C'];
const CONTRACTS = ['k1', 'k2', 'k3', 'k4', 'k5'];

const rarely = fc.constantFrom(false, false, false, true);

const arbDb: fc.Arbitrary<Db> = fc
  .record({
    employers: fc.uniqueArray(
      fc.record({
        id: fc.constantFrom(...EMPLOYERS),
        decl: fc.option(
          fc.tuple(fc.constantFrom(...MONTHS), fc.option(fc.constantFrom(...MONTHS), { nil: undefined })),
        ),
      }),
      { minLength: 1, maxLength: 3, selector: (e) => e.id },
    ),
    contracts: fc.uniqueArray(
      fc.record({
        id: fc.constantFrom(...CONTRACTS),
        employerIx: fc.nat(),
        type: fc.constantFrom('DPP', 'DPP', 'DPC', 'HPP') as fc.Arbitrary<Contract['type']>,
        from: day,
        to: fc.option(day, { nil: undefined }),
        rate: fc.option(fc.integer({ min: 0, max: 60000 }), { nil: undefined }),
        agreed: rarely,
        archived: rarely,
      }),
      { maxLength: 5, selector: (c) => c.id },
    ),
    shifts: fc.array(
      fc.record({
        contractIx: fc.nat(),
        date: day,
        start: time,
        end: time,
        breakMin: fc.integer({ min: 0, max: 90 }),
        rate: fc.option(fc.integer({ min: 0, max: 90000 }), { nil: undefined }),
        cancelled: rarely,
      }),
      { maxLength: 40 },
    ),
    bonuses: fc.array(
      fc.record({
        contractIx: fc.nat(),
        month: fc.constantFrom(...MONTHS, '2027-06'),
        // now and then an amount past the monthly base of the higher tax rate
        amount: fc.oneof(
          { weight: 9, arbitrary: fc.integer({ min: -500000, max: 2500000 }) },
          { weight: 1, arbitrary: fc.integer({ min: 15000000, max: 30000000 }) },
        ),
      }),
      { maxLength: 8 },
    ),
    profile: fc.record({
      student: rarely,
      pensioner: rarely,
      stateInsured: rarely,
      studentUntil: fc.option(day, { nil: undefined }),
    }),
  })
  .map((r): Db => {
    const employers: Employer[] = r.employers.map((e) => ({
      id: e.id,
      name: e.id,
      color: 0,
      declarations: e.decl
        ? [e.decl[1] === undefined ? { from: e.decl[0] } : { from: e.decl[0], to: e.decl[1] }]
        : [],
    }));
    const contracts: Contract[] = r.contracts.map((c) => ({
      id: c.id,
      employerId: (employers[c.employerIx % employers.length] as Employer).id,
      type: c.type,
      from: c.from,
      pay: c.rate === undefined ? { kind: 'task' } : { kind: 'hourly', rate: c.rate },
      ...(c.to === undefined ? {} : { to: c.to }),
      ...(c.agreed ? { agreedAboveLimit: true as const } : {}),
      ...(c.archived ? { archived: true as const } : {}),
    }));
    const pick = (i: number) =>
      contracts.length ? (contracts[i % contracts.length] as Contract).id : 'none';
    const shifts: Shift[] = r.shifts.map((s, i) => ({
      id: `s${i}`,
      contractId: pick(s.contractIx),
      date: s.date,
      start: s.start,
      end: s.end,
      breakMin: s.breakMin,
      ...(s.rate === undefined ? {} : { rate: s.rate }),
      ...(s.cancelled ? { cancelled: true as const } : {}),
    }));
    const bonuses: Bonus[] = r.bonuses.map((b, i) => ({
      id: `b${i}`,
      contractId: pick(b.contractIx),
      month: b.month,
      amount: b.amount,
    }));
    const { studentUntil, ...flags } = r.profile;
    return makeDb({
      employers,
      contracts,
      shifts,
      bonuses,
      profile: studentUntil === undefined ? flags : { ...flags, studentUntil },
    });
  });

const month = fc.constantFrom(...MONTHS, '2027-06');

/** Mostly a month and day of one of the shifts, so that "up to today" is put to the test. */
function monthAndToday(db: Db, month: string, today: string, k: number): [string, string] {
  const s = db.shifts[k % (db.shifts.length + 1)];
  return s ? [s.date.slice(0, 7), s.date] : [month, today];
}
const RUNS = { numRuns: 300 };

describe('fast calculations agree with the plain transcription', () => {
  it('monthSums', () => {
    fc.assert(
      fc.property(arbDb, month, day, fc.nat(), fc.constantFrom(...CONTRACTS), (db, m0, today0, k, id) => {
        const [m, today] = monthAndToday(db, m0, today0, k);
        expect(monthSums(db, id, m, today)).toEqual(refMonthSums(db, id, m, today));
      }),
      RUNS,
    );
  });

  it('limitGroups, alone and from one index', () => {
    fc.assert(
      fc.property(
        arbDb,
        month,
        day,
        fc.nat(),
        fc.constantFrom(0.5, 0.56, 0.7, 0.8, 0.9, 0.99),
        (db, m0, today0, k, warnAt) => {
          const [m, today] = monthAndToday(db, m0, today0, k);
          const want = refLimitGroups(db, builtInRules, m, today, warnAt);
          expect(limitGroups(db, builtInRules, m, today, warnAt)).toEqual(want);
          expect(limitGroupsWith(calcIndex(db, builtInRules), m, today, warnAt)).toEqual(want);
        },
      ),
      RUNS,
    );
  });

  it('monthCalc, alone and for every month and employer from one index', () => {
    fc.assert(
      fc.property(arbDb, (db) => {
        const ix = calcIndex(db, builtInRules);
        for (const m of monthRange('2026-10', '2027-07')) {
          for (const e of [...db.employers.map((x) => x.id), 'missing']) {
            const want = refMonthCalc(db, builtInRules, e, m);
            expect(monthCalcWith(ix, e, m)).toEqual(want);
            if (MONTHS.includes(m)) expect(monthCalc(db, builtInRules, e, m)).toEqual(want);
          }
        }
      }),
      { numRuns: 150 },
    );
  });

  it('yearSummary sums the same monthly estimates', () => {
    fc.assert(
      fc.property(arbDb, fc.constantFrom(2026, 2027), (db, year) => {
        const s = yearSummary(db, builtInRules, year);
        let gross = 0;
        let tax = 0;
        let net = 0;
        for (const m of monthRange(`${year}-01`, `${year}-12`)) {
          for (const e of db.employers) {
            const c = refMonthCalc(db, builtInRules, e.id, m);
            gross += c.gross;
            tax += c.tax;
            net += c.net;
          }
        }
        expect([s.gross, s.tax, s.net]).toEqual([gross, tax, net]);
      }),
      { numRuns: 100 },
    );
  });

  it('yearSummary whole, and the DPP hours and DPČ averages alone', () => {
    fc.assert(
      fc.property(arbDb, fc.constantFrom(2026, 2027), (db, year) => {
        expect(yearSummary(db, builtInRules, year)).toEqual(refYearSummary(db, builtInRules, year));
        for (const e of db.employers) {
          expect(dppYearHours(db, e.id, year, builtInRules)).toEqual(
            refDppHours(db, builtInRules, e.id, year),
          );
        }
        for (const c of db.contracts) {
          expect(dpcWeeklyAverage(db, c.id, builtInRules)).toEqual(refDpcAverage(db, builtInRules, c.id));
        }
      }),
      { numRuns: 100 },
    );
  });

  // A draft as the shift editor holds it while the user types: a new shift or a
  // stored one changed, now and then with an impossible date, a half-typed time,
  // a break past its length, a contract that does not exist or a rate of its own.
  const draftOf = fc.record({
    pick: fc.nat(),
    edit: fc.boolean(),
    contractId: fc.constantFrom(...CONTRACTS, 'none'),
    date: fc.oneof(
      { weight: 9, arbitrary: day },
      { weight: 1, arbitrary: fc.constantFrom('2027-02-30', '27-01-05') },
    ),
    start: fc.oneof(
      { weight: 9, arbitrary: time },
      { weight: 1, arbitrary: fc.constantFrom('24:00', '7:5', '') },
    ),
    end: time,
    breakMin: fc.oneof(
      { weight: 4, arbitrary: fc.constantFrom(0, 30) },
      { weight: 1, arbitrary: fc.integer({ min: -5, max: 1500 }) },
    ),
    rate: fc.option(fc.integer({ min: 0, max: 30000 }), { nil: undefined }),
    cancelled: rarely,
  });

  it('checkShift on a draft, and the preview of its month with the draft in the database', () => {
    fc.assert(
      fc.property(arbDb, draftOf, day, (db, d, today) => {
        const stored = db.shifts[d.pick % (db.shifts.length + 1)];
        // An edited shift keeps its day and start, so it always meets its stored self.
        const draft: Shift =
          d.edit && stored
            ? { ...stored, end: d.end, breakMin: d.breakMin }
            : {
                id: 'draft',
                contractId: d.contractId,
                date: d.date,
                start: d.start,
                end: d.end,
                breakMin: d.breakMin,
                ...(d.rate === undefined ? {} : { rate: d.rate }),
                ...(d.cancelled ? { cancelled: true as const } : {}),
              };
        expect(checkShift(db, draft, builtInRules)).toEqual(refCheckShift(db, draft, builtInRules));
        if (!realDate(draft.date) || !realTime(draft.start)) return;
        const withDraft = { ...db, shifts: [...db.shifts.filter((s) => s.id !== draft.id), draft] };
        const m = draft.date.slice(0, 7);
        expect(limitGroups(withDraft, builtInRules, m, today, 0.8)).toEqual(
          refLimitGroups(withDraft, builtInRules, m, today, 0.8),
        );
      }),
      RUNS,
    );
  });

  it('checkShiftDraft and the limit group of the draft, from the shifts of its year or month alone', () => {
    // 20 hours a year, so that a few random shifts cross the DPP maximum as often as not.
    const rules = withDppMax(20);
    fc.assert(
      fc.property(arbDb, draftOf, day, (db, d, today) => {
        const stored = db.shifts[d.pick % (db.shifts.length + 1)];
        const draft: Shift =
          d.edit && stored
            ? { ...stored, date: d.date, end: d.end }
            : {
                id: 'draft',
                contractId: d.contractId,
                date: d.date,
                start: d.start,
                end: d.end,
                breakMin: d.breakMin,
                ...(d.rate === undefined ? {} : { rate: d.rate }),
                ...(d.cancelled ? { cancelled: true as const } : {}),
              };
        const withDraft = { ...db, shifts: [...db.shifts.filter((s) => s.id !== draft.id), draft] };
        const want = refCheckShift(db, draft, rules);
        const contract = db.contracts.find((c) => c.id === draft.contractId);
        if (!draft.cancelled && realDate(draft.date) && contract?.type === 'DPP') {
          const h = refDppHours(withDraft, rules, contract.employerId, Number(draft.date.slice(0, 4)));
          if (h.level === 'over')
            want.push({
              code: 'dpp-hours-over',
              severity: 'warning',
              shiftId: draft.id,
              contractId: contract.id,
              employerId: contract.employerId,
              data: { hours: h.planned, max: h.max },
            });
        }
        expect(checkShiftDraft(db, draft, rules)).toEqual(want);
        if (!realDate(draft.date) || !realTime(draft.start)) return;
        const m = draft.date.slice(0, 7);
        expect(draftLimitGroup(db, rules, draft, today)).toEqual(
          refLimitGroups(withDraft, rules, m, today, db.settings.warnAt).find((g) =>
            g.contractIds.includes(draft.contractId),
          ),
        );
      }),
      RUNS,
    );
  });

  it('yearIssues', () => {
    fc.assert(
      fc.property(arbDb, day, (db, today) => {
        expect(yearIssues(db, builtInRules, today)).toEqual(refYearIssues(db, builtInRules, today));
      }),
      RUNS,
    );
  });

  // The random databases carry no paydays or payments; these add them.
  const paid = fc.record({
    paydays: fc.array(
      fc.option(fc.record({ day: fc.integer({ min: 1, max: 31 }), nextMonth: fc.boolean() }), {
        nil: undefined,
      }),
      { minLength: 5, maxLength: 5 },
    ),
    payments: fc.array(fc.record({ contractIx: fc.nat(), month: fc.constantFrom(...MONTHS) }), {
      maxLength: 6,
    }),
  });

  // Up to half a year after the data, so that the seven months of pending pay
  // begin within them.
  const anyToday = fc
    .tuple(fc.constantFrom(...MONTHS, '2027-04', '2027-06', '2027-08'), fc.integer({ min: 1, max: 28 }))
    .map(([m, d]) => `${m}-${String(d).padStart(2, '0')}`);

  it('nextShifts and pendingPaydays', () => {
    fc.assert(
      fc.property(arbDb, paid, anyToday, fc.integer({ min: 0, max: 5 }), (db0, p, today, n) => {
        const contracts = db0.contracts.map((c, i) => {
          const payday = p.paydays[i];
          return payday === undefined ? c : { ...c, payday };
        });
        const payments = contracts.length
          ? p.payments.map((x) => ({
              contractId: (contracts[x.contractIx % contracts.length] as Contract).id,
              month: x.month,
              receivedOn: `${x.month}-10`,
            }))
          : [];
        const db = { ...db0, contracts, payments };
        expect(nextShifts(db, today, n)).toEqual(nextShiftsByWalk(db, today, n));
        expect(pendingPaydays(db, today)).toEqual(refPendingPaydays(db, today));
      }),
      RUNS,
    );
  });
});
