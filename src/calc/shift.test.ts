import { describe, expect, it } from 'vitest';
import type { Contract } from '../records';
import { bonusMonth, monthSums, shiftMinutes, shiftPay, shiftRate, shownPayKc, workedMinutes } from './shift';
import { bonus, contract, employer, makeDb, shift } from '../testing';

const hourly = (rate: number): Contract => contract('c', 'e', 'DPP', { pay: { kind: 'hourly', rate } });
const task = contract('c', 'e', 'DPP');

describe('shift time and pay', () => {
  it.each([
    ['08:00', '16:30', 30, 510, 480],
    ['22:00', '06:00', 0, 480, 480],
    ['09:00', '09:00', 0, 1440, 1440],
    ['00:00', '23:59', 0, 1439, 1439],
    ['23:59', '00:00', 0, 1, 1],
    ['08:00', '09:00', 60, 60, 0],
    ['08:00', '09:00', 90, 60, -30],
  ])('%s–%s with break %d: %d long, %d worked', (start, end, breakMin, length, worked) => {
    const s = shift('s', 'c', '2027-03-01', { start, end, breakMin });
    expect(shiftMinutes(s)).toBe(length);
    expect(workedMinutes(s)).toBe(worked);
  });

  it.each([
    [
      '480 min at 150 Kč/h',
      shift('s', 'c', '2027-03-01', { start: '08:00', end: '16:30', breakMin: 30 }),
      hourly(15000),
      120000,
    ],
    [
      '50 min at 148,30 Kč/h (12 358.33)',
      shift('s', 'c', '2027-03-01', { start: '08:00', end: '08:50' }),
      hourly(14830),
      12358,
    ],
    [
      '1 min at 30 hal/h (0.5 up)',
      shift('s', 'c', '2027-03-01', { start: '08:00', end: '08:01' }),
      hourly(30),
      1,
    ],
    ['own rate 0 on an hourly contract', shift('s', 'c', '2027-03-01', { rate: 0 }), hourly(15000), 0],
    ['no rate on a task contract', shift('s', 'c', '2027-03-01'), task, 0],
    ['own rate on a task contract', shift('s', 'c', '2027-03-01', { rate: 12000 }), task, 96000],
    [
      'negative worked time, −0.5 rounds to 0',
      shift('s', 'c', '2027-03-01', { start: '08:00', end: '08:01', breakMin: 2 }),
      hourly(30),
      0,
    ],
    ['no contract', shift('s', 'c', '2027-03-01'), undefined, 0],
  ])('%s', (_name, s, c, pay) => {
    expect(shiftPay(s, c)).toBe(pay);
  });

  it('prefers the shift rate, then the hourly pay, else 0', () => {
    expect(shiftRate({ rate: 5 }, hourly(9))).toBe(5);
    expect(shiftRate({}, hourly(9))).toBe(9);
    expect(shiftRate({}, task)).toBe(0);
  });

  // The amount beside a shift's hours: only where a rate pays it, in whole Kč.
  it.each([
    ['an hourly contract, 480 min at 150 Kč/h', {}, hourly(15000), 1200],
    ['an hourly contract, 1 min at 150 Kč/h (2,50 Kč up)', { end: '08:01' }, hourly(15000), 3],
    ['an hourly contract with an own rate of 0', { rate: 0 }, hourly(15000), 0],
    ['a task contract without an own rate', {}, task, undefined],
    ['a task contract with an own rate of 0', { rate: 0 }, task, undefined],
    ['a task contract, 8 h at an own 120 Kč/h', { rate: 12000 }, task, 960],
    ['no contract, no own rate', {}, undefined, undefined],
    ['no contract, an own 120 Kč/h', { rate: 12000 }, undefined, 960],
  ])('shown pay of %s', (_name, extra, c, kc) => {
    expect(shownPayKc(shift('s', 'c', '2027-03-01', extra), c)).toBe(kc);
  });
});

describe('bonusMonth', () => {
  it.each([
    ['after the end: moved to the end month', '2027-07', '2027-05-20', '2027-05'],
    ['in the end month', '2027-05', '2027-05-20', '2027-05'],
    ['before the end', '2027-02', '2027-05-20', '2027-02'],
    ['open-ended contract', '2030-01', undefined, '2030-01'],
  ])('%s', (_name, month, to, want) => {
    expect(bonusMonth({ month }, to === undefined ? {} : { to })).toBe(want);
  });

  it('does not move a bonus that lies before the contract start', () => {
    expect(bonusMonth({ month: '2026-01' }, { from: '2027-01-01', to: '2027-05-20' } as Contract)).toBe(
      '2026-01',
    );
  });
});

describe('monthSums', () => {
  const db = makeDb({
    employers: [employer('e')],
    contracts: [
      contract('c', 'e', 'DPP', { pay: { kind: 'hourly', rate: 10000 } }),
      contract('d', 'e', 'DPP', { to: '2027-05-20' }),
    ],
    shifts: [
      shift('a', 'c', '2027-03-10'), // 8 h × 100 Kč = 80 000 hal
      shift('b', 'c', '2027-03-11'),
      shift('x', 'c', '2027-03-12', { cancelled: true }),
      shift('y', 'c', '2027-04-01'),
      shift('z', 'c', '2027-02-28'),
    ],
    bonuses: [
      bonus('m', 'c', '2027-03', 5000),
      bonus('late', 'd', '2027-07', 700),
      bonus('neg', 'c', '2027-03', -1000),
    ],
  });

  it('counts shifts up to today as earned, every live shift as planned, bonuses in both', () => {
    expect(monthSums(db, 'c', '2027-03', '2027-03-10')).toEqual([80000 + 4000, 160000 + 4000]);
    expect(monthSums(db, 'c', '2027-03', '2027-03-09')).toEqual([4000, 164000]);
    expect(monthSums(db, 'c', '2027-03', '2027-12-31')).toEqual([164000, 164000]);
  });

  it('moves a bonus after the contract end into the end month', () => {
    expect(monthSums(db, 'd', '2027-05', '2027-01-01')).toEqual([700, 700]);
    expect(monthSums(db, 'd', '2027-07', '2027-01-01')).toEqual([0, 0]);
  });

  it('gives zeros for a contract that does not exist', () => {
    expect(monthSums(db, 'nope', '2027-03', '2027-03-31')).toEqual([0, 0]);
  });
});
