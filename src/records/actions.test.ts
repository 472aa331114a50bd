/*
 * Checks the pure step from one database and an action to the next database, and the helpers that
 * expand a series into shifts and make ids. Most tests apply actions to one small fixed database
 * and compare the whole lists that come out, often with toBe where the same object must be passed
 * through. Series get the most attention: which days they cover, which slots they leave alone and
 * what a later change may overwrite. Property tests then compare the expansion with a slow
 * reference and run random actions on random frozen databases, looking for changed input,
 * duplicate shift ids and records left without a contract.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { applyAction, expandSeries, newId, removeContracts, upsertById, type Action } from './actions';
import { addDays, isoWeekday } from './calendar';
import { defaultDb } from './defaults';
import { normaliseDb } from './normalise';
import { normalisedDb } from './testArbitraries';
import type { Db, Series, Shift } from './types';

/**
 * Each of the two employers has one contract with records of its own, so a removal shows both in
 * what goes and in what stays. The shift s1 takes the 09:00 slot of c1 on Monday 2025-06-02, which
 * the series tests below run into.
 */
const base: Db = normaliseDb({
  schemaVersion: 1,
  employers: [
    { id: 'e1', name: 'Kavárna', color: 0 },
    { id: 'e2', name: 'Sklad', color: 1 },
  ],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2025-01-01', pay: { kind: 'hourly', rate: 20000 } },
    { id: 'c2', employerId: 'e2', type: 'DPC', from: '2025-01-01', pay: { kind: 'task' } },
  ],
  shifts: [
    { id: 's1', contractId: 'c1', date: '2025-06-02', start: '09:00', end: '17:00', breakMin: 30 },
    { id: 's2', contractId: 'c2', date: '2025-06-03', start: '09:00', end: '12:00', breakMin: 0 },
  ],
  bonuses: [{ id: 'b1', contractId: 'c1', month: '2025-06', amount: 50000 }],
  series: [
    {
      id: 'r2',
      contractId: 'c2',
      weekdays: [2],
      everyWeeks: 1,
      from: '2025-06-03',
      to: '2025-06-03',
      start: '09:00',
      end: '12:00',
    },
  ],
  payments: [
    { contractId: 'c1', month: '2025-05', receivedOn: '2025-06-10', amount: 100 },
    { contractId: 'c2', month: '2025-05', receivedOn: '2025-06-15' },
  ],
});

/**
 * A Monday series of c1 with the id r1. The extra fields are spread last and so override any
 * default, the weekdays included; the first day need not be a Monday.
 */
const monday = (from: string, to: string, extra: Partial<Series> = {}): Series => ({
  id: 'r1',
  contractId: 'c1',
  weekdays: [1],
  everyWeeks: 1,
  from,
  to,
  start: '09:00',
  end: '13:00',
  breakMin: 0,
  ...extra,
});

/**
 * Freezes a value and all it reaches, and returns the same object. Test modules run in strict
 * mode, so a write to it throws where it happens. Freezing before going down ends the recursion on
 * shared or circular references, but what hangs under an object that was frozen before is not
 * visited.
 */
function deepFreeze<T>(v: T): T {
  if (typeof v === 'object' && v !== null && !Object.isFrozen(v)) {
    Object.freeze(v);
    for (const child of Object.values(v)) deepFreeze(child);
  }
  return v;
}

describe('upsertById', () => {
  it('replaces a known record in its place and appends a new one', () => {
    const list = [
      { id: 'a', n: 1 },
      { id: 'b', n: 2 },
      { id: 'c', n: 3 },
    ] as const;
    expect(upsertById(list, { id: 'b', n: 9 })).toEqual([
      { id: 'a', n: 1 },
      { id: 'b', n: 9 },
      { id: 'c', n: 3 },
    ]);
    expect(upsertById(list, { id: 'd', n: 4 }).map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    // The list passed in keeps its old values: b is still 2, not 9.
    expect(list.map((r) => r.n)).toEqual([1, 2, 3]);
  });
});

describe('applyAction', () => {
  it('replaces an upserted record whole, so absent fields are gone', () => {
    const withNote = applyAction(base, {
      type: 'upsertShift',
      shift: { ...base.shifts[0]!, cancelled: true, note: 'x' },
    });
    // The second upsert carries neither cancelled nor note. Merging it into the stored shift would
    // leave both behind, and toStrictEqual would also reject keys left as undefined.
    const restored = applyAction(withNote, { type: 'upsertShift', shift: base.shifts[0]! });
    expect(restored.shifts).toStrictEqual(base.shifts);
    const renamed = applyAction(base, {
      type: 'upsertEmployer',
      employer: { id: 'e1', name: 'Nová', color: 3, declarations: [] },
    });
    expect(renamed.employers.map((e) => e.name)).toEqual(['Nová', 'Sklad']);
  });

  it('keeps one payment per contract and month, moved to the end', () => {
    // Payments have no id; contract and month together are their key. This list breaks the rule on
    // purpose, with amounts 100 and 5 for c1 in 2025-05, and the upsert must drop both before it
    // appends the new one.
    const twice = {
      ...base,
      payments: [base.payments[0]!, base.payments[1]!, { ...base.payments[0]!, amount: 5 }],
    };
    const payment = { contractId: 'c1', month: '2025-05', receivedOn: '2025-06-11', amount: 200 };
    const db = applyAction(twice, { type: 'upsertPayment', payment });
    expect(db.payments).toStrictEqual([base.payments[1], payment]);
    expect(
      applyAction(db, { type: 'removePayment', contractId: 'c1', month: '2025-05' }).payments,
    ).toStrictEqual([base.payments[1]]);
  });

  it('removes a contract with everything that belongs to it; the employer stays', () => {
    const db = applyAction(base, { type: 'removeContract', id: 'c1' });
    // Compared by identity: a list the action does not concern is passed on, not copied.
    expect(db.employers).toBe(base.employers);
    expect(db.contracts.map((c) => c.id)).toEqual(['c2']);
    expect(db.shifts.map((s) => s.id)).toEqual(['s2']);
    expect(db.bonuses).toEqual([]);
    expect(db.series.map((s) => s.id)).toEqual(['r2']);
    expect(db.payments.map((p) => p.contractId)).toEqual(['c2']);
    // An empty set of contracts removes nothing; only equal content is required here, not the same
    // object.
    expect(removeContracts(base, new Set())).toStrictEqual(base);
  });

  it('removes an employer with its contracts and their records', () => {
    // The removal goes down two levels: e2 takes c2 with it, and c2 takes s2, r2 and its payment,
    // which know only their contract and not the employer.
    const db = applyAction(base, { type: 'removeEmployer', id: 'e2' });
    expect(db.employers.map((e) => e.id)).toEqual(['e1']);
    expect(db.contracts.map((c) => c.id)).toEqual(['c1']);
    expect(db.shifts.map((s) => s.id)).toEqual(['s1']);
    expect(db.series).toEqual([]);
    expect(db.payments.map((p) => p.contractId)).toEqual(['c1']);
  });

  it('removes shifts and bonuses by id', () => {
    expect(applyAction(base, { type: 'removeShift', id: 's1' }).shifts.map((s) => s.id)).toEqual(['s2']);
    expect(applyAction(base, { type: 'removeBonus', id: 'b1' }).bonuses).toEqual([]);
    // An unknown id is no error and changes nothing.
    expect(applyAction(base, { type: 'removeShift', id: 'nope' }).shifts).toStrictEqual(base.shifts);
  });

  it('changes only the given settings, notify field by field', () => {
    // With a plain spread of the settings, notify would become just { shiftBefore: 60 } and lose
    // its other three switches. Here only 0 turns into 60.
    const db = applyAction(
      {
        ...base,
        settings: {
          ...base.settings,
          notify: { limits: false, payday: true, shiftBefore: 0, declaration: false },
        },
      },
      { type: 'setSettings', settings: { notify: { shiftBefore: 60 } } },
    );
    expect(db.settings).toStrictEqual({
      ...base.settings,
      notify: { limits: false, payday: true, shiftBefore: 60, declaration: false },
    });
    const themed = applyAction(base, { type: 'setSettings', settings: { theme: 'light', onboarded: true } });
    expect(themed.settings).toStrictEqual({ ...base.settings, theme: 'light', onboarded: true });
    // a late change applies only over the settings it was made for
    const late = { type: 'setSettings', settings: { theme: 'dark' }, ifStill: base.settings } as const;
    expect(applyAction(base, late).settings.theme).toBe('dark');
    // The theme is already light, so these are no longer the settings the change was made for. The
    // very same database comes back, which lets a caller see that nothing happened.
    expect(applyAction(themed, late)).toBe(themed);
    // The order of the keys must survive a change too; toStrictEqual does not look at it.
    expect(Object.keys(themed.settings)).toEqual(Object.keys(base.settings));
  });

  it('changes only the given profile fields; an undefined one is removed', () => {
    const student = applyAction(base, {
      type: 'setProfile',
      profile: { student: true, studentUntil: '2026-06-30' },
    });
    expect(student.profile).toStrictEqual({
      student: true,
      pensioner: false,
      stateInsured: false,
      studentUntil: '2026-06-30',
    });
    const insured = applyAction(student, { type: 'setProfile', profile: { stateInsured: true } });
    expect(insured.profile.studentUntil).toBe('2026-06-30');
    // A key given as undefined means removal, while a key left out, as in the step before, means
    // no change. Code that drops undefined keys before this point would lose the request.
    const cleared = applyAction(insured, { type: 'setProfile', profile: { studentUntil: undefined } });
    expect(cleared.profile).toStrictEqual({ student: true, pensioner: false, stateInsured: true });
    expect('studentUntil' in cleared.profile).toBe(false);
  });

  it('replaces everything', () => {
    const other = defaultDb();
    // The new database is taken as it is, without a copy or a merge with the old one.
    expect(applyAction(base, { type: 'replaceAll', db: other })).toBe(other);
  });
});

describe('expandSeries', () => {
  it('every second week counts weeks from the Monday of the first day', () => {
    // 2025-06-04 is a Wednesday, so week 0 starts on Monday 2025-06-02, before the series does,
    // and gives only the 4th. Week 1 with the 9th and 11th is skipped, week 2 gives the 16th and
    // 18th, week 4 the 30th and 2 July.
    const s = monday('2025-06-04', '2025-07-06', { weekdays: [1, 3], everyWeeks: 2 });
    expect(expandSeries(s).map((x) => x.date)).toEqual([
      '2025-06-04',
      '2025-06-16',
      '2025-06-18',
      '2025-06-30',
      '2025-07-02',
    ]);
  });

  it('covers at most 366 days from the first one', () => {
    // The last day covered is 365 days after the first, here Tuesday 2026-06-02. The last Monday
    // before it is 52 weeks after the start, which makes 53 shifts with the first.
    const weekly = expandSeries(monday('2025-06-02', '2026-12-31'));
    expect(weekly).toHaveLength(53);
    expect(weekly.at(-1)?.date).toBe('2026-06-01');
    const daily = expandSeries(monday('2025-01-01', '2099-12-31', { weekdays: [1, 2, 3, 4, 5, 6, 7] }));
    expect(daily).toHaveLength(366);
    expect(daily.at(-1)?.date).toBe('2026-01-01');
    // 365 days after a day of the year 9999 is no four-digit date; the cap must not swallow the series.
    const lastYear = expandSeries(monday('9999-12-29', '9999-12-31', { weekdays: [1, 2, 3, 4, 5, 6, 7] }));
    expect(lastYear.map((x) => x.date)).toEqual(['9999-12-29', '9999-12-30', '9999-12-31']);
  });

  it('gives shifts named by series and date, with the series times and nothing else', () => {
    const [first] = expandSeries(monday('2025-06-02', '2025-06-02', { breakMin: 15 }));
    // The id is made from series and date alone, so expanding again gives the same day the same
    // id. toStrictEqual also rules out extra keys that hold undefined.
    expect(first).toStrictEqual({
      id: 'r1:2025-06-02',
      contractId: 'c1',
      date: '2025-06-02',
      start: '09:00',
      end: '13:00',
      breakMin: 15,
      seriesId: 'r1',
    });
  });

  it('gives nothing without weekdays or with an end before the start', () => {
    expect(expandSeries(monday('2025-06-02', '2025-12-31', { weekdays: [] }))).toEqual([]);
    expect(expandSeries(monday('2025-06-02', '2025-06-01'))).toEqual([]);
  });

  it('agrees with a day-by-day reference', () => {
    // A negative length puts the end before the start, and one above 365 reaches the cap. The
    // starts run from 2024 into 2032, over leap days and turns of the year. The default sort
    // compares as text, which is correct for single digits.
    const series = fc.record({
      start: fc.integer({ min: 0, max: 3000 }),
      len: fc.integer({ min: -5, max: 500 }),
      weekdays: fc.uniqueArray(fc.integer({ min: 1, max: 7 })).map((d) => d.sort()),
      everyWeeks: fc.constantFrom(1 as const, 2 as const),
    });
    fc.assert(
      fc.property(series, ({ start, len, weekdays, everyWeeks }) => {
        const from = addDays('2024-01-01', start);
        const s = monday(from, addDays(from, len), { weekdays, everyWeeks });
        const expected: string[] = [];
        const firstMonday = new Date(from + 'T00:00:00Z');
        // getUTCDay counts from Sunday as 0, so adding 6 modulo 7 gives the days since Monday:
        // Wednesday 3 becomes 2, Sunday 0 becomes 6. Going back that far lands on the Monday from
        // which weeks are counted.
        firstMonday.setUTCDate(firstMonday.getUTCDate() - ((firstMonday.getUTCDay() + 6) % 7));
        // Both ends count, so a limit of 365 means 366 days; with a negative length the loop does
        // not run at all.
        for (let i = 0; i <= Math.min(len, 365); i++) {
          const d = new Date(from + 'T00:00:00Z');
          d.setUTCDate(d.getUTCDate() + i);
          // 864e5 is the number of milliseconds in a day. The division is exact only because all
          // dates here are in UTC, where no day is an hour shorter or longer.
          const week = Math.floor((d.getTime() - firstMonday.getTime()) / (7 * 864e5));
          // The added 1 turns the days since Monday into the numbering of the series, Monday 1 to
          // Sunday 7.
          if (weekdays.includes(((d.getUTCDay() + 6) % 7) + 1) && week % everyWeeks === 0)
            expected.push(d.toISOString().slice(0, 10));
        }
        expect(expandSeries(s).map((x) => x.date)).toEqual(expected);
      }),
    );
  });
});

describe('upsertSeries', () => {
  // A shift entered by hand: it has no seriesId, and that is what sets it apart from a generated
  // one.
  const own = (date: string, start: string, contractId = 'c1'): Shift => ({
    id: `own-${date}-${start}-${contractId}`,
    contractId,
    date,
    start,
    end: '12:00',
    breakMin: 0,
  });
  // Covers five Mondays: 2, 9, 16, 23 and 30 June.
  const series = monday('2025-06-02', '2025-06-30');

  it('a new series skips the slots of own shifts of its contract only', () => {
    const db = {
      ...base,
      shifts: [
        own('2025-06-09', '09:00'),
        own('2025-06-16', '10:00'),
        own('2025-06-23', '09:00', 'c2'),
        { ...own('2025-06-30', '09:00'), id: 'other:2025-06-30', seriesId: 'other' },
      ],
    };
    // Only the 9th is blocked, by a shift of c1 at the same start. The 16th has another start, the
    // 23rd another contract, and the shift on the 30th comes from another series. Today is the
    // 20th, yet a new series also fills the days before it.
    const out = applyAction(db, { type: 'upsertSeries', series, today: '2025-06-20' });
    expect(out.series.map((s) => s.id)).toEqual(['r2', 'r1']);
    // Existing shifts keep their places; generated ones go after them.
    expect(out.shifts.slice(0, 4)).toStrictEqual(db.shifts);
    expect(out.shifts.slice(4).map((s) => s.id)).toEqual([
      'r1:2025-06-02',
      'r1:2025-06-16',
      'r1:2025-06-23',
      'r1:2025-06-30',
    ]);
  });

  it('a changed series keeps its past shifts and regenerates those from today on', () => {
    const weekly = monday('2025-06-06', '2025-07-31', { weekdays: [5] });
    let db = applyAction(base, { type: 'upsertSeries', series: weekly, today: '2025-06-01' });
    // Cancels one shift by storing a changed copy. The copy keeps its seriesId, so it still counts
    // as part of the series.
    const mark = (d: Db, id: string): Db =>
      applyAction(d, {
        type: 'upsertShift',
        shift: { ...d.shifts.find((s) => s.id === id)!, cancelled: true },
      });
    // One cancelled shift lies before the day of the change and one after it. The first keeps its
    // mark as part of the past; the second is generated anew and loses it.
    db = mark(mark(db, 'r1:2025-06-20'), 'r1:2025-07-04');
    const changed = { ...weekly, start: '10:00' };
    const out = applyAction(db, { type: 'upsertSeries', series: changed, today: '2025-07-01' });
    const mine = out.shifts.filter((s) => s.seriesId === 'r1');
    expect(mine.map((s) => [s.date, s.start, s.cancelled ?? false])).toEqual([
      ['2025-06-06', '09:00', false],
      ['2025-06-13', '09:00', false],
      ['2025-06-20', '09:00', true],
      ['2025-06-27', '09:00', false],
      ['2025-07-04', '10:00', false],
      ['2025-07-11', '10:00', false],
      ['2025-07-18', '10:00', false],
      ['2025-07-25', '10:00', false],
    ]);
    expect(out.series.filter((s) => s.id === 'r1')).toStrictEqual([changed]);
    // Saving the same series again on the same day must change nothing, not even the order of the
    // shifts.
    expect(applyAction(out, { type: 'upsertSeries', series: changed, today: '2025-07-01' })).toStrictEqual(
      out,
    );
  });

  it('stores a series that generates nothing', () => {
    const empty = monday('2025-06-02', '2025-06-01');
    const out = applyAction(base, { type: 'upsertSeries', series: empty, today: '2025-06-01' });
    // The series record is kept, as the same object, though it has no days, so it can still be
    // found and changed later.
    expect(out.series.at(-1)).toBe(empty);
    expect(out.shifts).toStrictEqual(base.shifts);
  });

  it('does not generate a second shift under the id of a detached shift', () => {
    let db = applyAction(base, { type: 'upsertSeries', series, today: '2025-06-01' });
    const generated = db.shifts.find((s) => s.id === 'r1:2025-06-16')!;
    // Without its seriesId the shift no longer belongs to the series, but it keeps the id
    // r1:2025-06-16 while it moves to the 18th.
    const { seriesId: _, ...detached } = { ...generated, date: '2025-06-18' };
    db = applyAction(db, { type: 'upsertShift', shift: detached });
    // The slot on the 16th is free now, so a check of date and start alone would let the series
    // fill it again. Only the comparison of ids prevents two shifts with one id.
    const out = applyAction(db, {
      type: 'upsertSeries',
      series: { ...series, end: '14:00' },
      today: '2025-06-10',
    });
    expect(out.shifts.filter((s) => s.id === 'r1:2025-06-16')).toStrictEqual([detached]);
    expect(new Set(out.shifts.map((s) => s.id)).size).toBe(out.shifts.length);
  });

  it('removing a series from a day keeps the record and the earlier shifts', () => {
    const db = applyAction(base, { type: 'upsertSeries', series, today: '2025-06-01' });
    // The given day itself is cut as well, so the 16th goes along with the 23rd and 30th.
    const cut = applyAction(db, { type: 'removeSeries', id: 'r1', from: '2025-06-16' });
    expect(cut.series).toStrictEqual(db.series);
    // 2025-06-02 09:00 is taken by the own shift s1, so the series starts on the 9th.
    expect(cut.shifts.filter((s) => s.seriesId === 'r1').map((s) => s.date)).toEqual(['2025-06-09']);
    // Without a day the series record goes too, with all its shifts, and the database is back
    // where it started.
    const gone = applyAction(db, { type: 'removeSeries', id: 'r1' });
    expect(gone.series).toStrictEqual(base.series);
    expect(gone.shifts).toStrictEqual(base.shifts);
  });
});

describe('newId', () => {
  it('uses the UUID generator when there is one', () => {
    const uuid = '3b241101-e2bb-4255-8caf-4136c566a962';
    // The generator's answer is used unchanged; clock and random source are then not needed.
    expect(newId({ randomUUID: () => uuid, now: () => 0, random: () => 0.5 })).toBe(uuid);
  });

  it('else builds an id from the clock and random digits in base 36', () => {
    // The middle part is the clock value in base 36, the last part the first eight base 36 digits
    // of the fraction: 0.123456789 times 36 is 4.44, which gives the leading 4.
    expect(newId({ now: () => 1_750_000_000_000, random: () => 0.123456789 })).toBe('id-mbxstdz4-4fzzzxjy');
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 ** 50 }),
        fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
        (now, r) => {
          // The last part may be shorter than eight digits, since a fraction such as 0.5 is a
          // single digit in base 36.
          expect(newId({ now: () => now, random: () => r })).toMatch(/^id-[0-9a-z]+-[0-9a-z]{0,8}$/);
        },
      ),
    );
  });
});

describe('applyAction on any database', () => {
  // The action is drawn after the database, so that it can name records that are really in it;
  // otherwise most random ids would miss.
  const withAction = normalisedDb.chain((db) => {
    // The fixed ids add cases where the contract may not exist, and they keep the choice from
    // being empty when the database has no contracts.
    const contractId = fc.constantFrom('c1', 'c2', 'zz', ...db.contracts.map((c) => c.id));
    // Shift and series ids share one pool, and one entry has the form of a generated id. So a
    // series can meet shifts that already hold ids it would give out.
    const anyId = fc.constantFrom(
      'a',
      'b',
      'S:2025-06-02',
      ...db.shifts.map((s) => s.id),
      ...db.series.map((s) => s.id),
    );
    // Spans 2025-01-01 to 2026-05-16. The first and last day of a series are drawn independently,
    // so the end often comes before the start.
    const date = fc.integer({ min: 0, max: 500 }).map((n) => addDays('2025-01-01', n));
    // Start and end times are independent as well, which includes shifts over midnight such as
    // 22:00 to 06:00.
    const seriesArb = fc.record({
      id: anyId,
      contractId,
      weekdays: fc.uniqueArray(fc.integer({ min: 1, max: 7 })).map((d) => d.sort()),
      everyWeeks: fc.constantFrom(1 as const, 2 as const),
      from: date,
      to: date,
      start: fc.constantFrom('09:00', '22:00'),
      end: fc.constantFrom('17:00', '06:00'),
      breakMin: fc.nat(60),
    });
    // Mixes the kinds of action with known and unknown targets. The employer id __proto__ would
    // show up code that uses ids as keys of a plain object. Empty requiredKeys leaves settings out
    // altogether, instead of setting them to undefined.
    const action: fc.Arbitrary<Action> = fc.oneof(
      seriesArb.chain((series) => date.map((today): Action => ({ type: 'upsertSeries', series, today }))),
      fc
        .record({ id: anyId, from: fc.option(date, { nil: undefined }) })
        .map((a): Action => ({ type: 'removeSeries', ...a })),
      fc
        .record({
          id: anyId,
          contractId,
          date,
          start: fc.constant('09:00'),
          end: fc.constant('10:00'),
          breakMin: fc.constant(0),
        })
        .map((shift): Action => ({ type: 'upsertShift', shift })),
      fc
        .record({ contractId, month: fc.constantFrom('2025-01', '2025-06'), receivedOn: date })
        .map((payment): Action => ({ type: 'upsertPayment', payment })),
      contractId.map((id): Action => ({ type: 'removeContract', id })),
      fc
        .constantFrom('e1', 'e2', '__proto__', ...db.employers.map((e) => e.id))
        .map((id): Action => ({ type: 'removeEmployer', id })),
      anyId.map((id): Action => ({ type: 'removeShift', id })),
      fc
        .record({ id: fc.constantFrom('e1', 'e3', ...db.employers.map((e) => e.id)), name: fc.string() })
        .map((e): Action => ({ type: 'upsertEmployer', employer: { ...e, color: 1, declarations: [] } })),
      fc
        .record({ id: contractId, employerId: fc.constantFrom('e1', ...db.employers.map((e) => e.id)) })
        .map((c): Action => ({
          type: 'upsertContract',
          contract: { ...c, type: 'DPC', from: '2025-01-01', pay: { kind: 'task' } },
        })),
      fc
        .record({ id: anyId, contractId, amount: fc.integer({ min: -1000, max: 1000 }) })
        .map((b): Action => ({ type: 'upsertBonus', bonus: { ...b, month: '2025-06' } })),
      fc.constantFrom('a', ...db.bonuses.map((b) => b.id)).map((id): Action => ({ type: 'removeBonus', id })),
      fc
        .record({
          contractId,
          month: fc.constantFrom('2025-01', '2025-06', ...db.payments.map((p) => p.month)),
        })
        .map((p): Action => ({ type: 'removePayment', ...p })),
      fc
        .record(
          { warnAt: fc.constantFrom(0.7, 0.9), theme: fc.constantFrom('dark' as const, 'light' as const) },
          { requiredKeys: [] },
        )
        .chain((settings) =>
          fc
            .option(
              fc.record({ payday: fc.boolean(), shiftBefore: fc.constantFrom(0 as const, 60 as const) }),
              {
                nil: undefined,
              },
            )
            .map((notify): Action => ({
              type: 'setSettings',
              settings: notify ? { ...settings, notify } : settings,
            })),
        ),
      fc.constant<Action>({ type: 'setProfile', profile: { studentUntil: undefined, pensioner: true } }),
      fc.constant<Action>({ type: 'setProfile', profile: { student: true, studentUntil: '2026-06-30' } }),
      normalisedDb.map((other): Action => ({ type: 'replaceAll', db: other })),
    );
    // The database travels with its action, because the ids in the action were picked from it.
    return fc.tuple(fc.constant(db), action);
  });

  it('leaves a deep-frozen database untouched and keeps ids and parent links sound', () => {
    fc.assert(
      fc.property(withAction, ([db, action]) => {
        // The copy is taken before the call, so it shows any change to the input even in a spot
        // the freezing did not reach.
        const before = structuredClone(db);
        const out = applyAction(deepFreeze(db), action);
        expect(db).toStrictEqual(before);
        const ids = out.shifts.map((s) => s.id);
        // Must hold after every kind of action, also when a series is generated beside a shift
        // that already has one of its ids.
        expect(new Set(ids).size).toBe(ids.length);
        // Parent links are checked after removals only: the random upserts may themselves name a
        // contract that does not exist, such as zz.
        if (action.type === 'removeContract' || action.type === 'removeEmployer') {
          const contracts = new Set(out.contracts.map((c) => c.id));
          for (const list of [out.shifts, out.bonuses, out.series, out.payments]) {
            for (const r of list) expect(contracts.has(r.contractId)).toBe(true);
          }
        }
        if (action.type === 'upsertSeries') {
          // Earlier shifts may still lie on weekdays of a former version of the series. From today
          // on only the new weekdays are allowed, and with no weekdays no shift of the series may
          // be left there.
          for (const s of out.shifts)
            if (s.seriesId === action.series.id && s.date >= action.today)
              expect(isoWeekday(s.date)).toSatisfy((d: number) => action.series.weekdays.includes(d));
        }
      }),
      { numRuns: 300 },
    );
  });
});
