import { useId } from 'react';
import type { Payment } from '../../../records';
import { dayMonthText, monthLabel, tr } from '../../../text';
import { buttonClass } from '../../controls';
import { Icon } from '../../Icon';

export interface PaymentRow {
  readonly month: string;
  /** The payment stored for this agreement and month, when the pay has come. */
  readonly payment: Payment | undefined;
}

function PaymentItem({
  row,
  onReceived,
  onUndo,
}: {
  readonly row: PaymentRow;
  readonly onReceived: () => void;
  readonly onUndo: () => void;
}) {
  const labelId = useId();
  const got = row.payment;
  return (
    <li className="row">
      <span className={got ? 'row__icon level--ok' : 'row__icon muted'}>
        <Icon name={got ? 'cok' : 'clock'} />
      </span>
      <span className="row__main">
        <span id={labelId} className="row__title">
          {monthLabel(row.month)}
        </span>
        <span className="muted small">
          {got
            ? tr('detail.payments.got', { date: dayMonthText(got.receivedOn) })
            : tr('detail.payments.waiting')}
        </span>
      </span>
      {/* the month describes the button for a screen reader that meets "Přijato" on every row */}
      <button
        type="button"
        className={`${buttonClass('plain')} row__action`}
        aria-describedby={labelId}
        onClick={got ? onUndo : onReceived}
      >
        {got ? tr('detail.payments.undo') : tr('overview.payday.received')}
      </button>
    </li>
  );
}

/** The months with earnings, newest first, each with whether its pay has come. */
export function PaymentList({
  rows,
  onReceived,
  onUndo,
}: {
  readonly rows: readonly PaymentRow[];
  readonly onReceived: (month: string) => void;
  readonly onUndo: (month: string) => void;
}) {
  const headId = useId();
  return (
    <section className="dsection" aria-labelledby={headId}>
      <h2 id={headId} className="dsection__title">
        {tr('detail.payments')}
      </h2>
      {rows.length === 0 ? (
        <p className="card muted">{tr('detail.payments.none')}</p>
      ) : (
        <ul className="card rows">
          {rows.map((row) => (
            <PaymentItem
              key={row.month}
              row={row}
              onReceived={() => onReceived(row.month)}
              onUndo={() => onUndo(row.month)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
