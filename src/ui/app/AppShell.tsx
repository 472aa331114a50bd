import {
  memo,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { watchOpenedFiles, type LoadStatus } from '../../storage';
import type { AppContext, Route, Sheet, TabName } from './context';
import { backupSheet, showsGuide, TABS, useServices } from './context';
import {
  Button,
  closeOpenSheet,
  Fab,
  FabContext,
  type FabRequest,
  Icon,
  type IconName,
  NoteBox,
  type NoteKind,
} from '../controls';
import { focusScreen } from './focus';
import { tr, type CatalogueKey } from '../../text';
import { LoadBoundary } from './LoadBoundary';
import { lazyScreen, preloadScreens } from './lazyScreen';
import { SheetHost } from './SheetHost';
import { OverviewScreen } from '../screens/overview/OverviewScreen';
import './shell.css';

// The Overview is the start screen and comes with the shell; every other screen
// (the first-start guide too) is loaded when it is first shown.
const AboutScreen = lazyScreen(() => import('../screens/about/AboutScreen'), 'AboutScreen');
const PrivacyScreen = lazyScreen(() => import('../screens/about/PrivacyScreen'), 'PrivacyScreen');
const CalendarScreen = lazyScreen(() => import('../screens/calendar/CalendarScreen'), 'CalendarScreen');
const ContractDetailScreen = lazyScreen(
  () => import('../screens/contractDetail/ContractDetailScreen'),
  'ContractDetailScreen',
);
const ContractsScreen = lazyScreen(() => import('../screens/contracts/ContractsScreen'), 'ContractsScreen');
const OnboardingScreen = lazyScreen(
  () => import('../screens/onboarding/OnboardingScreen'),
  'OnboardingScreen',
);
const SettingsScreen = lazyScreen(() => import('../screens/settings/SettingsScreen'), 'SettingsScreen');
const WatchScreen = lazyScreen(() => import('../screens/watch/WatchScreen'), 'WatchScreen');

const TAB_ICONS: Readonly<Record<TabName, IconName>> = {
  overview: 'home',
  calendar: 'cal',
  contracts: 'case',
  watch: 'gauge',
};

/** Marks the history entries the app adds so that the browser's back reaches the app first. */
const HISTORY_MARK = 'smenovnik-back';

function isOwnHistoryEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_MARK] === true
  );
}

function routeScreen(route: Route): ReactNode {
  switch (route.name) {
    case 'settings':
      return <SettingsScreen />;
    case 'about':
      return <AboutScreen />;
    case 'privacy':
      return <PrivacyScreen />;
    case 'contract':
      return <ContractDetailScreen id={route.id} />;
  }
}

function tabScreen(tab: TabName): ReactNode {
  switch (tab) {
    case 'overview':
      return <OverviewScreen />;
    case 'calendar':
      return <CalendarScreen />;
    case 'contracts':
      return <ContractsScreen />;
    case 'watch':
      return <WatchScreen />;
  }
}

function screenIdentity(ctx: AppContext): string {
  const route = ctx.route;
  if (route) return route.name === 'contract' ? `route:contract:${route.id}` : `route:${route.name}`;
  return `tab:${ctx.tab}`;
}

/** The note above every screen for a database that did not load cleanly. */
const STATUS_BANNERS: Partial<
  Record<LoadStatus, { readonly kind: NoteKind; readonly icon: IconName; readonly text: CatalogueKey }>
> = {
  readonly: { kind: 'danger', icon: 'alert', text: 'error.readonly' },
  recovered: { kind: 'warn', icon: 'warn', text: 'error.recovered' },
  corrupt: { kind: 'warn', icon: 'warn', text: 'error.corrupt' },
};

/** A read-only run whose store failed is not about a newer version: it has its own text. */
const STORE_FAILED_BANNER = { kind: 'danger', icon: 'alert', text: 'error.storeFailed' } as const;

function StatusBanner({
  status,
  storeFailed,
}: {
  readonly status: LoadStatus;
  readonly storeFailed: boolean;
}) {
  const banner = status === 'readonly' && storeFailed ? STORE_FAILED_BANNER : STATUS_BANNERS[status];
  if (!banner) return null;
  return (
    <div className="banner">
      <NoteBox kind={banner.kind} icon={banner.icon}>
        {tr(banner.text)}
      </NoteBox>
    </div>
  );
}

/**
 * Another window of the app writes the data: this one shows them but changes nothing
 * until the user chooses to work here, which moves the writing to this window.
 */
function WindowBanner({ ctx }: { readonly ctx: AppContext }) {
  if (ctx.writer === 'here') return null;
  const taking = ctx.writer === 'taking';
  return (
    <div className="window-banner" role="region" aria-label={tr('window.title')}>
      <NoteBox kind="warn" icon="warn">
        {tr(ctx.writer === 'lost' ? 'window.lost' : 'window.elsewhere')}
      </NoteBox>
      <Button kind="primary" block disabled={taking} onClick={() => void ctx.takeOver()}>
        {tr(taking ? 'window.taking' : 'window.use')}
      </Button>
    </div>
  );
}

/** The tab bar: drawn again only when the tab changes, not with every change of the data. */
const TabBar = memo(function TabBar({
  tab: current,
  goTab,
}: {
  readonly tab: TabName;
  readonly goTab: AppContext['goTab'];
}) {
  return (
    <nav className="tabbar" aria-label={tr('nav.main')}>
      <ul className="tabbar__list">
        {TABS.map((tab) => (
          <li key={tab}>
            <button
              type="button"
              className="tabbar__tab"
              aria-current={current === tab ? 'page' : undefined}
              onClick={() => goTab(tab)}
            >
              <Icon name={TAB_ICONS[tab]} />
              <span>{tr(`tab.${tab}`)}</span>
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
});

/**
 * Answers the phone's back button and the browser's back, and delivers files
 * opened with the app. Registered once, as soon as the shell (or the first-start
 * guide standing in for it) is first shown.
 */
function useShellDuties(ctx: AppContext): void {
  const { platform } = useServices();
  const ctxRef = useRef(ctx);
  ctxRef.current = ctx;
  const ownEntry = useRef(
    typeof window !== 'undefined' && !platform.native && isOwnHistoryEntry(window.history.state),
  );
  const waitingFiles = useRef<Sheet[]>([]);

  // A file opened while a sheet was open comes up once no sheet is.
  useEffect(() => {
    if (ctx.sheet) return;
    const next = waitingFiles.current.shift();
    if (next) ctx.openSheet(next);
  });

  useEffect(() => {
    // One step back inside the app; false when there is nothing left to go back to.
    const stepBack = (): boolean => {
      if (closeOpenSheet()) return true;
      const c = ctxRef.current;
      if (c.sheet) {
        // a sheet kind without a drawing cannot animate its close; clear it directly
        c.closeSheet();
        return true;
      }
      return c.back();
    };

    const offBack = platform.events.onBackButton(() => {
      if (!stepBack()) platform.minimize().catch(() => undefined);
    });

    let offHistory = () => {};
    if (!platform.native && typeof window !== 'undefined') {
      const onPop = (event: PopStateEvent) => {
        if (isOwnHistoryEntry(event.state)) {
          ownEntry.current = true;
          return;
        }
        ownEntry.current = false;
        // Nothing left inside the app: the page's own history goes back.
        if (!stepBack()) window.history.back();
      };
      window.addEventListener('popstate', onPop);
      offHistory = () => window.removeEventListener('popstate', onPop);
    }

    // Files are read one after the other, so that two that arrive together keep their order.
    let reading: Promise<void> = Promise.resolve();
    const offFiles = watchOpenedFiles(platform, (file) => {
      reading = reading.then(async () => {
        const sheet: Sheet = file.ok
          ? await backupSheet(file.text)
          : { kind: 'importError', reason: file.reason || 'invalid' };
        const c = ctxRef.current;
        // An open sheet (an editor with what the user typed) is never replaced by a file
        // that arrives: the file waits until the sheet is closed.
        if (c.sheet) waitingFiles.current.push(sheet);
        else c.openSheet(sheet);
      });
    });

    return () => {
      offBack();
      offHistory();
      offFiles();
    };
  }, [platform]);

  // While back has something to do inside the app, keep one entry of our own on
  // top of the browser's history, so that the browser's back lands here first.
  const canGoBack = ctx.sheet !== null || ctx.route !== null || ctx.tab !== 'overview';
  useEffect(() => {
    if (platform.native || typeof window === 'undefined') return;
    if (canGoBack && !ownEntry.current) {
      window.history.pushState({ [HISTORY_MARK]: true }, '');
      ownEntry.current = true;
    }
  });
}

/**
 * Once the start is over, the screens and sheets not loaded with the Overview
 * are fetched in the background, so that the first tap on another tab or on
 * "Směna" opens it at once instead of waiting for its code.
 */
function usePreloadScreens(): void {
  const { afterStart } = useServices();
  useEffect(
    () => afterStart.add('preload', () => void preloadScreens().catch(() => undefined)),
    [afterStart],
  );
}

/**
 * When another screen comes (a tab, a pushed screen, the guide), the focus moves to its heading:
 * left where it was, it would rest on a control of the screen that went, that is on the body.
 * A sheet open over the new screen keeps the focus inside it.
 */
function useScreenFocus(identity: string, sheetOpen: boolean): void {
  const shown = useRef(identity);
  useEffect(() => {
    if (shown.current === identity) return;
    shown.current = identity;
    if (!sheetOpen) focusScreen();
  }, [identity, sheetOpen]);
}

/** The frame around the screens: banners, the current screen, the add-shift button, the tab bar and the sheet. */
export function AppShell({ ctx }: { readonly ctx: AppContext }) {
  const { store } = useServices();
  const onboarded = !showsGuide(ctx.db, ctx.status, store);
  useShellDuties(ctx);
  usePreloadScreens();
  useScreenFocus(onboarded ? screenIdentity(ctx) : 'guide', ctx.sheet !== null);

  // The floating button a screen asks for (the Calendar's adds on its selected day).
  const [screenFab, setScreenFab] = useState<{ readonly press: () => void } | null>(null);
  const requestFab = useCallback<FabRequest>((press) => setScreenFab(press ? { press } : null), []);

  const route = ctx.route;
  const overviewFab = onboarded && ctx.tab === 'overview' && !route && ctx.db.contracts.length > 0;
  const fabPress = overviewFab
    ? () => ctx.openSheet({ kind: 'shift' })
    : !route
      ? screenFab?.press
      : undefined;
  const style = { '--dir': String(ctx.dir) } as CSSProperties;
  // The frame's classes also place the toast that follows it: above the floating button and the
  // tab bar, and away from the guide's buttons and an open sheet's.
  const frame = [
    'app',
    onboarded && !route ? '' : 'app--bare',
    onboarded ? '' : 'app--guide',
    fabPress ? 'app--fab' : '',
    ctx.sheet ? 'app--sheet' : '',
  ]
    .filter(Boolean)
    .join(' ');

  // The sheet host keeps its place whether the guide or the tabs stand before it: a restore over the
  // guide (or a wipe that brings the guide back) must not remount the open sheet halfway through its close.
  return (
    <>
      <WindowBanner ctx={ctx} />
      <div className={frame} inert={ctx.writer !== 'here'}>
        {onboarded ? (
          <>
            <StatusBanner status={ctx.status} storeFailed={ctx.storeFailed === true} />
            <FabContext.Provider value={requestFab}>
              <main className="screen" key={screenIdentity(ctx)} style={style}>
                <LoadBoundary>
                  <Suspense fallback={null}>{route ? routeScreen(route) : tabScreen(ctx.tab)}</Suspense>
                </LoadBoundary>
              </main>
            </FabContext.Provider>
            {fabPress && <Fab onPress={fabPress} />}
            {!route && <TabBar tab={ctx.tab} goTab={ctx.goTab} />}
          </>
        ) : (
          <LoadBoundary>
            <Suspense fallback={null}>
              <OnboardingScreen />
            </Suspense>
          </LoadBoundary>
        )}
        <SheetHost ctx={ctx} />
      </div>
    </>
  );
}
