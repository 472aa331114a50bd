import type { LeaveYear } from '../../calc';
import { halToKc } from '../../calc';
import { formatDate, formatKc, formatMinutesAsHours, tr } from '../../text';
import { Icon } from './Icon';
import { NoteBox } from './NoteBox';
import './leaveSummary.css';

/** One condition of the leave, met or not yet, with where it stands. */
function Condition({ met, text }: { readonly met: boolean; readonly text: string }) {
  return (
    <li className={met ? 'leave-cond leave-cond--met' : 'leave-cond'}>
      <Icon name={met ? 'check' : 'info'} small />
      <span>{text}</span>
    </li>
  );
}

/** The leave of an agreement in a year: earned so far, entered, left, the conditions and a pay-out. */
export function LeaveSummary({
  leave,
  endDate,
}: {
  readonly leave: LeaveYear;
  readonly endDate?: string | undefined;
}) {
  const met = leave.daysMet && leave.hoursMet;
  return (
    <div className="leave-sum">
      <dl className="leave-sum__figures">
        <div>
          <dt>{tr('leave.earned')}</dt>
          <dd>{formatMinutesAsHours(leave.earnedMinutes)}</dd>
        </div>
        <div>
          <dt>{tr('leave.taken')}</dt>
          <dd>{formatMinutesAsHours(leave.takenMinutes)}</dd>
        </div>
        <div>
          <dt>{tr('leave.left')}</dt>
          <dd>{formatMinutesAsHours(Math.max(0, leave.leftMinutes))}</dd>
        </div>
      </dl>
      <ul className="leave-sum__conds">
        <Condition
          met={leave.daysMet}
          text={tr('leave.condDays', { min: leave.minDays, days: leave.days })}
        />
        <Condition
          met={leave.hoursMet}
          text={tr('leave.condHours', {
            min: leave.minHours,
            hours: formatMinutesAsHours(leave.workedMinutes),
          })}
        />
      </ul>
      {!met && <p className="muted small">{tr('leave.notYet')}</p>}
      {leave.leftMinutes < 0 && (
        <NoteBox kind="warn" icon="warn">
          {tr('leave.over')}
        </NoteBox>
      )}
      {leave.endsThisYear && endDate !== undefined && leave.leftMinutes > 0 && (
        <NoteBox kind="brand" icon="info">
          {tr('leave.payOut', {
            date: formatDate(endDate),
            hours: formatMinutesAsHours(leave.leftMinutes),
            amount: formatKc(halToKc(leave.leftHal)),
          })}
        </NoteBox>
      )}
      <p className="muted small">{tr('leave.rule')}</p>
    </div>
  );
}
