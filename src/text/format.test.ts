import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  dayTitle,
  formatDate,
  formatHours,
  formatIssueValue,
  formatKc,
  formatMinutesAsHours,
  formatRate,
  halToInput,
  monthInText,
  monthLabel,
  monthName,
  monthShortLabel,
  parseDecimal,
  parseMoneyHal,
  periodMonthLabel,
  shortName,
  weekdayShort,
} from './format';
import { tr } from './catalogue';

// Written with visible markers so a wrong kind of space or minus cannot hide in the expectations.
const nb = (s: string) => s.replaceAll('_', '\u00a0').replaceAll('−', '\u2212');

describe('formatKc', () => {
  it.each([
    [12500, '12_500_Kč'],
    [154989, '154_989_Kč'],
    [0, '0_Kč'],
    [-2570, '−2_570_Kč'],
    [999.5, '1_000_Kč'],
    [-0.4, '0_Kč'],
    [-0.5, '0_Kč'],
    [0.5, '1_Kč'],
    [-1.5, '−1_Kč'],
    [2.5, '3_Kč'],
    [-2.5, '−2_Kč'],
    [999, '999_Kč'],
    [-999, '−999_Kč'],
    [1000, '1_000_Kč'],
    [1234567, '1_234_567_Kč'],
    [-1234567.5, '−1_234_567_Kč'],
    [1e21, '1_000_000_000_000_000_000_000_Kč'],
  ])('%s Kč → %s', (kc, expected) => {
    expect(formatKc(kc)).toBe(nb(expected));
  });

  it('shows a dash, not "NaN", for a figure that is not a number', () => {
    expect(formatKc(NaN)).toBe(nb('\u2013_Kč'));
    expect(formatKc(Infinity)).toBe(nb('\u2013_Kč'));
  });
});

describe('formatHours and formatMinutesAsHours', () => {
  it.each([
    [7.5, '7,5_h'],
    [8, '8_h'],
    [7.3333, '7,33_h'],
    [312.5, '312,5_h'],
    [1234.25, '1234,25_h'],
    [0, '0_h'],
    [0.005, '0,01_h'],
    [1.005, '1_h'],
    [-0.004, '0_h'],
    [2.675, '2,68_h'],
  ])('%s h → %s', (hours, expected) => {
    expect(formatHours(hours)).toBe(nb(expected));
  });

  it.each([
    [450, '7,5_h'],
    [20, '0,33_h'],
    [480, '8_h'],
    [0, '0_h'],
  ])('%s min → %s', (minutes, expected) => {
    expect(formatMinutesAsHours(minutes)).toBe(nb(expected));
  });
});

describe('formatDate', () => {
  it.each([
    ['2027-03-05', '5. 3. 2027'],
    ['2027-12-31', '31. 12. 2027'],
    ['2027-01-01', '1. 1. 2027'],
    ['2028-02-29', '29. 2. 2028'],
    ['0999-01-01', '1. 1. 0999'],
  ])('%s → %s', (date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });

  it.each(['2027-02-29', '2027-13-01', '2027-00-10', '2027-3-5', '', 'zítra', '2027-03-05T10:00'])(
    'gives the empty text for %j, which is not a date',
    (text) => {
      expect(formatDate(text)).toBe('');
    },
  );
});

describe('formatRate', () => {
  it.each([
    [12000, '120,00'],
    [14830, '148,30'],
    [5, '0,05'],
    [0, '0,00'],
    [99, '0,99'],
    [100, '1,00'],
    [1234567, '12345,67'],
  ])('%s hal → %s', (hal, expected) => {
    expect(formatRate(hal)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  const spaces = [
    '\t',
    '\n',
    '\v',
    '\f',
    '\r',
    ' ',
    '\u00a0',
    '\u1680',
    ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
    '\u2028',
    '\u2029',
    '\u202f',
    '\u205f',
    '\u3000',
    '\ufeff',
  ];

  it.each(spaces.map((s) => [s.charCodeAt(0).toString(16).padStart(4, '0'), s]))(
    'drops white space U+%s anywhere in the text',
    (_code, s) => {
      expect(parseDecimal(`${s}1${s}234${s},${s}5${s}`)).toBe(1234.5);
    },
  );

  it.each([
    ['12.5', 12.5],
    ['12,5', 12.5],
    ['12 500', 12500],
    ['0', 0],
    ['007', 7],
    ['0,005', 0.005],
    ['148,30', 148.3],
  ])('reads %j as %s', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  it.each([
    '1,2,3',
    '1.2.3',
    '1.000,50',
    '1,000.50',
    '-5',
    '+5',
    ',5',
    '.5',
    '5,',
    '5.',
    '',
    '   ',
    'abc',
    '12a',
    '1e3',
    '0x10',
    'Infinity',
    '١٢',
    '12\u200b5',
    '9'.repeat(400),
  ])('refuses %j', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('parseMoneyHal and halToInput', () => {
  it.each([
    ['150', 15000],
    ['148,3', 14830],
    ['0,005', 1],
    ['1,005', 100],
    ['0', 0],
    ['12 500,50', 1250050],
    ['0,004', 0],
  ])('parseMoneyHal(%j) = %s', (text, hal) => {
    expect(parseMoneyHal(text)).toBe(hal);
  });

  it.each(['abc', '', '-1', '1,2,3'])('parseMoneyHal(%j) is none', (text) => {
    expect(parseMoneyHal(text)).toBeUndefined();
  });

  it('refuses an amount too large to keep exactly as whole hal', () => {
    expect(parseMoneyHal('90071992547409,91')).toBe(9007199254740991);
    expect(parseMoneyHal('90071992547409,92')).toBeUndefined();
    expect(parseMoneyHal('9'.repeat(307))).toBeUndefined();
  });

  it.each([
    [undefined, ''],
    [12000, '120'],
    [14830, '148,3'],
    [150, '1,5'],
    [5, '0,05'],
    [0, '0'],
    [123456789, '1234567,89'],
    [0.5, '0,01'],
  ])('halToInput(%s) = %j', (hal, text) => {
    expect(halToInput(hal)).toBe(text);
  });

  it('gives back the same hal for an untouched field', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 2 ** 51 }), (hal) => parseMoneyHal(halToInput(hal)) === hal),
      { numRuns: 5000 },
    );
  });
});

describe('formatIssueValue', () => {
  it.each([
    [148.3, '148,3'],
    [21.3333, '21,33'],
    [21.456, '21,46'],
    [312.5, '312,5'],
    [120, '120'],
    [134.4, '134,4'],
    [300.0166, '300,02'],
    [undefined, ''],
    [NaN, ''],
    ['a.b.c', 'a,b.c'],
    ['bez tečky', 'bez tečky'],
  ])('%j → %j', (value, text) => {
    expect(formatIssueValue(value)).toBe(text);
  });
});

describe('month and day labels', () => {
  const months = Array.from({ length: 12 }, (_, i) => `2027-${String(i + 1).padStart(2, '0')}`);

  it('titles every month with its nominative name and year', () => {
    expect(months.map(monthLabel)).toEqual([
      'Leden 2027',
      'Únor 2027',
      'Březen 2027',
      'Duben 2027',
      'Květen 2027',
      'Červen 2027',
      'Červenec 2027',
      'Srpen 2027',
      'Září 2027',
      'Říjen 2027',
      'Listopad 2027',
      'Prosinec 2027',
    ]);
  });

  it('names a month alone in lower case, and nothing for a text that is no month', () => {
    expect(['2027-01', '2027-06', '2027-07', '2027-12'].map(monthName)).toEqual([
      'leden',
      'červen',
      'červenec',
      'prosinec',
    ]);
    expect(['2027-13', '2027-3', ''].map(monthName)).toEqual(['', '', '']);
  });

  it('reads in the sentences that take a month', () => {
    expect(tr('overview.payday.month', { month: monthName('2027-03') })).toBe('březen ještě nepřijato');
    expect(tr('bonus.counted', { month: monthInText('2027-03') })).toBe('Započteno do měsíce 3/2027');
    expect(tr('bonus.afterEnd', { month: monthInText('2027-11') })).toBe(
      'Dohoda skončila, odměna se započte do měsíce jejího konce (11/2027).',
    );
    expect(tr('decl.range', { from: periodMonthLabel('2026-03'), to: periodMonthLabel('2026-05') })).toBe(
      '3/2026 až 5/2026',
    );
    expect(tr('decl.since', { from: periodMonthLabel('2026-01') })).toBe('od 1/2026');
    expect(tr('issue.declaration-twice', { month: monthInText('2027-04'), count: '2' })).toBe(
      '4/2027: prohlášení k dani máš podepsané u 2 zaměstnavatelů najednou. V jednom měsíci jde jen u jednoho.',
    );
    expect(tr('menu.title', { date: dayTitle('2027-03-05') })).toBe('Směna pátek 5. března');
  });

  it('writes the year with the four digits it has', () => {
    expect(monthLabel('0999-03')).toBe('Březen 0999');
    expect(monthInText('0999-03')).toBe('3/0999');
  });

  it('labels the chart months and the weekdays, Monday first', () => {
    const chart = Array.from({ length: 12 }, (_, i) => monthShortLabel(i + 1)).join(' ');
    expect(chart).toBe('led úno bře dub kvě čvn čvc srp zář říj lis pro');
    expect([1, 2, 3, 4, 5, 6, 7].map(weekdayShort).join(' ')).toBe('Po Út St Čt Pá So Ne');
  });

  it.each([
    ['2027-03-05', 'pátek 5. března'],
    ['2027-01-01', 'pátek 1. ledna'],
    ['2026-12-28', 'pondělí 28. prosince'],
    ['2028-02-29', 'úterý 29. února'],
    ['2027-05-09', 'neděle 9. května'],
  ])('dayTitle(%s) = %j', (date, title) => {
    expect(dayTitle(date)).toBe(title);
  });

  it('names the right weekday for any date of the four-digit years, year 0 included', () => {
    const names = ['neděle', 'pondělí', 'úterý', 'středa', 'čtvrtek', 'pátek', 'sobota'];
    // 0000-01-01 and 9999-12-31 at midnight UTC (Date.UTC would map year 0 to 1900).
    const first = -62167219200000;
    const last = 253402214400000;
    expect(dayTitle('0000-01-01')).toBe('sobota 1. ledna');
    expect(dayTitle('0000-02-29')).toBe('úterý 29. února');
    fc.assert(
      fc.property(fc.integer({ min: first, max: last }), (ms) => {
        const d = new Date(ms);
        const iso = d.toISOString().slice(0, 10);
        return dayTitle(iso).startsWith(`${names[d.getUTCDay()]} ${d.getUTCDate()}. `);
      }),
      { numRuns: 2000, examples: [[first], [first + 59 * 86400000]] },
    );
  });

  it.each([
    ['monthLabel', () => monthLabel('2027-13')],
    ['monthInText', () => monthInText('2027-00')],
    ['periodMonthLabel', () => periodMonthLabel('')],
    ['monthShortLabel', () => monthShortLabel(13)],
    ['weekdayShort', () => weekdayShort(0)],
    ['dayTitle', () => dayTitle('2027-02-30')],
  ])('%s of a value out of range is empty, never "undefined"', (_name, label) => {
    expect(label()).toBe('');
  });
});

describe('shortName', () => {
  it.each([
    ['a name that fits stays whole', 'Kavárna Bohéma', 14, 'Kavárna Bohéma'],
    ['one letter over the limit ends in the ellipsis, the limit long', 'Kavárna Bohéma', 13, 'Kavárna Bohé…'],
    ['no space before the ellipsis', 'Kavárna Bohéma', 9, 'Kavárna…'],
    ['an accent written apart stays with its letter', 'Cafe\u0301 Cafe\u0301', 5, 'Cafe\u0301…'],
    ['a letter beyond the basic plane counts once', '\u{1F950}\u{1F950}\u{1F950}', 2, '\u{1F950}…'],
  ])('%s', (_case, name, max, expected) => {
    expect(shortName(name, max)).toBe(expected);
  });

  it('cuts an 80-letter name to 32 letters by default', () => {
    const long = 'Kavárna a cukrárna U Zlatého Tygra, Staroměstské náměstí 12, Praha 1 – pobočka';
    const short = shortName(long);
    expect(short).toBe('Kavárna a cukrárna U Zlatého Ty…');
    expect(Array.from(short)).toHaveLength(32);
  });
});
