import { useId, useMemo, useRef, type KeyboardEvent } from 'react';
import type { Db } from '../../../records';
import { dayTitle, formatMinutesAsHours, monthLabel, tr, weekdayShort } from '../../../text';
import { employerColorVar, Icon, IconButton } from '../../controls';
import { holidayOf } from '../../../calc';
import {
  cellHours,
  daySummary,
  leadingDayNumbers,
  leaveDates,
  legend,
  monthDates,
  monthSummary,
} from './monthDays';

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
  const leave = useMemo(() => leaveDates(db, month), [db, month]);
  const marks = { holiday: useId(), leave: useId() };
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
      <span id={marks.holiday} hidden>
        {tr('calendar.holidayDay')}
      </span>
      <span id={marks.leave} hidden>
        {tr('calendar.leaveDay')}
      </span>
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
          const holiday = holidayOf(date);
          const onLeave = leave.has(date);
          const label = `${dayTitle(date)}, ${
            day.minutes > 0 ? formatMinutesAsHours(day.minutes) : tr('calendar.noShift')
          }${day.overlap ? `, ${tr('calendar.overlapDay')}` : ''}`;
          // Said after the day's label: a holiday, a day of leave.
          const described = [holiday ? marks.holiday : '', onLeave ? marks.leave : '']
            .filter(Boolean)
            .join(' ');
          const classes = ['cal-day'];
          if (isToday) classes.push('cal-day--today');
          if (holiday) classes.push('cal-day--holiday');
          return (
            <button
              key={date}
              ref={(el) => {
                buttons.current[index] = el;
              }}
              type="button"
              className={classes.join(' ')}
              aria-label={label}
              aria-describedby={described === '' ? undefined : described}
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
                {onLeave && <span className="cal-dot cal-dot--leave" />}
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
