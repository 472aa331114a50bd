import { describe, expect, it } from 'vitest';
import type { Contract, Shift } from '../records';
import { shiftPay, shiftSurchargePay, shownPayKc } from './shift';
import { surchargeSplit } from './surcharges';

const hourly = (rate: number, surcharges?: Contract['surcharges']): Pick<Contract, 'pay' | 'surcharges'> => ({
  pay: { kind: 'hourly', rate },
  ...(surcharges ? { surcharges } : {}),
});
const at = (date: string, start: string, end: string, breakMin = 0): Shift => ({
  id: 's',
  contractId: 'c',
  date,
  start,
  end,
  breakMin,
});

describe('surcharges of a shift', () => {
  it('a Saturday night 20:00–02:00 into Sunday at 150 Kč/h with night and weekend at the minimum of 10 %', () => {
    // 2027-03-13 is a Saturday. 6 h × 150 Kč = 900 Kč.
    // Night 22:00–02:00 = 4 h × 15 Kč (10 % of 150) = 60 Kč.
    // Weekend: all 6 h fall on Saturday and Sunday: 6 h × 15 Kč = 90 Kč.
    // 900 + 60 + 90 = 1 050 Kč.
    const s = at('2027-03-13', '20:00', '02:00');
    const c = hourly(15000, { night: 10, weekend: 10 });
    expect(surchargeSplit(s)).toEqual({ length: 360, holiday: 0, night: 240, weekend: 360 });
    expect(shiftSurchargePay(s, c)).toBe(15000);
    expect(shiftPay(s, c)).toBe(105000);
    expect(shownPayKc(s, c)).toBe(1050);
  });

  it('spreads a break evenly over the shift', () => {
    // The same night with a 30 min break: 330 of 360 minutes are paid.
    // Base 330/60 × 150 = 825 Kč. Night 240 × 330/360 = 220 min × 15 Kč/h = 55 Kč;
    // weekend 330 min × 15 Kč/h = 82,50 Kč. 825 + 55 + 82,50 = 962,50 Kč.
    const s = at('2027-03-13', '20:00', '02:00', 30);
    expect(shiftPay(s, hourly(15000, { night: 10, weekend: 10 }))).toBe(96250);
  });

  it('Good Friday 2027 (26 March) with the holiday surcharge of 100 %, or time off instead', () => {
    // 08:00–16:00 at 150 Kč/h: 8 h × 150 = 1 200 Kč, and the same again for the holiday: 2 400 Kč.
    const day = at('2027-03-26', '08:00', '16:00');
    expect(shiftPay(day, hourly(15000, { holiday: 100 }))).toBe(240000);
    // Time off in lieu earns no surcharge: 1 200 Kč.
    expect(shiftPay(day, hourly(15000, { holidayOff: true }))).toBe(120000);
    // Thursday 22:00 into Good Friday 06:00 with night 10 % and holiday 100 %:
    // 8 h × 150 = 1 200; night 8 h × 15 = 120; holiday 00:00–06:00 = 6 h × 150 = 900. Sum 2 220 Kč.
    const night = at('2027-03-25', '22:00', '06:00');
    expect(surchargeSplit(night)).toEqual({ length: 480, holiday: 360, night: 480, weekend: 0 });
    expect(shiftPay(night, hourly(15000, { holiday: 100, night: 10 }))).toBe(222000);
  });

  it('a difficult environment adds its sum per worked hour; a higher agreed rate counts as agreed', () => {
    // Wednesday 2027-03-10, 7 h worked (8 h less 60 min) at 150 Kč/h: 1 050 Kč;
    // 14,83 Kč (10 % of the 148,30 Kč minimum) × 7 = 103,81 Kč. Sum 1 153,81 Kč.
    expect(shiftPay(at('2027-03-10', '08:00', '16:00', 60), hourly(15000, { difficult: 1483 }))).toBe(115381);
    // Night at 25 % instead of 10 %: 22:00–23:00, 1 h × 37,50 Kč on top of 150 Kč.
    expect(shiftPay(at('2027-03-10', '22:00', '23:00'), hourly(15000, { night: 25 }))).toBe(18750);
  });

  it('changes nothing without surcharges, on a task-paid agreement, or on a shift whose break eats it', () => {
    const s = at('2027-03-13', '20:00', '02:00');
    expect(shiftPay(s, hourly(15000))).toBe(90000);
    const task: Pick<Contract, 'pay' | 'surcharges'> = { pay: { kind: 'task' }, surcharges: { night: 10 } };
    expect(shiftPay({ ...s, rate: 15000 }, task)).toBe(90000);
    expect(shiftSurchargePay(at('2027-03-13', '20:00', '21:00', 60), hourly(15000, { weekend: 10 }))).toBe(0);
  });

  it('splits a shift over midnight into a holiday and a weekend by the minute', () => {
    // Friday 2027-12-24 18:00 to Saturday 25th 04:00: all on holidays; weekend from midnight (4 h);
    // night 22:00–04:00 (6 h).
    expect(surchargeSplit(at('2027-12-24', '18:00', '04:00'))).toEqual({
      length: 600,
      holiday: 600,
      night: 360,
      weekend: 240,
    });
    // A whole day from 06:00 to 06:00: nights 00:00–06:00 do not count, 22:00–06:00 does.
    expect(surchargeSplit(at('2027-03-10', '06:00', '06:00')).night).toBe(480);
    // 04:00 to 23:30 on a Sunday: night 04:00–06:00 and 22:00–23:30.
    expect(surchargeSplit(at('2027-03-14', '04:00', '23:30'))).toMatchObject({ night: 210, weekend: 1170 });
  });
});
