import { useId } from 'react';
import type { LeaveYear } from '../../../calc';
import type { Contract, Leave } from '../../../records';
import { formatDate, formatMinutesAsHours, tr } from '../../../text';
import { Button, LeaveSummary } from '../../controls';

/** The days of leave of the agreement in the year, newest first. */
export function leaveOfYear(all: readonly Leave[] | undefined, contractId: string, year: number): Leave[] {
  return (all ?? [])
    .filter((l) => l.contractId === contractId && l.date.startsWith(`${year}-`))
    .sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** Paid leave of a DPP or DPČ this year: what it has earned, the days entered, and entering one. */
export function LeaveSection({
  contract,
  leave,
  days,
  onOpen,
  onAdd,
}: {
  readonly contract: Contract;
  readonly leave: LeaveYear;
  readonly days: readonly Leave[];
  readonly onOpen: (leave: Leave) => void;
  readonly onAdd: () => void;
}) {
  const headId = useId();
  return (
    <section className="dsection" aria-labelledby={headId}>
      <h2 id={headId} className="dsection__title">
        {tr('leave.title', { year: leave.year })}
      </h2>
      <div className="card">
        <LeaveSummary leave={leave} endDate={contract.to} />
      </div>
      {days.length > 0 && (
        <ul className="card rows">
          {days.map((l) => (
            <li key={l.id}>
              <button type="button" className="row row--button" onClick={() => onOpen(l)}>
                <span className="row__main">
                  <span className="row__title">{formatDate(l.date)}</span>
                  {l.note !== undefined && <span className="muted small">{l.note}</span>}
                </span>
                <span className="row__amount">{formatMinutesAsHours(l.minutes)}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <Button block icon="plus" onClick={onAdd}>
        {tr('leave.add')}
      </Button>
    </section>
  );
}
