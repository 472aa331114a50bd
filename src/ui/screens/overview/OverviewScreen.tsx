import { useEffect, useId, useMemo, useRef, useState, type RefObject } from 'react';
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
  type Shift,
} from '../../../records';
import { rulesForDate } from '../../../rules';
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
import { useApp, useServices } from '../../app/context';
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
 * False while the screen draws its first frame, true from just after it was painted: the
 * callback of the next animation frame runs before that frame's paint, and a task it
 * queues runs after it. Once true it stays true for the life of the screen.
 */
function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [after]);
  return after;
}

/**
 * The Overview tab: the current month at a glance. Its first frame is what a phone's first
 * screen shows (the month's figures, the standing issues, the first limit cards); the rest,
 * and the figures only it needs, follow in the frame after, below what is already drawn.
 */
export function OverviewScreen() {
  const { db, rules, today } = useApp();
  const afterFirstFrame = useAfterFirstFrame();

  const view = useMemo(
    () => ({
      ...monthOverview(db, rules, monthOf(today), today),
      issues: yearIssues(db, rules, today).slice(0, SHOWN_ISSUES),
      rulesYear: rulesForDate(rules, today),
    }),
    [db, rules, today],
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

  const card = (g: LimitGroup, i: number) => (
    <LimitGroupCard
      key={`${g.employerId}|${g.kind}|${g.contractIds[0] ?? ''}`}
      group={g}
      db={db}
      calc={view.estimates.get(g.employerId)}
      warnAt={db.settings.warnAt}
      position={i}
    />
  );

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
          <p className="muted small">{tr('overview.noGroups')}</p>
        ) : (
          <div>
            {view.groups.slice(0, FIRST_FRAME_CARDS).map(card)}
            {afterFirstFrame &&
              view.groups.slice(FIRST_FRAME_CARDS).map((g, i) => card(g, FIRST_FRAME_CARDS + i))}
          </div>
        )}

        {afterFirstFrame && <OverviewRest />}
      </div>
    </>
  );
}

/** What follows the limit cards: the next shifts, the pending payday, a received amount unlike its estimate and the backup note. */
function OverviewRest() {
  const { db, rules, today } = useApp();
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
      <NextShifts shifts={view.next} heading={nextHeading} />

      {view.payday && <PaydayCard payday={view.payday} onReceived={() => (paydayPressed.current = true)} />}
      {view.receivedDiff && <ReceivedNote diff={view.receivedDiff} />}

      {backupDue && <BackupNote days={backupDays} />}
    </>
  );
}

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
}: {
  readonly shifts: readonly Shift[];
  readonly heading: RefObject<HTMLHeadingElement | null>;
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
              <ShiftRow shift={s} />
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function ShiftRow({ shift }: { readonly shift: Shift }) {
  const { db, today, openSheet } = useApp();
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
  onReceived,
}: {
  readonly payday: PendingPayday;
  readonly onReceived: () => void;
}) {
  const { db, rules, today, undoable, toast } = useApp();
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
function ReceivedNote({ diff }: { readonly diff: NonNullable<ReturnType<typeof latestReceivedDifference>> }) {
  const { db } = useApp();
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

function BackupNote({ days }: { readonly days: number | null }) {
  const { push } = useApp();
  return (
    <NoteBox kind="brand" icon="dl">
      {days === null ? tr('overview.backup.never') : trCount('overview.backup.age', days)}{' '}
      <button type="button" className="lnk" onClick={() => push({ name: 'settings' })}>
        {tr('overview.backup.action')}
      </button>
    </NoteBox>
  );
}
