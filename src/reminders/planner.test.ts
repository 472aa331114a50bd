import { describe, expect, it } from 'vitest';
import type { Bonus, Contract, Db, Employer, NotifySettings, Payment, Shift } from '../records';
import { defaultSettings } from '../records';
import { builtInRules } from '../rules';
import { planReminders } from './planner';
import { reminderId, reminderTime } from './reminderId';
import { withDppMax } from './testRules';
import type { Reminder, ReminderKind } from './types';

const NB = '\u00a0';

// ---- Small database builders. Rates are hal per hour; 10 000 hal/h is 100 Kč/h.

function employer(id: string, extra: Partial<Employer> = {}): Employer {
  return { id, name: id === 'e1' ? 'Kavárna' : `Firma ${id}`, color: 0, declarations: [], ...extra };
}

function contract(id: string, type: Contract['type'], extra: Partial<Contract> = {}): Contract {
  return { id, employerId: 'e1', type, from: '2025-01-01', pay: { kind: 'hourly', rate: 10_000 }, ...extra };
}

let shiftNo = 0;
function shift(contractId: string, date: string, extra: Partial<Shift> = {}): Shift {
  shiftNo += 1;
  return { id: `s${shiftNo}`, contractId, date, start: '08:00', end: '14:00', breakMin: 0, ...extra };
}

/** A one-hour shift that pays the given Kč through its own rate. */
function paying(contractId: string, date: string, kc: number): Shift {
  return shift(contractId, date, { start: '08:00', end: '09:00', rate: kc * 100 });
}

function bonus(contractId: string, month: string, kc: number): Bonus {
  return { id: `b${contractId}${month}${kc}`, contractId, month, amount: kc * 100 };
}

/** A 24-hour shift with the given worked hours. */
function hoursShift(contractId: string, date: string, hours: number): Shift {
  return shift(contractId, date, { start: '00:00', end: '00:00', breakMin: 1440 - hours * 60 });
}

function makeDb(
  parts: {
    employers?: Employer[];
    contracts?: Contract[];
    shifts?: Shift[];
    bonuses?: Bonus[];
    payments?: Payment[];
  },
  notify: Partial<NotifySettings> = {},
  warnAt = 0.8,
): Db {
  return {
    schemaVersion: 1,
    profile: { student: false, pensioner: false, stateInsured: false },
    settings: {
      ...defaultSettings(),
      notify: { ...defaultSettings().notify, ...notify },
      warnAt,
      onboarded: true,
    },
    employers: parts.employers ?? [employer('e1')],
    contracts: parts.contracts ?? [],
    shifts: parts.shifts ?? [],
    bonuses: parts.bonuses ?? [],
    series: [],
    payments: parts.payments ?? [],
  };
}

/** Local moment: month is 1-based here, unlike Date. */
function local(y: number, mo: number, d: number, h = 0, mi = 0): Date {
  return new Date(y, mo - 1, d, h, mi, 0, 0);
}

const NOW = local(2026, 3, 10, 12, 0); // today 2026-03-10

function ofKind(list: readonly Reminder[], kind: ReminderKind): Reminder[] {
  return list.filter((r) => r.kind === kind);
}

function brief(r: Reminder): { at: Date; title: string; body: string } {
  return { at: r.at, title: r.title, body: r.body };
}

describe('reminderId', () => {
  it.each([
    ['abc', 440920331], // 0x1a47e90b, top bit already clear
    ['a', 1678518572], // 0xe40c292c with the top bit cleared
    ['', 18652613], // the offset basis alone, top bit cleared
    ['č', 134926040], // one UTF-16 unit 0x010d; hashing the UTF-8 bytes would give 43001658
    ['😀', 1261552824], // two surrogate units
  ])('%j gives %i', (key, id) => {
    expect(reminderId(key)).toBe(id);
  });
});

describe('reminderTime', () => {
  it.each([
    ['2026-03-10', undefined, local(2026, 3, 10, 9, 0)],
    ['2026-03-10', 0, local(2026, 3, 10, 0, 0)],
    ['2026-03-10', 1439, local(2026, 3, 10, 23, 59)],
    ['2026-03-01', -30, local(2026, 2, 28, 23, 30)],
    ['2026-01-01', -120, local(2025, 12, 31, 22, 0)],
    ['2028-02-29', 600, local(2028, 2, 29, 10, 0)],
    // Days on which Central European clocks change.
    ['2026-03-29', undefined, local(2026, 3, 29, 9, 0)],
    ['2026-10-25', -30, local(2026, 10, 24, 23, 30)],
  ])('%s at minute %s', (date, minute, expected) => {
    expect(reminderTime(date, minute)).toEqual(expected);
  });
});

describe('limit reminders', () => {
  const only = { payday: false, declaration: false };

  it('announces the shift that takes a small DPČ group over the limit, with the contributions', () => {
    // 2026: limit 4 500 Kč; 4 000 earned, a 600 Kč shift in 5 days gives 4 600 Kč.
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPC')],
        shifts: [
          paying('c1', '2026-03-02', 4000),
          paying('c1', '2026-03-15', 600),
          paying('c1', '2026-03-20', 600),
        ],
      },
      only,
    );
    const limits = ofKind(planReminders(db, builtInRules, NOW), 'limit');
    expect(limits.map(brief)).toEqual([
      {
        at: local(2026, 3, 14, 9, 0),
        title: 'Pozor na limit',
        body: `Směna 15. 3. 2026 tě u Kavárna posune přes limit 4${NB}500${NB}Kč (odvody ~534${NB}Kč).`,
      },
    ]);
    expect(limits[0]?.id).toBe(reminderId('limit|e1|SMALL|2026-03'));
  });

  it('counts a shift dated today as earned, not as one still to come', () => {
    // 3 900 + 100 today = 4 000 earned; the 500 Kč shift then reaches 4 500 exactly.
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPC')],
        shifts: [
          paying('c1', '2026-03-02', 3900),
          paying('c1', '2026-03-10', 100),
          paying('c1', '2026-03-15', 500),
        ],
      },
      only,
    );
    expect(ofKind(planReminders(db, builtInRules, NOW), 'limit').map((r) => r.body)).toEqual([
      `Směna 15. 3. 2026 tě u Kavárna posune přes limit 4${NB}500${NB}Kč (odvody ~523${NB}Kč).`,
    ]);
  });

  it('uses the limit and rates of the month’s own year', () => {
    // Today in December 2026; the January 2027 group has the 2027 limit 12 500 Kč
    // (under the 2026 limit of 12 000 the bonus alone would already be insured).
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPP')],
        bonuses: [bonus('c1', '2027-01', 12_000)],
        shifts: [paying('c1', '2027-01-05', 600)],
      },
      only,
    );
    const limits = ofKind(planReminders(db, builtInRules, local(2026, 12, 20, 12)), 'limit');
    expect(limits.map((r) => r.body)).toEqual([
      `Směna 5. 1. 2027 tě u Kavárna posune přes limit 12${NB}500${NB}Kč (odvody ~1${NB}462${NB}Kč).`,
    ]);
    expect(limits[0]?.id).toBe(reminderId('limit|e1|DPP|2027-01'));
  });

  it('says nothing when the crossing shift lies more than 30 days ahead, nor for a later shift', () => {
    // April is examined as the next month; its first crossing shift is 40 days ahead.
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPC')],
        bonuses: [bonus('c1', '2026-04', 4000)],
        shifts: [paying('c1', '2026-04-19', 600), paying('c1', '2026-04-20', 600)],
      },
      only,
    );
    expect(ofKind(planReminders(db, builtInRules, NOW), 'limit')).toEqual([]);
  });

  it('examines a month beyond the next one when a shift within 30 days falls in it', () => {
    // Today 31 January: 2 March is 30 days ahead and March is neither this month nor the next.
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPC')],
        bonuses: [bonus('c1', '2026-03', 4000)],
        shifts: [paying('c1', '2026-03-02', 600)],
      },
      only,
    );
    const limits = ofKind(planReminders(db, builtInRules, local(2026, 1, 31, 12)), 'limit');
    expect(limits.map((r) => r.at)).toEqual([local(2026, 3, 1, 9, 0)]);
  });

  it('is silent for a group whose earned sum has already reached the limit', () => {
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPC')],
        shifts: [paying('c1', '2026-03-02', 4500), paying('c1', '2026-03-15', 600)],
      },
      only,
    );
    expect(ofKind(planReminders(db, builtInRules, NOW), 'limit')).toEqual([]);
  });

  it('adds up all DPPs of one employer but never an always-insured agreement', () => {
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPP'), contract('c2', 'DPP'), contract('h', 'HPP')],
        shifts: [
          paying('c1', '2026-03-02', 6000),
          paying('c2', '2026-03-03', 5500),
          paying('h', '2026-03-12', 2000),
          paying('c2', '2026-03-16', 600),
        ],
      },
      only,
    );
    const limits = ofKind(planReminders(db, builtInRules, NOW), 'limit');
    expect(limits.map((r) => [r.at, r.id])).toEqual([
      [local(2026, 3, 15, 9, 0), reminderId('limit|e1|DPP|2026-03')],
    ]);
  });

  describe('near the limit', () => {
    // SMALL group planned 3 700 Kč against 4 500: near at 0.8 (3 600), not at 0.9 (4 050).
    const parts = {
      contracts: [contract('c1', 'DPC')],
      shifts: [paying('c1', '2026-03-02', 3000), paying('c1', '2026-03-20', 700)],
    };
    it.each([
      ['at 0.8, before the 25th', 0.8, NOW, [local(2026, 3, 25, 9, 0)]],
      ['at 0.9', 0.9, NOW, []],
      ['exactly at 09:00 on the 25th', 0.8, local(2026, 3, 25, 9, 0), []],
      ['a minute before', 0.8, local(2026, 3, 25, 8, 59), [local(2026, 3, 25, 9, 0)]],
    ])('%s', (_label, warnAt, now, expected) => {
      const limits = ofKind(planReminders(makeDb(parts, only, warnAt), builtInRules, now), 'limit');
      expect(limits.map((r) => r.at)).toEqual(expected);
    });

    it('names the planned sum of the month', () => {
      const [near] = ofKind(planReminders(makeDb(parts, only), builtInRules, NOW), 'limit');
      expect(near && brief(near)).toEqual({
        at: local(2026, 3, 25, 9, 0),
        title: 'Limit se blíží',
        body: `U Kavárna máš za 3/2026 3${NB}700${NB}Kč z limitu 4${NB}500${NB}Kč.`,
      });
      expect(near?.id).toBe(reminderId('near|e1|SMALL|2026-03'));
    });
  });
});

describe('DPP hours reminders', () => {
  const only = { payday: false, declaration: false };
  // 11 days of 24 h in January: 264 h before any future shift.
  const january = (contractId: string, days = 11, hours = 24): Shift[] =>
    Array.from({ length: days }, (_, i) =>
      hoursShift(contractId, `2026-01-${String(i + 1).padStart(2, '0')}`, hours),
    );

  it('warns the day before the shift that reaches 90 % and the one that goes over the maximum', () => {
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPP', { pay: { kind: 'task' } })],
        shifts: [
          ...january('c1'),
          hoursShift('c1', '2026-03-15', 8), // 272 h: near
          hoursShift('c1', '2026-03-20', 24), // 296 h
          hoursShift('c1', '2026-03-25', 8), // 304 h: over
        ],
      },
      only,
    );
    expect(
      ofKind(planReminders(db, builtInRules, NOW), 'hours').map((r) => ({ id: r.id, ...brief(r) })),
    ).toEqual([
      {
        id: reminderId('hours|e1|2026|near'),
        at: local(2026, 3, 14, 9, 0),
        title: 'Blíží se 300 hodin',
        body: `Po směně 15. 3. 2026 budeš mít u Kavárna 272${NB}h z 300${NB}h na DPP za 2026.`,
      },
      {
        id: reminderId('hours|e1|2026|max'),
        at: local(2026, 3, 24, 9, 0),
        title: 'Přes 300 hodin',
        body: `Směna 25. 3. 2026 u Kavárna překročí 300${NB}h na DPP za rok. To zákoník práce nedovoluje.`,
      },
    ]);
  });

  it('adds both when one shift reaches both thresholds, near first; titles keep 300 whatever the maximum', () => {
    const db = makeDb(
      { contracts: [contract('c1', 'DPP')], shifts: [hoursShift('c1', '2026-03-15', 24)] },
      only,
    );
    const hours = ofKind(planReminders(db, withDppMax(20), NOW), 'hours');
    expect(hours.map((r) => [r.title, r.body])).toEqual([
      ['Blíží se 300 hodin', `Po směně 15. 3. 2026 budeš mít u Kavárna 24${NB}h z 20${NB}h na DPP za 2026.`],
      [
        'Přes 300 hodin',
        `Směna 15. 3. 2026 u Kavárna překročí 20${NB}h na DPP za rok. To zákoník práce nedovoluje.`,
      ],
    ]);
  });

  it('warns of the shift after a total that landed exactly on the maximum', () => {
    // 12 × 24 h + 12 h = 300 h in January; the near threshold was passed then.
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPP')],
        shifts: [...january('c1', 12), hoursShift('c1', '2026-01-20', 12), hoursShift('c1', '2026-03-15', 1)],
      },
      only,
    );
    const hours = ofKind(planReminders(db, builtInRules, NOW), 'hours');
    expect(hours.map((r) => [r.id, r.at])).toEqual([
      [reminderId('hours|e1|2026|max'), local(2026, 3, 14, 9, 0)],
    ]);
  });

  it.each([
    [
      'counts hours of an archived DPP of the same employer',
      [contract('old', 'DPP', { archived: true }), contract('c1', 'DPP')],
      'old',
      '2026-03-15',
      1,
    ],
    [
      'keeps employers apart',
      [contract('old', 'DPP', { employerId: 'e2' }), contract('c1', 'DPP')],
      'old',
      '2026-03-15',
      0,
    ],
    ['ignores a DPČ', [contract('old', 'DPC'), contract('c1', 'DPP')], 'old', '2026-03-15', 0],
    ['looks 60 days ahead', [contract('old', 'DPP'), contract('c1', 'DPP')], 'old', '2026-05-09', 1],
    ['but not 61', [contract('old', 'DPP'), contract('c1', 'DPP')], 'old', '2026-05-10', 0],
  ])('%s', (_label, contracts, pastContract, futureDate, expected) => {
    const db = makeDb(
      {
        employers: [employer('e1'), employer('e2')],
        contracts,
        shifts: [...january(pastContract), hoursShift('c1', futureDate, 8)],
      },
      only,
    );
    expect(ofKind(planReminders(db, builtInRules, NOW), 'hours')).toHaveLength(expected);
  });

  it('does not count cancelled shifts', () => {
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPP')],
        shifts: [...january('c1'), hoursShift('c1', '2026-03-12', 24), hoursShift('c1', '2026-03-15', 8)].map(
          (s, i) => (i === 11 ? { ...s, cancelled: true as const } : s),
        ),
      },
      only,
    );
    // 264 h + 8 h = 272 h: the near threshold falls on the 15th, not on the cancelled 12th.
    expect(ofKind(planReminders(db, builtInRules, NOW), 'hours').map((r) => r.at)).toEqual([
      local(2026, 3, 14, 9, 0),
    ]);
  });
});

describe('payday reminders', () => {
  const only = { limits: false, declaration: false };
  const c1 = contract('c1', 'DPP', { payday: { day: 15, nextMonth: true } });

  it('reminds on the payday of each month with pay, at 09:00', () => {
    const db = makeDb(
      {
        contracts: [c1],
        shifts: [
          paying('c1', '2026-02-10', 800),
          paying('c1', '2026-03-05', 500),
          paying('c1', '2026-03-20', 300),
        ],
        bonuses: [bonus('c1', '2026-04', 250)],
      },
      only,
    );
    const paydays = ofKind(planReminders(db, builtInRules, NOW), 'payday');
    expect(paydays.map((r) => ({ id: r.id, ...brief(r) }))).toEqual([
      {
        id: reminderId('payday|c1|2026-02'),
        at: local(2026, 3, 15, 9, 0),
        title: 'Dnes má přijít výplata',
        body: `Kavárna: za 2/2026 asi 800${NB}Kč hrubého. Nezapomeň označit přijetí.`,
      },
      {
        // The planned sum counts future shifts too.
        id: reminderId('payday|c1|2026-03'),
        at: local(2026, 4, 15, 9, 0),
        title: 'Dnes má přijít výplata',
        body: `Kavárna: za 3/2026 asi 800${NB}Kč hrubého. Nezapomeň označit přijetí.`,
      },
      {
        id: reminderId('payday|c1|2026-04'),
        at: local(2026, 5, 15, 9, 0),
        title: 'Dnes má přijít výplata',
        body: `Kavárna: za 4/2026 asi 250${NB}Kč hrubého. Nezapomeň označit přijetí.`,
      },
    ]);
  });

  it.each([
    [
      'a month marked as received',
      { payments: [{ contractId: 'c1', month: '2026-02', receivedOn: '2026-03-01' }] },
      c1,
    ],
    ['an archived contract', {}, { ...c1, archived: true as const }],
    ['a contract without payday', {}, contract('c1', 'DPP')],
    ['a pay-month sum of 0 or less', { bonuses: [bonus('c1', '2026-02', -800)] }, c1],
  ])('none for %s', (_label, extra, c) => {
    const db = makeDb({ contracts: [c], shifts: [paying('c1', '2026-02-10', 800)], ...extra }, only);
    expect(ofKind(planReminders(db, builtInRules, NOW), 'payday')).toEqual([]);
  });

  it('with payday 31 and the pay in February, comes on the last day of February', () => {
    const c = contract('c1', 'DPP', { payday: { day: 31, nextMonth: false } });
    const db = makeDb({ contracts: [c], shifts: [paying('c1', '2026-02-03', 800)] }, only);
    expect(
      ofKind(planReminders(db, builtInRules, local(2026, 2, 10, 12)), 'payday').map((r) => r.at),
    ).toEqual([local(2026, 2, 28, 9, 0)]);
  });
});

describe('shift reminders', () => {
  const only = { limits: false, payday: false, declaration: false };

  it('comes shiftBefore minutes before the start, across midnight into the previous day', () => {
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPP')],
        shifts: [shift('c1', '2026-03-12', { id: 'night', start: '00:15', end: '08:00' })],
      },
      { ...only, shiftBefore: 30 },
    );
    expect(
      planReminders(db, builtInRules, NOW).map((r) => ({ id: r.id, kind: r.kind, ...brief(r) })),
    ).toEqual([
      {
        id: reminderId('shift|night'),
        kind: 'shift',
        at: local(2026, 3, 11, 23, 45),
        title: 'Směna v 00:15 – Kavárna',
        body: '12. 3. 2026, 00:15–08:00',
      },
    ]);
  });

  it('names the start in the title, so a reminder that comes late still tells the right time', () => {
    const db = makeDb(
      {
        employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [] }],
        contracts: [contract('c1', 'DPP'), { ...contract('c2', 'DPP'), employerId: 'gone' }],
        shifts: [
          shift('c1', '2026-03-12', { start: '14:00', end: '20:00' }),
          shift('c2', '2026-03-13', { start: '09:30', end: '12:00' }),
        ],
      },
      { ...only, shiftBefore: 60 },
    );
    expect(planReminders(db, builtInRules, NOW).map((r) => [r.title, r.body])).toEqual([
      ['Směna v 14:00 – Kavárna Bohéma', '12. 3. 2026, 14:00–20:00'],
      ['Směna v 09:30', '13. 3. 2026, 09:30–12:00'],
    ]);
  });

  it.each<[string, 0 | 30 | 60 | 120, string, string, Partial<Shift>, number]>([
    ['off with shiftBefore 0', 0, '2026-03-12', '08:00', {}, 0],
    ['14 days ahead', 60, '2026-03-24', '08:00', {}, 1],
    ['15 days ahead', 60, '2026-03-25', '08:00', {}, 0],
    ['a cancelled shift', 60, '2026-03-12', '08:00', { cancelled: true }, 0],
    ['today, still to come', 120, '2026-03-10', '14:30', {}, 1],
    ['today, reminder time already passed', 120, '2026-03-10', '13:30', {}, 0],
    ['yesterday', 30, '2026-03-09', '23:00', {}, 0],
  ])('%s', (_label, before, date, start, extra, expected) => {
    const db = makeDb(
      { contracts: [contract('c1', 'DPP')], shifts: [shift('c1', date, { start, end: '20:00', ...extra })] },
      { ...only, shiftBefore: before },
    );
    expect(planReminders(db, builtInRules, NOW)).toHaveLength(expected);
  });

  it('keeps only the 50 earliest of 70 candidates, sorted by time', () => {
    const shifts = Array.from({ length: 70 }, (_, i) =>
      shift('c1', `2026-03-${String(11 + (i % 14)).padStart(2, '0')}`, {
        id: `x${i}`,
        start: `${String(6 + Math.floor(i / 14) * 2).padStart(2, '0')}:00`,
      }),
    );
    const db = makeDb(
      { contracts: [contract('c1', 'DPP')], shifts: [...shifts].reverse() },
      { ...only, shiftBefore: 30 },
    );
    const plan = planReminders(db, builtInRules, NOW);
    const all = shifts
      .map((s) => reminderTime(s.date, Number(s.start.slice(0, 2)) * 60 - 30).getTime())
      .sort((a, b) => a - b);
    expect(plan.map((r) => r.at.getTime())).toEqual(all.slice(0, 50));
  });

  it('drops a reminder whose id was already taken by an earlier one', () => {
    // Two records under one id (a database that did not pass normalisation): only the earlier shift stays.
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPP')],
        shifts: [
          shift('c1', '2026-03-13', { id: 'dup', start: '10:00' }),
          shift('c1', '2026-03-12', { id: 'dup', start: '18:00' }),
        ],
      },
      { ...only, shiftBefore: 60 },
    );
    expect(planReminders(db, builtInRules, NOW).map((r) => r.at)).toEqual([local(2026, 3, 12, 17, 0)]);
  });
});

describe('declaration reminders', () => {
  const only = { limits: false, payday: false };

  it.each([
    ['in March: only next year', local(2026, 3, 10, 12), [2027]],
    ['on 1 January: this year and next', local(2026, 1, 1, 10), [2026, 2027]],
    ['on 2 January before 09:00', local(2026, 1, 2, 8, 59), [2026, 2027]],
    ['on 2 January at 09:00', local(2026, 1, 2, 9, 0), [2027]],
  ])('new year %s', (_label, now, years) => {
    const plan = planReminders(makeDb({}, only), builtInRules, now);
    expect(plan.map((r) => ({ id: r.id, ...brief(r) }))).toEqual(
      years.map((y) => ({
        id: reminderId(`declaration|year|${y}`),
        at: local(y, 1, 2, 9, 0),
        title: 'Nový rok: prohlášení k dani',
        body: `Prohlášení poplatníka na rok ${y} a sleva na studenta. Ověř, u koho ho máš podepsané.`,
      })),
    );
  });

  const starting = contract('new', 'DPP', { from: '2026-03-11' });
  it.each([
    ['no declaration anywhere', [employer('e1')], starting, 1],
    [
      'another employer’s open declaration covers the month',
      [employer('e1'), employer('e2', { declarations: [{ from: '2026-01' }] })],
      starting,
      0,
    ],
    [
      'a declaration that ended before the month',
      [employer('e1', { declarations: [{ from: '2025-01', to: '2026-02' }] })],
      starting,
      1,
    ],
    [
      'a declaration ending in that month',
      [employer('e1', { declarations: [{ from: '2025-01', to: '2026-03' }] })],
      starting,
      0,
    ],
    ['an archived contract', [employer('e1')], { ...starting, archived: true as const }, 0],
    ['a contract that started yesterday', [employer('e1')], { ...starting, from: '2026-03-09' }, 0],
  ])('new agreement: %s', (_label, employers, c, expected) => {
    const plan = planReminders(makeDb({ employers, contracts: [c] }, only), builtInRules, NOW);
    const found = plan.filter((r) => r.id === reminderId('declaration|contract|new'));
    expect(found).toHaveLength(expected);
    if (expected) {
      expect(found.map(brief)).toEqual([
        {
          at: local(2026, 3, 11, 9, 0),
          title: 'Začíná nová dohoda',
          body: 'Dohoda u Kavárna začíná dnes. Máš vyřešené prohlášení k dani?',
        },
      ]);
    }
  });
});

describe('settings switches', () => {
  // One database that yields every family; each switch removes its own.
  const parts = {
    contracts: [
      contract('c1', 'DPC', { payday: { day: 15, nextMonth: true } }),
      contract('d1', 'DPP', { pay: { kind: 'task' } }),
      contract('new', 'DPP', { from: '2026-03-20' }),
    ],
    shifts: [
      paying('c1', '2026-02-10', 4000),
      paying('c1', '2026-03-02', 4000),
      paying('c1', '2026-03-15', 600),
      // 264 h in January, 272 h after the 12th of March: the DPP hours come near the maximum.
      ...Array.from({ length: 11 }, (_, i) =>
        hoursShift('d1', `2026-01-${String(i + 1).padStart(2, '0')}`, 24),
      ),
      hoursShift('d1', '2026-03-12', 8),
    ],
  };
  const kinds = (notify: Partial<NotifySettings>): string[] =>
    [...new Set(planReminders(makeDb(parts, notify), builtInRules, NOW).map((r) => r.kind))].sort();

  it.each([
    ['all on', { shiftBefore: 30 as const }, ['declaration', 'hours', 'limit', 'payday', 'shift']],
    ['limits off', { limits: false, shiftBefore: 30 as const }, ['declaration', 'payday', 'shift']],
    ['payday off', { payday: false }, ['declaration', 'hours', 'limit']],
    ['declaration off', { declaration: false }, ['hours', 'limit', 'payday']],
    ['all off', { limits: false, payday: false, declaration: false }, []],
  ])('%s', (_label, notify, expected) => {
    expect(kinds(notify)).toEqual(expected);
  });

  it('gives a list sorted by time with nothing in the past; an empty database gets only the new-year reminder', () => {
    const plan = planReminders(makeDb(parts, { shiftBefore: 120 }), builtInRules, NOW);
    expect(plan.every((r) => r.at.getTime() > NOW.getTime())).toBe(true);
    expect(plan.map((r) => r.at.getTime())).toEqual(
      [...plan.map((r) => r.at.getTime())].sort((a, b) => a - b),
    );
    expect(planReminders(makeDb({}), builtInRules, NOW).map((r) => r.kind)).toEqual(['declaration']);
  });
});

describe('shift reminders on public holidays', () => {
  it('names the holiday in the body of a shift on Good Friday, and only there', () => {
    const db = makeDb(
      {
        contracts: [contract('c1', 'DPP')],
        shifts: [
          shift('c1', '2027-03-26', { id: 'friday', start: '09:00', end: '17:00' }),
          shift('c1', '2027-03-25', { id: 'thursday', start: '09:00', end: '17:00' }),
        ],
      },
      { limits: false, payday: false, declaration: false, shiftBefore: 60 },
    );
    expect(planReminders(db, builtInRules, local(2027, 3, 20, 12, 0)).map((r) => r.body)).toEqual([
      '25. 3. 2027, 09:00–17:00',
      '26. 3. 2027, 09:00–17:00 (svátek)',
    ]);
  });
});

describe('limit reminders with paid leave', () => {
  // Today 2026-03-10; the DPP limit of 2026 is 12 000 Kč; the rate 100 Kč/h.
  const leaveOn = (date: string, hours: number) => ({
    id: `l${date}`,
    contractId: 'c1',
    date,
    minutes: hours * 60,
  });
  const limitsOnly = { payday: false, declaration: false, shiftBefore: 0 as const };

  it('counts leave still to come before the shift that then crosses the limit', () => {
    // Earned 11 000 Kč; leave on the 14th pays 600 Kč; the shift on the 20th pays 500 Kč.
    // Without the leave the shift ends at 11 500 Kč, under the limit; with it at 12 100 Kč.
    const base = makeDb(
      {
        contracts: [contract('c1', 'DPP')],
        shifts: [paying('c1', '2026-03-02', 11000), paying('c1', '2026-03-20', 500)],
      },
      limitsOnly,
    );
    const crossing = (db: typeof base) =>
      ofKind(planReminders(db, builtInRules, NOW), 'limit').filter((r) => r.title === 'Pozor na limit');
    expect(crossing(base)).toEqual([]);
    const withLeave = { ...base, leave: [leaveOn('2026-03-14', 6)] };
    expect(crossing(withLeave).map((r) => r.body)).toEqual([
      expect.stringMatching(/^Směna 20\. 3\. 2026 tě u .* posune přes limit 12\s000\sKč/),
    ]);
    // Leave that crosses the limit itself leaves no shift to warn before.
    expect(crossing({ ...base, leave: [leaveOn('2026-03-14', 10)] })).toEqual([]);
  });
});
