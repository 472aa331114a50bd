import { describe, expect, it } from 'vitest';
import type { Leave, Shift } from '../records';
import { builtInRules } from '../rules';
import { contract, employer, makeDb, shift } from '../testing';
import { monthCalc } from './deductions';
import { leaveYear } from './leave';
import { limitGroups } from './limits';
import { dppYearHours } from './year';

const RATE = 15000; // 150 Kč/h

/** `count` shifts of `hours` each on the days from `first`, one a day. */
function shifts(contractId: string, first: string, count: number, hours: number): Shift[] {
  const start = Date.parse(`${first}T00:00:00Z`);
  return Array.from({ length: count }, (_, i) =>
    shift(`s${i}`, contractId, new Date(start + i * 86_400_000).toISOString().slice(0, 10), {
      start: '08:00',
      end: `${String(8 + hours).padStart(2, '0')}:00`,
    }),
  );
}

const leaveDay = (id: string, date: string, minutes: number): Leave => ({
  id,
  contractId: 'c',
  date,
  minutes,
});

function dbWith(from: string, to: string | undefined, list: Shift[], leave: Leave[] = []) {
  const db = makeDb({
    employers: [employer('e')],
    contracts: [
      contract('c', 'e', 'DPP', { from, pay: { kind: 'hourly', rate: RATE }, ...(to ? { to } : {}) }),
    ],
    shifts: list,
  });
  return leave.length > 0 ? { ...db, leave } : db;
}

describe('paid leave of an agreement', () => {
  it('300 hours worked in 2027 give 24 hours of leave', () => {
    // 60 shifts of 5 h = 300 h = 15 whole notional weeks of 20 h.
    // 15 × (4 weeks × 20 h) / 52 = 1 200 / 52 = 23,08 h, rounded up to 24 h.
    const db = dbWith('2027-01-01', undefined, shifts('c', '2027-01-04', 60, 5), [
      leaveDay('l1', '2027-06-01', 300),
    ]);
    const y = leaveYear(db, builtInRules, 'c', 2027, '2027-12-31')!;
    expect(y).toMatchObject({ workedMinutes: 18000, daysMet: true, hoursMet: true, earnedMinutes: 24 * 60 });
    // 5 h taken, 19 h left, worth 19 × 150 = 2 850 Kč; the agreement does not end this year.
    expect(y).toMatchObject({
      takenMinutes: 300,
      leftMinutes: 19 * 60,
      leftHal: 285000,
      endsThisYear: false,
    });
  });

  it.each([
    // 27 days (1 to 27 March) with 100 h worked: too short, nothing.
    ['27 days', '2027-03-27', 20, 5, false, true, 0],
    // 28 days with 100 h: 5 weeks × 80 / 52 = 7,69 → 8 h.
    ['28 days', '2027-03-28', 20, 5, true, true, 8],
    // A whole year of 79 h (79 shifts of 1 h): below 80 h, nothing.
    ['79 hours', undefined, 79, 1, true, false, 0],
    // 80 h: 4 weeks × 80 / 52 = 6,15 → 7 h.
    ['80 hours', undefined, 80, 1, true, true, 7],
  ])('an agreement of %s', (_, to, count, hours, daysMet, hoursMet, earned) => {
    const db = dbWith('2027-03-01', to, shifts('c', '2027-03-01', count, hours));
    const y = leaveYear(db, builtInRules, 'c', 2027, '2027-12-31')!;
    expect([y.daysMet, y.hoursMet, y.earnedMinutes / 60]).toEqual([daysMet, hoursMet, earned]);
  });

  it('counts up to today in the current year, and says an agreement that ends this year pays the rest out', () => {
    // On 10 March only the shifts up to that day count: 10 × 8 h = 80 h, and 69 days since 1 January.
    const db = dbWith('2027-01-01', '2027-06-30', shifts('c', '2027-03-01', 20, 8));
    const y = leaveYear(db, builtInRules, 'c', 2027, '2027-03-10')!;
    expect(y).toMatchObject({ days: 69, workedMinutes: 80 * 60, earnedMinutes: 7 * 60, endsThisYear: true });
    expect(leaveYear(db, builtInRules, 'c', 2027, '2027-01-20')).toMatchObject({
      days: 20,
      earnedMinutes: 0,
    });
    // An employment earns no leave here.
    const hpp = { ...db, contracts: [{ ...db.contracts[0]!, type: 'HPP' as const }] };
    expect(leaveYear(hpp, builtInRules, 'c', 2027, '2027-03-10')).toBeUndefined();
  });

  it('a month where paid leave takes a DPP over the limit', () => {
    // June 2027: 20 shifts of 4 h = 80 h × 150 Kč = 12 000 Kč, under the 12 500 Kč limit.
    const list = shifts('c', '2027-06-01', 20, 4);
    const before = dbWith('2027-01-01', undefined, list);
    expect(limitGroups(before, builtInRules, '2027-06', '2027-06-30')[0]).toMatchObject({
      planned: 12000,
      insuredWithPlan: false,
    });
    // 4 h of leave on 29 June at 150 Kč = 600 Kč: 12 600 Kč reaches the limit, so the month is insured.
    const after = dbWith('2027-01-01', undefined, list, [leaveDay('l', '2027-06-29', 240)]);
    expect(limitGroups(after, builtInRules, '2027-06', '2027-06-30')[0]).toMatchObject({
      planned: 12600,
      earned: 12600,
      level: 'over',
      insuredWithPlan: true,
    });
    // Earned only once its day has come: on 28 June the leave is planned, not earned.
    expect(limitGroups(after, builtInRules, '2027-06', '2027-06-28')[0]).toMatchObject({ earned: 12000 });
    // The estimate takes social insurance (7,1 %) of 12 600: 894,60 → 895 Kč.
    const calc = monthCalc(after, builtInRules, 'e', '2027-06');
    expect([calc.gross, calc.social]).toEqual([12600, 895]);
    // The leave's hours do not count towards the 300 hours of the DPP.
    expect(dppYearHours(after, 'e', 2027, builtInRules).planned).toBe(80);
  });
});
