import { describe, expect, it } from 'vitest';
import { applyAction, type Db, type Series, type Shift } from '../records';
import { builtInRules } from '../rules';
import { bonus, contract, employer, makeDb, shift } from '../testing';
import {
  changeEffect,
  dppHoursStep,
  largestBonusUnder,
  limitStep,
  stayUnderShift,
  withDraftBonus,
  withShift,
} from './crossing';

const rules = builtInRules;
const TODAY = '2027-03-10';

/** A DPP of 150 Kč/h at employer "e" with 13 six-hour shifts in March 2027: 78 h, 11 700 Kč. */
function dpp11700(extra: Partial<Db> = {}): Db {
  const shifts: Shift[] = [];
  for (let d = 1; d <= 13; d++) {
    shifts.push(
      shift(`s${d}`, 'c', `2027-03-${String(d).padStart(2, '0')}`, { start: '08:00', end: '14:00' }),
    );
  }
  return {
    ...makeDb({
      employers: [employer('e')],
      contracts: [contract('c', 'e', 'DPP', { pay: { kind: 'hourly', rate: 15000 } })],
      shifts,
    }),
    ...extra,
  };
}

/** 16:00–22:00 with a 30-minute break: 5.5 h, 825 Kč at 150 Kč/h. */
const draft: Shift = shift('draft', 'c', '2027-03-25', { start: '16:00', end: '22:00', breakMin: 30 });

describe('a shift that takes the month over the limit', () => {
  // Worked by hand with the 2027 rules (limit 12 500 Kč, social 7,1 %, health 13,5 % of which a third,
  // tax 15 %, no declaration):
  //   before: 11 700 Kč under the limit → no insurance; separate advance 15 % × 11 700 = 1 755 Kč;
  //           net 11 700 − 1 755 = 9 945 Kč.
  //   after:  11 700 + 5,5 h × 150 = 12 525 Kč ≥ 12 500 → insured, 25 Kč over;
  //           social ⌈12 525 × 0,071⌉ = ⌈889,275⌉ = 890; health ⌈12 525 × 0,135⌉ = ⌈1 690,875⌉ = 1 691,
  //           a third ⌈563,67⌉ = 564; insurance 890 + 564 = 1 454 Kč;
  //           advance on 12 525 rounded up to 12 600: 1 890 Kč; net 12 525 − 890 − 564 − 1 890 = 9 181 Kč;
  //           net change 9 181 − 9 945 = −764 Kč.
  //   under:  the group stays under while its hellers round below 12 500 Kč, at most 1 249 949 hal, so the
  //           shift may earn 79 949 hal; at 250 hal a minute that is 319 minutes (797,50 Kč; 320 would be
  //           800 Kč and 12 500 Kč): the end 16:00 + 30 min break + 319 min = 21:49, 11 minutes fewer.
  it('gives how much over, the insurance, the net change and the latest end that stays under', () => {
    const db = dpp11700();
    const step = limitStep(db, withShift(db, draft), rules, 'c', '2027-03', TODAY);
    expect(step).toMatchObject({
      crosses: true,
      overBy: 25,
      insuranceAdded: 1454,
      netChange: -764,
      grossChange: 825,
      near: false,
    });
    expect(step?.before?.planned).toBe(11700);
    expect(step?.after.planned).toBe(12525);
    expect(stayUnderShift(db, rules, draft, TODAY)).toEqual({ minutes: 319, end: '21:49', fewer: 11 });
  });

  it('says nothing of crossing when the month was over already or stays under', () => {
    const db = dpp11700();
    const short = { ...draft, end: '21:00' }; // 4,5 h, 675 Kč: 12 375 Kč, near at 0.8
    const under = limitStep(db, withShift(db, short), rules, 'c', '2027-03', TODAY);
    expect(under).toMatchObject({ crosses: false, overBy: 0, near: true });
    expect(under?.after.remainingWithPlan).toBe(124);
    expect(stayUnderShift(db, rules, short, TODAY)).toBeUndefined();
    const over = withShift(db, draft);
    const again = { ...draft, id: 'draft2', date: '2027-03-26' };
    expect(limitStep(over, withShift(over, again), rules, 'c', '2027-03', TODAY)?.crosses).toBe(false);
  });

  it('has only "without this shift" when the month is already at 12 499 Kč', () => {
    const db = withDraftBonus(dpp11700(), bonus('b', 'c', '2027-03', 79_900)); // 12 499 Kč
    expect(stayUnderShift(db, rules, draft, TODAY)).toEqual({ minutes: 0, end: undefined, fewer: 330 });
  });

  it('runs the latest end past midnight for a night shift', () => {
    const db = withDraftBonus(dpp11700(), bonus('b', 'c', '2027-03', -30_000)); // 11 400 Kč
    const night = shift('n', 'c', '2027-03-25', { start: '20:00', end: '06:00', breakMin: 0 }); // 10 h, 1 500 Kč
    // 11 400 + m × 2,50 Kč stays under while m × 250 hal ≤ 109 949: m ≤ 439 → 20:00 + 7 h 19 min = 03:19
    expect(stayUnderShift(db, rules, night, TODAY)).toEqual({ minutes: 439, end: '03:19', fewer: 161 });
  });
});

describe('a bonus that takes the month over the limit', () => {
  // 11 700 Kč of shifts and a bonus of 1 000 Kč: 12 700 Kč, 200 Kč over.
  //   social ⌈12 700 × 0,071⌉ = ⌈901,7⌉ = 902; health ⌈1 714,5⌉ = 1 715, a third ⌈571,67⌉ = 572: 1 474 Kč;
  //   advance 15 % × 12 700 = 1 905; net 12 700 − 902 − 572 − 1 905 = 9 321; before 9 945: −624 Kč.
  //   The largest bonus that stays under: 12 499 − 11 700 = 799 Kč.
  it('gives the crossing figures and the largest amount that stays under', () => {
    const db = dpp11700();
    const b = bonus('b', 'c', '2027-03', 100_000);
    expect(limitStep(db, withDraftBonus(db, b), rules, 'c', '2027-03', TODAY)).toMatchObject({
      crosses: true,
      overBy: 200,
      insuranceAdded: 1474,
      netChange: -624,
    });
    expect(largestBonusUnder(db, rules, b, TODAY)).toBe(799);
    expect(largestBonusUnder(db, rules, { ...b, amount: 79_900 }, TODAY)).toBeUndefined();
  });
});

describe('a whole series', () => {
  // Mondays 08:00–16:00 (8 h, 1 200 Kč) from 1 March to 30 April 2027, with a bonus of 8 000 Kč in April.
  // March: 5 Mondays, 6 000 Kč (the toast used to name one shift, 1 200 Kč). April: 4 Mondays, 4 800 Kč
  // + 8 000 = 12 800 Kč, 300 Kč over. April before: 8 000 Kč under, separate advance 1 200, net 6 800.
  // After: social ⌈908,8⌉ = 909, health ⌈1 728⌉ / 3 = 576, 1 485 Kč; advance on 12 800 = 1 920;
  // net 12 800 − 909 − 576 − 1 920 = 9 395: the net rises by only 2 595 Kč for 4 800 Kč more.
  it('gives the month after the whole change and the first month that crosses', () => {
    const db = makeDb({
      employers: [employer('e')],
      contracts: [contract('c', 'e', 'DPP', { pay: { kind: 'hourly', rate: 15000 } })],
      bonuses: [bonus('b', 'c', '2027-04', 800_000)],
    });
    const series: Series = {
      id: 'sr',
      contractId: 'c',
      start: '08:00',
      end: '16:00',
      breakMin: 0,
      weekdays: [1],
      everyWeeks: 1,
      from: '2027-03-01',
      to: '2027-04-30',
    };
    const after = applyAction(db, { type: 'upsertSeries', series, today: TODAY });
    const effect = changeEffect(db, after, rules, 'c', '2027-03', TODAY);
    expect(effect.months).toBe(2);
    expect(effect.focus?.after.planned).toBe(6000);
    expect(effect.focus?.crosses).toBe(false);
    expect(effect.firstCrossing).toMatchObject({
      month: '2027-04',
      overBy: 300,
      insuranceAdded: 1485,
      netChange: 2595,
    });
  });
});

describe('DPP hours with the draft', () => {
  it('tells that the draft takes the year over 300 hours, and counts it otherwise', () => {
    // 49 shifts of 6 h = 294 h in 2027; the draft's 5,5 h makes 299,5 h, one more 6 h shift 305,5 h.
    const shifts: Shift[] = [];
    for (let i = 0; i < 49; i++) {
      const month = String(1 + (i % 12)).padStart(2, '0');
      const day = String(1 + Math.floor(i / 12)).padStart(2, '0');
      shifts.push(shift(`h${i}`, 'c', `2027-${month}-${day}`, { start: '08:00', end: '14:00' }));
    }
    const db = makeDb({ employers: [employer('e')], contracts: [contract('c', 'e', 'DPP')], shifts });
    const first = dppHoursStep(db, withShift(db, draft), rules, 'c', draft.date);
    expect(first).toMatchObject({ year: 2027, crosses: false });
    expect(first?.after.planned).toBe(299.5);
    const more = withShift(db, draft);
    const next = shift('x', 'c', '2027-12-30', { start: '08:00', end: '14:00' });
    const second = dppHoursStep(more, withShift(more, next), rules, 'c', next.date);
    expect(second).toMatchObject({ year: 2027, crosses: true });
    expect(second?.after.planned).toBe(305.5);
    expect(dppHoursStep(db, db, rules, 'missing', '2027-01-01')).toBeUndefined();
  });
});
