// Plans every local notification still to come from the records, the rules and
// the present moment. Nothing is remembered between runs: each run plans from
// scratch, and ids come from stable keys, so re-planning replaces rather than
// duplicates what the phone already holds.

import {
  bonusMonth,
  ceilDiv,
  ceilMul,
  declaredInMonth,
  halToKc,
  limitGroups,
  isHoliday,
  leavePay,
  shiftPay,
  workedMinutes,
} from '../calc';
import type { Contract, Db, Leave, Shift } from '../records';
import {
  addDays,
  addMonths,
  byDateAndStart,
  byId,
  clampDay,
  localDate,
  monthEnd,
  monthOf,
  timeToMinutes,
  yearOf,
} from '../records';
import type { RulesDoc } from '../rules';
import { rulesForDate } from '../rules';
// The formats file itself, not the ui folder's index, which pulls in React.
import { formatDate, formatHours, formatKc, monthInText } from '../text';
import { reminderId, reminderTime } from './reminderId';
import type { Reminder, ReminderKind } from './types';

/** The phone is never handed more than this many notifications. */
export const MAX_REMINDERS = 50;

/** How far ahead a limit crossing is announced. */
const LIMIT_DAYS = 30;
/** How far ahead the DPP hours are watched. */
const HOURS_DAYS = 60;
/** How far ahead single shifts are announced. */
const SHIFT_DAYS = 14;

interface Upcoming {
  readonly shift: Shift;
  readonly contract: Contract;
}

interface Sums {
  earned: number;
  planned: number;
}

/** "Směna v 14:00 – Kavárna Bohéma"; without an employer's name, the time alone. */
export function shiftTitle(start: string, employer: string): string {
  return employer ? `Směna v ${start} – ${employer}` : `Směna v ${start}`;
}

/** The reminders still to come after `now`, earliest first, at most 50, each id once. */
export function planReminders(db: Db, rules: RulesDoc, now: Date): Reminder[] {
  const today = localDate(now);
  const nowMs = now.getTime();
  const notify = db.settings.notify;
  const collected: Reminder[] = [];

  const add = (kind: ReminderKind, key: string, at: Date, title: string, body: string): void => {
    if (at.getTime() <= nowMs) return;
    collected.push({ id: reminderId(key), at, kind, title, body });
  };

  // ---- One pass over the records; every family answers from what it gathers.
  const contractById = byId(db.contracts);
  const employerById = byId(db.employers);
  const employerName = (id: string): string => employerById.get(id)?.name ?? '';

  const month0 = monthOf(today);
  // Paydays look at two months back to one ahead, limits at this month up to two ahead.
  const sumsFrom = addMonths(month0, -2);
  const sumsTo = addMonths(month0, 2);
  const limitEnd = addDays(today, LIMIT_DAYS);
  const hoursEnd = addDays(today, HOURS_DAYS);
  const shiftEnd = addDays(today, SHIFT_DAYS);
  // No family looks at an upcoming shift past the later of these two.
  const sumsEnd = monthEnd(sumsTo);
  const upcomingEnd = sumsEnd > hoursEnd ? sumsEnd : hoursEnd;
  const hoursYears = new Set([yearOf(today), yearOf(hoursEnd)]);

  const sums = new Map<string, Map<string, Sums>>();
  const sumsOf = (contractId: string, month: string): Sums | undefined => sums.get(contractId)?.get(month);
  const addSum = (contractId: string, month: string, amount: number, earned: boolean): void => {
    let byMonth = sums.get(contractId);
    if (!byMonth) sums.set(contractId, (byMonth = new Map()));
    let s = byMonth.get(month);
    if (!s) byMonth.set(month, (s = { earned: 0, planned: 0 }));
    s.planned += amount;
    if (earned) s.earned += amount;
  };

  const upcoming: Upcoming[] = [];
  // DPP shifts by employer and year, for the yearly hours.
  const dppShifts = new Map<string, Map<number, Shift[]>>();

  for (const s of db.shifts) {
    if (s.cancelled) continue;
    const contract = contractById.get(s.contractId);
    if (!contract) continue;
    const month = monthOf(s.date);
    if (month >= sumsFrom && month <= sumsTo)
      addSum(contract.id, month, shiftPay(s, contract), s.date <= today);
    if (s.date >= today && s.date <= upcomingEnd) upcoming.push({ shift: s, contract });
    if (contract.type === 'DPP') {
      const year = yearOf(s.date);
      if (hoursYears.has(year)) {
        let byYear = dppShifts.get(contract.employerId);
        if (!byYear) dppShifts.set(contract.employerId, (byYear = new Map()));
        const list = byYear.get(year);
        if (list) list.push(s);
        else byYear.set(year, [s]);
      }
    }
  }
  for (const b of db.bonuses) {
    const contract = contractById.get(b.contractId);
    if (!contract) continue;
    const month = bonusMonth(b, contract);
    if (month >= sumsFrom && month <= sumsTo) addSum(contract.id, month, b.amount, true);
  }
  // Paid leave is income of its month like a shift's pay.
  for (const l of db.leave ?? []) {
    const contract = contractById.get(l.contractId);
    if (!contract) continue;
    const month = monthOf(l.date);
    if (month >= sumsFrom && month <= sumsTo)
      addSum(contract.id, month, leavePay(l, contract), l.date <= today);
  }
  upcoming.sort((a, b) => byDateAndStart(a.shift, b.shift));

  // ---- 1. Limits: the shift that takes a month over the insurance limit, and months near it.
  if (notify.limits) {
    const future = upcoming.filter((u) => u.shift.date > today);
    const months = [month0, addMonths(month0, 1)];
    for (const u of future) {
      if (u.shift.date > limitEnd) break;
      const month = monthOf(u.shift.date);
      if (!months.includes(month)) months.push(month);
    }
    for (const month of months) {
      const inMonth = future.filter((u) => monthOf(u.shift.date) === month);
      for (const g of limitGroups(db, rules, month, today, db.settings.warnAt)) {
        const limit = g.limit;
        if (limit === null || g.insured) continue;
        const name = employerName(g.employerId);
        const members = new Set(g.contractIds);
        let running = 0;
        for (const id of g.contractIds) running += sumsOf(id, month)?.earned ?? 0;
        // Leave still to come is paid as income of its day: it goes into the walk
        // before the shifts of its day and of later days.
        const leaveAhead = (db.leave ?? [])
          .filter((l) => l.date > today && monthOf(l.date) === month && members.has(l.contractId))
          .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
        let nextLeave = 0;
        let crossedByLeave = false;
        for (const u of inMonth) {
          if (!members.has(u.shift.contractId)) continue;
          while (nextLeave < leaveAhead.length && (leaveAhead[nextLeave] as Leave).date <= u.shift.date) {
            const l = leaveAhead[nextLeave++] as Leave;
            const was = halToKc(running);
            running += leavePay(l, contractById.get(l.contractId));
            // Crossed by the leave itself: no shift to warn before; the month's note says it.
            if (was < limit && halToKc(running) >= limit) crossedByLeave = true;
          }
          if (crossedByLeave) break;
          const before = halToKc(running);
          running += shiftPay(u.shift, u.contract);
          const after = halToKc(running);
          if (before < limit && after >= limit) {
            // A crossing further ahead is left for a later run; the walk stops either way,
            // so a later shift of the same month never takes its place.
            if (u.shift.date <= limitEnd) {
              const { v } = rulesForDate(rules, month);
              // Employee's social insurance plus a third of the health insurance on the month up to this shift.
              const contributions = ceilMul(after, v.spRate) + ceilDiv(ceilMul(after, v.zpRate), 3);
              add(
                'limit',
                `limit|${g.employerId}|${g.kind}|${month}`,
                reminderTime(addDays(u.shift.date, -1)),
                'Pozor na limit',
                `Směna ${formatDate(u.shift.date)} tě u ${name} posune přes limit ${formatKc(limit)} (odvody ~${formatKc(contributions)}).`,
              );
            }
            break;
          }
        }
        if (g.level === 'near') {
          add(
            'limit',
            `near|${g.employerId}|${g.kind}|${month}`,
            reminderTime(`${month}-25`),
            'Limit se blíží',
            `U ${name} máš za ${monthInText(month)} ${formatKc(g.planned)} z limitu ${formatKc(limit)}.`,
          );
        }
      }
    }
  }

  // ---- 2. DPP hours of the year per employer: near the maximum, and over it.
  if (notify.limits) {
    const years: number[] = [];
    for (const u of upcoming) {
      if (u.shift.date > hoursEnd) break;
      const year = yearOf(u.shift.date);
      if (!years.includes(year)) years.push(year);
    }
    const dppEmployers: string[] = [];
    for (const c of db.contracts) {
      if (c.type === 'DPP' && !dppEmployers.includes(c.employerId)) dppEmployers.push(c.employerId);
    }
    for (const year of years) {
      const max = rulesForDate(rules, `${year}-01`).v.dppMaxHours;
      const nearMinutes = 0.9 * max * 60;
      const maxMinutes = max * 60;
      for (const employerId of dppEmployers) {
        const list = dppShifts.get(employerId)?.get(year);
        if (!list) continue;
        list.sort(byDateAndStart);
        const name = employerName(employerId);
        let total = 0;
        let nearDone = false;
        let overDone = false;
        for (const s of list) {
          if (s.date > hoursEnd) break;
          const before = total;
          total += workedMinutes(s);
          if (s.date < today) continue;
          if (!nearDone && before < nearMinutes && total >= nearMinutes) {
            nearDone = true;
            add(
              'hours',
              `hours|${employerId}|${year}|near`,
              reminderTime(addDays(s.date, -1)),
              'Blíží se 300 hodin',
              `Po směně ${formatDate(s.date)} budeš mít u ${name} ${formatHours(total / 60)} z ${formatHours(max)} na DPP za ${year}.`,
            );
          }
          // A total that lands exactly on the maximum is still allowed; the shift after it is
          // the first to break the law, so it gets the warning too (hence before ≤ max, not <).
          if (!overDone && before <= maxMinutes && total > maxMinutes) {
            overDone = true;
            add(
              'hours',
              `hours|${employerId}|${year}|max`,
              reminderTime(addDays(s.date, -1)),
              'Přes 300 hodin',
              `Směna ${formatDate(s.date)} u ${name} překročí ${formatHours(max)} na DPP za rok. To zákoník práce nedovoluje.`,
            );
          }
        }
      }
    }
  }

  // ---- 3. Paydays whose pay has not been marked as received.
  if (notify.payday) {
    const paid = new Map<string, Set<string>>();
    for (const p of db.payments) {
      let months = paid.get(p.contractId);
      if (!months) paid.set(p.contractId, (months = new Set()));
      months.add(p.month);
    }
    for (const c of db.contracts) {
      const payday = c.payday;
      if (!payday || c.archived) continue;
      for (let k = -2; k <= 1; k++) {
        const month = addMonths(month0, k);
        const planned = sumsOf(c.id, month)?.planned ?? 0;
        if (planned <= 0 || paid.get(c.id)?.has(month)) continue;
        const due = clampDay(payday.nextMonth ? addMonths(month, 1) : month, payday.day);
        add(
          'payday',
          `payday|${c.id}|${month}`,
          reminderTime(due),
          'Dnes má přijít výplata',
          `${employerName(c.employerId)}: za ${monthInText(month)} asi ${formatKc(halToKc(planned))} hrubého. Nezapomeň označit přijetí.`,
        );
      }
    }
  }

  // ---- 4. Shortly before each shift of the next two weeks. The text names the start
  // itself, not the minutes left: the phone may show a reminder later than asked.
  const before = notify.shiftBefore;
  if (before > 0) {
    for (const u of upcoming) {
      const s = u.shift;
      if (s.date > shiftEnd) break;
      add(
        'shift',
        `shift|${s.id}`,
        reminderTime(s.date, timeToMinutes(s.start) - before),
        shiftTitle(s.start, employerName(u.contract.employerId)),
        // A shift on a public holiday says so: it may pay a surcharge, and it is easy to forget.
        `${formatDate(s.date)}, ${s.start}–${s.end}${isHoliday(s.date) ? ' (svátek)' : ''}`,
      );
    }
  }

  // ---- 5. Tax declarations: at the new year, and when a new agreement starts uncovered.
  if (notify.declaration) {
    const year = yearOf(today);
    for (const y of [year + 1, year]) {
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
      const month = monthOf(c.from);
      if (db.employers.some((e) => declaredInMonth(e, month))) continue;
      add(
        'declaration',
        `declaration|contract|${c.id}`,
        reminderTime(c.from),
        'Začíná nová dohoda',
        `Dohoda u ${employerName(c.employerId)} začíná dnes. Máš vyřešené prohlášení k dani?`,
      );
    }
  }

  // Stable sort: reminders at the same moment keep the order in which they were collected.
  collected.sort((a, b) => a.at.getTime() - b.at.getTime());
  const seen = new Set<number>();
  const result: Reminder[] = [];
  for (const r of collected) {
    if (seen.has(r.id)) continue;
    seen.add(r.id);
    result.push(r);
    if (result.length === MAX_REMINDERS) break;
  }
  return result;
}
