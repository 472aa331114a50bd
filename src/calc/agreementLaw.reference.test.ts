// The holidays, the surcharges, paid leave and their place in the month's sums,
// written out again in the plainest way (minute by minute, shift by shift) and
// compared with the code on random data.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Contract, Db, Leave, Shift, Surcharges } from '../records';
import { builtInRules } from '../rules';
import { contract, employer, makeDb } from '../testing';
import { calcIndex } from './index';
import { holidayOf } from './holidays';
import { leaveYear } from './leave';
import { limitGroups } from './limits';
import { monthSums, shiftPay } from './shift';
import { surchargeSplit } from './surcharges';

const half = (x: number): number => Math.floor(x + 0.5);
const DAY_MS = 86_400_000;
const isoDate = (ms: number): string => new Date(ms).toISOString().slice(0, 10);
const msOf = (date: string): number => Date.parse(`${date}T00:00:00Z`);

/** Easter Sunday by Gauss's rule with its two exceptions, unlike the code's computus. */
function refEaster(year: number): string {
  const a = year % 19;
  const b = year % 4;
  const c = year % 7;
  const k = Math.floor(year / 100);
  const p = Math.floor((13 + 8 * k) / 25);
  const q = Math.floor(k / 4);
  const m = (15 - p + k - q) % 30;
  const n = (4 + k - q) % 7;
  const d = (19 * a + m) % 30;
  const e = (2 * b + 4 * c + 6 * d + n) % 7;
  let days = d + e;
  if (d === 29 && e === 6) days = 28;
  else if (d === 28 && e === 6 && (11 * m + 11) % 30 < 19) days = 27;
  return isoDate(Date.UTC(year, 2, 22) + days * DAY_MS);
}

const FIXED = [
  '01-01',
  '05-01',
  '05-08',
  '07-05',
  '07-06',
  '09-28',
  '10-28',
  '11-17',
  '12-24',
  '12-25',
  '12-26',
];

function refIsHoliday(date: string): boolean {
  if (FIXED.includes(date.slice(5))) return true;
  const year = Number(date.slice(0, 4));
  const easter = msOf(refEaster(year));
  if (date === isoDate(easter + DAY_MS)) return true;
  return year >= 2016 && date === isoDate(easter - 2 * DAY_MS);
}

/** Walks the shift minute by minute and asks each minute what it is. */
function refSplit(s: Pick<Shift, 'date' | 'start' | 'end'>) {
  const toMin = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3));
  let end = toMin(s.end);
  const start = toMin(s.start);
  if (end <= start) end += 1440;
  const out = { length: end - start, holiday: 0, night: 0, weekend: 0 };
  const days = [0, 1].map((k) => {
    const date = isoDate(msOf(s.date) + k * DAY_MS);
    const weekday = new Date(`${date}T00:00:00Z`).getUTCDay();
    return { holiday: refIsHoliday(date), weekend: weekday === 0 || weekday === 6 };
  });
  for (let t = start; t < end; t++) {
    const clock = t % 1440;
    const { holiday, weekend } = days[Math.floor(t / 1440)]!;
    if (holiday) out.holiday++;
    if (weekend) out.weekend++;
    if (clock >= 22 * 60 || clock < 6 * 60) out.night++;
  }
  return out;
}

function refPay(s: Shift, c: Contract): number {
  const rate = s.rate ?? (c.pay.kind === 'hourly' ? c.pay.rate : 0);
  const split = refSplit(s);
  const worked = split.length - s.breakMin;
  const base = half((worked * rate) / 60);
  const sc = c.pay.kind === 'hourly' ? c.surcharges : undefined;
  if (!sc || worked <= 0) return base;
  // Each kind on its own, its minutes scaled to the worked share, then added and rounded once.
  const paidShare = worked / split.length;
  let extra = 0;
  extra += ((split.holiday * paidShare) / 60) * rate * ((sc.holiday ?? 0) / 100);
  extra += ((split.night * paidShare) / 60) * rate * ((sc.night ?? 0) / 100);
  extra += ((split.weekend * paidShare) / 60) * rate * ((sc.weekend ?? 0) / 100);
  extra += (worked / 60) * (sc.difficult ?? 0);
  return base + half(extra + 1e-7);
}

function refMonthSums(db: Db, id: string, month: string, today: string): [number, number] {
  const c = db.contracts.find((x) => x.id === id);
  if (!c) return [0, 0];
  let earned = 0;
  let planned = 0;
  for (const s of db.shifts) {
    if (s.contractId !== id || s.cancelled || s.date.slice(0, 7) !== month) continue;
    planned += refPay(s, c);
    if (s.date <= today) earned += refPay(s, c);
  }
  for (const l of db.leave ?? []) {
    if (l.contractId !== id || l.date.slice(0, 7) !== month) continue;
    const pay = half((l.minutes * (c.pay.kind === 'hourly' ? c.pay.rate : 0)) / 60);
    planned += pay;
    if (l.date <= today) earned += pay;
  }
  return [earned, planned];
}

const day = fc
  .integer({ min: msOf('2026-12-20'), max: msOf('2027-12-31') })
  .map((ms) => isoDate(Math.floor(ms / DAY_MS) * DAY_MS));
// Holidays, weekends and their eves come up often.
const nearHoliday = fc.constantFrom(
  '2027-03-25',
  '2027-03-26',
  '2027-03-28',
  '2027-04-30',
  '2027-12-23',
  '2027-12-26',
);
const date = fc.oneof(day, nearHoliday);
const time = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 1, 15, 30, 59))
  .map(([h, m]) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`);
const percent = fc.option(fc.integer({ min: 1, max: 300 }), { nil: undefined });
const surcharges: fc.Arbitrary<Surcharges | undefined> = fc.option(
  fc
    .record({
      holiday: percent,
      holidayOff: fc.boolean(),
      night: percent,
      weekend: percent,
      difficult: fc.option(fc.integer({ min: 1, max: 5000 }), { nil: undefined }),
    })
    .map((r) => {
      const s: { -readonly [K in keyof Surcharges]: Surcharges[K] } = {};
      if (r.holidayOff) s.holidayOff = true;
      else if (r.holiday !== undefined) s.holiday = r.holiday;
      if (r.night !== undefined) s.night = r.night;
      if (r.weekend !== undefined) s.weekend = r.weekend;
      if (r.difficult !== undefined) s.difficult = r.difficult;
      return s;
    }),
  { nil: undefined },
);

const arbDb: fc.Arbitrary<Db> = fc
  .record({
    contracts: fc.array(
      fc.record({
        type: fc.constantFrom('DPP', 'DPC', 'HPP') as fc.Arbitrary<Contract['type']>,
        from: day,
        to: fc.option(day, { nil: undefined }),
        rate: fc.option(fc.integer({ min: 0, max: 60000 }), { nil: undefined }),
        surcharges,
      }),
      { minLength: 1, maxLength: 3 },
    ),
    shifts: fc.array(
      fc.record({
        ix: fc.nat(),
        date,
        start: time,
        end: time,
        breakMin: fc.integer({ min: 0, max: 120 }),
        rate: fc.option(fc.integer({ min: 0, max: 90000 }), { nil: undefined }),
        cancelled: fc.constantFrom(false, false, false, true),
      }),
      { maxLength: 40 },
    ),
    leave: fc.array(fc.record({ ix: fc.nat(), date, minutes: fc.integer({ min: 1, max: 1440 }) }), {
      maxLength: 6,
    }),
  })
  .map((r) => {
    const contracts = r.contracts.map((c, i) =>
      contract(`k${i}`, 'e', c.type, {
        from: c.from,
        ...(c.to ? { to: c.to } : {}),
        pay: c.rate === undefined ? { kind: 'task' } : { kind: 'hourly', rate: c.rate },
        ...(c.surcharges && c.rate !== undefined ? { surcharges: c.surcharges } : {}),
      }),
    );
    const pick = (ix: number) => (contracts[ix % contracts.length] as Contract).id;
    const shifts: Shift[] = r.shifts.map((s, i) => ({
      id: `s${i}`,
      contractId: pick(s.ix),
      date: s.date,
      start: s.start,
      end: s.end,
      breakMin: s.breakMin,
      ...(s.rate === undefined ? {} : { rate: s.rate }),
      ...(s.cancelled ? { cancelled: true as const } : {}),
    }));
    const leave: Leave[] = r.leave.map((l, i) => ({
      id: `l${i}`,
      contractId: pick(l.ix),
      date: l.date,
      minutes: l.minutes,
    }));
    const db = makeDb({ employers: [employer('e')], contracts, shifts });
    return leave.length > 0 ? { ...db, leave } : db;
  });

describe('holidays, surcharges and leave agree with the plain transcription', () => {
  it('holidays and Easter over four centuries', () => {
    for (let year = 1900; year <= 2300; year++) {
      const easter = refEaster(year);
      const monday = isoDate(msOf(easter) + DAY_MS);
      expect(holidayOf(monday)).toBe('easterMonday');
      expect(holidayOf(isoDate(msOf(easter) - 2 * DAY_MS))).toBe(year >= 2016 ? 'goodFriday' : undefined);
    }
    fc.assert(
      fc.property(fc.integer({ min: msOf('1990-01-01'), max: msOf('2100-12-31') }), (ms) => {
        const d = isoDate(Math.floor(ms / DAY_MS) * DAY_MS);
        expect(holidayOf(d) !== undefined).toBe(refIsHoliday(d));
      }),
      { numRuns: 2000 },
    );
  });

  it('the minutes of a shift by kind, and its pay with surcharges', () => {
    fc.assert(
      fc.property(arbDb, (db) => {
        for (const s of db.shifts) {
          const c = db.contracts.find((x) => x.id === s.contractId)!;
          expect(surchargeSplit(s)).toEqual(refSplit(s));
          expect(shiftPay(s, c)).toBe(refPay(s, c));
        }
      }),
      { numRuns: 200 },
    );
  });

  it("the month's sums with leave and surcharges, alone, from one index and in the limit groups", () => {
    fc.assert(
      fc.property(arbDb, date, (db, today) => {
        const month = today.slice(0, 7);
        const ix = calcIndex(db, builtInRules);
        let earned = 0;
        let planned = 0;
        for (const c of db.contracts) {
          const ref = refMonthSums(db, c.id, month, today);
          expect(monthSums(db, c.id, month, today)).toEqual(ref);
          expect(ix.sums(c.id, month, today)).toEqual(ref);
          if (c.type === 'DPP') [earned, planned] = [earned + ref[0], planned + ref[1]];
        }
        const dpp = limitGroups(db, builtInRules, month, today).find((g) => g.kind === 'DPP');
        if (dpp) expect([dpp.earned, dpp.planned]).toEqual([half(earned / 100), half(planned / 100)]);
      }),
      { numRuns: 200 },
    );
  });

  it('the leave of a year', () => {
    fc.assert(
      fc.property(arbDb, date, (db, today) => {
        for (const c of db.contracts) {
          const got = leaveYear(db, builtInRules, c.id, 2027, today);
          if (c.type === 'HPP') {
            expect(got).toBeUndefined();
            continue;
          }
          const asOf = [today, '2027-12-31', c.to ?? '9999-12-31'].sort()[0]!;
          const begin = c.from > '2027-01-01' ? c.from : '2027-01-01';
          const days = begin <= asOf ? (msOf(asOf) - msOf(begin)) / DAY_MS + 1 : 0;
          let worked = 0;
          for (const s of db.shifts) {
            if (s.contractId !== c.id || s.cancelled || s.date < '2027-01-01' || s.date > asOf) continue;
            worked += Math.max(0, refSplit(s).length - s.breakMin);
          }
          // Each 20 h earns 80/52 h; the total goes up to a whole hour.
          const hours =
            days >= 28 && worked >= 80 * 60 ? Math.ceil((Math.floor(worked / 1200) * 80) / 52 - 1e-9) : 0;
          const taken = (db.leave ?? [])
            .filter((l) => l.contractId === c.id && l.date.startsWith('2027'))
            .reduce((sum, l) => sum + l.minutes, 0);
          expect(got).toMatchObject({
            days,
            workedMinutes: worked,
            earnedMinutes: hours * 60,
            takenMinutes: taken,
          });
        }
      }),
      { numRuns: 200 },
    );
  });
});
