import { useMemo, useState } from 'react';
import { earnsLeave, holidayOf, overlappingShifts, workedMinutes } from '../../../calc';
import { addMonths, byId, monthEnd, monthOf, monthStart } from '../../../records';
import { dayTitle, formatMinutesAsHours, tr } from '../../../text';
import { useApp } from '../../app/context';
import { Button, NoContracts, ScreenHeader, SettingsButton, useFloatingAdd } from '../../controls';
import { MonthCard } from './MonthCard';
import { dayLeave, dayShifts } from './monthDays';
import { LeaveRow } from './LeaveRow';
import { overlapText, ShiftRow } from './ShiftRow';
import './calendar.css';

/**
 * The Calendar tab: one month of days with the employers' dots and hours, and
 * the shifts of the selected day. The month and the day live only while the tab
 * is shown; coming back to the tab starts again on today.
 */
export function CalendarScreen() {
  const { db, today, openSheet } = useApp();
  const [month, setMonth] = useState(() => monthOf(today));
  const [selected, setSelected] = useState(today);

  const shifts = useMemo(() => dayShifts(db, selected), [db, selected]);
  const leave = useMemo(() => dayLeave(db, selected), [db, selected]);
  const holiday = holidayOf(selected);
  const canLeave = db.contracts.some((c) => earnsLeave(c) && c.archived !== true);
  const contracts = useMemo(() => byId(db.contracts), [db.contracts]);
  const employers = useMemo(() => byId(db.employers), [db.employers]);
  // An overlap saved despite the editor's warning stays visible: on its day and in its rows.
  const overlaps = useMemo(() => overlappingShifts(db, monthStart(month), monthEnd(month)), [db, month]);
  const addShift = () => openSheet({ kind: 'shift', date: selected });
  useFloatingAdd(db.contracts.length > 0 ? addShift : null);

  if (db.contracts.length === 0) {
    return (
      <>
        <ScreenHeader title={tr('tab.calendar')} right={<SettingsButton />} />
        <NoContracts title={tr('calendar.empty.title')} text={tr('calendar.empty.text')} />
      </>
    );
  }

  function moveMonth(step: -1 | 1) {
    const next = addMonths(month, step);
    setMonth(next);
    setSelected(next === monthOf(today) ? today : monthStart(next));
  }

  const dayMinutes = shifts.reduce((sum, s) => (s.cancelled ? sum : sum + workedMinutes(s)), 0);
  const hasWork = shifts.some((s) => !s.cancelled);

  return (
    <>
      <ScreenHeader title={tr('tab.calendar')} right={<SettingsButton />} />
      <MonthCard
        db={db}
        month={month}
        today={today}
        selected={selected}
        overlaps={overlaps}
        onSelect={setSelected}
        onMonth={moveMonth}
      />
      <section className="cal-dayview" aria-labelledby="cal-day-title">
        <div className="cal-dayview__head">
          <h2 id="cal-day-title" className="cal-dayview__title">
            {dayTitle(selected)}
          </h2>
          {hasWork && <span className="cal-dayview__hours">{formatMinutesAsHours(dayMinutes)}</span>}
        </div>
        {holiday && (
          <p className="cal-dayview__holiday">{tr('calendar.holiday', { name: tr(`holiday.${holiday}`) })}</p>
        )}
        {shifts.length === 0 && leave.length === 0 ? (
          <div className="card cal-dayview__empty">
            <p className="muted">{tr('calendar.dayEmpty')}</p>
            <Button icon="plus" onClick={addShift}>
              {tr('calendar.addShift')}
            </Button>
            {canLeave && (
              <Button kind="ghost" onClick={() => openSheet({ kind: 'leave', date: selected })}>
                {tr('calendar.addLeave')}
              </Button>
            )}
          </div>
        ) : shifts.length === 0 ? null : (
          <ul className="cal-shifts">
            {shifts.map((shift) => {
              const contract = contracts.get(shift.contractId);
              return (
                <ShiftRow
                  key={shift.id}
                  shift={shift}
                  contract={contract}
                  employer={contract && employers.get(contract.employerId)}
                  today={today}
                  overlap={overlapText(db, overlaps.get(shift.id), shift.date)}
                  onOpen={() => openSheet({ kind: 'shift', shift })}
                  onMenu={() => openSheet({ kind: 'shiftMenu', shift })}
                />
              );
            })}
          </ul>
        )}
        {leave.length > 0 && (
          <ul className="cal-shifts cal-shifts--leave">
            {leave.map((l) => {
              const contract = contracts.get(l.contractId);
              return (
                <LeaveRow
                  key={l.id}
                  leave={l}
                  contract={contract}
                  employer={contract && employers.get(contract.employerId)}
                  onOpen={() => openSheet({ kind: 'leave', leave: l })}
                />
              );
            })}
          </ul>
        )}
      </section>
    </>
  );
}
