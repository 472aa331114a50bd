import type { Contract, Employer, Leave } from '../../../records';
import { formatKc, formatMinutesAsHours, tr } from '../../../text';
import { halToKc, leavePay } from '../../../calc';
import { EmployerAvatar } from '../../controls';

/** A day of leave in the day's list: apart from the shifts, tapped to edit. */
export function LeaveRow({
  leave,
  contract,
  employer,
  onOpen,
}: {
  readonly leave: Leave;
  readonly contract: Contract | undefined;
  readonly employer: Employer | undefined;
  readonly onOpen: () => void;
}) {
  const name = employer?.name ?? '?';
  const hours = formatMinutesAsHours(leave.minutes);
  const payKc = contract?.pay.kind === 'hourly' ? halToKc(leavePay(leave, contract)) : undefined;
  return (
    <li className="cal-shift cal-shift--leave">
      <button
        type="button"
        className="cal-shift__main"
        aria-label={tr('leave.rowLabel', { employer: name, hours })}
        onClick={onOpen}
      >
        <EmployerAvatar employer={employer} />
        <span className="cal-shift__text">
          <span className="cal-shift__name clamp-2">{name}</span>
          <span className="cal-shift__line">
            <span className="cal-leave__tag">{tr('leave.row')}</span>
            {leave.note !== undefined && <span>{` · ${leave.note}`}</span>}
          </span>
        </span>
        <span className="cal-shift__pay">
          {payKc !== undefined && <span className="cal-shift__amount">{formatKc(payKc)}</span>}
          <span className="cal-shift__hours">{hours}</span>
        </span>
      </button>
    </li>
  );
}
