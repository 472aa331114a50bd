// The Watch tab's year chart in a phone-sized Chromium: each month in its
// level's colour, and the month names apart, even at the largest text.

import { expect, goTab, storedDb, test } from './fixtures';
import { startWithDb } from './idb';

test.use({ now: new Date('2027-02-15T10:00:00') });

const pad = (n: number) => String(n).padStart(2, '0');

/** Two employers in 2027: a café's DPP over the limit in February, a warehouse's DPČ, three months of shifts. */
function watchDb(settings: Record<string, unknown>) {
  const shifts: unknown[] = [];
  const add = (contractId: string, date: string, start: string, end: string, breakMin = 0) =>
    shifts.push({ id: `${contractId}-${date}`, contractId, date, start, end, breakMin });
  for (const d of [4, 6, 11, 13, 18]) add('c1', `2027-01-${pad(d)}`, '08:00', '16:00');
  for (const d of [1, 3, 5, 8, 10, 15, 17]) add('c1', `2027-02-${pad(d)}`, '08:00', '16:00');
  for (const d of [1, 8, 12, 19, 26]) add('c1', `2027-03-${pad(d)}`, '09:00', '15:00');
  for (const m of ['01', '02', '03'])
    for (const d of [5, 7, 12, 14, 19, 21]) add('c2', `2027-${m}-${pad(d)}`, '14:00', '19:30', 30);
  return storedDb({
    settings: { autoBackup: false, ...settings },
    employers: [
      { id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [] },
      { id: 'e2', name: 'Sklad Nord Logistika s.r.o.', color: 3, declarations: [{ from: '2027-01' }] },
    ],
    contracts: [
      { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 25000 } },
      {
        id: 'c2',
        employerId: 'e2',
        type: 'DPC',
        from: '2027-01-01',
        to: '2027-06-30',
        pay: { kind: 'hourly', rate: 18000 },
      },
    ],
    shifts,
  });
}

for (const fontScale of [1, 1.3]) {
  test(`the year chart draws each month in its level's colour, and its month names stay apart at ${fontScale * 100} % text`, async ({
    page,
  }) => {
    const db = watchDb({ fontScale });
    // one planned day at the café in April, within its limit and with no insured work beside it
    const april = {
      id: 'april',
      contractId: 'c1',
      date: '2027-04-07',
      start: '08:00',
      end: '16:00',
      breakMin: 0,
    };
    await startWithDb(page, { ...db, shifts: [...db.shifts, april] });
    await goTab(page, 'Hlídač');
    await page.getByRole('radio', { name: 'Rok' }).click();
    const chart = page.getByRole('img', { name: /^Výdělek po měsících: / });
    await expect(chart).toBeVisible();

    const drawn = await chart.evaluate((el) => {
      // a colour of the theme as the browser resolves it
      const resolve = (name: string) => {
        const probe = document.createElement('div');
        probe.style.background = `var(${name})`;
        document.body.append(probe);
        const colour = getComputedStyle(probe).backgroundColor;
        probe.remove();
        return colour;
      };
      const theme = { ok: resolve('--ok'), near: resolve('--near'), line: resolve('--line') };
      const bars = [...el.querySelectorAll('.watch-chart__bar')].map((bar) => {
        const colour = getComputedStyle(bar).backgroundColor;
        return Object.entries(theme).find(([, c]) => c === colour)?.[0] ?? colour;
      });
      const labels = [...el.querySelectorAll('.watch-chart__label')]
        .filter((label) => getComputedStyle(label).visibility === 'visible')
        .map((label) => {
          const r = label.getBoundingClientRect();
          return { text: label.textContent, left: r.left, right: r.right };
        });
      return { bars, labels };
    });
    // January to March with the insured DPČ beside the café, April the café alone, the rest without income
    expect(drawn.bars).toEqual(['near', 'near', 'near', 'ok', ...Array(8).fill('line')]);

    const names = drawn.labels.map((l) => l.text);
    if (fontScale === 1)
      expect(names).toEqual([
        'led',
        'úno',
        'bře',
        'dub',
        'kvě',
        'čvn',
        'čvc',
        'srp',
        'zář',
        'říj',
        'lis',
        'pro',
      ]);
    else expect(names).toEqual(['led', 'bře', 'kvě', 'čvc', 'zář', 'lis']);
    // a visible gap between every two names
    for (let i = 1; i < drawn.labels.length; i++)
      expect(
        drawn.labels[i]!.left - drawn.labels[i - 1]!.right,
        `${names[i - 1]} ${names[i]}`,
      ).toBeGreaterThanOrEqual(3);
  });
}
