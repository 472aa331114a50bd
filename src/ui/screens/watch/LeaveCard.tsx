import { useMemo } from 'react';
import { contractActiveInMonth, earnsLeave, leaveYear } from '../../../calc';
import { findEmployer, monthRange, type Db } from '../../../records';
import { tr, typeLabel } from '../../../text';
import { useApp } from '../../app/context';
import { EmployerAvatar, LeaveSummary } from '../../controls';

/** Paid leave of every DPP and DPČ of the year: earned so far, taken, left and the conditions. */
export function LeaveCard({ db, year }: { readonly db: Db; readonly year: number }) {
  const { rules, today } = useApp();
  const yearText = String(year).padStart(4, '0');
  const rows = useMemo(() => {
    const months = monthRange(`${yearText}-01`, `${yearText}-12`);
    return db.contracts
      .filter((c) => earnsLeave(c) && months.some((m) => contractActiveInMonth(c, m)))
      .map((c) => ({ contract: c, leave: leaveYear(db, rules, c.id, year, today) }))
      .filter((r) => r.leave !== undefined && (r.leave.workedMinutes > 0 || r.leave.takenMinutes > 0));
  }, [db, rules, today, year, yearText]);
  if (rows.length === 0) return null;
  return (
    <section className="card" aria-label={tr('watch.leave')}>
      <h3 className="card__title">{tr('watch.leave')}</h3>
      <ul className="watch-limits">
        {rows.map(({ contract, leave }) => {
          const employer = findEmployer(db, contract.employerId);
          return (
            <li key={contract.id} className="watch-limit">
              <div className="watch-limit__head">
                <EmployerAvatar employer={employer} size={28} />
                <span className="watch-limit__name clamp-2">{employer?.name ?? ''}</span>
                <span className="watch-limit__value">{typeLabel(contract.type)}</span>
              </div>
              {leave && <LeaveSummary leave={leave} endDate={contract.to} />}
            </li>
          );
        })}
      </ul>
    </section>
  );
}
