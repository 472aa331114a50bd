import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Contract, Db, Employer, Shift } from '../records';
import { builtInRules, type RulesDoc } from '../rules';
import { declarationConflicts, yearIssues } from './checks';
import {
  checkContract,
  checkDeclarations,
  checkShift,
  checkShiftDraft,
  declarationClashes,
  overlappingShifts,
  shiftStartMinute,
} from './editChecks';
import { contract, employer, makeDb, shift } from '../testing';

const base = makeDb({
  employers: [employer('e')],
  contracts: [
    contract('c', 'e', 'DPP', { from: '2027-01-01', to: '2027-12-31' }),
    contract('k', 'e', 'DPC', { from: '2027-01-01' }),
  ],
});
const withShifts = (...shifts: Shift[]): Db => ({ ...base, shifts });
const codes = (issues: readonly { code: string }[]) => issues.map((i) => i.code);

describe('checkShift on drafts', () => {
  it.each([
    ['an impossible date', { date: '2027-02-30' }],
    ['a date in another form', { date: '27-02-03' }],
    ['24:00', { end: '24:00' }],
    ['a half-typed time', { start: '7:5' }],
    ['an empty time', { start: '' }],
  ])('%s gives only shift-duration', (_name, patch) => {
    const draft = { ...shift('draft', 'nowhere', '2027-03-01', { breakMin: -5 }), ...patch };
    expect(checkShift(base, draft, builtInRules)).toEqual([
      { code: 'shift-duration', severity: 'error', shiftId: 'draft', contractId: 'nowhere' },
    ]);
  });

  it.each([
    ['22:00', '06:00', 479, []],
    ['22:00', '06:00', 480, ['break-invalid']],
    ['08:00', '08:00', 1439, []],
    ['08:00', '16:00', -5, ['break-invalid']],
    ['08:00', '16:00', 2.5, ['break-invalid']],
    ['08:00', '16:00', 10000, ['break-invalid']],
    ['08:00', '16:00', Number.NaN, ['break-invalid']],
  ])('%s–%s with break %d: %j', (start, end, breakMin, want) => {
    expect(
      codes(checkShift(base, shift('draft', 'c', '2027-03-01', { start, end, breakMin }), builtInRules)),
    ).toEqual(want);
  });

  it('stops with contract-employer when the contract does not exist', () => {
    const found = checkShift(base, shift('draft', 'nowhere', '2027-03-01', { breakMin: 600 }), builtInRules);
    expect(found).toEqual([
      { code: 'break-invalid', severity: 'error', shiftId: 'draft', contractId: 'nowhere' },
      { code: 'contract-employer', severity: 'error', shiftId: 'draft', contractId: 'nowhere' },
    ]);
  });

  it.each([
    ['2026-12-31', true],
    ['2027-01-01', false],
    ['2027-12-31', false],
    ['2028-01-01', true],
  ])('a shift on %s lies outside the contract: %s', (date, outside) => {
    const found = checkShift(base, shift('draft', 'c', date), builtInRules);
    expect(found).toEqual(
      outside
        ? [
            {
              code: 'shift-outside-contract',
              severity: 'error',
              shiftId: 'draft',
              contractId: 'c',
              month: date.slice(0, 7),
            },
          ]
        : [],
    );
  });
});

describe('overlaps', () => {
  it.each([
    [
      'touching ends',
      shift('A', 'c', '2027-03-01', { start: '08:00', end: '12:00' }),
      shift('B', 'c', '2027-03-01', { start: '12:00', end: '16:00' }),
      [],
    ],
    [
      'one minute over',
      shift('A', 'c', '2027-03-01', { start: '08:00', end: '12:00' }),
      shift('B', 'c', '2027-03-01', { start: '11:59', end: '16:00' }),
      ['shift-overlap'],
    ],
    [
      'across midnight',
      shift('A', 'c', '2027-03-01', { start: '22:00', end: '02:00' }),
      shift('B', 'c', '2027-03-02', { start: '01:00', end: '03:00' }),
      ['shift-overlap'],
    ],
    [
      'another contract warns',
      shift('A', 'k', '2027-03-01'),
      shift('B', 'c', '2027-03-01'),
      ['shift-overlap-other'],
    ],
    [
      'a cancelled other shift',
      shift('A', 'c', '2027-03-01', { cancelled: true }),
      shift('B', 'c', '2027-03-01'),
      [],
    ],
    [
      'a 24-hour shift the day before',
      shift('A', 'c', '2027-03-01', { start: '08:00', end: '08:00' }),
      shift('B', 'c', '2027-03-02', { start: '07:00', end: '09:00' }),
      ['shift-overlap'],
    ],
  ])('%s', (_name, stored, draft, want) => {
    const found = checkShift(withShifts(stored), draft, builtInRules);
    expect(codes(found)).toEqual(want);
    if (want.length) expect(found[0]?.data).toEqual({ other: 'A' });
  });

  it('does not check a cancelled shift, and skips its own stored copy', () => {
    const a = shift('A', 'c', '2027-03-01');
    expect(
      checkShift(withShifts(a), shift('B', 'c', '2027-03-01', { cancelled: true }), builtInRules),
    ).toEqual([]);
    expect(checkShift(withShifts(a), a, builtInRules)).toEqual([]);
  });

  it('keeps its findings in order: break, period, overlaps, rate; archived contracts overlap too', () => {
    const db: Db = {
      ...base,
      contracts: [...base.contracts, contract('old', 'e', 'DPP', { archived: true })],
      shifts: [
        shift('Y', 'c', '2028-01-01'),
        shift('X', 'old', '2028-01-01', { start: '15:00', end: '17:00' }),
      ],
    };
    const draft = shift('draft', 'c', '2028-01-01', { breakMin: 480, rate: 100 });
    expect(codes(checkShift(db, draft, builtInRules))).toEqual([
      'break-invalid',
      'shift-outside-contract',
      'shift-overlap',
      'shift-overlap-other',
      'below-min-wage',
    ]);
  });

  it('reports overlaps in database order, with errors and warnings', () => {
    const db = withShifts(
      shift('X', 'k', '2027-03-01'),
      shift('Y', 'c', '2027-03-01', { start: '10:00', end: '11:00' }),
    );
    const found = checkShift(db, shift('draft', 'c', '2027-03-01', { rate: 10000 }), builtInRules);
    expect(found.map((i) => [i.code, i.severity, i.data])).toEqual([
      ['shift-overlap-other', 'warning', { other: 'X' }],
      ['shift-overlap', 'error', { other: 'Y' }],
      ['below-min-wage', 'warning', { rate: 100, min: 148.3 }],
    ]);
  });

  it('finds exactly the pairs a brute-force interval test finds', () => {
    const arb = fc.record({
      day: fc.integer({ min: 1, max: 6 }),
      start: fc.integer({ min: 0, max: 1439 }),
      end: fc.integer({ min: 0, max: 1439 }),
    });
    const time = (m: number) =>
      `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    fc.assert(
      fc.property(fc.array(arb, { maxLength: 12 }), arb, (others, d) => {
        const mk = (id: string, x: { day: number; start: number; end: number }) =>
          shift(id, 'c', `2027-03-0${x.day}`, { start: time(x.start), end: time(x.end) });
        const stored = others.map((o, i) => mk(`s${i}`, o));
        const draft = mk('draft', d);
        const span = (x: { day: number; start: number; end: number }) => {
          const s = x.day * 1440 + x.start;
          return [s, s + (x.end > x.start ? x.end - x.start : x.end + 1440 - x.start)] as const;
        };
        const [s, e] = span(d);
        const want = others.flatMap((o, i) => {
          const [os, oe] = span(o);
          return s < oe && os < e ? [`s${i}`] : [];
        });
        const got = checkShift(withShifts(...stored), draft, builtInRules).map((i) => i.data?.other);
        expect(got).toEqual(want);
      }),
    );
  });

  it('puts every day on a grid of 1440 minutes', () => {
    expect(
      shiftStartMinute({ date: '2027-03-29', start: '00:00' }) -
        shiftStartMinute({ date: '2027-03-28', start: '00:00' }),
    ).toBe(1440);
    expect(shiftStartMinute({ date: '1970-01-02', start: '01:30' })).toBe(1440 + 90);
  });
});

describe('overlapping shifts of a range of days', () => {
  it('marks the shifts of the range that overlap, with the others by start, as the shift check sees them', () => {
    const db = withShifts(
      // the last evening of February runs into the 1st of March
      shift('night', 'k', '2027-02-28', { start: '22:00', end: '02:00' }),
      shift('early', 'c', '2027-03-01', { start: '01:00', end: '05:00' }),
      shift('late', 'c', '2027-03-01', { start: '09:00', end: '17:00' }),
      shift('mid', 'k', '2027-03-01', { start: '08:00', end: '10:00' }),
      shift('gone', 'k', '2027-03-01', { start: '08:00', end: '17:00', cancelled: true }),
      shift('touch', 'k', '2027-03-01', { start: '17:00', end: '18:00' }),
      shift('end', 'c', '2027-03-31', { start: '23:00', end: '01:00' }),
      shift('april', 'k', '2027-04-01', { start: '00:30', end: '02:00' }),
    );
    expect(Object.fromEntries(overlappingShifts(db, '2027-03-01', '2027-03-31'))).toEqual({
      early: ['night'],
      mid: ['late'],
      late: ['mid'],
      end: ['april'],
    });
    expect(overlappingShifts(db, '2027-03-05', '2027-03-30').size).toBe(0);
  });

  it('agrees with the shift check on random days, cancelled and unreadable shifts among them', () => {
    const time = (m: number) =>
      `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    const arb = fc.record({
      day: fc.integer({ min: 1, max: 7 }),
      start: fc.integer({ min: 0, max: 1439 }),
      end: fc.integer({ min: 0, max: 1439 }),
      contract: fc.constantFrom('c', 'k'),
      cancelled: fc.boolean(),
      broken: fc.integer({ min: 0, max: 9 }),
    });
    fc.assert(
      fc.property(fc.array(arb, { maxLength: 14 }), (list) => {
        const shifts = list.map((x, i) =>
          shift(`s${i}`, x.contract, `2027-03-0${x.day}`, {
            start: x.broken === 0 ? '7:00' : time(x.start),
            end: time(x.end),
            ...(x.cancelled ? { cancelled: true as const } : {}),
          }),
        );
        const db = withShifts(...shifts);
        const got = overlappingShifts(db, '2027-03-02', '2027-03-06');
        for (const s of shifts) {
          const inRange = s.date >= '2027-03-02' && s.date <= '2027-03-06';
          const want = checkShift(db, s, builtInRules)
            .filter((i) => i.code === 'shift-overlap' || i.code === 'shift-overlap-other')
            .map((i) => String(i.data?.other));
          expect([...(got.get(s.id) ?? [])].sort(), s.id).toEqual(inRange ? want.sort() : []);
        }
      }),
    );
  });
});

describe('checkShiftDraft', () => {
  // 18 shifts of 16:40 h make 300 h exactly, in January and February 2027
  const full = Array.from({ length: 18 }, (_, i) =>
    shift(`f${i}`, 'c', `2027-0${i < 9 ? 1 : 2}-${String(10 + (i % 9)).padStart(2, '0')}`, {
      start: '06:00',
      end: '22:40',
    }),
  );
  const db: Db = {
    ...base,
    contracts: [...base.contracts, contract('c2', 'e', 'DPP', { from: '2027-01-01' })],
    shifts: full,
  };

  it("adds a warning when the DPP hours of the shift's year would go over the maximum", () => {
    const draft = shift('draft', 'c2', '2027-03-01', { start: '08:00', end: '08:30' });
    expect(checkShiftDraft(db, draft, builtInRules)).toEqual([
      {
        code: 'dpp-hours-over',
        severity: 'warning',
        shiftId: 'draft',
        contractId: 'c2',
        employerId: 'e',
        data: { hours: 300.5, max: 300 },
      },
    ]);
  });

  it.each([
    ['a stored shift edited in place is not counted twice', { ...full[0]!, end: '22:40' }],
    ['a cancelled shift counts nothing', shift('draft', 'c', '2027-03-01', { cancelled: true })],
    ['a shift of the next year starts its own count', shift('draft', 'c2', '2028-01-05')],
    ['a DPČ shift', shift('draft', 'k', '2027-03-01')],
  ])('adds nothing to the shift check with 300 h already planned: %s', (_name, draft) => {
    expect(checkShiftDraft(db, draft, builtInRules)).toEqual(checkShift(db, draft, builtInRules));
  });

  it("keeps the shift check's findings first, the refusing ones included", () => {
    const draft = shift('draft', 'c', '2027-02-10', { start: '07:00', end: '09:00' });
    expect(codes(checkShiftDraft(db, draft, builtInRules))).toEqual(['shift-overlap', 'dpp-hours-over']);
  });
});

describe('minimum wage', () => {
  it.each([
    ['shift rate 100 Kč in 2026', 10000, '2026-05-01', { rate: 100, min: 134.4 }],
    ['shift rate 134,40 Kč in 2026', 13440, '2026-05-01', undefined],
    ['shift rate 0', 0, '2027-05-01', undefined],
    ['shift rate 148,29 in 2027', 14829, '2027-05-01', { rate: 148.29, min: 148.3 }],
    ['shift rate 148,30 in 2027', 14830, '2027-05-01', undefined],
  ])('%s', (_name, rate, date, data) => {
    const db = makeDb({
      employers: [employer('e')],
      contracts: [contract('c', 'e', 'DPP', { from: '2026-01-01' })],
    });
    const found = checkShift(db, shift('draft', 'c', date, { rate }), builtInRules);
    expect(found).toEqual(
      data ? [{ code: 'below-min-wage', severity: 'warning', shiftId: 'draft', contractId: 'c', data }] : [],
    );
  });

  it('judges a contract by the minimum of its start year', () => {
    const c = contract('c', 'e', 'DPP', { from: '2026-06-01', pay: { kind: 'hourly', rate: 14000 } });
    expect(checkContract(base, c, builtInRules)).toEqual([]);
    expect(checkContract(base, { ...c, from: '2027-01-01' }, builtInRules)).toEqual([
      {
        code: 'below-min-wage',
        severity: 'warning',
        contractId: 'c',
        employerId: 'e',
        data: { rate: 140, min: 148.3 },
      },
    ]);
  });
});

describe('checkContract', () => {
  const c = contract('c', 'e', 'DPP', { from: '2027-01-01' });
  it.each<[string, Contract, string[]]>([
    ['a sound contract', c, []],
    ['no employer', { ...c, employerId: 'x' }, ['contract-employer']],
    ['end before start', { ...c, to: '2026-12-31' }, ['contract-range']],
    ['end on the start day', { ...c, to: '2027-01-01' }, []],
    ['an impossible start', { ...c, from: '2027-02-30' }, ['contract-range']],
    ['an impossible end', { ...c, to: '2027-13-01' }, ['contract-range']],
    [
      'no employer, bad range, low rate',
      { ...c, employerId: 'x', to: '2020-01-01', pay: { kind: 'hourly', rate: 100 } },
      ['contract-employer', 'contract-range'],
    ],
  ])('%s', (_name, draft, want) => {
    expect(codes(checkContract(base, draft, builtInRules))).toEqual(want);
  });
});

describe('declarations', () => {
  const emps = (...list: [string, { from: string; to?: string }[]][]): Db =>
    makeDb({ employers: list.map(([id, declarations]) => employer(id, { declarations })) });

  it('reports each month two employers cover, naming the first', () => {
    const found = declarationConflicts(
      emps(['A', [{ from: '2026-01' }]], ['B', [{ from: '2026-03', to: '2026-05' }]]),
    );
    expect(found).toEqual(
      ['2026-03', '2026-04', '2026-05'].map((month) => ({
        code: 'declaration-twice',
        severity: 'error',
        employerId: 'A',
        month,
        data: { employerIds: 'A,B', count: 2 },
      })),
    );
  });

  it.each([
    [
      'two open periods conflict in the later start month only',
      emps(['A', [{ from: '2026-01' }]], ['B', [{ from: '2026-04' }]]),
      ['2026-04'],
    ],
    ['no declarations', emps(['A', []]), []],
    [
      'three employers',
      emps(['A', [{ from: '2026-01' }]], ['B', [{ from: '2026-01' }]], ['C', [{ from: '2026-01' }]]),
      ['2026-01'],
    ],
  ])('%s', (_name, db, months) => {
    expect(declarationConflicts(db).map((i) => i.month)).toEqual(months);
  });

  it('stops after 600 months', () => {
    const found = declarationConflicts(
      emps(['A', [{ from: '1900-01', to: '2099-12' }]], ['B', [{ from: '1900-01', to: '2099-12' }]]),
    );
    expect(found).toHaveLength(600);
    expect(found[599]?.month).toBe('1949-12');
  });

  it('shows an employer only its own conflicts, on the periods as edited', () => {
    const db = emps(['A', [{ from: '2026-01' }]], ['B', []], ['C', [{ from: '2026-01', to: '2026-02' }]]);
    const edited: Employer = { ...employer('B'), declarations: [{ from: '2026-02', to: '2026-03' }] };
    expect(checkDeclarations(db, edited).map((i) => [i.month, i.data?.employerIds])).toEqual([
      ['2026-02', 'A,B,C'],
      ['2026-03', 'A,B'],
    ]);
    expect(checkDeclarations(db, employer('B'))).toEqual([]);
  });

  it.each([
    ['an open period meets a later open start', [{ from: '2026-06' }], [{ from: '2026-04' }], ['2026-06']],
    ['the earlier of two open periods', [{ from: '2026-04' }], [{ from: '2026-01' }], ['2026-04']],
    [
      'an open period meets a later closed one',
      [{ from: '2026-06', to: '2026-07' }],
      [{ from: '2026-04' }],
      ['2026-06', '2026-07'],
    ],
    [
      'an open period after the other one ended',
      [{ from: '2026-01', to: '2026-03' }],
      [{ from: '2026-04' }],
      [],
    ],
  ])('an open period is signed in every later month: %s', (_name, others, edited, months) => {
    const db = emps(['A', others], ['B', []]);
    const found = checkDeclarations(db, employer('B', { declarations: edited }));
    expect(found.map((i) => [i.month, i.data?.employerIds])).toEqual(months.map((m) => [m, 'A,B']));
  });

  it('reports a period that ends before it starts, which covers no months', () => {
    const db = emps(['A', [{ from: '2026-01' }]], ['B', []]);
    const edited = employer('B', { declarations: [{ from: '2026-05', to: '2026-02' }] });
    expect(checkDeclarations(db, edited)).toEqual([
      { code: 'declaration-range', severity: 'error', employerId: 'B' },
    ]);
  });
});

describe('declarationClashes', () => {
  const emps = (...list: [string, { from: string; to?: string }[]][]): Db =>
    makeDb({ employers: list.map(([id, declarations]) => employer(id, { declarations })) });

  it.each([
    [
      'runs of months with the same other employers',
      emps(['A', [{ from: '2027-01', to: '2027-04' }]], ['C', [{ from: '2027-03', to: '2027-06' }]]),
      [{ from: '2027-02' }],
      [
        { from: '2027-02', to: '2027-02', open: false, employerIds: ['A'] },
        { from: '2027-03', to: '2027-04', open: false, employerIds: ['A', 'C'] },
        { from: '2027-05', to: '2027-06', open: false, employerIds: ['C'] },
      ],
    ],
    [
      'two open periods clash without an end',
      emps(['A', [{ from: '2027-01' }]]),
      [{ from: '2027-03' }],
      [{ from: '2027-03', to: '2027-03', open: true, employerIds: ['A'] }],
    ],
    [
      'an open period against one that ends',
      emps(['A', [{ from: '2027-01', to: '2027-05' }]]),
      [{ from: '2027-03' }],
      [{ from: '2027-03', to: '2027-05', open: false, employerIds: ['A'] }],
    ],
    [
      'a gap splits a run',
      emps([
        'A',
        [
          { from: '2027-01', to: '2027-01' },
          { from: '2027-03', to: '2027-03' },
        ],
      ]),
      [{ from: '2027-01', to: '2027-12' }],
      [
        { from: '2027-01', to: '2027-01', open: false, employerIds: ['A'] },
        { from: '2027-03', to: '2027-03', open: false, employerIds: ['A'] },
      ],
    ],
    ['no shared month', emps(['A', [{ from: '2027-01', to: '2027-02' }]]), [{ from: '2027-03' }], []],
  ])('%s', (_name, db, declarations, want) => {
    // B is not stored yet: a new employer about to be created
    expect(declarationClashes(db, employer('B', { declarations }))).toEqual(want);
  });
});

describe('yearIssues', () => {
  function dppShifts(contractId: string, totalMinutes: number, firstDay = 1): Shift[] {
    const out: Shift[] = [];
    for (let i = 0; totalMinutes > 0; i++) {
      const m = Math.min(totalMinutes, 600);
      const date = new Date(Date.UTC(2027, 0, firstDay + i)).toISOString().slice(0, 10);
      out.push(
        shift(`${contractId}${i}`, contractId, date, {
          start: '00:00',
          end: `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`,
        }),
      );
      totalMinutes -= m;
    }
    return out;
  }

  it.each([
    [300 * 60, []],
    [300 * 60 + 1, [['dpp-hours-over', { hours: 18001 / 60, max: 300 }]]],
  ])('DPP hours of %d minutes (an archived contract still counts)', (minutes, want) => {
    const db = makeDb({
      employers: [employer('e')],
      contracts: [contract('a', 'e', 'DPP', { archived: true }), contract('b', 'e', 'DPP')],
      shifts: [
        ...dppShifts('a', minutes - 60),
        ...dppShifts('b', 60).map((s) => ({ ...s, date: '2027-12-31' })),
      ],
    });
    expect(yearIssues(db, builtInRules, '2027-06-01').map((i) => [i.code, i.data])).toEqual(want);
    expect(yearIssues(db, builtInRules, '2028-06-01')).toEqual([]);
  });

  it('names the employers over the DPP maximum in the order of their first DPP contract', () => {
    const db = makeDb({
      employers: [employer('e'), employer('f')],
      contracts: [contract('d', 'e', 'DPC'), contract('b', 'f', 'DPP'), contract('a', 'e', 'DPP')],
      shifts: [...dppShifts('a', 300 * 60 + 1), ...dppShifts('b', 300 * 60 + 2)],
    });
    expect(yearIssues(db, builtInRules, '2027-06-01')).toEqual([
      { code: 'dpp-hours-over', severity: 'error', employerId: 'f', data: { hours: 18002 / 60, max: 300 } },
      { code: 'dpp-hours-over', severity: 'error', employerId: 'e', data: { hours: 18001 / 60, max: 300 } },
    ]);
  });

  it('lists conflicts, low rates of live contracts, and DPČ averages of live contracts, in that order', () => {
    const dpc = contract('d', 'f', 'DPC', { from: '2027-01-04', to: '2027-01-10' });
    const db = makeDb({
      employers: [
        employer('e', { declarations: [{ from: '2027-01' }] }),
        employer('f', { declarations: [{ from: '2027-01', to: '2027-01' }] }),
      ],
      contracts: [
        dpc,
        contract('low', 'e', 'DPP', { from: '2027-01-01', pay: { kind: 'hourly', rate: 10000 } }),
        contract('lowArchived', 'e', 'DPP', {
          from: '2027-01-01',
          pay: { kind: 'hourly', rate: 10000 },
          archived: true,
        }),
        { ...dpc, id: 'dArchived', archived: true },
      ],
      shifts: [...dppShifts('d', 1300, 4), ...dppShifts('dArchived', 1300, 4)],
    });
    const found = yearIssues(db, builtInRules, '2027-03-01');
    expect(found.map((i) => [i.code, i.contractId ?? i.month])).toEqual([
      ['declaration-twice', '2027-01'],
      ['below-min-wage', 'low'],
      ['dpc-avg-over', 'd'],
    ]);
    expect(found[2]).toMatchObject({ employerId: 'f', data: { avg: 1300 / 60, max: 20 } });
  });

  it('follows every change of the employers, the agreements and the rules, also when the shifts stay the same', () => {
    const low = { kind: 'hourly', rate: 10000 } as const;
    const first = makeDb({
      employers: [employer('e'), employer('f')],
      contracts: [contract('a', 'e', 'DPP', { from: '2027-01-01' })],
      shifts: dppShifts('a', 600),
    });
    const steps: [string, (db: Db) => Db][] = [
      ['a rate below the minimum wage', (db) => ({ ...db, contracts: [{ ...db.contracts[0]!, pay: low }] })],
      ['a shift more', (db) => ({ ...db, shifts: [...db.shifts, shift('x', 'a', '2027-05-05')] })],
      [
        'a declaration twice',
        (db) => ({
          ...db,
          employers: db.employers.map((e) => ({ ...e, declarations: [{ from: '2027-02', to: '2027-02' }] })),
        }),
      ],
      ['the agreement archived', (db) => ({ ...db, contracts: [{ ...db.contracts[0]!, archived: true }] })],
      [
        'the declarations gone',
        (db) => ({ ...db, employers: db.employers.map((e) => ({ ...e, declarations: [] })) }),
      ],
    ];
    // Each step against the same step on copies of every record, which no earlier answer can have seen.
    let db = first;
    const seen: string[][] = [codes(yearIssues(db, builtInRules, '2027-06-01'))];
    for (const [name, step] of steps) {
      db = step(db);
      const fresh = yearIssues(structuredClone(db), structuredClone(builtInRules), '2027-06-01');
      expect(yearIssues(db, builtInRules, '2027-06-01'), name).toEqual(fresh);
      seen.push(codes(fresh));
    }
    // Other rules with a minimum wage below the agreement's 100 Kč, the records unchanged.
    const lowRate = steps[0]![1](first);
    expect(codes(yearIssues(lowRate, builtInRules, '2027-06-01'))).toEqual(['below-min-wage']);
    const otherRules = structuredClone(builtInRules) as unknown as {
      years: Record<string, { values: Record<string, { value: Record<string, number> }> }>;
    };
    for (const year of Object.values(otherRules.years)) {
      const wage = year.values.minimalni_mzda;
      if (wage) wage.value = { ...wage.value, hodina: 90 };
    }
    expect(yearIssues(lowRate, otherRules as unknown as RulesDoc, '2027-06-01')).toEqual([]);
    expect(seen).toEqual([
      [],
      ['below-min-wage'],
      ['below-min-wage'],
      ['declaration-twice', 'below-min-wage'],
      ['declaration-twice'],
      [],
    ]);
  });
});

describe('checks on anything a form can hold', () => {
  const text = fc.oneof(
    fc.string({ maxLength: 12 }),
    fc.constantFrom('2027-02-30', '2027-03-01', '24:00', '7:5', '23:59', '00:00', '', '2027-13', '2027-03'),
  );
  const num = fc.oneof(
    fc.double(),
    fc.integer({ min: -100000, max: 100000 }),
    fc.constantFrom(Number.NaN, 2.5, -5, 10000),
  );
  const db = withShifts(
    shift('A', 'c', '2027-03-01'),
    shift('B', 'k', '2027-03-02', { start: '22:00', end: '02:00' }),
  );

  it('never throw, and report only known findings', () => {
    fc.assert(
      fc.property(
        fc.record({
          date: text,
          start: text,
          end: text,
          breakMin: num,
          rate: fc.option(num, { nil: undefined }),
        }),
        fc.constantFrom('c', 'k', 'nowhere', ''),
        fc.record({ from: text, to: fc.option(text, { nil: undefined }), rate: num }),
        fc.array(fc.record({ from: text, to: fc.option(text, { nil: undefined }) }), { maxLength: 3 }),
        (s, contractId, c, declarations) => {
          const draft: Shift = {
            id: 'draft',
            contractId,
            date: s.date,
            start: s.start,
            end: s.end,
            breakMin: s.breakMin,
            ...(s.rate === undefined ? {} : { rate: s.rate }),
          };
          const found = checkShift(db, draft, builtInRules);
          if (found.some((i) => i.code === 'shift-duration')) expect(found).toHaveLength(1);
          const draftContract: Contract = {
            id: 'c',
            employerId: 'e',
            type: 'DPP',
            from: c.from,
            pay: { kind: 'hourly', rate: c.rate },
            ...(c.to === undefined ? {} : { to: c.to }),
          };
          checkContract(db, draftContract, builtInRules);
          const edited = employer('e', {
            declarations: declarations.map((d) =>
              d.to === undefined ? { from: d.from } : { from: d.from, to: d.to },
            ),
          });
          for (const i of [...found, ...checkDeclarations(db, edited)]) {
            expect(['error', 'warning']).toContain(i.severity);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
