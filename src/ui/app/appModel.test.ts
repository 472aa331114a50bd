import { describe, expect, it } from 'vitest';
import { defaultDb } from '../../records';
import { builtInRules } from '../../rules';
import { createModelStore, initialModel, reduceModel, type AppModel } from './appModel';

const start = (): AppModel =>
  initialModel({ db: defaultDb(), status: 'ok' }, builtInRules, '2027-03-10', 'here');
const v = builtInRules.version;

describe('the app model', () => {
  it.each([
    ['a newer document replaces the rules', v + 1, v + 1],
    ['the same version leaves them', v, v],
    ['an older one leaves them', v - 1, v],
  ])('%s', (_, version, kept) => {
    expect(reduceModel(start(), { type: 'rules', doc: { ...builtInRules, version } }).rules.version).toBe(
      kept,
    );
  });

  it('goes back from a pushed screen, then to the Overview, then nowhere; a tab closes the sheet', () => {
    let m = reduceModel(start(), [
      { type: 'goTab', tab: 'contracts' },
      { type: 'push', route: { name: 'contract', id: 'c1' } },
      { type: 'openSheet', sheet: { kind: 'wipe' } },
    ]);
    expect(m.nav).toEqual({ tab: 'contracts', stack: [{ name: 'contract', id: 'c1' }], dir: 1 });
    m = reduceModel(m, { type: 'back' });
    expect(m.nav).toEqual({ tab: 'contracts', stack: [], dir: -1 });
    m = reduceModel(m, { type: 'back' });
    expect(m.nav).toEqual({ tab: 'overview', stack: [], dir: -1 });
    expect(reduceModel(m, { type: 'back' })).toBe(m);
    expect(m.sheet).toEqual({ kind: 'wipe' });
    // going to a tab before the current one goes backwards, and takes the sheet away
    const onWatch = reduceModel(m, { type: 'goTab', tab: 'watch' });
    expect(reduceModel(onWatch, { type: 'goTab', tab: 'calendar' })).toMatchObject({
      nav: { tab: 'calendar', dir: -1 },
      sheet: null,
    });
  });

  it('several changes of one dispatch build on each other; a change that changes nothing keeps the value', () => {
    const store = createModelStore(start());
    let told = 0;
    store.subscribe(() => (told += 1));
    const after = store.dispatch([
      {
        type: 'change',
        action: { type: 'upsertEmployer', employer: { id: 'e1', name: 'A', color: 0, declarations: [] } },
      },
      { type: 'change', action: { type: 'removeEmployer', id: 'e1' } },
      { type: 'change', action: { type: 'setProfile', profile: { student: true } } },
    ]);
    expect(after.db.employers).toEqual([]);
    expect(after.db.profile.student).toBe(true);
    expect(told).toBe(1);
    expect(store.dispatch({ type: 'closeSheet' })).toBe(after);
    expect(told).toBe(1);
  });

  it('data read anew replace the database and its status', () => {
    const db = { ...defaultDb(), profile: { ...defaultDb().profile, student: true } };
    const m = reduceModel(start(), { type: 'loaded', result: { db, status: 'readonly', storeFailed: true } });
    expect(m).toMatchObject({ db, status: 'readonly', storeFailed: true });
  });
});
