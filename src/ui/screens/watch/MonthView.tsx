import { useMemo } from 'react';
import {
  employerReceived,
  monthOverview,
  type EmployerMonth,
  type ReceivedAgainstEstimate,
} from '../../../calc';
import { addMonths, findEmployer, yearOf, type Db } from '../../../records';
import { rulesForDate } from '../../../rules';
import { fallbackText, formatKc, monthLabel, receivedDiffText, taxLabel, tr, whyText } from '../../../text';
import { useApp } from '../../app/context';
import { EmployerAvatar, LimitGroupCard, NoteBox, OrientBadge, UnverifiedBadge } from '../../controls';
import { FactsList } from './FactsList';
import { Fold } from './Fold';
import { Switcher } from './Switcher';
import { AmountTable } from './AmountTable';

// The months the calendar texts can hold: four-digit years.
const FIRST_MONTH = '0001-01';
const LAST_MONTH = '9999-12';

/** The chosen month: every employer's limit groups and the deductions estimate, with why it comes out so. */
export function MonthView({
  month,
  onMonth,
}: {
  readonly month: string;
  readonly onMonth: (m: string) => void;
}) {
  const { db, rules, today } = useApp();
  const warnAt = db.settings.warnAt;

  const { employers, fallback, uncertain } = useMemo(() => {
    const overview = monthOverview(db, rules, month, today);
    const year = rulesForDate(rules, month);
    return {
      employers: overview.employers.map((e) => ({
        ...e,
        received: employerReceived(db, rules, e.calc.employerId, month),
      })),
      fallback: year.fallback ? fallbackText(year, yearOf(today)) : null,
      uncertain: overview.uncertain.length > 0,
    };
  }, [db, rules, today, month]);

  return (
    <>
      <Switcher
        title={monthLabel(month)}
        prevLabel={tr('calendar.prev')}
        nextLabel={tr('calendar.next')}
        onPrev={() => onMonth(addMonths(month, -1))}
        onNext={() => onMonth(addMonths(month, 1))}
        canPrev={month > FIRST_MONTH}
        canNext={month < LAST_MONTH}
      />
      <div className="watch-badges">
        <OrientBadge />
        {uncertain && <UnverifiedBadge label={tr('badge.unverified.rounding')} />}
      </div>
      {fallback && (
        <NoteBox kind="warn" icon="warn">
          {fallback}
        </NoteBox>
      )}
      {employers.length === 0 && <p className="muted">{tr('overview.noGroups')}</p>}
      {employers.map((e) => (
        <EmployerSection key={e.calc.employerId} db={db} month={month} warnAt={warnAt} {...e} />
      ))}
      <NoteBox icon="info">{tr('watch.settleNote')}</NoteBox>
      <FactsList />
    </>
  );
}

function EmployerSection({
  db,
  month,
  warnAt,
  calc,
  groups,
  received,
}: EmployerMonth & {
  readonly db: Db;
  readonly month: string;
  readonly warnAt: number;
  readonly received: ReceivedAgainstEstimate | undefined;
}) {
  const employer = findEmployer(db, calc.employerId);
  const name = employer?.name ?? '';
  return (
    <section className="stack watch-employer" aria-label={name}>
      {groups.map((g, i) => (
        <LimitGroupCard
          key={`${g.kind}:${g.contractIds.join(',')}`}
          group={g}
          db={db}
          calc={calc}
          warnAt={warnAt}
          position={i}
        />
      ))}
      <div className="card">
        <div className="watch-calc__head">
          <EmployerAvatar employer={employer} />
          <div className="watch-calc__name">
            <div className="watch-calc__employer clamp-2">{name}</div>
            <div className="muted small">{monthLabel(month)}</div>
          </div>
        </div>
        <AmountTable
          caption={tr('watch.calc', { employer: name })}
          rows={[
            [tr('watch.gross'), calc.gross],
            [tr('watch.social'), calc.social],
            [tr('watch.health'), calc.health],
            [taxLabel(calc, groups), calc.tax],
          ]}
          total={[tr('watch.net'), calc.net]}
        />
        {received && (
          <p className="watch-received small">
            {tr('watch.received', { sum: formatKc(received.received), diff: receivedDiffText(received) })}
          </p>
        )}
        {calc.healthMinWarning !== undefined && calc.healthMinWarning !== 0 && (
          <div className="mt">
            <NoteBox kind="warn" icon="info">
              {tr('watch.healthMin', { sum: formatKc(calc.healthMinWarning) })}
            </NoteBox>
          </div>
        )}
        <Fold title={tr('watch.why')}>
          <p>{whyText(calc, groups, db.profile)}</p>
        </Fold>
      </div>
    </section>
  );
}
