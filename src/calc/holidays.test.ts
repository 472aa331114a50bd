import { describe, expect, it } from 'vitest';
import { easterSunday, holidayOf } from './holidays';

describe('public holidays', () => {
  it.each([
    // Easter Sunday from the church tables; Good Friday two days before, Easter Monday one after.
    [2016, '2016-03-27'],
    [2024, '2024-03-31'],
    [2025, '2025-04-20'],
    [2026, '2026-04-05'],
    [2027, '2027-03-28'],
    [2038, '2038-04-25'],
    [2285, '2285-03-22'],
  ])('Easter %i is on %s', (year, sunday) => {
    expect(easterSunday(year)).toBe(sunday);
  });

  it('knows the thirteen days of 2027, Good Friday on 26 March and Easter Monday on 29 March', () => {
    const found: string[] = [];
    for (let ms = Date.UTC(2027, 0, 1); ms < Date.UTC(2028, 0, 1); ms += 86_400_000) {
      const date = new Date(ms).toISOString().slice(0, 10);
      const id = holidayOf(date);
      if (id) found.push(`${date} ${id}`);
    }
    expect(found).toEqual([
      '2027-01-01 newYear',
      '2027-03-26 goodFriday',
      '2027-03-29 easterMonday',
      '2027-05-01 labourDay',
      '2027-05-08 victoryDay',
      '2027-07-05 cyrilMethodius',
      '2027-07-06 janHus',
      '2027-09-28 statehood',
      '2027-10-28 independence',
      '2027-11-17 freedom',
      '2027-12-24 christmasEve',
      '2027-12-25 christmasDay',
      '2027-12-26 stStephen',
    ]);
  });

  it('has Good Friday only from 2016, when it became a holiday; Easter Monday before that too', () => {
    expect(holidayOf('2015-04-03')).toBeUndefined();
    expect(holidayOf('2015-04-06')).toBe('easterMonday');
    expect(holidayOf('2016-03-25')).toBe('goodFriday');
    // Easter Sunday itself is no day of rest of its own.
    expect(holidayOf('2027-03-28')).toBeUndefined();
    expect(holidayOf('2027-03-27')).toBeUndefined();
  });
});
