// The planner builds one index and looks only at the weeks that matter; this
// straightforward transcription scans the whole database with the plain
// calculations for every question, and both must agree on random databases.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  ceilDiv,
  ceilMul,
  halToKc,
  holidayOf,
  limitGroups,
  monthSums,
  shiftPay,
  workedMinutes,
} from '../calc';
import type { Contract, Db, Employer, Shift } from '../records';
import {
  addDays,
  defaultSettings,
  addMonths,
  clampDay,
  findContract,
  findEmployer,
  localDate,
  monthOf,
  timeToMinutes,
  yearOf,
} from '../records';
import type { RulesDoc } from '../rules';
import { rulesForDate } from '../rules';
import { formatDate, formatHours, formatKc } from '../text';
import { planReminders } from './planner';
import { reminderId, reminderTime } from './reminderId';
import { withDppMax } from './testRules';
import type { Reminder, ReminderKind } from './types';

function reference(db: Db, rules: RulesDoc, now: Date): Reminder[] {
  const today = localDate(now);
  const notify = db.settings.notify;
  const out: Reminder[] = [];
  const add = (kind: ReminderKind, key: string, at: Date, title: string, body: string): void => {
    if (at.getTime() > now.getTime()) out.push({ id: reminderId(key), at, kind, title, body });
  };
  const name = (id: string): string => findEmployer(db, id)?.name ?? '';
  const mText = (m: string): string => `${Number(m.slice(5, 7))}/${m.slice(0, 4)}`;
  const order = (a: Shift, b: Shift): number =>
    a.date < b.date ? -1 : a.date > b.date ? 1 : a.start < b.start ? -1 : a.start > b.start ? 1 : 0;
  const upcoming = db.shifts
    .filter((s) => !s.cancelled && s.date >= today && findContract(db, s.contractId))
    .sort(order);

  if (notify.limits) {
    const future = upcoming.filter((s) => s.date > today);
    const months = [monthOf(today), addMonths(monthOf(today), 1)];
    for (const s of future) {
      if (s.date <= addDays(today, 30) && !months.includes(monthOf(s.date))) months.push(monthOf(s.date));
    }
    for (const m of months) {
      for (const g of limitGroups(db, rules, m, today, db.settings.warnAt)) {
        if (g.limit === null || g.insured) continue;
        let run = 0;
        for (const id of g.contractIds) run += monthSums(db, id, m, today)[0];
        for (const s of future) {
          if (!g.contractIds.includes(s.contractId) || monthOf(s.date) !== m) continue;
          const a = halToKc(run);
          run += shiftPay(s, findContract(db, s.contractId));
          const b = halToKc(run);
          if (a < g.limit && b >= g.limit) {
            if (s.date <= addDays(today, 30)) {
              const { v } = rulesForDate(rules, m);
              const sum = ceilMul(b, v.spRate) + ceilDiv(ceilMul(b, v.zpRate), 3);
              add(
                'limit',
                `limit|${g.employerId}|${g.kind}|${m}`,
                reminderTime(addDays(s.date, -1)),
                'Pozor na limit',
                `Směna ${formatDate(s.date)} tě u ${name(g.employerId)} posune přes limit ${formatKc(g.limit)} (odvody ~${formatKc(sum)}).`,
              );
            }
            break;
          }
        }
        if (g.level === 'near') {
          add(
            'limit',
            `near|${g.employerId}|${g.kind}|${m}`,
            reminderTime(`${m}-25`),
            'Limit se blíží',
            `U ${name(g.employerId)} máš za ${mText(m)} ${formatKc(g.planned)} z limitu ${formatKc(g.limit)}.`,
          );
        }
      }
    }

    const years: number[] = [];
    for (const s of upcoming)
      if (s.date <= addDays(today, 60) && !years.includes(yearOf(s.date))) years.push(yearOf(s.date));
    const employers: string[] = [];
    for (const c of db.contracts)
      if (c.type === 'DPP' && !employers.includes(c.employerId)) employers.push(c.employerId);
    for (const y of years) {
      const max = rulesForDate(rules, `${y}-01`).v.dppMaxHours;
      for (const e of employers) {
        const list = db.shifts
          .filter((s) => {
            const c = findContract(db, s.contractId);
            return !s.cancelled && c?.type === 'DPP' && c.employerId === e && yearOf(s.date) === y;
          })
          .sort(order);
        let total = 0;
        let near = false;
        let over = false;
        for (const s of list) {
          const before = total;
          total += workedMinutes(s);
          if (s.date < today || s.date > addDays(today, 60)) continue;
          if (!near && before < 0.9 * max * 60 && total >= 0.9 * max * 60) {
            near = true;
            add(
              'hours',
              `hours|${e}|${y}|near`,
              reminderTime(addDays(s.date, -1)),
              'Blíží se 300 hodin',
              `Po směně ${formatDate(s.date)} budeš mít u ${name(e)} ${formatHours(total / 60)} z ${formatHours(max)} na DPP za ${y}.`,
            );
          }
          if (!over && before <= max * 60 && total > max * 60) {
            over = true;
            add(
              'hours',
              `hours|${e}|${y}|max`,
              reminderTime(addDays(s.date, -1)),
              'Přes 300 hodin',
              `Směna ${formatDate(s.date)} u ${name(e)} překročí ${formatHours(max)} na DPP za rok. To zákoník práce nedovoluje.`,
            );
          }
        }
      }
    }
  }

  if (notify.payday) {
    for (const c of db.contracts) {
      if (!c.payday || c.archived) continue;
      for (let k = -2; k <= 1; k++) {
        const m = addMonths(monthOf(today), k);
        const planned = monthSums(db, c.id, m, today)[1];
        if (planned <= 0 || db.payments.some((p) => p.contractId === c.id && p.month === m)) continue;
        add(
          'payday',
          `payday|${c.id}|${m}`,
          reminderTime(clampDay(c.payday.nextMonth ? addMonths(m, 1) : m, c.payday.day)),
          'Dnes má přijít výplata',
          `${name(c.employerId)}: za ${mText(m)} asi ${formatKc(halToKc(planned))} hrubého. Nezapomeň označit přijetí.`,
        );
      }
    }
  }

  if (notify.shiftBefore > 0) {
    for (const s of upcoming) {
      if (s.date > addDays(today, 14)) break;
      add(
        'shift',
        `shift|${s.id}`,
        reminderTime(s.date, timeToMinutes(s.start) - notify.shiftBefore),
        [`Směna v ${s.start}`, name(findContract(db, s.contractId)?.employerId ?? '')]
          .filter(Boolean)
          .join(' – '),
        `${formatDate(s.date)}, ${s.start}–${s.end}${holidayOf(s.date) ? ' (svátek)' : ''}`,
      );
    }
  }

  if (notify.declaration) {
    for (const y of [yearOf(today) + 1, yearOf(today)]) {
      add(
        'declaration',
        `declaration|year|${y}`,
        reminderTime(`${y}-01-02`),
        'Nový rok: prohlášení k dani',
        `Prohlášení poplatníka na rok ${y} a sleva na studenta. Ověř, u koho ho máš podepsané.`,
      );
    }
    for (const c of db.contracts) {
      if (c.archived || c.from < today) continue;
      const m = monthOf(c.from);
      if (
        db.employers.some((e) => e.declarations.some((d) => d.from <= m && (d.to === undefined || d.to >= m)))
      )
        continue;
      add(
        'declaration',
        `declaration|contract|${c.id}`,
        reminderTime(c.from),
        'Začíná nová dohoda',
        `Dohoda u ${name(c.employerId)} začíná dnes. Máš vyřešené prohlášení k dani?`,
      );
    }
  }

  out.sort((a, b) => a.at.getTime() - b.at.getTime());
  const seen = new Set<number>();
  return out.filter((r) => !seen.has(r.id) && (seen.add(r.id), true)).slice(0, 50);
}

// Today lies between mid-November 2026 and mid-February 2027, so runs cross
// month and year ends; records are dated in days relative to today, many of
// them within a few days of it, where earned turns into planned.
const BASE = Date.UTC(2026, 10, 15);
const DAY = 86_400_000;
const time = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 15, 30))
  .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);

const rawArb = fc.record({
  contracts: fc.array(
    fc.record({
      employer: fc.integer({ min: 0, max: 2 }),
      type: fc.constantFrom<Contract['type']>('DPP', 'DPP', 'DPC', 'HPP'),
      from: fc.integer({ min: -150, max: 120 }),
      rate: fc.option(fc.integer({ min: 5_000, max: 40_000 }), { nil: undefined }),
      payday: fc.option(fc.record({ day: fc.integer({ min: 1, max: 31 }), nextMonth: fc.boolean() }), {
        nil: undefined,
      }),
      archived: fc.boolean(),
      agreedAboveLimit: fc.boolean(),
    }),
    { minLength: 1, maxLength: 5 },
  ),
  shifts: fc.array(
    fc.record({
      contract: fc.nat(),
      date: fc.oneof(fc.integer({ min: -3, max: 3 }), fc.integer({ min: -60, max: 90 })),
      start: time,
      end: time,
      breakMin: fc.constantFrom(0, 0, 30, 60),
      rate: fc.option(fc.integer({ min: 0, max: 60_000 }), { nil: undefined, freq: 5 }),
      cancelled: fc.boolean(),
    }),
    { maxLength: 80 },
  ),
  bonuses: fc.array(
    fc.record({
      contract: fc.nat(),
      month: fc.integer({ min: -4, max: 6 }),
      kc: fc.integer({ min: -2000, max: 9000 }),
    }),
    { maxLength: 6 },
  ),
  payments: fc.array(fc.record({ contract: fc.nat(), month: fc.integer({ min: -4, max: 3 }) }), {
    maxLength: 4,
  }),
  declarations: fc.array(
    fc.record({
      employer: fc.integer({ min: 0, max: 2 }),
      from: fc.integer({ min: -6, max: 6 }),
      len: fc.option(fc.nat(4)),
    }),
    { maxLength: 2 },
  ),
  notify: fc.record({
    limits: fc.constantFrom(true, true, true, false),
    payday: fc.boolean(),
    shiftBefore: fc.constantFrom<0 | 30 | 60 | 120>(0, 30, 60, 120),
    declaration: fc.boolean(),
  }),
  warnAt: fc.constantFrom(0.5, 0.8, 0.99),
});

function build(r: typeof rawArb extends fc.Arbitrary<infer T> ? T : never, todayDay: number): Db {
  const iso = (offset: number): string =>
    new Date(BASE + (todayDay + offset) * DAY).toISOString().slice(0, 10);
  const month = (n: number): string => addMonths(iso(0).slice(0, 7), n);
  const employers: Employer[] = [0, 1, 2].map((i) => ({
    id: `e${i}`,
    name: `Firma ${i}`,
    color: i,
    declarations: r.declarations
      .filter((d) => d.employer === i)
      .map((d) =>
        d.len === null ? { from: month(d.from) } : { from: month(d.from), to: month(d.from + d.len) },
      ),
  }));
  const contracts: Contract[] = r.contracts.map((c, i) => ({
    id: `c${i}`,
    employerId: `e${c.employer}`,
    type: c.type,
    from: iso(c.from),
    pay: c.rate === undefined ? { kind: 'task' } : { kind: 'hourly', rate: c.rate },
    ...(c.payday ? { payday: c.payday } : {}),
    ...(c.archived ? { archived: true as const } : {}),
    ...(c.agreedAboveLimit ? { agreedAboveLimit: true as const } : {}),
  }));
  const cid = (n: number): string => `c${n % contracts.length}`;
  return {
    schemaVersion: 1,
    profile: { student: false, pensioner: false, stateInsured: false },
    settings: { ...defaultSettings(), notify: r.notify, warnAt: r.warnAt, onboarded: true },
    employers,
    contracts,
    shifts: r.shifts.map((s, i) => ({
      id: `s${i}`,
      contractId: cid(s.contract),
      date: iso(s.date),
      start: s.start,
      end: s.end,
      breakMin: s.breakMin,
      ...(s.rate === undefined ? {} : { rate: s.rate }),
      ...(s.cancelled ? { cancelled: true as const } : {}),
    })),
    bonuses: r.bonuses.map((b, i) => ({
      id: `b${i}`,
      contractId: cid(b.contract),
      month: month(b.month),
      amount: b.kc * 100,
    })),
    series: [],
    payments: r.payments.map((p) => ({
      contractId: cid(p.contract),
      month: month(p.month),
      receivedOn: iso(0),
    })),
  };
}

/** A moment on the given day (days after BASE), local time. */
function moment(day: number, minute: number): Date {
  const d = new Date(BASE + day * DAY);
  return new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate(), Math.floor(minute / 60), minute % 60);
}

describe('planReminders against a plain transcription', () => {
  it('agrees on random databases, moments and DPP maxima', () => {
    fc.assert(
      fc.property(
        rawArb,
        fc.integer({ min: 0, max: 92 }),
        fc.integer({ min: 0, max: 24 * 60 - 1 }),
        fc.constantFrom(8, 20, 60, 300),
        (raw, day, minute, max) => {
          const db = build(raw, day);
          const now = moment(day, minute);
          const rules = withDppMax(max);
          expect(planReminders(db, rules, now)).toEqual(reference(db, rules, now));
        },
      ),
      { numRuns: 400 },
    );
  });
});
