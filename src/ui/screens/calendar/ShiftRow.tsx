import { Fragment, useEffect, useId, useRef, type MouseEvent, type PointerEvent } from 'react';
import { shownPayKc, workedMinutes } from '../../../calc';
import { contractEmployer, type Contract, type Db, type Employer, type Shift } from '../../../records';
import { dayMonthText, formatKc, formatMinutesAsHours, tr } from '../../../text';
import { EmployerAvatar, Icon } from '../../controls';

/** Holding a shift row this long opens its menu instead of the editor. */
const LONG_PRESS_MS = 500;

/** The parts of a shift's second line: times, break, then its state and series mark. */
function shiftLineParts(shift: Shift, today: string): string[] {
  const parts = [`${shift.start}–${shift.end}`, tr('calendar.break', { n: shift.breakMin })];
  if (shift.cancelled) parts.push(tr('calendar.cancelled'));
  else if (shift.date > today) parts.push(tr('calendar.plan'));
  if (shift.seriesId !== undefined) parts.push(tr('calendar.series'));
  return parts;
}

/**
 * Which shifts a shift overlaps, for its row: "Překrývá se: Bistro 12:00–18:00",
 * with the other's day when it lies on another one (past midnight). Undefined
 * when it overlaps none.
 */
export function overlapText(
  db: Db,
  otherIds: readonly string[] | undefined,
  date: string,
): string | undefined {
  if (otherIds === undefined || otherIds.length === 0) return undefined;
  const parts: string[] = [];
  for (const id of otherIds) {
    const other = db.shifts.find((s) => s.id === id);
    if (!other) continue;
    const name = contractEmployer(db, other.contractId)?.name ?? '?';
    const day = other.date === date ? '' : ` (${dayMonthText(other.date)})`;
    parts.push(`${name} ${other.start}–${other.end}${day}`);
  }
  return parts.length === 0 ? undefined : tr('calendar.overlap', { shifts: parts.join(', ') });
}

/**
 * A hold of the row: after LONG_PRESS_MS it runs `onLong`, and the click that
 * ends such a hold is marked as held so that it does not also open the editor.
 * Letting go, leaving the row or a cancelled touch (a scroll) before then drops it.
 */
function useLongPress(onLong: () => void) {
  const onLongRef = useRef(onLong);
  onLongRef.current = onLong;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);

  const cancel = () => {
    if (timer.current === undefined) return;
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    held,
    /** Whether a hold is under way, not yet long enough. */
    pending: () => timer.current !== undefined,
    cancel,
    onPointerDown: (event: PointerEvent) => {
      // a new press starts afresh: the click of an earlier hold may have landed elsewhere
      held.current = false;
      cancel();
      if (event.button !== 0) return;
      timer.current = setTimeout(() => {
        timer.current = undefined;
        held.current = true;
        onLongRef.current();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
  };
}

export function ShiftRow({
  shift,
  contract,
  employer,
  today,
  overlap,
  onOpen,
  onMenu,
}: {
  readonly shift: Shift;
  readonly contract: Contract | undefined;
  readonly employer: Employer | undefined;
  readonly today: string;
  /** Which shifts this one overlaps, when it overlaps any. */
  readonly overlap?: string | undefined;
  readonly onOpen: () => void;
  readonly onMenu: () => void;
}) {
  const press = useLongPress(onMenu);
  const overlapId = useId();
  const name = employer?.name ?? '?';
  const time = `${shift.start}–${shift.end}`;
  const payKc = shownPayKc(shift, contract);

  function onClick(event: MouseEvent) {
    // A click from the keyboard (Enter, space) has no pointer behind it and always opens.
    if (press.held.current && event.detail !== 0) {
      press.held.current = false;
      return;
    }
    press.held.current = false;
    onOpen();
  }

  function onContextMenu(event: MouseEvent) {
    event.preventDefault();
    // A touch held long enough may bring the context menu before the hold's own timer;
    // the click that may follow it must not open the editor either.
    if (press.pending()) press.held.current = true;
    press.cancel();
    onMenu();
  }

  return (
    <li className={shift.cancelled ? 'cal-shift cal-shift--cancelled' : 'cal-shift'}>
      <button
        type="button"
        className="cal-shift__main"
        aria-label={tr('calendar.rowLabel', { employer: name, time })}
        aria-describedby={overlap === undefined ? undefined : overlapId}
        onClick={onClick}
        onContextMenu={onContextMenu}
        onPointerDown={press.onPointerDown}
        onPointerUp={press.onPointerUp}
        onPointerLeave={press.onPointerLeave}
        onPointerCancel={press.onPointerCancel}
      >
        <EmployerAvatar employer={employer} />
        <span className="cal-shift__text">
          <span className="cal-shift__name clamp-2">{name}</span>
          <span className="cal-shift__line">
            {shiftLineParts(shift, today).map((part, i) => (
              <Fragment key={i}>
                {i > 0 && ' · '}
                <span>{part}</span>
              </Fragment>
            ))}
          </span>
        </span>
        {payKc !== undefined && (
          <span className="cal-shift__pay">
            <span className="cal-shift__amount">{formatKc(payKc)}</span>
            <span className="cal-shift__hours">{formatMinutesAsHours(workedMinutes(shift))}</span>
          </span>
        )}
        {overlap !== undefined && (
          <span id={overlapId} className="cal-shift__overlap">
            <Icon name="warn" small />
            <span>{overlap}</span>
          </span>
        )}
      </button>
      <button
        type="button"
        className="iconbtn cal-shift__more"
        aria-label={tr('calendar.more')}
        title={tr('calendar.more')}
        onClick={onMenu}
      >
        <Icon name="more" />
      </button>
    </li>
  );
}
