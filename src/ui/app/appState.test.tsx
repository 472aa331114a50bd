// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, DB_KEY, type MemoryPlatform } from '../../platform';
import { makeBackup, type Db } from '../../records';
import { builtInRules, rulesUrl } from '../../rules';
import { AFTER_START_MS } from './afterStart';
import { onboardedDb, seedDb } from '../../testing';
import { advance, startApp } from '../../testing/app';

const START = new Date(2027, 2, 10, 12, 0);

const seed = seedDb;

function dbWrites(p: MemoryPlatform) {
  return p.durableWrites.filter((w) => w.key === DB_KEY);
}

function heading() {
  return screen.getByRole('heading', { level: 1 }).textContent;
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  window.history.replaceState(null, '');
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('starts in the first-start guide, without the tab bar', async () => {
    const p = createMemoryPlatform({ now: START });
    startApp(p);
    await advance(0);
    expect(heading()).toBe('Ahoj, já jsem Hlídek');
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it('shows the tabs for onboarded data and applies the stored appearance of the database', async () => {
    const p = createMemoryPlatform({ now: START });
    seed(p, onboardedDb({ theme: 'light', fontScale: 1.3 }));
    startApp(p);
    await advance(0);
    expect(screen.getByRole('navigation', { name: 'Hlavní navigace' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Přehled' })).toHaveAttribute('aria-current', 'page');
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(p.rootFontSize).toBeCloseTo(20.8);
    expect(p.themeColor).toBe('#F5F3EE');
    expect(JSON.parse(p.localData.get('smenovnik.appearance') ?? '{}')).toEqual({
      theme: 'light',
      fontScale: 1.3,
    });
  });

  const newerData = JSON.stringify({ ...onboardedDb(), schemaVersion: 3 });
  it.each([
    // nothing typed into the guide could be stored: the tabs come at once, under the note
    ['readonly', 'Data jsou z novější verze aplikace.'],
    // the damaged data are set aside and the run saves again: the guide comes first
    ['corrupt', 'Uložená data se nepodařilo přečíst'],
    // the store itself failed: nothing speaks of a newer version, and nothing is written either
    ['storeFailed', 'Uložená data se teď nepodařilo přečíst. Aby se nic nepoškodilo, nejdou měnit.'],
  ])('a %s run shows its note, after the guide only where the guide can be saved', async (kind, note) => {
    const p = createMemoryPlatform({ now: START });
    const stored = kind === 'corrupt' ? '{not json' : newerData;
    seed(p, stored);
    if (kind === 'storeFailed') p.faults.durableGet = 'fail';
    const ctx = startApp(p);
    await advance(0);
    if (kind === 'corrupt') {
      expect(heading()).toBe('Ahoj, já jsem Hlídek');
      expect(screen.queryByRole('note')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Přeskočit' }));
    } else {
      expect(screen.queryByRole('heading', { name: 'Ahoj, já jsem Hlídek' })).toBeNull();
      expect(heading()).toBe('Přehled');
    }
    expect(screen.getByRole('note')).toHaveTextContent(note);
    if (kind === 'storeFailed') expect(screen.getByRole('note')).not.toHaveTextContent('novější');
    expect(ctx().storeFailed === true).toBe(kind === 'storeFailed');
    await advance(3000);
    if (kind !== 'corrupt') {
      // nothing is written over data it could not read, and no backup is made of the empty stand-in
      expect(p.durableData.get(DB_KEY)).toBe(stored);
      expect(dbWrites(p)).toHaveLength(0);
      expect([...p.fileData.keys()].filter((k) => k.includes('auto-'))).toHaveLength(0);
    }
  });

  it('a damaged database with a readable automatic backup shows the backup and the recovered note', async () => {
    const p = createMemoryPlatform({ now: START });
    const backed: Db = {
      ...onboardedDb(),
      employers: [{ id: 'e1', name: 'Kavárna', color: 0, declarations: [] }],
      contracts: [{ id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'task' } }],
    };
    p.putFile('data', 'backups/auto-2027-03-09.json', makeBackup(backed, new Date(2027, 2, 9)).content);
    seed(p, '{"schemaVersion":1,');
    const ctx = startApp(p);
    await advance(0);
    // the status note stands above the screen (whose own notes, such as the backup reminder, follow)
    expect(screen.getAllByRole('note')[0]).toHaveTextContent('Data se obnovila z poslední zálohy.');
    expect(ctx().status).toBe('recovered');
    expect(ctx().db.employers.map((e) => e.name)).toEqual(['Kavárna']);
  });

  it('adopts a newer rules document from the server once, with a toast', async () => {
    const p = createMemoryPlatform({ now: START });
    const newer = { ...builtInRules, version: builtInRules.version + 1 };
    p.httpRoutes.set(rulesUrl, { status: 200, body: JSON.stringify(newer) });
    seed(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    // The refresh waits for the first frame to be up.
    expect(p.httpRequests).toHaveLength(0);
    await advance(AFTER_START_MS);
    expect(ctx().rules.version).toBe(newer.version);
    expect(screen.getByRole('status')).toHaveTextContent(`Pravidla aktualizována (verze ${newer.version})`);
    expect(p.httpRequests).toHaveLength(1);
    await advance(2800);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('a slow start-up refresh that brings an older document than a check already got leaves the newer one', async () => {
    const p = createMemoryPlatform({ now: START });
    const v = builtInRules.version;
    const scripts = [
      { status: 200, body: JSON.stringify({ ...builtInRules, version: v + 1 }), headersAfterMs: 5000 },
      { status: 200, body: JSON.stringify({ ...builtInRules, version: v + 2 }) },
    ];
    p.httpRoutes.set(rulesUrl, () => scripts.shift() ?? { error: 'network' });
    seed(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    // The start-up refresh asks first and waits 5 s for its answer.
    await advance(AFTER_START_MS);
    let result = '';
    await act(async () => {
      result = await ctx().checkRules();
    });
    expect(result).toBe('updated');
    expect(ctx().rules.version).toBe(v + 2);
    await advance(6000);
    expect(ctx().rules.version).toBe(v + 2);
    expect(screen.getByRole('status')).not.toHaveTextContent(`verze ${v + 1}`);
  });
});

describe('changes', () => {
  it('finishing the guide dispatches several changes in one press and saves once, 300 ms later', async () => {
    const p = createMemoryPlatform({ now: START });
    const ctx = startApp(p);
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Pokračovat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pokračovat' }));
    fireEvent.change(screen.getByLabelText('Název zaměstnavatele'), { target: { value: 'Kavárna Bohéma' } });
    fireEvent.click(screen.getByRole('button', { name: 'Začít bez upozornění' }));
    expect(ctx().db.employers).toHaveLength(1);
    expect(ctx().db.contracts).toHaveLength(1);
    expect(screen.getByRole('navigation', { name: 'Hlavní navigace' })).toBeInTheDocument();
    await advance(299);
    expect(dbWrites(p)).toHaveLength(0);
    await advance(1);
    expect(dbWrites(p)).toHaveLength(1);
    const saved = JSON.parse(dbWrites(p)[0]!.value) as Db;
    expect(saved.employers.map((e) => e.name)).toEqual(['Kavárna Bohéma']);
    expect(saved.contracts[0]?.employerId).toBe(saved.employers[0]?.id);
    expect(saved.settings.onboarded).toBe(true);
  });

  it('three changes within two seconds plan reminders once, 2 s after the third', async () => {
    const p = createMemoryPlatform({ now: START, native: true });
    p.permission = 'granted';
    seed(p, onboardedDb());
    const check = vi.spyOn(p.notifications, 'checkPermission');
    const ctx = startApp(p);
    await advance(0);
    await advance(1999);
    expect(check).not.toHaveBeenCalled();
    await advance(1);
    expect(check).toHaveBeenCalledTimes(1); // the planning 2 s after the load
    act(() => ctx().dispatch({ type: 'setSettings', settings: { warnAt: 0.7 } }));
    await advance(500);
    act(() => ctx().dispatch({ type: 'setSettings', settings: { warnAt: 0.8 } }));
    await advance(500);
    act(() => ctx().dispatch({ type: 'setSettings', settings: { warnAt: 0.9 } }));
    await advance(1999);
    expect(check).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(check).toHaveBeenCalledTimes(2);
    // back from the background a day later: planned again, 2 s after
    act(() => {
      p.emitAppState(false);
      p.emitAppState(true);
    });
    await advance(2000);
    expect(check).toHaveBeenCalledTimes(3);
  });

  it('a failed save is told once, the data stay on screen and are saved later, which is told too', async () => {
    const p = createMemoryPlatform({ now: START });
    seed(p, onboardedDb());
    p.faults.durableSet = 'fail';
    const ctx = startApp(p);
    await advance(0);
    act(() => ctx().dispatch({ type: 'setSettings', settings: { warnAt: 0.7 } }));
    await advance(300);
    expect(screen.getByRole('status')).toHaveTextContent('Data se nepodařilo uložit.');
    expect(ctx().db.settings.warnAt).toBe(0.7);
    await advance(2800);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // still failing: no toast for every change
    act(() => ctx().dispatch({ type: 'setSettings', settings: { warnAt: 0.9 } }));
    await advance(300);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
    // the store works again: hiding the app writes the newest data and says so
    p.faults.durableSet = undefined;
    act(() => p.emitPageHide());
    await advance(0);
    expect(JSON.parse(p.durableData.get('smenovnik.db')!).settings.warnAt).toBe(0.9);
    expect(screen.getByRole('status')).toHaveTextContent('Data jsou znovu uložená.');
  });

  it('makes the run’s automatic backup of the loaded data after the start, with the newest data', async () => {
    const p = createMemoryPlatform({ now: START });
    seed(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    expect(p.fileText('data', 'backups/auto-2027-03-10.json')).toBeUndefined();
    act(() => ctx().dispatch({ type: 'setSettings', settings: { warnAt: 0.9 } }));
    await advance(2000);
    const text = p.fileText('data', 'backups/auto-2027-03-10.json');
    expect(text && JSON.parse(text).db.settings.warnAt).toBe(0.9);
  });

  it('makes the run’s automatic backup once the user switches it on', async () => {
    const p = createMemoryPlatform({ now: START });
    seed(p, onboardedDb({ autoBackup: false }));
    const ctx = startApp(p);
    await advance(0);
    expect(p.fileText('data', 'backups/auto-2027-03-10.json')).toBeUndefined();
    act(() => ctx().dispatch({ type: 'setSettings', settings: { autoBackup: true } }));
    await advance(0);
    expect(p.fileText('data', 'backups/auto-2027-03-10.json')).toBeDefined();
  });

  it('a change of the theme applies it at once', async () => {
    const p = createMemoryPlatform({ now: START });
    seed(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    act(() => ctx().dispatch({ type: 'setSettings', settings: { theme: 'light' } }));
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(p.themeColor).toBe('#F5F3EE');
  });

  it('today moves on within a minute after midnight, or at once when the app comes back', async () => {
    const p = createMemoryPlatform({ now: START });
    seed(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    expect(ctx().today).toBe('2027-03-10');
    p.setNow(new Date(2027, 2, 11, 0, 0, 5));
    act(() => p.emitVisibility(true));
    expect(ctx().today).toBe('2027-03-11');
    p.setNow(new Date(2027, 2, 12, 0, 0, 5));
    await advance(60_000);
    expect(ctx().today).toBe('2027-03-12');
  });
});

describe('navigation', () => {
  it('the back button closes the sheet, pops the screen, returns to Overview, then minimises', async () => {
    const p = createMemoryPlatform({ now: START, native: true });
    seed(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    fireEvent.click(screen.getByRole('button', { name: 'Dohody' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nastavení' }));
    expect(heading()).toBe('Nastavení');
    act(() => ctx().openSheet({ kind: 'importError', reason: 'invalid' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    act(() => p.emitBack());
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(heading()).toBe('Nastavení');

    act(() => p.emitBack());
    expect(heading()).toBe('Dohody');
    expect(ctx().dir).toBe(-1);

    act(() => p.emitBack());
    expect(heading()).toBe('Přehled');
    expect(p.minimized).toBe(0);

    act(() => p.emitBack());
    await advance(0);
    expect(p.minimized).toBe(1);
  });

  it("the browser's back follows the same order, then leaves through the page's own history", async () => {
    const p = createMemoryPlatform({ now: START });
    seed(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    // nothing to go back to inside the app yet: no entry of its own in the history
    expect(window.history.state).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Dohody' }));
    fireEvent.click(screen.getByRole('button', { name: 'Nastavení' }));
    act(() => ctx().openSheet({ kind: 'importError', reason: 'invalid' }));
    expect(window.history.state).not.toBeNull();
    const pageBack = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    // the browser has left the app's entry: the entry below carries no state
    const browserBack = () =>
      act(() => void window.dispatchEvent(new PopStateEvent('popstate', { state: null })));

    browserBack();
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(heading()).toBe('Nastavení');
    browserBack();
    expect(heading()).toBe('Dohody');
    browserBack();
    expect(heading()).toBe('Přehled');
    expect(pageBack).not.toHaveBeenCalled();
    browserBack();
    expect(heading()).toBe('Přehled');
    expect(pageBack).toHaveBeenCalledTimes(1);
    expect(p.minimized).toBe(0);
    pageBack.mockRestore();
  });

  it('goTab to the current tab sets the direction forward, empties the stack and closes the sheet', async () => {
    const p = createMemoryPlatform({ now: START });
    seed(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    act(() => ctx().push({ name: 'settings' }));
    act(() => ctx().back());
    expect(ctx().dir).toBe(-1);
    act(() => ctx().push({ name: 'about' }));
    act(() => ctx().openSheet({ kind: 'importError', reason: 'too-big' }));
    act(() => ctx().goTab('overview'));
    expect(ctx().dir).toBe(1);
    expect(ctx().route).toBeNull();
    expect(ctx().sheet).toBeNull();
    act(() => ctx().goTab('watch'));
    act(() => ctx().goTab('calendar'));
    expect(ctx().dir).toBe(-1);
  });

  it('the empty Overview offers its add button once the contract sheet exists, and it opens that sheet', async () => {
    const p = createMemoryPlatform({ now: START });
    seed(p, onboardedDb());
    startApp(p);
    await advance(0);
    const main = screen.getByRole('main');
    expect(within(main).getByRole('heading', { level: 2, name: 'Přidej první dohodu' })).toBeInTheDocument();
    fireEvent.click(within(main).getByRole('button', { name: 'Přidat dohodu' }));
    expect(screen.getByRole('dialog', { name: 'Nová dohoda' })).toBeInTheDocument();
  });
});

describe('files opened with the app', () => {
  it.each([
    ['over the guide, with an onboarded backup, brings the tabs', false, true],
    ['over the tabs, with a backup that is not onboarded, brings the guide', true, false],
  ])(
    'a backup opened %s, and the sheet closes with its toast',
    async (_name, onboardedNow, onboardedBackup) => {
      const p = createMemoryPlatform({ now: START, native: true });
      if (onboardedNow) seed(p, onboardedDb());
      const base = onboardedDb();
      const backup: Db = {
        ...base,
        settings: { ...base.settings, onboarded: onboardedBackup },
        employers: [{ id: 'e1', name: 'Bar', color: 1, declarations: [] }],
      };
      p.launchAddress = p.putExternal('content://mail/zaloha.json', makeBackup(backup, START).content);
      const ctx = startApp(p);
      await advance(0);
      expect(heading()).toBe(onboardedNow ? 'Přehled' : 'Ahoj, já jsem Hlídek');
      const dialog = screen.getByRole('dialog', { name: 'Obnovit ze zálohy?' });
      expect(dialog).toHaveTextContent('Záloha obsahuje 1 zaměstnavatele, 0 dohod a 0 směn.');
      fireEvent.click(within(dialog).getByRole('button', { name: 'Nahradit data zálohou' }));
      // the page behind changes at once; the same sheet plays its close over it
      await advance(0);
      expect(ctx().db.employers.map((e) => e.name)).toEqual(['Bar']);
      expect(screen.getByRole('dialog')).toBe(dialog);
      expect(dialog.parentElement).toHaveClass('sheet--closing');
      await advance(200);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.getByRole('status')).toHaveTextContent('Data obnovena ze zálohy');
      if (onboardedBackup) {
        expect(screen.getByRole('navigation', { name: 'Hlavní navigace' })).toBeInTheDocument();
      } else {
        expect(heading()).toBe('Ahoj, já jsem Hlídek');
      }
      expect(JSON.parse(p.durableData.get(DB_KEY) ?? '{}').employers).toHaveLength(1);
    },
  );

  it.each([
    ['an unreadable file', null, 'Tohle není záloha Směnovníka nebo je poškozená.'],
    ['a file of another app', '{"hello":1}', 'Tohle není záloha Směnovníka nebo je poškozená.'],
    [
      'a backup of a newer app',
      JSON.stringify({ app: 'smenovnik', kind: 'backup', schemaVersion: 3, db: { schemaVersion: 3 } }),
      'Záloha je z novější verze aplikace.',
    ],
  ])('%s opens the import-error sheet', async (_name, text, message) => {
    const p = createMemoryPlatform({ now: START, native: true });
    seed(p, onboardedDb());
    p.launchAddress =
      text === null ? 'content://gone/file.json' : p.putExternal('content://x/file.json', text);
    startApp(p);
    await advance(0);
    const dialog = screen.getByRole('dialog', { name: 'Soubor se nepodařilo načíst' });
    expect(dialog).toHaveTextContent(message);
  });

  it('a file opened while an editor is open waits until the editor closes, and what was typed stays', async () => {
    const p = createMemoryPlatform({ now: START, native: true });
    seed(p, onboardedDb());
    const ctx = startApp(p);
    await advance(0);
    act(() => ctx().openSheet({ kind: 'contract' }));
    const editor = screen.getByRole('dialog');
    const field = within(editor).getAllByRole('textbox')[0]!;
    fireEvent.change(field, { target: { value: 'Kavárna Bohéma' } });
    p.emitOpenUrl(p.putExternal('content://mail/zaloha.json', makeBackup(onboardedDb(), START).content));
    await advance(0);
    expect(screen.getByRole('dialog')).toBe(editor);
    expect(field).toHaveValue('Kavárna Bohéma');
    act(() => ctx().closeSheet());
    await advance(0);
    expect(screen.getByRole('dialog', { name: 'Obnovit ze zálohy?' })).toBeInTheDocument();
  });
});
