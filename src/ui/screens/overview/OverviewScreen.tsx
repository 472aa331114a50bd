import { memo, useEffect, useId, useMemo, useRef, useState, type RefObject } from 'react';
import {
  contractMonthNet,
  latestReceivedDifference,
  monthOverview,
  nextShifts,
  pendingPaydays,
  shownPayKc,
  workedMinutes,
  yearIssues,
  type LimitGroup,
  type MonthCalc,
  type PendingPayday,
} from '../../../calc';
import {
  contractEmployer,
  daysBetween,
  findContract,
  findEmployer,
  isDate,
  isoWeekday,
  localDate,
  monthOf,
  yearOf,
  type Db,
  type Shift,
} from '../../../records';
import { rulesForDate, type RulesDoc } from '../../../rules';
import { lastBackupDate } from '../../../storage';
import {
  amountHal,
  amountProblem,
  dayMonthText,
  formatDate,
  formatKc,
  fallbackText,
  receivedDiffText,
  trCount,
  formatMinutesAsHours,
  issueText,
  monthLabel,
  monthName,
  tr,
  weekdayShort,
} from '../../../text';
import {
  afterNextPaint,
  AmountField,
  AnimatedNumber,
  buttonClass,
  DOUBLE_TAP_MS,
  EmployerAvatar,
  Icon,
  LimitGroupCard,
  NoContracts,
  NoteBox,
  OrientBadge,
  ScreenHeader,
  SettingsButton,
  usePressGuard,
} from '../../controls';
import { useApp, useServices, type AppContext } from '../../app/context';
import './overview.css';

/** How many standing issues and next shifts the Overview lists. */
const SHOWN_ISSUES = 3;
const SHOWN_SHIFTS = 3;
/**
 * How many limit cards the first frame draws: what a phone's first screen shows under the
 * month card. The rest of the screen follows in the frame after (see `useAfterFirstFrame`).
 */
export const FIRST_FRAME_CARDS = 2;
/** A backup older than this many days is worth a reminder. */
const BACKUP_DAYS = 30;

/** The title of a next-shift row: "Dnes 5. 3." for today, else the short weekday, "Pá 5. 3.". */
export function shortDayLabel(date: string, today: string): string {
  const day = date === today ? tr('common.today') : weekdayShort(isoWeekday(date));
  return `${day} ${dayMonthText(date)}`;
}

/** Whole days since the last saved backup, or null when none is known. */
function daysSinceBackup(last: string | null, today: string): number | null {
  // Anything but a date in the local store tells nothing about a backup.
  return last !== null && isDate(last) ? daysBetween(last, today) : null;
}

/**
 * False while the screen draws its first frame, true from just after it was painted. Once
 * true it stays true for the life of the screen.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => (after ? undefined : afterNextPaint(() => setAfter(true))), [after]);
  return after;
}

/**
 * The value as of the last frame painted: a new value comes back from here in the frame after
 * the one that first shows it elsewhere. What is drawn from it is below what a change shows at
 * once (the month's figures and the first cards), so a save's frame waits for none of it.
 */
function useAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(
    () => (painted === value ? undefined : afterNextPaint(() => setPainted(value))),
    [painted, value],
  );
  return painted;
}

/**
 * Whether anything below the first part (the month's figures, the notes, the first limit cards)
 * was on the screen when last looked: after every frame painted, and as the page scrolls. Read
 * after the paint, so the look costs no layout of its own.
 */
function useLowerPartInView(firstPartEnd: RefObject<HTMLElement | null>): RefObject<boolean> {
  const inView = useRef(false);
  const measure = () => {
    const end = firstPartEnd.current;
    if (!end) return;
    // The first part ends with the last card drawn at once, or with the cards' list or its note.
    const last = end.children.length > FIRST_FRAME_CARDS ? end.children[FIRST_FRAME_CARDS - 1] : end;
    inView.current = (last ?? end).getBoundingClientRect().bottom < window.innerHeight;
  };
  useEffect(() => afterNextPaint(measure));
  useEffect(() => {
    let frame: number | undefined;
    const onScroll = () => {
      if (frame === undefined)
        frame = requestAnimationFrame(() => {
          frame = undefined;
          measure();
        });
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    window.addEventListener('resize', onScroll, { passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      window.removeEventListener('resize', onScroll);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // `measure` reads only refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return inView;
}

/** What the Overview draws below its first screen from: the data and figures as of the last frame. */
interface Later {
  readonly db: Db;
  readonly rules: RulesDoc;
  readonly today: string;
  readonly groups: readonly LimitGroup[];
  readonly estimates: ReadonlyMap<string, MonthCalc>;
}

/** What the lower part does with the app: callbacks that stay the same for the whole run. */
type LaterActions = Pick<AppContext, 'openSheet' | 'push' | 'undoable' | 'toast'>;

const groupKeyOf = (g: LimitGroup) => `${g.employerId}|${g.kind}|${g.contractIds[0] ?? ''}`;

/**
 * The Overview tab: the current month at a glance. Its first frame is what a phone's first
 * screen shows (the month's figures, the standing issues, the first limit cards); the rest,
 * and the figures only it needs, follow in the frame after, below what is already drawn. After
 * a change the same holds: the first screen is drawn with the new figures at once, the rest
 * in the frame after.
 */
export function OverviewScreen() {
  const { db, rules, today, openSheet, push, undoable, toast } = useApp();
  const afterFirstFrame = useAfterFirstFrame();

  const view = useMemo(
    () => ({
      ...monthOverview(db, rules, monthOf(today), today),
      issues: yearIssues(db, rules, today).slice(0, SHOWN_ISSUES),
      rulesYear: rulesForDate(rules, today),
    }),
    [db, rules, today],
  );
  const now = useMemo<Later>(
    () => ({ db, rules, today, groups: view.groups, estimates: view.estimates }),
    [db, rules, today, view],
  );
  const painted = useAfterPaint(now);
  // A change made down there (a payday marked as received) shows there at once: the press was
  // there, and the second tap of a double tap must meet what took the place of what it pressed.
  const [atOnce, setAtOnce] = useState(false);
  useEffect(() => {
    if (atOnce && painted === now) setAtOnce(false);
  }, [atOnce, painted, now]);
  // The cards below the first ones follow the ones above: when a change adds or takes away a
  // card among the first, the rest is drawn anew at once rather than a card shown twice or none.
  const firstKeys = (groups: readonly LimitGroup[]) =>
    groups.slice(0, FIRST_FRAME_CARDS).map(groupKeyOf).join(',');
  // And only while nothing of the lower part is on the screen (scrolled down, or a short first
  // part on a tall screen): figures in view are never a frame behind the ones above them.
  const firstPartEnd = useRef<HTMLElement>(null);
  const laterInView = useLowerPartInView(firstPartEnd);
  const later =
    !atOnce && !laterInView.current && firstKeys(painted.groups) === firstKeys(now.groups) ? painted : now;
  const actions = useMemo<LaterActions>(
    () => ({
      openSheet,
      push,
      toast,
      undoable: (list) => {
        setAtOnce(true);
        return undoable(list);
      },
    }),
    [openSheet, push, undoable, toast],
  );

  if (db.contracts.length === 0) {
    return (
      <>
        <ScreenHeader title={tr('tab.overview')} right={<SettingsButton />} />
        <NoContracts mascotSize={140} title={tr('overview.empty.title')} text={tr('overview.empty.text')} />
        <section className="card" aria-labelledby="overview-watch">
          <h2 id="overview-watch" className="card__title">
            {tr('overview.empty.watch')}
          </h2>
          <p className="muted">{tr('overview.empty.watchText')}</p>
        </section>
      </>
    );
  }

  return (
    <>
      <ScreenHeader title={monthLabel(view.month)} right={<SettingsButton />} />
      <div className="ov">
        <MonthCard net={view.net} gross={view.gross} cuts={view.cuts} />
        {view.rulesYear.fallback && (
          <NoteBox kind="warn" icon="warn">
            {fallbackText(view.rulesYear, yearOf(today))}
          </NoteBox>
        )}

        {view.issues.map((issue, i) => (
          <NoteBox
            key={`${issue.code}:${i}`}
            kind={issue.severity === 'error' ? 'danger' : 'warn'}
            icon={issue.severity === 'error' ? 'alert' : 'warn'}
          >
            {issueText(issue, db)}
          </NoteBox>
        ))}

        <RemainingHead />
        {view.groups.length === 0 ? (
          <p className="muted small" ref={firstPartEnd as RefObject<HTMLParagraphElement>}>
            {tr('overview.noGroups')}
          </p>
        ) : (
          <div ref={firstPartEnd as RefObject<HTMLDivElement>}>
            <Cards groups={view.groups} db={db} estimates={view.estimates} />
            {afterFirstFrame && (
              <Cards
                groups={later.groups}
                db={later.db}
                estimates={later.estimates}
                from={FIRST_FRAME_CARDS}
              />
            )}
          </div>
        )}

        {afterFirstFrame && <OverviewRest later={later} actions={actions} />}
      </div>
    </>
  );
}

/** The limit cards from `from` on (the first ones without it). */
const Cards = memo(function Cards({
  groups,
  db,
  estimates,
  from,
}: {
  readonly groups: readonly LimitGroup[];
  readonly db: Db;
  readonly estimates: ReadonlyMap<string, MonthCalc>;
  readonly from?: number;
}) {
  const shown = from === undefined ? groups.slice(0, FIRST_FRAME_CARDS) : groups.slice(from);
  const start = from ?? 0;
  return shown.map((g, i) => (
    <LimitGroupCard
      key={groupKeyOf(g)}
      group={g}
      db={db}
      calc={estimates.get(g.employerId)}
      warnAt={db.settings.warnAt}
      position={start + i}
    />
  ));
});

/** What follows the limit cards: the next shifts, the pending payday, a received amount unlike its estimate and the backup note. */
const OverviewRest = memo(function OverviewRest({
  later,
  actions,
}: {
  readonly later: Later;
  readonly actions: LaterActions;
}) {
  const { db, rules, today } = later;
  const { platform } = useServices();

  const view = useMemo(
    () => ({
      next: nextShifts(db, today, SHOWN_SHIFTS),
      payday: pendingPaydays(db, today)[0],
      receivedDiff: latestReceivedDifference(db, rules, today),
    }),
    [db, rules, today],
  );

  // When the last pending payday is marked as received its card goes, and the focus with it;
  // it then rests on the heading before, so the keyboard goes on from where the card was.
  const nextHeading = useRef<HTMLHeadingElement>(null);
  const paydayPressed = useRef(false);
  useEffect(() => {
    if (!paydayPressed.current) return;
    paydayPressed.current = false;
    if (!view.payday) nextHeading.current?.focus();
  }, [view.payday]);

  // Read afresh with every drawing: a backup saved in the Settings shows as soon as the user is back.
  const backupDays = daysSinceBackup(lastBackupDate(platform), today);
  // Past this point there is an agreement, so always something worth a backup.
  const backupDue = backupDays === null || backupDays > BACKUP_DAYS;

  return (
    <>
      <NextShifts
        shifts={view.next}
        heading={nextHeading}
        db={db}
        today={today}
        openSheet={actions.openSheet}
      />

      {view.payday && (
        <PaydayCard
          payday={view.payday}
          later={later}
          actions={actions}
          onReceived={() => (paydayPressed.current = true)}
        />
      )}
      {view.receivedDiff && <ReceivedNote diff={view.receivedDiff} db={db} />}

      {backupDue && <BackupNote days={backupDays} push={actions.push} />}
    </>
  );
});

function MonthCard({
  net,
  gross,
  cuts,
}: {
  readonly net: number;
  readonly gross: number;
  readonly cuts: number;
}) {
  return (
    <section className="card ov-hero" aria-label={tr('overview.hero')}>
      <div className="ov-hero__label">
        <span className="muted">{tr('overview.net')}</span>
        <OrientBadge />
      </div>
      <p className="ov-hero__net">
        <AnimatedNumber value={net} format={formatKc} />
      </p>
      <dl className="ov-hero__cells">
        <div className="ov-hero__cell">
          <dt className="muted small">{tr('overview.gross')}</dt>
          <dd>{formatKc(gross)}</dd>
        </div>
        <div className="ov-hero__cell">
          <dt className="muted small">{tr('overview.cuts')}</dt>
          <dd>{formatKc(cuts)}</dd>
        </div>
      </dl>
    </section>
  );
}

function RemainingHead() {
  const { goTab } = useApp();
  return (
    <div className="row-head ov-head">
      <h2>{tr('overview.remaining')}</h2>
      <button
        type="button"
        className={`${buttonClass('ghost')} ov-head__link`}
        onClick={() => goTab('watch')}
      >
        <span>{tr('tab.watch')}</span>
        <Icon name="cr" small />
      </button>
    </div>
  );
}

function NextShifts({
  shifts,
  heading,
  db,
  today,
  openSheet,
}: {
  readonly shifts: readonly Shift[];
  readonly heading: RefObject<HTMLHeadingElement | null>;
  readonly db: Db;
  readonly today: string;
  readonly openSheet: LaterActions['openSheet'];
}) {
  return (
    <section className="ov-next" aria-labelledby="overview-next">
      <h2 id="overview-next" className="ov-next__title" ref={heading} tabIndex={-1}>
        {tr('overview.next')}
      </h2>
      {shifts.length === 0 ? (
        <p className="card muted ov-next__none">{tr('overview.next.none')}</p>
      ) : (
        <ul className="card ov-shifts">
          {shifts.map((s) => (
            <li key={s.id}>
              <ShiftRow shift={s} db={db} today={today} openSheet={openSheet} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function ShiftRow({
  shift,
  db,
  today,
  openSheet,
}: {
  readonly shift: Shift;
  readonly db: Db;
  readonly today: string;
  readonly openSheet: LaterActions['openSheet'];
}) {
  const contract = findContract(db, shift.contractId);
  const employer = contract ? findEmployer(db, contract.employerId) : undefined;
  const payKc = shownPayKc(shift, contract);
  return (
    <button type="button" className="ov-shift" onClick={() => openSheet({ kind: 'shift', shift })}>
      <EmployerAvatar employer={employer} />
      <span className="ov-shift__body">
        <span className="ov-shift__top">
          <span className="ov-shift__day">{shortDayLabel(shift.date, today)}</span>
          <span className="ov-shift__pay">
            {formatMinutesAsHours(workedMinutes(shift))}
            {payKc !== undefined && ` · ${formatKc(payKc)}`}
          </span>
        </span>
        <span className="muted small">
          <span className="name-cut">{employer?.name ?? '?'}</span> ·{' '}
          <span className="ov-shift__time">
            {shift.start}–{shift.end}
          </span>
        </span>
      </span>
    </button>
  );
}

// Not keyed by its payday: after "Přijato" the next pending payday takes the same card, and the
// keyboard focus stays on its button.
function PaydayCard({
  payday,
  later,
  actions,
  onReceived,
}: {
  readonly payday: PendingPayday;
  readonly later: Later;
  readonly actions: LaterActions;
  readonly onReceived: () => void;
}) {
  const { db, rules, today } = later;
  const { undoable, toast } = actions;
  const { platform } = useServices();
  const employer = contractEmployer(db, payday.contractId);
  const fieldId = useId();
  // The amount typed belongs to the payday it was typed for; the next one starts empty.
  const [typed, setTyped] = useState({ key: '', text: '' });
  const key = `${payday.contractId}|${payday.month}`;
  const text = typed.key === key ? typed.text : '';
  const problem = amountProblem(text);
  const amount = amountHal(text);
  const typedBad = text.trim() !== '' && (problem !== undefined || amount === undefined);
  const estimate = contractMonthNet(db, rules, payday.contractId, payday.month);
  // A payday of another year than this one names its year; one already past is late.
  const date = yearOf(payday.due) === yearOf(today) ? dayMonthText(payday.due) : formatDate(payday.due);
  const late = payday.due < today;
  // After "Přijato" the next pending payday takes this card: the second tap of a double tap
  // must not mark that one too.
  const guard = usePressGuard(key, DOUBLE_TAP_MS);

  function received() {
    if (typedBad) return;
    const undo = undoable([
      {
        type: 'upsertPayment',
        payment: {
          contractId: payday.contractId,
          month: payday.month,
          receivedOn: localDate(platform.now()),
          ...(amount !== undefined && amount > 0 ? { amount } : {}),
        },
      },
    ]);
    onReceived();
    toast(tr('overview.payday.done'), undo);
  }

  return (
    <section className={`card ov-payday${late ? ' card--near' : ''}`} aria-labelledby="overview-payday">
      <Icon name="clock" />
      <div className="ov-payday__text">
        <h2 id="overview-payday" className="ov-payday__title">
          {tr(late ? 'overview.payday.late' : 'overview.payday', { date })}
        </h2>
        <p className="muted small">
          <span className="name-cut">{employer?.name ?? '?'}</span> ·{' '}
          {tr('overview.payday.month', { month: monthName(payday.month) })}
        </p>
      </div>
      <div className="ov-payday__amount">
        <AmountField
          id={fieldId}
          label={tr('payment.amount')}
          unit={tr('unit.kc')}
          value={text}
          onChange={(t) => setTyped({ key, text: t })}
          error={typedBad ? tr(problem ?? 'bonus.amount.invalid') : undefined}
          note={
            <p id={`${fieldId}-note`} className="hint">
              {tr('payment.estimate', { sum: formatKc(estimate) })}
            </p>
          }
          noteId={`${fieldId}-note`}
        />
      </div>
      <button
        type="button"
        {...guard}
        className={buttonClass('primary')}
        onClick={received}
        disabled={typedBad}
      >
        {tr('overview.payday.received')}
      </button>
    </section>
  );
}

/** The latest pay that came in different from the estimate by more than a few Kč. */
function ReceivedNote({
  diff,
  db,
}: {
  readonly diff: NonNullable<ReturnType<typeof latestReceivedDifference>>;
  readonly db: Db;
}) {
  const employer = contractEmployer(db, diff.contractId);
  return (
    <NoteBox kind="brand" icon="info">
      {tr('overview.received.diff', {
        employer: employer?.name ?? '?',
        month: monthName(diff.month),
        sum: formatKc(diff.received),
        diff: receivedDiffText(diff),
      })}
    </NoteBox>
  );
}

function BackupNote({ days, push }: { readonly days: number | null; readonly push: LaterActions['push'] }) {
  return (
    <NoteBox kind="brand" icon="dl">
      {days === null ? tr('overview.backup.never') : trCount('overview.backup.age', days)}{' '}
      <button type="button" className="lnk" onClick={() => push({ name: 'settings' })}>
        {tr('overview.backup.action')}
      </button>
    </NoteBox>
  );
}
