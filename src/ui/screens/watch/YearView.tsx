import { useId, useMemo, type ReactNode } from 'react';
import { dpcLevel, yearSummary, yearWithheldTax, type Level, type YearSummary } from '../../../calc';
import { findContract, findEmployer, monthOf, yearOf, type Db } from '../../../records';
import { rulesForDate } from '../../../rules';
import { fallbackText, formatKc, hoursOf, monthLabel, monthShortLabel, tr, trCount } from '../../../text';
import { useApp } from '../../app/context';
import {
  EmployerAvatar,
  LevelBadge,
  timeLevelText,
  Meter,
  NoteBox,
  OrientBadge,
  UnverifiedBadge,
} from '../../controls';
import { AmountTable } from './AmountTable';
import { LeaveCard } from './LeaveCard';
import { FactsList } from './FactsList';
import { Switcher } from './Switcher';

// The years the calendar texts can hold.
const FIRST_YEAR = 1;
const LAST_YEAR = 9999;

/** The chosen year: gross month by month, the year's totals, the hour limits and the refund. */
export function YearView({ year, onYear }: { readonly year: number; readonly onYear: (y: number) => void }) {
  const { db, rules, today } = useApp();
  const yearText = String(year).padStart(4, '0');
  const summary = useMemo(() => yearSummary(db, rules, year), [db, rules, year]);
  // The final withholding tax is tax paid, but no return refunds it: it stands apart from the advances.
  const withheld = useMemo(() => yearWithheldTax(db, rules, year), [db, rules, year]);
  const advances = summary.tax - withheld;
  const rulesYear = useMemo(() => rulesForDate(rules, `${yearText}-01`), [rules, yearText]);

  return (
    <>
      <Switcher
        title={yearText}
        prevLabel={tr('watch.prevYear')}
        nextLabel={tr('watch.nextYear')}
        onPrev={() => onYear(year - 1)}
        onNext={() => onYear(year + 1)}
        canPrev={year > FIRST_YEAR}
        canNext={year < LAST_YEAR}
      />
      <div className="watch-badges">
        <OrientBadge />
        {summary.uncertain.length > 0 && <UnverifiedBadge />}
      </div>
      {rulesYear.fallback && (
        <NoteBox kind="warn" icon="warn">
          {fallbackText(rulesYear, yearOf(today))}
        </NoteBox>
      )}
      <YearChart summary={summary} yearText={yearText} currentMonth={monthOf(today)} />
      <div className="card">
        <AmountTable
          showCaption
          caption={tr('watch.summary')}
          rows={[
            [tr('watch.gross'), summary.gross],
            [tr('watch.social'), summary.social],
            [tr('watch.health'), summary.health],
            [tr('watch.taxPaid'), advances],
            ...(withheld > 0 ? [[tr('watch.withheld'), withheld] as const] : []),
          ]}
          total={[tr('watch.net'), summary.net]}
        />
      </div>
      {summary.hoursByEmployer.length > 0 && (
        <TitledCard title={trCount('watch.hours', rulesYear.v.dppMaxHours, undefined, 'max')}>
          <ul className="watch-limits">
            {summary.hoursByEmployer.map(({ employerId, hours }) => {
              const employer = findEmployer(db, employerId);
              const text = hoursOf(hours.planned, hours.max);
              return (
                <li key={employerId} className="watch-limit">
                  <div className="watch-limit__head">
                    <EmployerAvatar employer={employer} size={28} />
                    <span className="watch-limit__name clamp-2">{employer?.name ?? ''}</span>
                    <span className="watch-limit__value">{text}</span>
                  </div>
                  <Meter
                    label={employer?.name}
                    value={hours.planned}
                    max={hours.max}
                    level={hours.level}
                    mark={90}
                    valueText={`${timeLevelText(hours.level)}: ${text}`}
                  />
                </li>
              );
            })}
          </ul>
        </TitledCard>
      )}
      {summary.dpc.length > 0 && <DpcCard db={db} summary={summary} />}
      <LeaveCard db={db} year={year} />
      <TitledCard title={tr('watch.refund')}>
        <p className="watch-refund__sum">{formatKc(summary.refund)}</p>
        <p className="muted small">
          {tr('watch.refund.text', { paid: formatKc(advances), taxYear: formatKc(summary.taxYear) })}
        </p>
        {withheld > 0 && <p className="muted small">{tr('watch.withheld.note')}</p>}
      </TitledCard>
      <FactsList />
    </>
  );
}

function DpcCard({ db, summary }: { readonly db: Db; readonly summary: YearSummary }) {
  return (
    <TitledCard title={tr('watch.dpc')}>
      <ul className="watch-limits">
        {summary.dpc.map(({ contractId, avg }) => {
          const contract = findContract(db, contractId);
          const employer = contract && findEmployer(db, contract.employerId);
          const name = (
            <span className="watch-limit__name clamp-2">
              {employer?.name ?? ''}
              {contract?.title && <span className="muted small"> · {contract.title}</span>}
            </span>
          );
          if (avg.avg === null) {
            return (
              <li key={contractId} className="watch-limit">
                <div className="watch-limit__head">
                  <EmployerAvatar employer={employer} size={28} />
                  {name}
                </div>
                <p className="muted small">{tr('watch.dpc.short')}</p>
              </li>
            );
          }
          const level = dpcLevel(avg);
          const text = hoursOf(avg.avg, avg.max);
          return (
            <li key={contractId} className="watch-limit">
              <div className="watch-limit__head">
                <EmployerAvatar employer={employer} size={28} />
                {name}
                <span className="watch-limit__value">{text}</span>
              </div>
              <Meter
                label={employer?.name}
                value={avg.avg}
                max={avg.max}
                level={level}
                mark={90}
                valueText={`${timeLevelText(level)}: ${text} ${tr('watch.perWeek')}`}
              />
              <div className="watch-limit__badge">
                <LevelBadge level={level} text={timeLevelText(level)} />
              </div>
            </li>
          );
        })}
      </ul>
    </TitledCard>
  );
}

/** A card named by its own heading. */
function TitledCard({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  const id = useId();
  return (
    <section className="card" aria-labelledby={id}>
      <h3 id={id} className="card__title">
        {title}
      </h3>
      {children}
    </section>
  );
}

/** Twelve bars of gross pay, read aloud as one image that names every month with income. */
function YearChart({
  summary,
  yearText,
  currentMonth,
}: {
  readonly summary: YearSummary;
  readonly yearText: string;
  readonly currentMonth: string;
}) {
  const top = Math.max(1, ...summary.months.map((m) => m.gross));
  const withIncome = summary.months.filter((m) => m.gross > 0);
  const spoken =
    withIncome.length === 0
      ? tr('watch.chart.none')
      : withIncome.map((m) => `${monthLabel(m.month)}: ${formatKc(m.gross)}`).join(', ');
  return (
    <section className="card watch-chart__card" aria-label={tr('watch.chart')}>
      <div className="watch-chart__head">
        <h3 className="card__title">{tr('watch.chart.title', { year: yearText })}</h3>
        <span className="watch-chart__total">{formatKc(summary.gross)}</span>
      </div>
      <div className="watch-chart" role="img" aria-label={`${tr('watch.chart')}: ${spoken}`}>
        {summary.months.map((m, i) => {
          const height = m.gross > 0 ? Math.max(4, (m.gross / top) * 100) : 3;
          const level: Level | null = m.gross > 0 ? (m.rows.some((r) => r.insured) ? 'near' : 'ok') : null;
          const muted = m.month > currentMonth || m.gross <= 0;
          return (
            <div key={m.month} className="watch-chart__col">
              <div className="watch-chart__track">
                <div
                  className={`watch-chart__bar ${level ? `level-bg--${level}` : 'watch-chart__bar--none'}${muted ? ' watch-chart__bar--muted' : ''}`}
                  style={{ height: `${height}%` }}
                />
              </div>
              <span className="watch-chart__label">{monthShortLabel(i + 1)}</span>
            </div>
          );
        })}
      </div>
    </section>
  );
}
