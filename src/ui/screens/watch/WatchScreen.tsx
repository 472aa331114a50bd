import { useState } from 'react';
import { monthOf, yearOf } from '../../../records';
import { tr } from '../../../text';
import { useApp } from '../../app/context';
import { NoContracts, ScreenHeader, Segmented, SettingsButton } from '../../controls';
import { MonthView } from './MonthView';
import { YearView } from './YearView';
import './watch.css';

type Period = 'month' | 'year';

const PERIODS: readonly Period[] = ['month', 'year'];

/** The Watch tab: the chosen month's limits and deductions in full, or the chosen year. */
export function WatchScreen() {
  const { db, today } = useApp();
  // The view's own state lives only while the tab is shown. Both start from today's date once;
  // when today moves on at midnight, a month or year already chosen stays where it is.
  const [period, setPeriod] = useState<Period>('month');
  const [month, setMonth] = useState(() => monthOf(today));
  const [year, setYear] = useState(() => yearOf(today));

  const header = <ScreenHeader title={tr('tab.watch')} right={<SettingsButton />} />;
  if (db.contracts.length === 0) {
    return (
      <>
        {header}
        <NoContracts title={tr('watch.empty.title')} text={tr('watch.empty.text')} />
      </>
    );
  }
  return (
    <>
      {header}
      <div className="stack watch">
        <Segmented
          label={tr('watch.period')}
          options={[tr('watch.month'), tr('watch.year')]}
          selected={PERIODS.indexOf(period)}
          onChange={(index) => setPeriod(PERIODS[index] ?? 'month')}
        />
        {period === 'month' ? (
          <MonthView month={month} onMonth={setMonth} />
        ) : (
          <YearView year={year} onYear={setYear} />
        )}
      </div>
    </>
  );
}
