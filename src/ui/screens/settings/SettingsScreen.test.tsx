// @vitest-environment jsdom
import ICAL from 'ical.js';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createMemoryPlatform,
  DB_KEY,
  LAST_BACKUP_KEY,
  memoryPickedFile,
  utf8Decode,
  type MemoryPlatform,
} from '../../../platform';
import { defaultDb, makeBackup, parseBackup, type Db, type Shift } from '../../../records';
import { builtInRules } from '../../../rules';
import { MAX_FILE_BYTES } from '../../../storage';
import { onboardedDb, seedDb } from '../../../testing';
import { advance, startApp } from '../../../testing/app';
import type { PdfJob } from '../../../export';

// The PDF itself is made and read back in the browser tests; here the maker is held in hand so
// the busy rule can be watched while a file is being made.
const pdf = vi.hoisted(() => ({
  jobs: [] as PdfJob[],
  answer: null as { resolve: (b64: string) => void; reject: (e: Error) => void } | null,
}));
vi.mock('../../../export/makePdf', async (original) => ({
  ...(await original<typeof import('../../../export/makePdf')>()),
  makePdf: (job: PdfJob) =>
    new Promise<string>((resolve, reject) => {
      pdf.jobs.push(job);
      pdf.answer = { resolve, reject };
    }),
}));

const START = new Date(2025, 1, 14, 12, 0);

function shift(id: string, date: string, extra: Partial<Shift> = {}): Shift {
  return { id, contractId: 'c1', date, start: '08:00', end: '12:00', breakMin: 0, ...extra };
}

/** One employer and agreement, with shifts on both sides of each export range's edges. */
function recordsDb(settings: Partial<Db['settings']> = {}): Db {
  return {
    ...onboardedDb(settings),
    employers: [{ id: 'e1', name: 'Sklad', color: 2, declarations: [] }],
    contracts: [
      { id: 'c1', employerId: 'e1', type: 'DPP', from: '2000-01-01', pay: { kind: 'hourly', rate: 15000 } },
    ],
    shifts: [
      shift('s0', '2000-01-01'),
      shift('s1', '2024-12-31'),
      shift('s2', '2025-01-31'),
      shift('s3', '2025-02-01'),
      shift('s4', '2025-02-28', { cancelled: true }),
      shift('s5', '2025-03-01'),
      shift('s6', '2100-12-31'),
    ],
  };
}

async function openSettings(db: Db | string = onboardedDb(), native = false) {
  const p = createMemoryPlatform({ now: START, native });
  seedDb(p, db);
  const ctx = startApp(p);
  await advance(0);
  fireEvent.click(screen.getAllByRole('button', { name: 'Nastavení' })[0]!);
  await advance(0);
  expect(screen.getByRole('heading', { name: 'Nastavení', level: 1 })).toBeInTheDocument();
  return { p, ctx };
}

const sw = (name: string) => screen.getByRole('switch', { name });
const radio = (group: string, name: string) =>
  within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name });
const button = (name: string) => screen.getByRole('button', { name });
const toastText = () => screen.getByRole('status').textContent;

function text(p: MemoryPlatform, i: number): string {
  return utf8Decode(p.downloads[i]!.bytes);
}

/** The dates in the data lines of an exported shifts file. */
function shiftDates(csv: string): string[] {
  return csv
    .split('\r\n')
    .slice(1)
    .filter((l) => l !== '')
    .map((l) => l.slice(0, 10));
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  pdf.jobs.length = 0;
  pdf.answer = null;
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('profile and appearance', () => {
  it('the student-until date appears with the student switch and is kept when it goes off', async () => {
    const { ctx } = await openSettings();
    expect(screen.queryByLabelText('Nárok na slevu do')).toBeNull();
    fireEvent.click(sw('Jsem student'));
    fireEvent.change(screen.getByLabelText('Nárok na slevu do'), { target: { value: '2027-09-30' } });
    expect(screen.getByText('Sleva na studenta se počítá do 30. 9. 2027.')).toBeInTheDocument();
    expect(ctx().db.profile).toMatchObject({ student: true, studentUntil: '2027-09-30' });

    fireEvent.change(screen.getByLabelText('Nárok na slevu do'), { target: { value: '' } });
    expect(ctx().db.profile).not.toHaveProperty('studentUntil');
    expect(screen.queryByText(/Sleva na studenta se počítá/)).toBeNull();

    fireEvent.change(screen.getByLabelText('Nárok na slevu do'), { target: { value: '2026-06-30' } });
    fireEvent.click(sw('Jsem student'));
    expect(screen.queryByLabelText('Nárok na slevu do')).toBeNull();
    fireEvent.click(sw('Jsem důchodce'));
    fireEvent.click(sw('Jsem státní pojištěnec'));
    expect(ctx().db.profile).toEqual({
      student: false,
      studentUntil: '2026-06-30',
      pensioner: true,
      stateInsured: true,
    });
  });

  it('stores the student-until date only while the field holds a whole date the app can count', async () => {
    const { ctx } = await openSettings();
    fireEvent.click(sw('Jsem student'));
    const field = () => screen.getByLabelText('Nárok na slevu do');
    const typeUntil = (value: string) => fireEvent.change(field(), { target: { value } });
    typeUntil('2027-09-30');
    // A date field on its way from 0101 to 202700 holds each of these in turn; none is a date to keep.
    for (const step of ['0002-01-01', '0020-01-01', '0202-01-01', '20270-01-01', '202700-01-01']) {
      typeUntil(step);
      expect(field()).toHaveValue(step);
      expect(field()).toHaveAccessibleDescription('Vyber datum v letech 2000 až 2100.');
      expect(ctx().db.profile.studentUntil).toBe('2027-09-30');
    }
    // what is counted stays in sight
    expect(screen.getByText('Sleva na studenta se počítá do 30. 9. 2027.')).toBeInTheDocument();
    typeUntil('2028-01-31');
    expect(field()).not.toHaveAttribute('aria-invalid');
    expect(ctx().db.profile.studentUntil).toBe('2028-01-31');
    // a refused text gives way when the stored date changes from elsewhere (a restore, say)
    typeUntil('2101-01-01');
    act(() => ctx().dispatch({ type: 'setProfile', profile: { studentUntil: '2027-06-30' } }));
    expect(field()).toHaveValue('2027-06-30');
    expect(field()).not.toHaveAttribute('aria-invalid');
  });

  it('theme and text size apply at once and are stored', async () => {
    const { p, ctx } = await openSettings();
    expect(radio('Motiv', 'Tmavý')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(radio('Motiv', 'Světlý'));
    fireEvent.click(radio('Velikost písma', '130 %'));
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(p.rootFontSize).toBeCloseTo(16 * 1.3);
    expect(ctx().db.settings).toMatchObject({ theme: 'light', fontScale: 1.3 });
    expect(radio('Velikost písma', '130 %')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('reminders and the permission', () => {
  it('switching a reminder off never asks for the permission', async () => {
    const asked: string[] = [];
    const notify = { ...defaultDb().settings.notify, shiftBefore: 60 } as const;
    const { p, ctx } = await openSettings(onboardedDb({ notify }), true);
    p.permission = 'denied';
    p.faults.notifyPermission = (what) => {
      asked.push(what);
      return undefined;
    };
    fireEvent.click(sw('Upozornění na limity'));
    fireEvent.click(radio('Připomenout směnu předem', 'Vypnuto'));
    await advance(0);
    expect(asked).toEqual([]);
    expect(ctx().db.settings.notify).toEqual({
      limits: false,
      payday: true,
      shiftBefore: 0,
      declaration: true,
    });
  });

  it('off the phone a reminder can only be switched off', async () => {
    const { ctx } = await openSettings();
    fireEvent.click(sw('Připomínka prohlášení'));
    expect(ctx().db.settings.notify.declaration).toBe(false);
    const presses = [
      () => fireEvent.click(sw('Připomínka prohlášení')),
      () => fireEvent.click(radio('Připomenout směnu předem', '30 min')),
    ];
    for (const press of presses) {
      press();
      await advance(0);
      expect(toastText()).toBe('Upozornění nejsou povolená v nastavení telefonu.');
      await advance(3000);
    }
    expect(sw('Připomínka prohlášení')).toHaveAttribute('aria-checked', 'false');
    expect(radio('Připomenout směnu předem', 'Vypnuto')).toHaveAttribute('aria-checked', 'true');
    expect(ctx().db.settings.notify).toEqual({
      limits: true,
      payday: true,
      shiftBefore: 0,
      declaration: false,
    });
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'granted'],
  ] as const)('on the phone with the permission %s (answer %s)', async (permission, answer) => {
    const off = { limits: false, payday: false, shiftBefore: 0, declaration: false } as const;
    const { p, ctx } = await openSettings(onboardedDb({ notify: off }), true);
    p.permission = permission;
    p.requestAnswer = answer;
    fireEvent.click(sw('Připomínka výplaty'));
    fireEvent.click(radio('Připomenout směnu předem', '2 h'));
    await advance(0);
    const allowed = permission === 'granted' || (permission === 'prompt' && answer === 'granted');
    expect(ctx().db.settings.notify).toEqual(allowed ? { ...off, payday: true, shiftBefore: 120 } : off);
    expect(sw('Připomínka výplaty')).toHaveAttribute('aria-checked', String(allowed));
    // a refusal on the phone says where the phone's settings allow it
    expect(toastText()).toBe(
      allowed
        ? ''
        : 'Upozornění jsou vypnutá. Zapneš je v nastavení telefonu: Aplikace / Směnovník / Oznámení.',
    );
  });

  it('on a phone that may delay reminders, offers exact ones through the system’s screen', async () => {
    const { p } = await openSettings(onboardedDb(), true);
    p.exactAlarm = 'denied';
    p.exactAnswer = 'denied';
    // the user comes back from the phone's settings: asked again
    p.emitAppState(true);
    await advance(0);
    expect(screen.getByRole('note')).toHaveTextContent('Telefon může připomínky zpozdit až o hodinu.');
    fireEvent.click(screen.getByRole('button', { name: 'Povolit přesné připomínky' }));
    await advance(0);
    expect(toastText()).toBe(
      'Přesné připomínky povolíš v nastavení telefonu: Aplikace / Směnovník / Budíky a připomenutí.',
    );
    p.exactAnswer = 'granted';
    fireEvent.click(screen.getByRole('button', { name: 'Povolit přesné připomínky' }));
    await advance(0);
    expect(toastText()).toBe('Připomínky teď chodí na minutu');
    expect(screen.queryByRole('button', { name: 'Povolit přesné připomínky' })).toBeNull();
  });

  it('with every reminder off, or off the phone, nothing is said about exact reminders', async () => {
    const off = { limits: false, payday: false, shiftBefore: 0, declaration: false } as const;
    for (const [db, native] of [
      [onboardedDb({ notify: off }), true],
      [onboardedDb(), false],
    ] as const) {
      const { p } = await openSettings(db, native);
      p.exactAlarm = 'denied';
      p.emitAppState(true);
      await advance(0);
      expect(screen.queryByRole('button', { name: 'Povolit přesné připomínky' })).toBeNull();
      cleanup();
    }
  });

  it('a warning level from elsewhere selects no option; choosing one stores it exactly', async () => {
    const { ctx } = await openSettings(onboardedDb({ warnAt: 0.75 }));
    const group = screen.getByRole('radiogroup', { name: 'Varovat při' });
    expect(within(group).queryByRole('radio', { checked: true })).toBeNull();
    fireEvent.click(radio('Varovat při', '80 %'));
    expect(ctx().db.settings.warnAt).toBe(0.8);
    expect(radio('Varovat při', '80 %')).toHaveAttribute('aria-checked', 'true');
  });

  it('a stored level within a thousandth of an option selects it', async () => {
    await openSettings(onboardedDb({ warnAt: 0.9009 }));
    expect(radio('Varovat při', '90 %')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('export', () => {
  it.each([
    ['Měsíc', '2025-02', ['2025-02-01', '2025-02-28']],
    ['Rok', '2025', ['2025-01-31', '2025-02-01', '2025-02-28', '2025-03-01']],
    [
      'Vše',
      'vse',
      ['2000-01-01', '2024-12-31', '2025-01-31', '2025-02-01', '2025-02-28', '2025-03-01', '2100-12-31'],
    ],
  ])('range %s: files tagged %s with the shifts of the period', async (range, tag, dates) => {
    const { p } = await openSettings(recordsDb());
    if (range !== 'Měsíc') fireEvent.click(radio('Rozsah exportu', range));
    fireEvent.click(button('Exportovat CSV'));
    await advance(100);
    expect(p.downloads.map((d) => [d.name, d.mime])).toEqual([
      [`smenovnik-smeny-${tag}.csv`, 'text/csv'],
      [`smenovnik-mesice-${tag}.csv`, 'text/csv'],
    ]);
    expect(shiftDates(text(p, 0))).toEqual(dates);
    expect(toastText()).toBe('CSV soubory připraveny');
  });

  it('the PDF covers the year of today whatever the range, and a second press while busy does nothing', async () => {
    const { p } = await openSettings(recordsDb());
    expect(radio('Rozsah exportu', 'Měsíc')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(button('Exportovat PDF přehled'));
    await advance(0);
    expect(pdf.jobs.map((j) => [j.year, j.today])).toEqual([[2025, '2025-02-14']]);
    expect(pdf.jobs[0]!.db.shifts).toHaveLength(7);

    for (const name of ['Exportovat PDF přehled', 'Exportovat CSV', 'Zálohovat do souboru']) {
      expect(button(name)).toHaveAttribute('aria-disabled', 'true');
      fireEvent.click(button(name));
    }
    await advance(100);
    expect(pdf.jobs).toHaveLength(1);
    expect(p.downloads).toEqual([]);
    expect(button('Exportovat PDF přehled')).toHaveAttribute('aria-busy', 'true');
    expect(button('Obnovit ze zálohy')).toBeEnabled();

    await act(async () => pdf.answer!.resolve(btoa('%PDF-1.3 x')));
    await advance(0);
    expect(p.downloads.map((d) => [d.name, d.mime, utf8Decode(d.bytes)])).toEqual([
      ['smenovnik-prehled-2025.pdf', 'application/pdf', '%PDF-1.3 x'],
    ]);
    expect(toastText()).toBe('PDF přehled připraven');
    expect(button('Exportovat CSV')).toHaveAttribute('aria-disabled', 'false');
  });

  it.each([
    ['the PDF part failing to load', 'Exportovat PDF přehled', (p: MemoryPlatform) => p],
    ['the download failing', 'Exportovat CSV', (p: MemoryPlatform) => (p.faults.download = 'fail')],
  ])('%s: the export error, and the buttons work again', async (_what, name, arrange) => {
    const { p } = await openSettings(recordsDb());
    arrange(p);
    fireEvent.click(button(name));
    await advance(0);
    pdf.answer?.reject(new Error('chunk load failed'));
    await advance(100);
    expect(toastText()).toBe('Soubor se nepodařilo vytvořit.');
    expect(button(name)).toHaveAttribute('aria-disabled', 'false');
  });
});

describe('export to the calendar', () => {
  /** The UIDs and SEQUENCEs of a calendar file. */
  function events(ics: string): [string, number][] {
    return new ICAL.Component(ICAL.parse(ics))
      .getAllSubcomponents('vevent')
      .map((c) => new ICAL.Event(c))
      .map((e) => [e.uid, e.sequence]);
  }

  it('gives the range as a calendar file; a second export keeps the numbers of what did not change', async () => {
    const { p, ctx } = await openSettings(recordsDb());
    fireEvent.click(radio('Rozsah exportu', 'Rok'));
    fireEvent.click(button('Exportovat do kalendáře'));
    await advance(100);
    expect(p.downloads.map((d) => [d.name, d.mime])).toEqual([['smenovnik-smeny-2025.ics', 'text/calendar']]);
    const first = events(text(p, 0));
    expect(first.map(([uid]) => uid)).toEqual(['s2', 's3', 's4', 's5'].map((id) => `shift-${id}@smenovnik`));
    expect(toastText()).toBe('Soubor pro kalendář připraven');

    act(() => ctx().dispatch({ type: 'upsertShift', shift: shift('s3', '2025-02-01', { end: '13:00' }) }));
    await advance(3000);
    fireEvent.click(button('Exportovat do kalendáře'));
    await advance(100);
    const second = new Map(events(text(p, 1)));
    for (const [uid, seq] of first) {
      if (uid === 'shift-s3@smenovnik') expect(second.get(uid)).toBeGreaterThan(seq);
      else expect(second.get(uid)).toBe(seq);
    }
  });

  it('on the phone a cancelled share sheet keeps the numbers as they were and says nothing', async () => {
    const { p } = await openSettings(recordsDb(), true);
    p.faults.share = 'cancel';
    fireEvent.click(button('Exportovat do kalendáře'));
    await advance(100);
    expect(p.fileText('cache', 'shared/smenovnik-smeny-2025-02.ics')).toBeDefined();
    expect(p.fileText('data', 'calendar-revisions.json')).toBeUndefined();
    expect(toastText()).toBe('');
  });

  it('a revision list that cannot be read or written does not stop the export', async () => {
    const { p } = await openSettings(recordsDb());
    p.faults.filesRead = 'fail';
    p.faults.filesWrite = 'fail';
    fireEvent.click(button('Exportovat do kalendáře'));
    await advance(100);
    expect(events(text(p, 0)).map(([uid]) => uid)).toEqual(['shift-s3@smenovnik', 'shift-s4@smenovnik']);
    expect(toastText()).toBe('Soubor pro kalendář připraven');
  });
});

describe('backup to a file', () => {
  it.each([
    ['saved', undefined, '2025-02-14', 'Záloha uložena'],
    ['cancelled', 'cancel', '2025-01-20', ''],
    ['failing', 'fail', '2025-01-20', 'Soubor se nepodařilo vytvořit.'],
  ] as const)('share sheet %s', async (_what, fault, lastBackup, toast) => {
    const { p, ctx } = await openSettings(recordsDb(), true);
    p.localData.set(LAST_BACKUP_KEY, '2025-01-20');
    p.faults.share = fault;
    fireEvent.click(button('Zálohovat do souboru'));
    await advance(100);
    expect(p.localData.get(LAST_BACKUP_KEY)).toBe(lastBackup);
    expect(toastText()).toBe(toast);
    if (fault === undefined) {
      expect(p.shares[0]!.title).toBe('smenovnik-zaloha-2025-02-14.json');
      const saved = p.fileText('cache', 'shared/smenovnik-zaloha-2025-02-14.json')!;
      expect(parseBackup(saved)).toEqual({ ok: true, value: ctx().db });
    }
  });

  it('a database whose file would be over the limit of a restore writes no file and says why', async () => {
    // An id is kept at any length: the one record makes the backup one byte too big for a restore.
    const withId = (id: string): Db => ({
      ...onboardedDb(),
      employers: [{ id, name: 'Sklad', color: 0, declarations: [] }],
    });
    const db = withId('e'.repeat(MAX_FILE_BYTES + 1 - makeBackup(withId(''), START).content.length));
    const { p } = await openSettings(db, true);
    expect(makeBackup(db, START).content.length).toBe(MAX_FILE_BYTES + 1);
    fireEvent.click(button('Zálohovat do souboru'));
    await advance(100);
    expect(toastText()).toBe('Data jsou na soubor zálohy příliš velká (přes 64 MB), záloha se neuložila.');
    expect(p.shares).toEqual([]);
    expect(p.localData.get(LAST_BACKUP_KEY)).toBeUndefined();
  });
});

/** A backup of the fixture whose file also holds an orphan shift and a repeated employer id. */
function untidyBackup(): string {
  const doc = JSON.parse(makeBackup(recordsDb(), START).content);
  doc.db.shifts.push(shift('orphan', '2025-02-03', { contractId: 'missing' }));
  doc.db.employers.push({ id: 'e1', name: 'Dvojník', color: 1, declarations: [] });
  return JSON.stringify(doc);
}

describe('restore from a picked file', () => {
  const big = MAX_FILE_BYTES + 1;
  it.each([
    [
      'larger than 64 MiB',
      memoryPickedFile('big.json', '{}', big),
      'Soubor je příliš velký, záloha Směnovníka má jen pár set kilobajtů.',
    ],
    ['empty', memoryPickedFile('empty.json', ''), 'Tohle není záloha Směnovníka nebo je poškozená.'],
    [
      'not JSON',
      memoryPickedFile('notes.json', 'Směny: po, út'),
      'Tohle není záloha Směnovníka nebo je poškozená.',
    ],
    [
      'of another app',
      memoryPickedFile('x.json', '{"app":"budget","db":{}}'),
      'Tohle není záloha Směnovníka nebo je poškozená.',
    ],
    [
      'the rules document',
      memoryPickedFile('rules.json', JSON.stringify(builtInRules)),
      'Tohle není záloha Směnovníka nebo je poškozená.',
    ],
    [
      'of a newer schema',
      memoryPickedFile(
        'new.json',
        JSON.stringify({ app: 'smenovnik', kind: 'backup', db: { ...recordsDb(), schemaVersion: 3 } }),
      ),
      'Záloha je z novější verze aplikace. Aktualizuj Směnovníka a zkus to znovu.',
    ],
  ])('a file %s: the import error, the data untouched', async (_what, file, message) => {
    const { p, ctx } = await openSettings(recordsDb());
    const before = ctx().db;
    const stored = p.durableData.get(DB_KEY);
    const writes = p.durableWrites.length;
    p.picks.push(file);
    fireEvent.click(button('Obnovit ze zálohy'));
    await advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Soubor se nepodařilo načíst' });
    expect(within(dialog).getByRole('note')).toHaveTextContent(message);
    if (file.size === big) expect((file as { reads: number }).reads).toBe(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Rozumím' }));
    await advance(1000);
    expect(ctx().db).toBe(before);
    expect(p.durableData.get(DB_KEY)).toBe(stored);
    expect(p.durableWrites).toHaveLength(writes);
  });

  it('a cancelled picker does nothing; the same file can be picked again', async () => {
    const { p } = await openSettings();
    fireEvent.click(button('Obnovit ze zálohy'));
    await advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    const file = memoryPickedFile('z.json', '\uFEFF' + untidyBackup());
    for (let i = 0; i < 2; i++) {
      p.picks.push(file);
      fireEvent.click(button('Obnovit ze zálohy'));
      await advance(0);
      // the orphan shift and the repeated employer are not counted
      expect(screen.getByRole('dialog', { name: 'Obnovit ze zálohy?' })).toHaveTextContent(
        'Záloha obsahuje 1 zaměstnavatele, 1 dohodu a 7 směn.',
      );
      fireEvent.click(button('Zrušit'));
      await advance(300);
    }
    expect(file.reads).toBe(2);
  });

  it('a backup of 10 000 shifts restores whole, written before the screens change', async () => {
    const many: Db = {
      ...recordsDb(),
      shifts: Array.from({ length: 10_000 }, (_, i) =>
        shift(
          `m${i}`,
          `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`,
        ),
      ),
    };
    const { p, ctx } = await openSettings();
    p.picks.push(memoryPickedFile('smenovnik-zaloha-2025-02-10.json', makeBackup(many, START).content));
    fireEvent.click(button('Obnovit ze zálohy'));
    await advance(0);
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Záloha obsahuje 1 zaměstnavatele, 1 dohodu a 10000 směn.',
    );
    fireEvent.click(button('Nahradit data zálohou'));
    await advance(0);
    expect(JSON.parse(p.durableData.get(DB_KEY)!).shifts).toHaveLength(10_000);
    await advance(200);
    expect(ctx().db.shifts).toHaveLength(10_000);
    expect(toastText()).toBe('Data obnovena ze zálohy');
    expect(screen.getByRole('heading', { name: 'Nastavení', level: 1 })).toBeInTheDocument();
  });

  it('restoring in a read-only run makes later changes save again', async () => {
    const newer = JSON.stringify({ ...recordsDb(), schemaVersion: 3 });
    const p = createMemoryPlatform({ now: START });
    seedDb(p, newer);
    const ctx = startApp(p);
    await advance(0);
    expect(ctx().status).toBe('readonly');
    fireEvent.click(screen.getAllByRole('button', { name: 'Nastavení' })[0]!);
    await advance(1000);
    expect(p.durableData.get(DB_KEY)).toBe(newer);

    p.picks.push(memoryPickedFile('z.json', makeBackup(recordsDb(), START).content));
    fireEvent.click(button('Obnovit ze zálohy'));
    await advance(0);
    fireEvent.click(button('Nahradit data zálohou'));
    await advance(300);
    expect(JSON.parse(p.durableData.get(DB_KEY)!)).toEqual(recordsDb());
    fireEvent.click(sw('Jsem důchodce'));
    await advance(300);
    expect(JSON.parse(p.durableData.get(DB_KEY)!).profile.pensioner).toBe(true);
  });
});

describe('wiping', () => {
  const kept = {
    theme: 'light',
    fontScale: 1.15,
    warnAt: 0.9,
    autoBackup: false,
    notify: { limits: false, payday: true, shiftBefore: 60, declaration: false },
  } as const;

  async function openWipe() {
    const db = { ...recordsDb(kept), profile: { student: true, pensioner: false, stateInsured: true } };
    const opened = await openSettings(db);
    opened.p.localData.set(LAST_BACKUP_KEY, '2025-02-01');
    opened.p.putFile('data', 'backups/auto-2025-02-13.json', makeBackup(db, START).content);
    fireEvent.click(button('Smazat všechna data'));
    return opened;
  }

  it('two steps empty every record, keep the settings and bring back the guide', async () => {
    const { p, ctx } = await openWipe();
    expect(screen.getByRole('dialog', { name: 'Smazat všechna data?' })).toHaveTextContent(
      'Zmizí všichni zaměstnavatelé, dohody i směny. Nejdřív si udělej zálohu, tohle nejde vrátit.',
    );
    fireEvent.click(button('Pokračovat'));
    const dialog = screen.getByRole('dialog', { name: 'Opravdu všechno smazat?' });
    expect(dialog).toHaveTextContent('Poslední potvrzení. Po smazání začneš znovu od úvodu.');
    // a double tap on "Pokračovat" lands here and must not answer the second question too
    expect(button('Ano, smazat vše')).toBeDisabled();
    fireEvent.click(button('Ano, smazat vše'));
    expect(ctx().db.shifts).toHaveLength(7);
    await advance(400);
    expect(button('Ano, smazat vše')).toBeEnabled();
    fireEvent.click(button('Ano, smazat vše'));
    await advance(200);

    expect(ctx().db).toEqual({
      ...defaultDb(),
      settings: { ...defaultDb().settings, ...kept, onboarded: false },
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toastText()).toBe('Všechna data smazána');
    expect(screen.getByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeInTheDocument();
    expect(ctx().route).toBeNull();
    expect(ctx().tab).toBe('overview');
    await advance(300);
    expect(JSON.parse(p.durableData.get(DB_KEY)!).shifts).toEqual([]);
    expect(p.localData.get(LAST_BACKUP_KEY)).toBe('2025-02-01');
    expect(p.fileText('data', 'backups/auto-2025-02-13.json')).toBeDefined();
  });

  it('cancelling at either step keeps everything, and the sheet starts at the first step again', async () => {
    const { ctx } = await openWipe();
    fireEvent.click(button('Zrušit'));
    await advance(300);
    fireEvent.click(button('Smazat všechna data'));
    fireEvent.click(button('Pokračovat'));
    fireEvent.click(button('Zrušit'));
    await advance(300);
    fireEvent.click(button('Smazat všechna data'));
    expect(screen.getByRole('dialog', { name: 'Smazat všechna data?' })).toBeInTheDocument();
    expect(ctx().db.shifts).toHaveLength(7);
  });
});
