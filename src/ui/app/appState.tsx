import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Platform } from '../../platform';
import type { Action, Db } from '../../records';
import { applyAction, localDate, undoesSomething, undoPatch, type UndoPatch } from '../../records';
import { loadActiveRules, loadRulesRefresh, type RulesDoc } from '../../rules';
import { createDbStore, type DbStore, type LoadResult } from '../../storage';
import { loadCatalogue, tr } from '../../text';
import { createAfterStart, type AfterStart } from './afterStart';
import { applyAppearance } from './appearance';
import { createModelStore, initialModel, type AppModel, type ModelAction } from './appModel';
import { AppShell } from './AppShell';
import { watchUpdates, type AppUpdates } from './appUpdate';
import {
  AppContext,
  REMINDER_DELAY_MS,
  ServicesContext,
  showsGuide,
  TODAY_REFRESH_MS,
  TOAST_MS,
  UNDO_TOAST_MS,
  type CheckRulesResult,
  type Route,
  type Sheet,
  type TabName,
} from './context';

function scrollToTop(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.scrollTop = 0;
  document.body.scrollTop = 0;
}

/** Whether a change of the data changes their look too. */
const looksChanged = (a: Db, b: Db) =>
  a.settings.theme !== b.settings.theme || a.settings.fontScale !== b.settings.fontScale;

/**
 * What a run starts from: its store and the store's first load, with the data's own look
 * applied, so that the first frame is the app itself. The page and the tests start alike.
 */
export async function loadRun(
  platform: Platform,
): Promise<{ store: DbStore; firstLoad: LoadResult; firstRules: RulesDoc }> {
  const store = createDbStore(platform);
  const [firstLoad, firstRules] = await Promise.all([store.loadDb(), loadActiveRules(platform)]);
  applyAppearance(platform, firstLoad.db.settings.theme, firstLoad.db.settings.fontScale);
  return { store, firstLoad, firstRules };
}

// ---------------------------------------------------------------------------
// The provider

export function AppStateProvider({
  platform,
  store,
  firstLoad,
  firstRules,
  renderShell = (ctx) => <AppShell ctx={ctx} />,
  updates,
  afterStart: givenAfterStart,
}: {
  readonly platform: Platform;
  /** The run's database store. */
  readonly store: DbStore;
  /** The store's load, made before the first frame (see main.tsx), with the data's look applied. */
  readonly firstLoad: LoadResult;
  /** The rules the run starts with, read with the load. */
  readonly firstRules: RulesDoc;
  /** What stands in the loaded app; the shell by default (tests wrap it to watch the context). */
  readonly renderShell?: (ctx: AppContext) => ReactNode;
  /** New versions of the app as they arrive (the service worker's in a browser); none in the shell and tests. */
  readonly updates?: AppUpdates;
  /** The run's queue of work after the start, when the page adds work of its own to it. */
  readonly afterStart?: AfterStart;
}) {
  const [afterStart] = useState(() => givenAfterStart ?? createAfterStart());
  const [model] = useState(() =>
    createModelStore(
      initialModel(
        firstLoad,
        firstRules,
        localDate(platform.now()),
        store.writesHere() ? 'here' : 'elsewhere',
      ),
    ),
  );
  const state: AppModel = useSyncExternalStore(model.subscribe, model.get, model.get);
  const { db, status, storeFailed, rules, today, nav, sheet, writer } = state;

  // Work that leaves the page hidden (a picker, the share sheet) holds updates off; it is no state
  // of the screen, only the update's guard asks for it.
  const [updateGuard] = useState(() => ({ holds: 0, check: () => {} }));
  const holdUpdates = useCallback(() => {
    updateGuard.holds += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      updateGuard.holds -= 1;
      updateGuard.check();
    };
  }, [updateGuard]);
  const services = useMemo(
    () => ({ platform, store, holdUpdates, afterStart }),
    [platform, store, holdUpdates, afterStart],
  );

  const [toastState, setToastState] = useState<{
    readonly text: string;
    readonly n: number;
    /** What "Vrátit" takes back, for a toast that offers it. */
    readonly undo?: UndoPatch;
  } | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const toastCount = useRef(0);
  const alive = useRef(true);
  // The changes made while a restore is being written: they apply to the restored data.
  const restoring = useRef<Action[] | null>(null);

  const toast = useCallback((text: string, undo?: UndoPatch) => {
    toastCount.current += 1;
    setToastState(undo ? { text, n: toastCount.current, undo } : { text, n: toastCount.current });
    if (toastTimer.current !== undefined) clearTimeout(toastTimer.current);
    toastTimer.current = setTimeout(
      () => {
        toastTimer.current = undefined;
        setToastState(null);
      },
      undo ? UNDO_TOAST_MS : TOAST_MS,
    );
  }, []);

  const adoptRules = useCallback(
    (doc: RulesDoc) => {
      const before = model.get().rules;
      if (model.dispatch({ type: 'rules', doc }).rules !== before)
        toast(tr('rules.updated', { v: doc.version }));
    },
    [model, toast],
  );

  /** Today's automatic backup of what the model holds now, where this run may make one. */
  const backUp = useCallback(() => {
    const { db: current, status: now, writer: here } = model.get();
    if (!alive.current || now === 'readonly' || here !== 'here' || !current.settings.autoBackup) return;
    store.runDailyAutoBackup(current).catch(() => undefined);
  }, [model, store]);

  // Start: listen for failed saves and for another window taking over, save when hidden; the rules
  // refresh and the run's automatic backup wait until the first frame is up.
  useEffect(() => {
    alive.current = true;
    const offSaveError = store.onSaveError(() => toast(tr('error.save')));
    const offSaveRecovered = store.onSaveRecovered(() => toast(tr('error.saved')));
    const offHide = store.flushOnHide();
    const offWriter = store.onWriterChange((here) => {
      if (!here) model.dispatch({ type: 'writer', writer: 'lost' });
    });
    afterStart.add('rules', () => {
      if (!alive.current) return;
      void loadRulesRefresh()
        .then(({ fetchNewerRules }) => fetchNewerRules(platform, model.get().rules))
        .then((doc) => {
          if (doc && alive.current) adoptRules(doc);
        })
        .catch(() => undefined);
    });
    afterStart.add('backup', () => {
      // Seals the text this start read the long way, so that the next start reads it the short way.
      void store.sealLoaded();
      backUp();
    });
    afterStart.start();
    return () => {
      alive.current = false;
      offSaveError();
      offSaveRecovered();
      offHide();
      offWriter();
      if (toastTimer.current !== undefined) clearTimeout(toastTimer.current);
      void store.flushSave();
    };
  }, [platform, store, model, toast, adoptRules, backUp, afterStart]);

  // Coming back to the front counts as a change for the reminders: a day may have passed
  // since they were planned, and what was planned then may have been shown meanwhile.
  const [resumed, setResumed] = useState(0);
  useEffect(
    () => platform.events.onAppStateChange((active) => active && setResumed((n) => n + 1)),
    [platform],
  );

  // Reminders are planned anew 2 s after the last change of the data, the rules or the status,
  // and after the app comes back to the front.
  useEffect(() => {
    if (status === 'readonly' || writer !== 'here') return;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          // The planner is needed only now, 2 s after a change: it loads here, not with the start.
          const [{ hasNotifyPermission, planReminders, scheduleReminders }] = await Promise.all([
            import('../../reminders'),
            // The reminders' own words are among the texts loaded after the start.
            loadCatalogue(),
          ]);
          if (await hasNotifyPermission(platform)) {
            await scheduleReminders(platform, planReminders(db, rules, platform.now()));
          }
        } catch {
          // background duty: the next change plans again
        }
      })();
    }, REMINDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [db, rules, status, writer, platform, resumed]);

  // Today moves on every minute and whenever the app comes back into view.
  useEffect(() => {
    const refresh = () => model.dispatch({ type: 'today', date: localDate(platform.now()) });
    const interval = setInterval(refresh, TODAY_REFRESH_MS);
    const offVisibility = platform.events.onVisibilityChange(refresh);
    return () => {
      clearInterval(interval);
      offVisibility();
    };
  }, [platform, model]);

  const applyLookOf = useCallback(
    (before: Db, after: Db) => {
      if (looksChanged(before, after))
        applyAppearance(platform, after.settings.theme, after.settings.fontScale);
    },
    [platform],
  );

  const dispatch = useCallback(
    (actions: Action | readonly Action[]) => {
      // While another window writes, this one changes nothing: the change would be lost.
      if (!store.writesHere()) return;
      const list: readonly Action[] = Array.isArray(actions) ? actions : [actions as Action];
      const before = model.get().db;
      const after = model.dispatch(list.map((action): ModelAction => ({ type: 'change', action }))).db;
      if (after === before) return;
      // A restore being written replaces the data this change was made on; it is saved
      // with the restored data once they are on disk.
      if (restoring.current) restoring.current.push(...list);
      else store.scheduleSave(after);
      applyLookOf(before, after);
      // Switched on: today's backup at once rather than at the next start.
      if (after.settings.autoBackup && !before.settings.autoBackup) backUp();
    },
    [store, model, backUp, applyLookOf],
  );

  const undoable = useCallback(
    (actions: readonly Action[]): UndoPatch | undefined => {
      const before = model.get().db;
      dispatch(actions);
      const patch = undoPatch(before, model.get().db);
      return undoesSomething(patch) ? patch : undefined;
    },
    [model, dispatch],
  );

  const undo = useCallback(
    (patch: UndoPatch) => {
      // Another window writes now: nothing here can be taken back (nor said to be).
      if (!store.writesHere()) return;
      // One tap takes it back: the toast with the button goes at once.
      setToastState(null);
      dispatch({ type: 'undo', patch });
      toast(tr('undo.done'));
    },
    [store, dispatch, toast],
  );

  const restore = useCallback(
    async (backup: Db): Promise<boolean> => {
      if (restoring.current) return false;
      const made: Action[] = [];
      restoring.current = made;
      try {
        // Written at once, leaving read-only mode, before anything in the app changes.
        await store.forceSave(backup);
      } catch {
        restoring.current = null;
        // Nothing was replaced: the changes made meanwhile are on the screen and are saved as usual.
        if (made.length > 0) store.scheduleSave(model.get().db);
        return false;
      }
      restoring.current = null;
      const next = made.reduce(applyAction, backup);
      const before = model.get().db;
      model.dispatch({ type: 'change', action: { type: 'replaceAll', db: next } });
      if (next !== backup) store.scheduleSave(next);
      applyLookOf(before, next);
      return true;
    },
    [store, model, applyLookOf],
  );

  const takeOver = useCallback(async () => {
    if (store.writesHere()) return;
    model.dispatch({ type: 'writer', writer: 'taking' });
    const result = await store.takeOver();
    if (!alive.current) return;
    model.dispatch({ type: 'loaded', result });
    applyAppearance(platform, result.db.settings.theme, result.db.settings.fontScale);
    model.dispatch({ type: 'writer', writer: store.writesHere() ? 'here' : 'lost' });
    // What the other window saved meanwhile: today's backup is made from it, where none is yet.
    backUp();
  }, [platform, store, model, backUp]);

  const closeSheet = useCallback(() => void model.dispatch({ type: 'closeSheet' }), [model]);
  const openSheet = useCallback(
    (next: Sheet) => void model.dispatch({ type: 'openSheet', sheet: next }),
    [model],
  );
  const goTab = useCallback((tab: TabName) => void model.dispatch({ type: 'goTab', tab }), [model]);
  const push = useCallback((route: Route) => void model.dispatch({ type: 'push', route }), [model]);
  const back = useCallback((): boolean => {
    const before = model.get().nav;
    return model.dispatch({ type: 'back' }).nav !== before;
  }, [model]);

  const checkRules = useCallback(async (): Promise<CheckRulesResult> => {
    try {
      const { fetchRules } = await loadRulesRefresh();
      const result = await fetchRules(platform, model.get().rules);
      if (result.status === 'newer') {
        if (alive.current) adoptRules(result.rules);
        return 'updated';
      }
      return result.status === 'current' || result.status === 'refused' ? result.status : 'failed';
    } catch {
      return 'failed';
    }
  }, [platform, model, adoptRules]);

  // A new version waits while the app is in use: an open sheet is an editor, and the first-start
  // guide keeps its answers only in the page. It tries again whenever the model changes.
  useEffect(() => {
    if (!updates) return;
    const inUse = () => {
      const m = model.get();
      return m.sheet !== null || updateGuard.holds > 0 || showsGuide(m.db, m.status, store);
    };
    const watch = watchUpdates(updates, { platform, store, inUse });
    updateGuard.check = watch.check;
    const offModel = model.subscribe(watch.check);
    return () => {
      offModel();
      watch.stop();
      updateGuard.check = () => {};
    };
  }, [updates, platform, store, model, updateGuard]);

  const route = nav.stack.at(-1) ?? null;
  const routeName = route?.name;

  // Every screen opens at its top. Not the first one: a page just loaded is at its
  // top already (main.tsx keeps the browser from scrolling a reload back down), and
  // setting the scroll makes the browser lay out the whole first screen an extra time.
  const firstScreen = useRef(true);
  useEffect(() => {
    if (firstScreen.current) {
      firstScreen.current = false;
      return;
    }
    scrollToTop();
  }, [nav.tab, routeName]);

  const ctx = useMemo<AppContext>(
    () => ({
      db,
      status,
      storeFailed,
      rules,
      today,
      dispatch,
      undoable,
      toast,
      sheet,
      openSheet,
      closeSheet,
      tab: nav.tab,
      route,
      dir: nav.dir,
      goTab,
      push,
      back,
      checkRules,
      restore,
      writer,
      takeOver,
    }),
    [
      db,
      status,
      storeFailed,
      rules,
      today,
      dispatch,
      undoable,
      toast,
      sheet,
      openSheet,
      closeSheet,
      nav,
      route,
      goTab,
      push,
      back,
      checkRules,
      restore,
      writer,
      takeOver,
    ],
  );

  // The message is the live region; "Vrátit" stands beside it, so the message is read as it is.
  const undoOffered = toastState?.undo;
  const toastView = (
    <div className="toast">
      <div className="toast__live" role="status" aria-live="polite" aria-atomic="true">
        {toastState && (
          <div key={toastState.n} className="toast__text">
            {toastState.text}
          </div>
        )}
      </div>
      {toastState && undoOffered && writer === 'here' && (
        <button key={toastState.n} type="button" className="toast__undo" onClick={() => undo(undoOffered)}>
          {tr('undo.action')}
        </button>
      )}
    </div>
  );

  return (
    <ServicesContext.Provider value={services}>
      <AppContext.Provider value={ctx}>{renderShell(ctx)}</AppContext.Provider>
      {toastView}
    </ServicesContext.Provider>
  );
}
