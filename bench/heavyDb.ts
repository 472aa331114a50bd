// A deterministic heavy database for the benchmark: four employers, ten
// agreements of all three kinds with paydays and declarations, six years of
// shifts (some cancelled, some across midnight), monthly bonuses, payments and
// two series. The same seed always gives the same database.

import type { Bonus, Contract, Db, Employer, Payment, Series, Shift } from '../src/records';
import {
  addDays,
  CURRENT_SCHEMA_VERSION,
  defaultSettings,
  expandSeries,
  isoWeekday,
  monthOf,
  monthRange,
  pad2,
} from '../src/records';

/** mulberry32: small, fast and good enough to spread test data. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const FIRST_DAY = '2022-01-01';
export const LAST_DAY = '2027-12-31';

const time = (minutes: number): string => `${pad2(Math.floor(minutes / 60) % 24)}:${pad2(minutes % 60)}`;

export function heavyDb(seed = 20270101): Db {
  const rnd = prng(seed);
  const int = (lo: number, hi: number): number => lo + Math.floor(rnd() * (hi - lo + 1));

  const employers: Employer[] = [
    { id: 'emp-cafe', name: 'Kavárna Bohéma', color: 0, declarations: [{ from: '2022-01', to: '2024-06' }] },
    { id: 'emp-shop', name: 'Knihkupectví U Mostu', color: 3, declarations: [{ from: '2024-07' }] },
    { id: 'emp-lab', name: 'Laboratoř Vltava', color: 5, declarations: [] },
    { id: 'emp-fest', name: 'Festival Letná', color: 7, declarations: [{ from: '2023-05', to: '2023-06' }] },
  ];

  const contracts: Contract[] = [
    {
      id: 'c-cafe-dpp',
      employerId: 'emp-cafe',
      type: 'DPP',
      from: '2022-01-01',
      pay: { kind: 'hourly', rate: 16000 },
      payday: { day: 15, nextMonth: true },
    },
    {
      id: 'c-cafe-dpp2',
      employerId: 'emp-cafe',
      type: 'DPP',
      from: '2023-03-01',
      to: '2026-02-28',
      pay: { kind: 'hourly', rate: 17500 },
      title: 'Víkendy',
      payday: { day: 10, nextMonth: true },
    },
    {
      id: 'c-cafe-dpc',
      employerId: 'emp-cafe',
      type: 'DPC',
      from: '2022-06-01',
      pay: { kind: 'hourly', rate: 15500 },
      payday: { day: 31, nextMonth: false },
    },
    {
      id: 'c-shop-dpc',
      employerId: 'emp-shop',
      type: 'DPC',
      from: '2022-01-01',
      to: '2027-12-31',
      pay: { kind: 'hourly', rate: 16500 },
      payday: { day: 20, nextMonth: true },
    },
    {
      id: 'c-shop-dpc2',
      employerId: 'emp-shop',
      type: 'DPC',
      from: '2024-01-01',
      pay: { kind: 'hourly', rate: 21000 },
      agreedAboveLimit: true,
      payday: { day: 5, nextMonth: true },
    },
    {
      id: 'c-shop-hpp',
      employerId: 'emp-shop',
      type: 'HPP',
      from: '2025-09-01',
      pay: { kind: 'hourly', rate: 23000 },
      payday: { day: 12, nextMonth: true },
    },
    {
      id: 'c-lab-dpp',
      employerId: 'emp-lab',
      type: 'DPP',
      from: '2022-02-01',
      pay: { kind: 'hourly', rate: 20000 },
    },
    {
      id: 'c-lab-task',
      employerId: 'emp-lab',
      type: 'DPP',
      from: '2022-01-01',
      pay: { kind: 'task' },
      title: 'Úkoly',
      payday: { day: 28, nextMonth: false },
    },
    {
      id: 'c-fest-dpp',
      employerId: 'emp-fest',
      type: 'DPP',
      from: '2022-05-01',
      to: '2022-09-30',
      pay: { kind: 'hourly', rate: 15000 },
      archived: true,
    },
    {
      id: 'c-fest-dpc',
      employerId: 'emp-fest',
      type: 'DPC',
      from: '2023-04-01',
      pay: { kind: 'hourly', rate: 18000 },
      payday: { day: 1, nextMonth: true },
    },
  ];

  // Two series on the contracts with the most regular hours.
  const series: Series[] = [
    {
      id: 'ser-shop',
      contractId: 'c-shop-dpc',
      weekdays: [2, 4],
      everyWeeks: 1,
      from: '2025-01-06',
      to: '2025-12-31',
      start: '16:00',
      end: '20:00',
      breakMin: 0,
    },
    {
      id: 'ser-cafe',
      contractId: 'c-cafe-dpc',
      weekdays: [6],
      everyWeeks: 2,
      from: '2024-03-02',
      to: '2025-03-01',
      start: '22:00',
      end: '04:00',
      breakMin: 30,
    },
  ];

  const shifts: Shift[] = [];
  for (const s of series) shifts.push(...expandSeries(s));

  // Free shifts: on most days one or two, on rotating contracts, within each contract's period.
  const live = contracts.filter((c) => c.pay.kind === 'hourly' || c.id === 'c-lab-task');
  let n = 0;
  for (let d = FIRST_DAY; d <= LAST_DAY; d = addDays(d, 1)) {
    const open = live.filter((c) => d >= c.from && (c.to === undefined || d <= c.to));
    const perDay = rnd() < 0.12 ? 0 : int(2, 4);
    for (let k = 0; k < perDay; k++) {
      const c = open[int(0, open.length - 1)] as Contract;
      const weekend = isoWeekday(d) >= 6;
      const night = rnd() < 0.08;
      const startMin = night ? int(20, 23) * 60 : int(6, weekend ? 14 : 18) * 60 + (rnd() < 0.5 ? 30 : 0);
      const length = int(2, night ? 8 : 6) * 60 + (rnd() < 0.3 ? 30 : 0);
      const shift: Shift = {
        id: `sh-${n++}`,
        contractId: c.id,
        date: d,
        start: time(startMin),
        end: time(startMin + length),
        breakMin: length >= 360 ? 30 : 0,
        ...(c.pay.kind === 'task' ? { rate: 19000 } : rnd() < 0.05 ? { rate: 25000 } : {}),
        ...(rnd() < 0.04 ? { cancelled: true as const } : {}),
        ...(rnd() < 0.1 ? { note: 'Zástup za kolegu' } : {}),
      };
      shifts.push(shift);
    }
  }

  const bonuses: Bonus[] = [];
  const payments: Payment[] = [];
  const months = monthRange(monthOf(FIRST_DAY), monthOf(LAST_DAY));
  for (const month of months) {
    bonuses.push({ id: `bo-task-${month}`, contractId: 'c-lab-task', month, amount: int(50, 400) * 1000 });
    if (rnd() < 0.5)
      bonuses.push({
        id: `bo-cafe-${month}`,
        contractId: 'c-cafe-dpp',
        month,
        amount: int(2, 20) * 5000,
        note: 'Spropitné',
      });
    if (rnd() < 0.1)
      bonuses.push({ id: `bo-fix-${month}`, contractId: 'c-shop-dpc', month, amount: -int(1, 10) * 1000 });
  }
  bonuses.push({ id: 'bo-fest-late', contractId: 'c-fest-dpp', month: '2022-11', amount: 250000 });

  // Pay received for most past months of contracts that have a payday.
  for (const c of contracts) {
    if (!c.payday) continue;
    for (const month of months) {
      if (month > '2025-04' || month < monthOf(c.from) || (c.to !== undefined && month > monthOf(c.to)))
        continue;
      if (rnd() < 0.9) {
        payments.push({
          contractId: c.id,
          month,
          receivedOn: `${month}-${pad2(Math.min(28, c.payday.day))}`,
          ...(rnd() < 0.7 ? { amount: int(1000, 20000) * 100 } : {}),
        });
      }
    }
  }

  return {
    schemaVersion: CURRENT_SCHEMA_VERSION,
    profile: { student: true, pensioner: false, stateInsured: false, studentUntil: '2026-06-30' },
    settings: { ...defaultSettings(), onboarded: true },
    employers,
    contracts,
    shifts,
    bonuses,
    series,
    payments,
  };
}
