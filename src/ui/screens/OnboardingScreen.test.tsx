// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform } from '../../platform';
import { defaultDb, makeBackup, type Db } from '../../records';
import { settle, startApp } from '../testApp';

const TODAY = new Date(2027, 2, 10, 12, 0);

afterEach(cleanup);

const click = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const toggle = (name: string) => fireEvent.click(screen.getByRole('switch', { name }));
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

async function openGuide(native = false) {
  const p = createMemoryPlatform({ now: TODAY, native });
  const ctx = startApp(p);
  await settle();
  return { p, ctx };
}

describe('first-start guide', () => {
  it('"Přeskočit" on the last step drops what was entered', async () => {
    const { ctx } = await openGuide();
    click('Pokračovat');
    toggle('Jsem důchodce');
    click('Pokračovat');
    type('Název zaměstnavatele', 'Kavárna');
    click('Přeskočit');
    const db = ctx().db;
    expect(db.settings.onboarded).toBe(true);
    expect(db.employers).toEqual([]);
    expect(db.contracts).toEqual([]);
    expect(db.profile).toEqual(defaultDb().profile);
  });

  it('keeps the entries while moving between steps and stores the first agreement', async () => {
    const { ctx } = await openGuide();
    click('Pokračovat');
    toggle('Jsem student');
    type('Nárok na slevu do', '2027-09-30');
    toggle('Jsem státní pojištěnec');
    click('Pokračovat');
    type('Název zaměstnavatele', '  Kavárna Bohéma ');
    fireEvent.click(screen.getByRole('radio', { name: 'DPČ' }));
    expect(
      screen.getByText('Dohoda o pracovní činnosti: v průměru nejvýše 20 hodin týdně.'),
    ).toBeInTheDocument();
    type('Hodinová sazba', '148,30');
    click('Zpět');
    expect(screen.getByRole('switch', { name: 'Jsem student' })).toHaveAttribute('aria-checked', 'true');
    click('Pokračovat');
    expect(screen.getByLabelText('Název zaměstnavatele')).toHaveValue('  Kavárna Bohéma ');
    click('Začít bez upozornění');

    const db = ctx().db;
    expect(db.profile).toEqual({
      student: true,
      pensioner: false,
      stateInsured: true,
      studentUntil: '2027-09-30',
    });
    expect(db.employers).toHaveLength(1);
    const employer = db.employers[0]!;
    expect(employer).toMatchObject({ name: 'Kavárna Bohéma', color: 0, declarations: [{ from: '2027-03' }] });
    expect(db.contracts).toEqual([
      {
        id: db.contracts[0]!.id,
        employerId: employer.id,
        type: 'DPC',
        from: '2027-03-01',
        pay: { kind: 'hourly', rate: 14830 },
      },
    ]);
    expect(db.settings.onboarded).toBe(true);
    expect(db.settings.notify).toEqual(defaultDb().settings.notify);
  });

  it('student switched on with a date and then off stores no student-until date', async () => {
    const { ctx } = await openGuide();
    click('Pokračovat');
    toggle('Jsem student');
    type('Nárok na slevu do', '2027-06-30');
    toggle('Jsem student');
    click('Pokračovat');
    click('Začít bez upozornění');
    expect(ctx().db.profile).toEqual({ student: false, pensioner: false, stateInsured: false });
  });

  it.each([
    ['0', { kind: 'task' }],
    ['', { kind: 'task' }],
    ['sto', { kind: 'task' }],
    ['150', { kind: 'hourly', rate: 15000 }],
  ])('a rate typed as %j pays %j', async (rate, pay) => {
    const { ctx } = await openGuide();
    click('Pokračovat');
    click('Pokračovat');
    type('Název zaměstnavatele', 'Sklad');
    type('Hodinová sazba', rate);
    toggle('Podepsal jsem prohlášení');
    click('Začít bez upozornění');
    expect(ctx().db.contracts[0]?.pay).toEqual(pay);
    expect(ctx().db.contracts[0]?.type).toBe('DPP');
    expect(ctx().db.employers[0]?.declarations).toEqual([]);
  });

  it('a name of spaces only stores the profile and the settings but no employer', async () => {
    const { ctx } = await openGuide();
    click('Pokračovat');
    toggle('Jsem důchodce');
    click('Pokračovat');
    type('Název zaměstnavatele', '   ');
    type('Hodinová sazba', '150');
    click('Začít bez upozornění');
    expect(ctx().db.profile.pensioner).toBe(true);
    expect(ctx().db.settings.onboarded).toBe(true);
    expect(ctx().db.employers).toEqual([]);
    expect(ctx().db.contracts).toEqual([]);
  });

  it.each([
    ['denied', false],
    ['granted', true],
  ] as const)('starting with notifications that the user has %s', async (answer, allowed) => {
    const { p, ctx } = await openGuide(true);
    p.requestAnswer = answer;
    click('Pokračovat');
    click('Pokračovat');
    type('Název zaměstnavatele', 'Bar');
    click('Začít s upozorněním');
    // the agreement is stored before the answer comes
    expect(ctx().db.contracts).toHaveLength(1);
    await settle();
    const settings = ctx().db.settings;
    expect(settings.onboarded).toBe(true);
    expect(settings.notify).toEqual({
      limits: allowed,
      payday: allowed,
      declaration: allowed,
      shiftBefore: 0,
    });
    expect(ctx().db.contracts).toHaveLength(1);
    const status = screen.getByRole('status');
    if (allowed) expect(status).toBeEmptyDOMElement();
    else expect(status).toHaveTextContent('Upozornění nejsou povolená v nastavení telefonu.');
  });

  it('in a year whose rules give no student credit the hint shows 0 Kč and the year 2027', async () => {
    const p = createMemoryPlatform({ now: new Date(2026, 4, 1, 9, 0) });
    startApp(p);
    await settle();
    expect(screen.getByText('Hlídač limitů DPP a DPČ pro rok 2027')).toBeInTheDocument();
    click('Pokračovat');
    expect(screen.getByText('Sleva na studenta 0 Kč/měs. (2027)')).toBeInTheDocument();
  });
});

describe('a backup restored while the guide is open', () => {
  async function restoreOverGuide(backup: Db) {
    vi.useFakeTimers({ now: TODAY });
    try {
      const p = createMemoryPlatform({ now: TODAY, native: true });
      const ctx = startApp(p);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      click('Pokračovat');
      toggle('Jsem student');
      click('Pokračovat');
      type('Název zaměstnavatele', 'Kavárna');
      p.emitOpenUrl(p.putExternal('content://mail/zaloha.json', makeBackup(backup, TODAY).content));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      click('Nahradit data zálohou');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(300);
      });
      expect(screen.getByRole('status')).toHaveTextContent('Data obnovena ze zálohy');
      return ctx;
    } finally {
      vi.useRealTimers();
    }
  }

  const profile = { student: false, pensioner: true, stateInsured: true };

  it('not onboarded: the guide starts again from the restored profile, which finishing keeps', async () => {
    const backup: Db = { ...defaultDb(), profile };
    const ctx = await restoreOverGuide(backup);
    expect(screen.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeInTheDocument();
    click('Pokračovat');
    expect(screen.getByRole('switch', { name: 'Jsem student' })).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('switch', { name: 'Jsem důchodce' })).toHaveAttribute('aria-checked', 'true');
    click('Pokračovat');
    expect(screen.getByLabelText('Název zaměstnavatele')).toHaveValue('');
    click('Začít bez upozornění');
    expect(ctx().db.profile).toEqual(profile);
    expect(ctx().db.employers).toEqual([]);
  });

  it('an answer to the notification question that comes after a restore leaves the restored settings', async () => {
    vi.useFakeTimers({ now: TODAY });
    try {
      const p = createMemoryPlatform({ now: TODAY, native: true });
      p.requestAnswer = 'denied';
      p.faults.notifyPermission = { delayMs: 5000 };
      const ctx = startApp(p);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      click('Pokračovat');
      click('Pokračovat');
      type('Název zaměstnavatele', 'Bar');
      click('Začít s upozorněním');
      const backup: Db = {
        ...defaultDb(),
        settings: {
          ...defaultDb().settings,
          onboarded: true,
          notify: { limits: true, payday: false, shiftBefore: 60, declaration: true },
        },
      };
      p.emitOpenUrl(p.putExternal('content://mail/zaloha.json', makeBackup(backup, TODAY).content));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      click('Nahradit data zálohou');
      await act(async () => {
        await vi.advanceTimersByTimeAsync(6000);
      });
      expect(ctx().db).toEqual(backup);
    } finally {
      vi.useRealTimers();
    }
  });

  it('onboarded: the guide closes on the restored data', async () => {
    const backup: Db = {
      ...defaultDb(),
      profile,
      settings: { ...defaultDb().settings, onboarded: true },
      employers: [{ id: 'e1', name: 'Sklad', color: 2, declarations: [] }],
    };
    const ctx = await restoreOverGuide(backup);
    expect(screen.queryByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeNull();
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    expect(ctx().db).toEqual(backup);
  });
});
