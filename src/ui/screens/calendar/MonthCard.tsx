import { useMemo, useRef, type KeyboardEvent } from 'react';
import type { Db } from '../../../records';
import { dayTitle, formatMinutesAsHours, monthLabel, tr, weekdayShort } from '../../../text';
import { employerColorVar, Icon, IconButton } from '../../controls';
import { cellHours, daySummary, leadingDayNumbers, legend, monthDates, monthSummary } from './monthDays';

const WEEKDAYS = [1, 2, 3, 4, 5, 6, 7] as const;

// Arrow keys move the focus through the days as on a printed calendar.
const ARROW_STEPS: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

/** The month with its navigation, the grid of days and the employers' legend. */
export function MonthCard({
  db,
  month,
  today,
  selected,
  overlaps,
  onSelect,
  onMonth,
}: {
  readonly db: Db;
  readonly month: string;
  /** The month's shifts that overlap another, with the shifts they overlap. */
  readonly overlaps: ReadonlyMap<string, readonly string[]>;
  readonly today: string;
  readonly selected: string;
  readonly onSelect: (date: string) => void;
  /** -1 for the previous month, 1 for the next. */
  readonly onMonth: (step: -1 | 1) => void;
}) {
  const summary = useMemo(() => monthSummary(db, month, overlaps), [db, month, overlaps]);
  const entries = useMemo(() => legend(db), [db]);
  const dates = monthDates(month);
  const leading = leadingDayNumbers(month);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);

  function onDayKey(event: KeyboardEvent<HTMLButtonElement>, index: number) {
    const step = ARROW_STEPS[event.key];
    if (step === undefined) return;
    const target = buttons.current[index + step];
    if (!target) return;
    event.preventDefault();
    target.focus();
  }

  return (
    <section className="card cal-month" aria-labelledby="cal-month-title">
      <div className="cal-month__head">
        <IconButton icon="cl" label={tr('calendar.prev')} onClick={() => onMonth(-1)} />
        <h2 id="cal-month-title" className="cal-month__title" aria-live="polite">
          {monthLabel(month)}
        </h2>
        <IconButton icon="cr" label={tr('calendar.next')} onClick={() => onMonth(1)} />
      </div>
      <div className="cal-grid" role="group" aria-label={tr('calendar.days')}>
        {WEEKDAYS.map((d) => (
          <span key={`h${d}`} className="cal-grid__head" aria-hidden="true">
            {weekdayShort(d)}
          </span>
        ))}
        {leading.map((n) => (
          <span key={`p${n}`} className="cal-day cal-day--outside" aria-hidden="true" data-outside="">
            <span className="cal-day__num">{n}</span>
          </span>
        ))}
        {dates.map((date, index) => {
          const day = daySummary(summary, date);
          const hours = cellHours(day.minutes);
          const isToday = date === today;
          const label = `${dayTitle(date)}, ${
            day.minutes > 0 ? formatMinutesAsHours(day.minutes) : tr('calendar.noShift')
          }${day.overlap ? `, ${tr('calendar.overlapDay')}` : ''}`;
          return (
            <button
              key={date}
              ref={(el) => {
                buttons.current[index] = el;
              }}
              type="button"
              className={isToday ? 'cal-day cal-day--today' : 'cal-day'}
              aria-label={label}
              aria-pressed={date === selected}
              aria-current={isToday ? 'date' : undefined}
              onClick={() => onSelect(date)}
              onKeyDown={(e) => onDayKey(e, index)}
            >
              <span className="cal-day__num">{index + 1}</span>
              <span className="cal-day__dots">
                {day.employers.map((e) => (
                  <span
                    key={e.id}
                    className="cal-dot"
                    data-color={e.color}
                    style={{ background: employerColorVar(e.color) }}
                  />
                ))}
              </span>
              <span className="cal-day__hours">
                {day.overlap && (
                  <span className="cal-day__overlap" aria-hidden="true">
                    <Icon name="warn" />
                  </span>
                )}
                {hours}
              </span>
            </button>
          );
        })}
      </div>
      {entries.length > 0 && (
        <ul className="cal-legend">
          {entries.map(({ employer, text }) => (
            <li key={employer.id} className="cal-legend__item">
              <span
                className="cal-dot"
                aria-hidden="true"
                style={{ background: employerColorVar(employer.color) }}
              />
              <span>{text}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
