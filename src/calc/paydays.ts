// Paydays, received payments, the months with earnings and the next shifts.

import type { Db, Shift } from '../records';
import { addMonths, byDateAndStart, byId, clampDay, findContract, monthOf } from '../records';
import { bonusMonth, shiftMonth } from './shift';
import { monthKey, shiftMonths } from './shiftMonths';
import type { PendingPayday } from './types';

function before(a: Shift, b: Shift): boolean {
  return byDateAndStart(a, b) < 0;
}

/** The first n non-cancelled shifts on or after a date, by date and start; ties keep database order. */
export function nextShifts(db: Db, from: string, n: number): Shift[] {
  const count = Math.max(0, Math.floor(n));
  if (count === 0) return [];
  // A small sorted window instead of sorting every future shift.
  const best: Shift[] = [];
  // Only the months from `from` on. Shifts of one date share a month, and each month keeps
  // the database order, so ties still fall in database order.
  const months = shiftMonths(db.shifts);
  for (const key of months.keysBetween(monthKey(from), null))
    for (const s of months.of(key)) {
      const date = s.date;
      if (date < from || s.cancelled) continue;
      if (best.length === count) {
        // Not before the last of the window (by date, then start): the comparison
        // of byDateAndStart written out, as it runs for every later shift.
        const last = best[count - 1] as Shift;
        if (date > last.date || (date === last.date && s.start >= last.start)) continue;
      }
      let i = best.length;
      while (i > 0 && before(s, best[i - 1] as Shift)) i--;
      best.splice(i, 0, s);
      if (best.length > count) best.pop();
    }
  return best;
}

/** Contract-months with earnings whose pay is not marked as received, from the last seven months. */
export function pendingPaydays(db: Db, today: string): PendingPayday[] {
  const contracts = byId(db.contracts);
  const current = monthOf(today);
  const oldest = addMonths(current, -6);

  const found = new Map<string, Set<string>>();
  const order: { contractId: string; month: string }[] = [];
  const note = (contractId: string, month: string): void => {
    let months = found.get(contractId);
    if (!months) {
      months = new Set();
      found.set(contractId, months);
    }
    if (months.has(month)) return;
    months.add(month);
    order.push({ contractId, month });
  };
  // Only contract-months that the filter below keeps are noted: a month before
  // the oldest one, or of a contract without a payday, is dropped anyway, and
  // leaving it out changes neither the months kept nor the order in which they
  // were first found. A date on or before today lies in today's month or
  // earlier, and a date's month is the oldest or later exactly when the date is
  // not below the month's seven characters.
  const floor = oldest.length === 7 ? oldest : '';
  // Only those months' shifts, in database order: the order in which months are first met
  // decides the order of paydays due on the same day.
  const months = shiftMonths(db.shifts);
  for (const s of months.inOrder(months.keysBetween(monthKey(floor), monthKey(today)))) {
    const date = s.date;
    if (date > today || date < floor || s.cancelled) continue;
    if (contracts.get(s.contractId)?.payday === undefined) continue;
    note(s.contractId, shiftMonth(s));
  }
  for (const b of db.bonuses) {
    const c = contracts.get(b.contractId);
    if (c) note(b.contractId, bonusMonth(b, c));
  }

  const paid = new Map<string, Set<string>>();
  for (const p of db.payments) {
    let months = paid.get(p.contractId);
    if (!months) {
      months = new Set();
      paid.set(p.contractId, months);
    }
    months.add(p.month);
  }

  const out: PendingPayday[] = [];
  for (const { contractId, month } of order) {
    const payday = contracts.get(contractId)?.payday;
    if (!payday || paid.get(contractId)?.has(month) || month > current || month < oldest) continue;
    const payMonth = payday.nextMonth ? addMonths(month, 1) : month;
    out.push({ contractId, month, due: clampDay(payMonth, payday.day) });
  }
  return out.sort((a, b) => (a.due < b.due ? -1 : a.due > b.due ? 1 : 0));
}

/** Months in which a contract has earnings, newest first. */
export function earningMonths(db: Db, contractId: string, today: string): string[] {
  const months = new Set<string>();
  for (const s of db.shifts) {
    if (s.contractId === contractId && !s.cancelled && s.date <= today) months.add(shiftMonth(s));
  }
  const contract = findContract(db, contractId);
  if (contract)
    for (const b of db.bonuses) if (b.contractId === contractId) months.add(bonusMonth(b, contract));
  return [...months].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}
