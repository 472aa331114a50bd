import { describe, expect, it } from 'vitest';
import { calendarRevisionsText, parseCalendarRevisions } from './calendarRevisions';

describe('calendar revisions', () => {
  const revisions = new Map([
    ['a', { hash: 4_503_599_627_370_495, seq: 13_672_800, since: 1_773_135_000_000 }],
    ['b;c', { hash: 0, seq: 0, since: 0 }],
  ]);

  it('read back as written', () => {
    expect(parseCalendarRevisions(calendarRevisionsText(revisions))).toEqual(revisions);
  });

  it.each([
    ['not JSON', '{'],
    ['another document', JSON.stringify({ app: 'smenovnik', kind: 'backup', events: {} })],
    ['events as a list', JSON.stringify({ app: 'smenovnik', kind: 'calendar-revisions', events: [] })],
    ['null', 'null'],
  ])('%s gives no revisions', (_what, text) => {
    expect(parseCalendarRevisions(text)).toEqual(new Map());
  });

  it('drops only the entries it cannot take', () => {
    const text = JSON.stringify({
      app: 'smenovnik',
      kind: 'calendar-revisions',
      events: {
        good: [7, 5, 10],
        negative: [7, -1, 10],
        fraction: [7, 1.5, 10],
        short: [7, 5],
        hashless: ['h', 5, 10],
        endless: [7, 5, null],
      },
    });
    expect(parseCalendarRevisions(text)).toEqual(new Map([['good', { hash: 7, seq: 5, since: 10 }]]));
  });
});
