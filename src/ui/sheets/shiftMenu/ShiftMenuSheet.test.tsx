// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ICAL from 'ical.js';
import { createMemoryPlatform, utf8Decode } from '../../../platform';
import type { Db, Shift } from '../../../records';
import { onboardedDb, seedDb } from '../../../testing';
import { advance, startApp } from '../../../testing/app';

// Wednesday 10 March 2027
const NOW = new Date(2027, 2, 10, 12, 0);

const weekly = (id: string, date: string, more: Partial<Shift> = {}): Shift => ({
  id,
  contractId: 'c1',
  date,
  start: '08:00',
  end: '16:00',
  breakMin: 30,
  seriesId: 'r1',
  ...more,
});

const past = weekly('past', '2027-03-03');
const today = weekly('today', '2027-03-10');
const next = weekly('next', '2027-03-17', { cancelled: true, rate: 16000, note: 'inventura' });
const later = weekly('later', '2027-03-24');
const single: Shift = {
  id: 'single',
  contractId: 'c1',
  date: '2027-03-20',
  start: '10:00',
  end: '14:00',
  breakMin: 0,
};

const db: Db = {
  ...onboardedDb(),
  employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 0, declarations: [] }],
  contracts: [
    { id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'hourly', rate: 15000 } },
  ],
  series: [
    {
      id: 'r1',
      contractId: 'c1',
      weekdays: [3],
      everyWeeks: 1,
      from: '2027-03-03',
      to: '2027-03-24',
      start: '08:00',
      end: '16:00',
      breakMin: 30,
    },
  ],
  shifts: [past, today, next, later, single],
};

async function openMenu(shift: Shift, stored: Db = db) {
  const p = createMemoryPlatform({ now: NOW });
  seedDb(p, stored);
  const ctx = startApp(p);
  await advance(0);
  act(() => ctx().openSheet({ kind: 'shiftMenu', shift }));
  const dialog = screen.getByRole('dialog');
  const press = (name: string) => fireEvent.click(within(dialog).getByRole('button', { name }));
  return { ctx, dialog, press, p };
}

const toastText = () => screen.getByRole('status').textContent;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const dbShift = (ctx: () => { db: Db }, id: string) => ctx().db.shifts.find((s) => s.id === id);

describe('shift menu', () => {
  it('is titled with the day and names the employer and the time', async () => {
    const { dialog } = await openMenu(single);
    expect(dialog).toHaveAccessibleName('Směna sobota 20. března');
    expect(dialog.querySelector('.cal-menu__line')!.textContent).toBe('Kavárna Bohéma · 10:00–14:00');
  });

  it.each([
    ['today', true, today, 'Zrušit směnu'],
    ['a cancelled later', true, next, 'Obnovit směnu'],
    ['a past', false, past, 'Zrušit směnu'],
    ['a single', false, single, 'Zrušit směnu'],
  ])('for %s shift offers deleting the following: %s', async (_name, following, shift, cancelText) => {
    const { dialog } = await openMenu(shift);
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => text !== '');
    expect(buttons).toEqual([
      'Upravit',
      'Duplikovat na další den',
      cancelText,
      'Do kalendáře',
      ...(following ? ['Smazat tuto a další opakování'] : []),
      'Smazat',
    ]);
  });

  it('duplicates a cancelled series shift as a single, not cancelled shift on the next day, once', async () => {
    const { ctx, press } = await openMenu(next);
    press('Duplikovat na další den');
    press('Duplikovat na další den');
    const shifts = ctx().db.shifts;
    expect(shifts).toHaveLength(db.shifts.length + 1);
    const copy = shifts.at(-1)!;
    expect(copy.id).not.toBe(next.id);
    expect(copy).toEqual({
      id: copy.id,
      contractId: 'c1',
      date: '2027-03-18',
      start: '08:00',
      end: '16:00',
      breakMin: 30,
      rate: 16000,
      note: 'inventura',
    });
    expect(dbShift(ctx, 'next')).toEqual(next);
    // the sheet stays for its closing animation, then goes with the toast
    expect(ctx().sheet).not.toBeNull();
    expect(toastText()).toBe('');
    await advance(200);
    expect(ctx().sheet).toBeNull();
    expect(toastText()).toBe('Směna duplikována na další den');
  });

  describe("duplicating meets the shift editor's checks", () => {
    // Saturday 08:00–16:30 of a weekend series, whose Sunday shift is already there
    const saturday = weekly('sat', '2027-03-13', { end: '16:30', seriesId: 'w' });
    const sunday = weekly('sun', '2027-03-14', { end: '16:30', seriesId: 'w' });
    const bistro = {
      employer: { id: 'e2', name: 'Bistro', color: 1, declarations: [] },
      contract: { id: 'c2', employerId: 'e2', type: 'DPP', from: '2027-01-01', pay: { kind: 'task' } },
    } as const;
    const withBistro = (shifts: readonly Shift[]): Db => ({
      ...db,
      employers: [...db.employers, bistro.employer],
      contracts: [...db.contracts, bistro.contract],
      shifts,
    });
    // 18 shifts of 16:40 h in January: the café's DPP is at exactly 300 h
    const fullYear = Array.from({ length: 18 }, (_, i) =>
      weekly(`j${i}`, `2027-01-${String(i + 2).padStart(2, '0')}`, {
        start: '06:00',
        end: '22:40',
        breakMin: 0,
        seriesId: undefined,
      }),
    );
    const endsSaturday: Db = {
      ...db,
      contracts: [{ ...db.contracts[0]!, to: '2027-03-13' }],
      shifts: [saturday],
    };

    it.each([
      [
        'refused onto the same series shift of the same agreement',
        { ...db, shifts: [saturday, sunday] },
        0,
        'Směna se překrývá s jinou směnou u stejné dohody.',
      ],
      ['refused after the agreement has ended', endsSaturday, 0, 'Směna je mimo dobu trvání dohody.'],
      [
        "stored with the warning beside another employer's shift",
        withBistro([saturday, { ...sunday, id: 'b', contractId: 'c2', seriesId: undefined }]),
        1,
        'Směna duplikována na další den. Směna se překrývá se směnou u jiné dohody. Obě najednou nestihneš, ale uložit to jde.',
      ],
      [
        'stored, saying the DPP goes over its yearly hours',
        { ...db, shifts: [...fullYear, saturday] },
        1,
        // Saturday's 8 h are counted already: the copy adds another 8 h
        'Směna duplikována na další den. Kavárna Bohéma: na DPP máš 316 h, limit je 300 h za rok. Víc zákon nedovoluje.',
      ],
    ])('%s', async (_name, stored, added, message) => {
      const { ctx, press } = await openMenu(saturday, stored);
      press('Duplikovat na další den');
      await advance(200);
      expect(ctx().sheet).toBeNull();
      expect(toastText()).toBe(message);
      expect(ctx().db.shifts).toHaveLength(stored.shifts.length + added);
      if (added) expect(ctx().db.shifts.at(-1)).toMatchObject({ date: '2027-03-14', start: '08:00' });
    });
  });

  it.each([
    ['Zrušit směnu', today, { ...today, cancelled: true }, 'Směna zrušena, do limitu se nepočítá'],
    ['Obnovit směnu', next, (({ cancelled: _, ...rest }) => rest)(next), 'Směna obnovena'],
  ])('"%s" stores the mark and says so', async (button, shift, stored, message) => {
    const { ctx, press } = await openMenu(shift);
    press(button);
    expect(dbShift(ctx, shift.id)).toEqual(stored);
    await advance(200);
    expect(ctx().sheet).toBeNull();
    expect(toastText()).toBe(message);
  });

  it.each([
    ['Smazat', ['past', 'today', 'later', 'single']],
    ['Smazat tuto a další opakování', ['past', 'today', 'single']],
  ])('"%s" on a series shift keeps %j', async (button, kept) => {
    const { ctx, press } = await openMenu(next);
    press(button);
    expect(ctx().db.shifts.map((s) => s.id)).toEqual(kept);
    await advance(200);
    expect(ctx().sheet).toBeNull();
    expect(toastText()).toBe('Směna smazána');
  });

  it('"Vrátit" in the toast brings back the series and its shifts as they were, and nothing else', async () => {
    const { ctx, press } = await openMenu(next);
    const before = ctx().db;
    press('Smazat tuto a další opakování');
    await advance(200);
    act(() => ctx().dispatch({ type: 'setSettings', settings: { warnAt: 0.9 } }));
    fireEvent.click(screen.getByRole('button', { name: 'Vrátit' }));
    expect(ctx().db).toEqual({ ...before, settings: { ...before.settings, warnAt: 0.9 } });
    expect(toastText()).toBe('Vráceno zpět');
  });

  it('"Upravit" changes nothing and opens the editor once the menu has closed', async () => {
    const { ctx, press } = await openMenu(today);
    const before = ctx().db;
    press('Upravit');
    await advance(199);
    expect(ctx().sheet).toEqual({ kind: 'shiftMenu', shift: today });
    await advance(1);
    expect(ctx().sheet).toEqual({ kind: 'shift', shift: today });
    expect(ctx().db).toBe(before);
    expect(toastText()).toBe('');
  });

  it('"Do kalendáře" changes nothing and hands out a file of this one shift once the menu has closed', async () => {
    const { ctx, press, p } = await openMenu(next);
    const before = ctx().db;
    press('Do kalendáře');
    press('Do kalendáře');
    await advance(200);
    expect(ctx().sheet).toBeNull();
    expect(ctx().db).toBe(before);
    expect(p.downloads.map((d) => [d.name, d.mime])).toEqual([
      ['smenovnik-smena-2027-03-17.ics', 'text/calendar'],
    ]);
    const cal = new ICAL.Component(ICAL.parse(utf8Decode(p.downloads[0]!.bytes)));
    const events = cal.getAllSubcomponents('vevent').map((e) => new ICAL.Event(e));
    expect(events.map((e) => [e.uid, e.summary, e.component.getFirstPropertyValue('status')])).toEqual([
      ['shift-next@smenovnik', 'Kavárna Bohéma · DPP', 'CANCELLED'],
    ]);
    expect(toastText()).toBe('Směna připravena pro kalendář');
  });

  it('"Do kalendáře" says so when the file cannot be handed out', async () => {
    const { press, p } = await openMenu(single);
    p.faults.download = 'fail';
    press('Do kalendáře');
    await advance(200);
    expect(p.downloads).toEqual([]);
    expect(toastText()).toBe('Soubor se nepodařilo vytvořit.');
  });
});
