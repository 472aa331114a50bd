import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Platform } from '../platform';
import type { Action, Db } from '../records';
import { applyAction, localDate, undoesSomething, undoPatch, type UndoPatch } from '../records';
import type { RulesDoc } from '../rules';
import { fetchNewerRules, fetchRules, loadActiveRules } from '../rules';
import { createDbStore, type DbStore, type LoadResult, type LoadStatus } from '../storage';
import { tr } from '../text';
import { applyAppearance } from './appearance';
import { AppShell } from './AppShell';
import { useAppUpdate, type AppUpdates } from './appUpdate';
import { LoadingScreen } from './LoadingScreen';
import {
  AppContext,
  REMINDER_DELAY_MS,
  RULES_REFRESH_DELAY_MS,
  ServicesContext,
  showsGuide,
  TABS,
  TODAY_REFRESH_MS,
  TOAST_MS,
  UNDO_TOAST_MS,
  type CheckRulesResult,
  type Route,
  type Sheet,
  type TabName,
  type WriterState,
} from './context';

interface NavState {
  readonly tab: TabName;
  readonly stack: readonly Route[];
  readonly dir: 1 | -1;
}

/** How long the run's automatic backup of the loaded data waits, so that it does not slow the start. */
const START_BACKUP_DELAY_MS = 1500;

const START_NAV: NavState = { tab: 'overview', stack: [], dir: 1 };

function scrollToTop(): void {
  if (typeof document === 'undefined') return;
  document.documentElement.scrollTop = 0;
  document.body.scrollTop = 0;
}

// ---------------------------------------------------------------------------
// The provider

export function AppStateProvider({
  platform,
  store: givenStore,
  renderShell = (ctx) => <AppShell ctx={ctx} />,
  updates,
  firstLoad,
}: {
  readonly platform: Platform;
  /** The run's database store; by default one over the platform's durable store. */
  readonly store?: DbStore;
  /** What stands in the loaded app; the shell by default (tests wrap it to watch the context). */
  readonly renderShell?: (ctx: AppContext) => ReactNode;
  /** New versions of the app as they arrive (the service worker's in a browser); none in the shell and tests. */
  readonly updates?: AppUpdates;
  /**
   * The store's load, when the start has already made it (with `store`) and applied the
   * data's look: the first frame then is the app itself rather than the loading screen.
   */
  readonly firstLoad?: LoadResult;
}) {
  const [store] = useState(() => givenStore ?? createDbStore(platform));
  const [updateHolds, setUpdateHolds] = useState(0);
  const holdUpdates = useCallback(() => {
    setUpdateHolds((n) => n + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      setUpdateHolds((n) => n - 1);
    };
  }, []);
  const services = useMemo(() => ({ platform, store, holdUpdates }), [platform, store, holdUpdates]);

  const [rules, setRules] = useState<RulesDoc>(() => loadActiveRules(platform));
  const rulesRef = useRef(rules);
  const [today, setToday] = useState(() => localDate(platform.now()));
  const [loaded, setLoaded] = useState<{
    readonly db: Db;
    readonly status: LoadStatus;
    readonly storeFailed: boolean;
  } | null>(() =>
    firstLoad
      ? { db: firstLoad.db, status: firstLoad.status, storeFailed: firstLoad.storeFailed === true }
      : null,
  );
  const dbRef = useRef<Db | null>(firstLoad?.db ?? null);
  const firstLoadRef = useRef(firstLoad);
  const [nav, setNav] = useState<NavState>(START_NAV);
  const navRef = useRef(nav);
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [toastState, setToastState] = useState<{
    readonly text: string;
    readonly n: number;
    /** What "Vrátit" takes back, for a toast that offers it. */
    readonly undo?: UndoPatch;
  } | null>(null);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const toastCount = useRef(0);
  const backupDone = useRef(false);
  /** Whether the automatic backup has seen the run's data once: only the data as loaded wait. */
  const backupWaited = useRef(false);
  const backupTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  const saveFailing = useRef(false);
  const isSaveFailing = useCallback(() => saveFailing.current, []);
  const [writer, setWriter] = useState<WriterState>(() => (store.writesHere() ? 'here' : 'elsewhere'));
  // The changes made while a restore is being written: they apply to the restored data.
  const restoring = useRef<Action[] | null>(null);

  const showToast = useCallback((text: string, undo?: UndoPatch) => {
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
  const toast = useCallback((text: string, undo?: UndoPatch) => showToast(text, undo), [showToast]);

  const adoptRules = useCallback(
    (doc: RulesDoc) => {
      // The start-up refresh and a check from the About screen may both be under way; one that
      // answers late with an older document must not take the newer rules back.
      if (doc.version <= rulesRef.current.version) return;
      rulesRef.current = doc;
      setRules(doc);
      toast(tr('rules.updated', { v: doc.version }));
    },
    [toast],
  );

  // Start: load the database, listen for failed saves, save when hidden; one rules refresh alongside.
  useEffect(() => {
    alive.current = true;
    const offSaveError = store.onSaveError(() => {
      saveFailing.current = true;
      toast(tr('error.save'));
    });
    const offSaveRecovered = store.onSaveRecovered(() => {
      saveFailing.current = false;
      toast(tr('error.saved'));
    });
    const offHide = store.flushOnHide();
    const offWriter = store.onWriterChange((here) => {
      if (!here) setWriter('lost');
    });
    const given = firstLoadRef.current;
    firstLoadRef.current = undefined;
    // A load given from outside comes with its look already applied (see main.tsx).
    if (!given) {
      void store.loadDb().then((result) => {
        if (!alive.current) return;
        dbRef.current = result.db;
        setLoaded({ db: result.db, status: result.status, storeFailed: result.storeFailed === true });
        applyAppearance(platform, result.db.settings.theme, result.db.settings.fontScale);
      });
    }
    // The refresh waits until the first frame is up: its answer is never needed for it.
    const rulesTimer = setTimeout(() => {
      void fetchNewerRules(platform, rulesRef.current)
        .then((doc) => {
          if (doc && alive.current) adoptRules(doc);
        })
        .catch(() => undefined);
    }, RULES_REFRESH_DELAY_MS);
    return () => {
      clearTimeout(rulesTimer);
      alive.current = false;
      offSaveError();
      offSaveRecovered();
      offHide();
      offWriter();
      if (toastTimer.current !== undefined) clearTimeout(toastTimer.current);
      if (backupTimer.current !== undefined) clearTimeout(backupTimer.current);
      void store.flushSave();
    };
  }, [platform, store, toast, adoptRules]);

  const db = loaded?.db ?? null;
  const status = loaded?.status ?? null;
  const storeFailed = loaded?.storeFailed ?? false;

  // One automatic backup per run, as soon as the data allow it. The data as loaded wait a moment:
  // writing out the whole database would hold up the first frame of the start. A later switch-on
  // of automatic backups makes it at once.
  useEffect(() => {
    if (!db) return;
    const atStart = !backupWaited.current;
    backupWaited.current = true;
    if (backupDone.current || status === 'readonly' || writer !== 'here' || !db.settings.autoBackup) return;
    backupDone.current = true;
    const run = () => {
      backupTimer.current = undefined;
      const current = dbRef.current;
      if (!alive.current || !current) return;
      // Switched off while it waited: the next switch-on makes it.
      if (!current.settings.autoBackup) {
        backupDone.current = false;
        return;
      }
      store.runDailyAutoBackup(current).catch(() => undefined);
    };
    if (atStart) backupTimer.current = setTimeout(run, START_BACKUP_DELAY_MS);
    else run();
  }, [db, status, writer, store]);

  // Reminders are planned anew 2 s after the last change of the data, the rules or the status.
  useEffect(() => {
    if (!db || status === null || status === 'readonly' || writer !== 'here') return;
    const timer = setTimeout(() => {
      void (async () => {
        try {
          // The planner is needed only now, 2 s after a change: it loads here, not with the start.
          const { hasNotifyPermission, planReminders, scheduleReminders } = await import('../reminders');
          if (await hasNotifyPermission(platform)) {
            await scheduleReminders(platform, planReminders(db, rules, platform.now()));
          }
        } catch {
          // background duty: the next change plans again
        }
      })();
    }, REMINDER_DELAY_MS);
    return () => clearTimeout(timer);
  }, [db, rules, status, writer, platform]);

  // Today moves on every minute and whenever the app comes back into view.
  useEffect(() => {
    const refresh = () => setToday(localDate(platform.now()));
    const interval = setInterval(refresh, TODAY_REFRESH_MS);
    const offVisibility = platform.events.onVisibilityChange(refresh);
    return () => {
      clearInterval(interval);
      offVisibility();
    };
  }, [platform]);

  /** Puts a database on the screen (and into the next saves) at once. */
  const show = useCallback(
    (next: Db, looks: boolean) => {
      dbRef.current = next;
      setLoaded((prev) => (prev ? { ...prev, db: next } : prev));
      if (looks) applyAppearance(platform, next.settings.theme, next.settings.fontScale);
    },
    [platform],
  );

  const dispatch = useCallback(
    (action: Action) => {
      const current = dbRef.current;
      // While another window writes, this one changes nothing: the change would be lost.
      if (!current || !store.writesHere()) return;
      // Current at once, so that several dispatches of one press build on each other.
      const next = applyAction(current, action);
      show(next, action.type === 'setSettings' || action.type === 'replaceAll');
      // A restore being written replaces the data this change was made on; it is saved
      // with the restored data once they are on disk.
      if (restoring.current) restoring.current.push(action);
      else store.scheduleSave(next);
    },
    [store, show],
  );

  const undoable = useCallback(
    (actions: readonly Action[]): UndoPatch | undefined => {
      const before = dbRef.current;
      for (const action of actions) dispatch(action);
      const after = dbRef.current;
      if (!before || !after) return undefined;
      const patch = undoPatch(before, after);
      return undoesSomething(patch) ? patch : undefined;
    },
    [dispatch],
  );

  const undo = useCallback(
    (patch: UndoPatch) => {
      // One tap takes it back: the toast with the button goes at once.
      setToastState(null);
      dispatch({ type: 'undo', patch });
      showToast(tr('undo.done'));
    },
    [dispatch, showToast],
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
        const current = dbRef.current;
        if (made.length > 0 && current) store.scheduleSave(current);
        return false;
      }
      restoring.current = null;
      const next = made.reduce(applyAction, backup);
      show(next, true);
      if (next !== backup) store.scheduleSave(next);
      return true;
    },
    [store, show],
  );

  const takeOver = useCallback(async () => {
    if (store.writesHere()) return;
    setWriter('taking');
    const result = await store.takeOver();
    if (!alive.current) return;
    dbRef.current = result.db;
    setLoaded({ db: result.db, status: result.status, storeFailed: result.storeFailed === true });
    applyAppearance(platform, result.db.settings.theme, result.db.settings.fontScale);
    // What the other window saved meanwhile: the day's backup of this run is made from it.
    backupDone.current = false;
    setWriter(store.writesHere() ? 'here' : 'lost');
  }, [platform, store]);

  const setNavNow = useCallback((next: NavState) => {
    navRef.current = next;
    setNav(next);
  }, []);

  const closeSheet = useCallback(() => setSheet(null), []);
  const openSheet = useCallback((next: Sheet) => setSheet(next), []);

  const goTab = useCallback(
    (tab: TabName) => {
      const cur = navRef.current;
      const dir = TABS.indexOf(tab) >= TABS.indexOf(cur.tab) ? 1 : -1;
      setNavNow({ tab, stack: [], dir });
      setSheet(null);
    },
    [setNavNow],
  );

  const push = useCallback(
    (route: Route) => {
      const cur = navRef.current;
      setNavNow({ tab: cur.tab, stack: [...cur.stack, route], dir: 1 });
    },
    [setNavNow],
  );

  const back = useCallback((): boolean => {
    const cur = navRef.current;
    if (cur.stack.length > 0) {
      setNavNow({ tab: cur.tab, stack: cur.stack.slice(0, -1), dir: -1 });
      return true;
    }
    if (cur.tab !== 'overview') {
      setNavNow({ tab: 'overview', stack: [], dir: -1 });
      return true;
    }
    return false;
  }, [setNavNow]);

  const checkRules = useCallback(async (): Promise<CheckRulesResult> => {
    try {
      const result = await fetchRules(platform, rulesRef.current);
      if (result.status === 'newer') {
        if (alive.current) adoptRules(result.rules);
        return 'updated';
      }
      return result.status === 'current' || result.status === 'refused' ? result.status : 'failed';
    } catch {
      return 'failed';
    }
  }, [platform, adoptRules]);

  // An open sheet is an editor; the first-start guide keeps its answers only in the page.
  const inUse =
    sheet !== null || updateHolds > 0 || (db !== null && status !== null && showsGuide(db, status, store));
  useAppUpdate(updates, { platform, store, inUse, saveFailing: isSaveFailing });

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

  const ctx = useMemo<AppContext | null>(
    () =>
      db && status
        ? {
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
          }
        : null,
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

  const toastView = (
    <div className="toast" role="status" aria-live="polite" aria-atomic="true">
      {toastState && (
        <div key={toastState.n} className={toastState.undo ? 'toast__text toast__text--undo' : 'toast__text'}>
          <span>{toastState.text}</span>
          {toastState.undo && (
            <button
              type="button"
              className="toast__undo"
              onClick={() => toastState.undo && undo(toastState.undo)}
            >
              {tr('undo.action')}
            </button>
          )}
        </div>
      )}
    </div>
  );

  return (
    <ServicesContext.Provider value={services}>
      {ctx ? <AppContext.Provider value={ctx}>{renderShell(ctx)}</AppContext.Provider> : <LoadingScreen />}
      {toastView}
    </ServicesContext.Provider>
  );
}
