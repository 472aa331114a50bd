// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, DB_KEY, memoryPickedFile } from '../../../platform';
import { defaultDb, makeBackup, type Db } from '../../../records';
import { seedDb } from '../../../testing';
import { settle, startApp } from '../../../testing/app';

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
    ['150', { kind: 'hourly', rate: 15000 }],
    ['9 999 999 999,99', { kind: 'hourly', rate: 999_999_999_999 }],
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

  it.each([
    ['spaces', '   '],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d\u2060\ufeff'],
    ['a soft hyphen and a filler', '\u00ad \u3164'],
    ['combining marks alone', '\u0301\u0308\u030c'],
  ])('a name of %s stores the profile and the settings but no employer', async (_what, name) => {
    const { ctx } = await openGuide();
    click('Pokračovat');
    toggle('Jsem důchodce');
    click('Pokračovat');
    type('Název zaměstnavatele', name);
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

  it('in a year whose rules give no student credit the hint shows 0 Kč and names that year', async () => {
    const p = createMemoryPlatform({ now: new Date(2026, 4, 1, 9, 0) });
    startApp(p);
    await settle();
    expect(screen.getByText('Hlídač limitů DPP a DPČ pro rok 2027')).toBeInTheDocument();
    click('Pokračovat');
    expect(screen.getByText('Sleva na studenta 0 Kč/měs. (2026)')).toBeInTheDocument();
  });
});

describe('the rate of the first agreement', () => {
  async function atRate() {
    const opened = await openGuide();
    click('Pokračovat');
    click('Pokračovat');
    type('Název zaměstnavatele', 'Kavárna');
    return opened;
  }
  const rate = () => screen.getByLabelText('Hodinová sazba');
  const starts = () =>
    ['Začít s upozorněním', 'Začít bez upozornění'].map((name) => screen.getByRole('button', { name }));

  it.each([
    ['12.5.3', 'Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.'],
    ['1e3', 'Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.'],
    ['-150', 'Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.'],
    ['sto', 'Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.'],
    // the store keeps amounts below 10 000 000 000 Kč only
    ['10 000 000 000', 'Tak velkou částku nejde uložit.'],
    ['99999999999999999999', 'Tak velkou částku nejde uložit.'],
  ])('%j is refused as the contract editor refuses it, and nothing is stored', async (text, message) => {
    const { ctx } = await atRate();
    type('Hodinová sazba', text);
    expect(rate()).toHaveAccessibleDescription(message);
    expect(rate()).toHaveAttribute('aria-invalid', 'true');
    for (const button of starts()) {
      expect(button).toBeDisabled();
      fireEvent.click(button);
    }
    expect(ctx().db.settings.onboarded).toBe(false);
    expect(ctx().db.contracts).toEqual([]);
    type('Hodinová sazba', '150');
    expect(rate()).not.toHaveAttribute('aria-invalid');
    click('Začít bez upozornění');
    expect(ctx().db.contracts[0]?.pay).toEqual({ kind: 'hourly', rate: 15000 });
  });

  it('waits for the decimals of "150," before it says anything, and says it once the field is left', async () => {
    await atRate();
    type('Hodinová sazba', '150,');
    expect(rate()).not.toHaveAttribute('aria-invalid');
    expect(starts()[1]).toBeDisabled();
    fireEvent.blur(rate());
    expect(rate()).toHaveAccessibleDescription('Napiš sazbu číslem v korunách, třeba 150 nebo 150,5.');
  });

  it('shows no value that is not there, and says what an empty rate means', async () => {
    await atRate();
    expect(rate()).toHaveValue('');
    expect(rate()).not.toHaveAttribute('placeholder');
    const none =
      'Bez sazby se za směny nic nepočítá a dohoda bude s úkolovou odměnou. Sazbu doplníš později v úpravě dohody.';
    expect(rate()).toHaveAccessibleDescription(none);
    type('Hodinová sazba', '0');
    expect(rate()).toHaveAccessibleDescription(none);
    type('Hodinová sazba', '148,30');
    expect(rate()).toHaveAccessibleDescription('');
    expect(screen.queryByText(none)).toBeNull();
  });
});

describe('the student-until date of the guide', () => {
  it.each([['202700-09-30'], ['0002-01-01'], ['2101-01-01']])(
    '%j is refused with its message and cannot be stored',
    async (date) => {
      const { ctx } = await openGuide();
      click('Pokračovat');
      toggle('Jsem student');
      type('Nárok na slevu do', date);
      const field = screen.getByLabelText('Nárok na slevu do');
      expect(field).toHaveAccessibleDescription('Vyber datum v letech 2000 až 2100.');
      expect(screen.getByRole('button', { name: 'Pokračovat' })).toBeDisabled();
      // switched off, the date no longer counts and the guide goes on without it
      toggle('Jsem student');
      click('Pokračovat');
      click('Začít bez upozornění');
      expect(ctx().db.profile).toEqual({ student: false, pensioner: false, stateInsured: false });
    },
  );
});

describe('a restore from the guide', () => {
  const backup: Db = {
    ...defaultDb(),
    settings: { ...defaultDb().settings, onboarded: true },
    employers: [{ id: 'e1', name: 'Sklad', color: 2, declarations: [] }],
  };

  it('the first step picks a backup file and opens the restore sheet, as the settings do', async () => {
    const { p, ctx } = await openGuide();
    p.picks.push(memoryPickedFile('smenovnik-zaloha-2027-03-01.json', makeBackup(backup, TODAY).content));
    click('Obnovit ze zálohy');
    await settle();
    const sheet = screen.getByRole('dialog', { name: 'Obnovit ze zálohy?' });
    expect(sheet).toHaveTextContent('Záloha obsahuje 1 zaměstnavatele, 0 dohod a 0 směn.');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Nahradit data zálohou' }));
    await settle();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(ctx().db).toEqual(backup);
    expect(screen.queryByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Data obnovena ze zálohy');
  });

  it.each([
    [
      'no backup',
      memoryPickedFile('poznamky.json', '{"a":1}'),
      'Tohle není záloha Směnovníka nebo je poškozená.',
    ],
    ['cancelled', undefined, undefined],
  ])('a picked file that is %s leaves the guide and the data as they were', async (_what, file, message) => {
    const { p, ctx } = await openGuide();
    const before = ctx().db;
    if (file) p.picks.push(file);
    click('Obnovit ze zálohy');
    await settle();
    if (message) {
      const sheet = screen.getByRole('dialog', { name: 'Soubor se nepodařilo načíst' });
      expect(within(sheet).getByRole('note')).toHaveTextContent(message);
    } else {
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    expect(ctx().db).toBe(before);
    expect(screen.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeInTheDocument();
  });
});

describe('in a read-only run', () => {
  it('no guide takes what cannot be stored; a restore that makes the run writable brings it', async () => {
    const p = createMemoryPlatform({ now: TODAY });
    const newer = JSON.stringify({ ...defaultDb(), schemaVersion: 3 });
    seedDb(p, newer);
    startApp(p);
    await settle();
    expect(screen.queryByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeNull();
    expect(screen.getByRole('note')).toHaveTextContent('Data jsou z novější verze aplikace.');

    fireEvent.click(screen.getAllByRole('button', { name: 'Nastavení' })[0]!);
    await settle();
    p.picks.push(memoryPickedFile('z.json', makeBackup(defaultDb(), TODAY).content));
    click('Obnovit ze zálohy');
    await settle();
    click('Nahradit data zálohou');
    await settle();
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(screen.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeInTheDocument();
    expect(p.durableData.get(DB_KEY)).not.toBe(newer);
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
