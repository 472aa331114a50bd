import { useId } from 'react';
import type { ReceivedAgainstEstimate } from '../../../calc';
import type { Payment } from '../../../records';
import { dayMonthText, formatKc, monthLabel, receivedDiffText, tr } from '../../../text';
import { buttonClass, DOUBLE_TAP_MS, Icon, usePressGuard } from '../../controls';

export interface PaymentRow {
  readonly month: string;
  /** The payment stored for this agreement and month, when the pay has come. */
  readonly payment: Payment | undefined;
  /** This agreement's share of the employer's estimated net pay of the month. */
  readonly estimate: number;
  /** The amount that came against the estimate, when one was typed. */
  readonly received: ReceivedAgainstEstimate | undefined;
  /** The payday of the month when it is still to come; undefined once it has passed or without one. */
  readonly dueLater: string | undefined;
  /** The month has not begun: its pay cannot have come yet. */
  readonly future: boolean;
}

/** What the row says of a month not marked as received: its payday to come, or that it waits. */
function waitingText(row: PaymentRow): string {
  // Day and month kept on one line: "15." alone at a line's end reads as a different date.
  if (row.dueLater !== undefined)
    return tr('detail.payments.due', { date: dayMonthText(row.dueLater).replaceAll(' ', '\u00a0') });
  if (row.future) return tr('detail.payments.future');
  return tr('detail.payments.waiting');
}

function PaymentItem({
  row,
  agreement,
  onReceived,
  onUndo,
  onAmount,
}: {
  readonly row: PaymentRow;
  readonly agreement: string;
  readonly onReceived: () => void;
  readonly onUndo: () => void;
  readonly onAmount: () => void;
}) {
  const got = row.payment;
  // The button turns from "Přijato" to "Zpět" under the finger: the second tap of a double tap
  // must not take back what the first one recorded (nor record again what it took back).
  const guard = usePressGuard(got !== undefined, DOUBLE_TAP_MS);
  const month = monthLabel(row.month).toLocaleLowerCase('cs');
  return (
    <li className="row">
      <span className={got ? 'row__icon level--ok' : 'row__icon muted'}>
        <Icon name={got ? 'cok' : 'clock'} />
      </span>
      <span className="row__main">
        <span className="row__title">{monthLabel(row.month)}</span>
        <span className="muted small">
          {got ? tr('detail.payments.got', { date: dayMonthText(got.receivedOn) }) : waitingText(row)}
        </span>
        <span className="muted small">
          {row.received
            ? tr('detail.payments.gotAmount', {
                sum: formatKc(row.received.received),
                diff: receivedDiffText(row.received),
                estimate: formatKc(row.received.estimate),
              })
            : tr('payment.estimate', { sum: formatKc(row.estimate) })}
        </span>
        {/* under the texts, so the row keeps one button on its right and its texts their width */}
        {got && (
          <button
            type="button"
            className="lnk small row__link"
            aria-label={tr('detail.payments.amount.label', { month, agreement })}
            onClick={onAmount}
          >
            {tr(got.amount === undefined ? 'detail.payments.amount' : 'detail.payments.amount.change')}
          </button>
        )}
      </span>
      {/* every row has the same button: its name says which month and agreement it marks */}
      <button
        type="button"
        className={`${buttonClass('plain')} row__action`}
        aria-label={tr(got ? 'detail.payments.undo.label' : 'detail.payments.received.label', {
          month,
          agreement,
        })}
        {...guard}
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
  agreement,
  onReceived,
  onUndo,
  onAmount,
}: {
  readonly rows: readonly PaymentRow[];
  /** The agreement as the buttons name it: "Kavárna Bohéma · DPP". */
  readonly agreement: string;
  readonly onReceived: (month: string) => void;
  readonly onUndo: (month: string) => void;
  readonly onAmount: (month: string) => void;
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
              agreement={agreement}
              onReceived={() => onReceived(row.month)}
              onUndo={() => onUndo(row.month)}
              onAmount={() => onAmount(row.month)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}
