import {
  useCallback,
  useEffect,
  useId,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { tr } from '../../text';
import { IconButton } from './IconButton';
import { focusScreen } from '../app/focus';
import { prefersReducedMotion } from './motion';
import { usePressGuard } from './pressGuard';
import { isOpenSheet, registerOpenSheet } from './openSheet';
import { lockPageScroll } from './scrollLock';
import './BottomSheet.css';

/** Time the closing animation plays before the sheet's follow-up runs. */
const SHEET_CLOSE_MS = 200;
/** A drag of the handle further down than this closes the sheet. */
const DRAG_CLOSE_PX = 96;
/** A flick faster than this (pixels per ms, downward) closes the sheet. */
const FLICK_PX_PER_MS = 0.6;

/** The sheet's close operation: plays the closing animation, then runs the follow-up (default: the close handler). */
export type SheetClose = (followUp?: () => void) => void;

/**
 * Makes the sheet's change and closes it, once per sheet: a second press while it closes (or
 * after a change that left it open) changes nothing. The change returns the close's follow-up.
 */
export type SheetCommit = (change: () => (() => void) | undefined) => void;

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea';

interface DragState {
  readonly startY: number;
  lastY: number;
  lastTime: number;
  speed: number;
}

export function BottomSheet({
  title,
  onClose,
  children,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly children: (close: SheetClose, commit: SheetCommit) => ReactNode;
}) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;
  const pending = useRef(false);
  const committed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<DragState | null>(null);
  const pressInside = useRef(false);
  const [closing, setClosing] = useState(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  // A sheet often opens under the finger that asked for it (a long press, a double tap): the
  // release of that press, or a key still held, must not press whatever now lies beneath.
  const guard = usePressGuard();

  // The control the focus came from, to go back to when the sheet closes.
  const opener = useRef<Element | null>(null);
  /** The opener, when it can take the focus back (it may be gone with the change the sheet made). */
  const openerToFocus = (): HTMLElement | null => {
    const back = opener.current;
    return back instanceof HTMLElement && back.isConnected && back !== document.body ? back : null;
  };

  const close = useCallback<SheetClose>((followUp) => {
    if (pending.current) return;
    const then = followUp ?? (() => onCloseRef.current());
    // The focus goes back before the sheet is taken away, while the page is laid out: a focused
    // control removed from the page, or one focused after a change, makes the browser lay the
    // whole page out at once, before the frame that would lay it out anyway.
    const run = () => {
      if (panel.current?.contains(document.activeElement)) openerToFocus()?.focus({ preventScroll: true });
      then();
    };
    if (prefersReducedMotion()) {
      run();
      return;
    }
    pending.current = true;
    setClosing(true);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      run();
      // Normally the follow-up removes the sheet; if it does not, it must not stay stuck half-closed.
      pending.current = false;
      setClosing(false);
    }, SHEET_CLOSE_MS);
  }, []);

  const commit = useCallback<SheetCommit>(
    (change) => {
      if (committed.current) return;
      committed.current = true;
      close(change());
    },
    [close],
  );

  // Registration, Escape, the page's scroll lock and the focus, for as long as the sheet exists.
  useEffect(() => {
    const entry = { close: () => close() };
    const unregister = registerOpenSheet(entry);
    opener.current = document.activeElement;
    panel.current?.focus();
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key === 'Escape' && isOpenSheet(entry)) {
        event.preventDefault();
        close();
      }
    };
    document.addEventListener('keydown', onKey);
    const unlock = lockPageScroll();
    return () => {
      unregister();
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
      document.removeEventListener('keydown', onKey);
      unlock();
      // The control that opened the sheet may be gone with the change the sheet made (the empty
      // state's button once the first agreement is saved): the focus then goes to the screen's heading.
      const back = openerToFocus();
      if (!back) focusScreen();
      else if (document.activeElement !== back) back.focus();
    };
  }, [close]);

  function onPanelKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    if (event.key !== 'Tab' || !panel.current) return;
    const items = Array.from(panel.current.querySelectorAll<HTMLElement>(FOCUSABLE));
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey) {
      if (active === first || active === panel.current) {
        event.preventDefault();
        last.focus();
      }
    } else if (active === last) {
      event.preventDefault();
      first.focus();
    }
  }

  function onHandleDown(event: PointerEvent<HTMLDivElement>) {
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // capture is a convenience; the drag works without it while the pointer stays on the handle
    }
    drag.current = { startY: event.clientY, lastY: event.clientY, lastTime: event.timeStamp, speed: 0 };
    setDragging(true);
  }

  function onHandleMove(event: PointerEvent<HTMLDivElement>) {
    const d = drag.current;
    if (!d) return;
    d.speed = (event.clientY - d.lastY) / Math.max(1, event.timeStamp - d.lastTime);
    d.lastY = event.clientY;
    d.lastTime = event.timeStamp;
    setOffset(Math.max(0, event.clientY - d.startY));
  }

  function onHandleEnd() {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    setDragging(false);
    setOffset(0);
    if (d.lastY - d.startY > DRAG_CLOSE_PX || d.speed > FLICK_PX_PER_MS) close();
  }

  return (
    <div
      className={closing ? 'sheet sheet--closing' : 'sheet'}
      {...guard}
      onPointerDown={(event) => {
        pressInside.current = event.target !== event.currentTarget;
      }}
      onClick={(event) => {
        // A press that began in the panel (selecting text in a field, say) and was let go
        // over the backdrop is no press on the backdrop.
        const inside = pressInside.current;
        pressInside.current = false;
        if (event.target === event.currentTarget && !inside) close();
      }}
    >
      <div
        ref={panel}
        className={dragging ? 'sheet__panel sheet__panel--drag' : 'sheet__panel'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onPanelKeyDown}
        style={offset > 0 ? { transform: `translateY(${offset}px)` } : undefined}
      >
        <div
          className="sheet__handle"
          data-testid="sheet-handle"
          onPointerDown={onHandleDown}
          onPointerMove={onHandleMove}
          onPointerUp={onHandleEnd}
          onPointerCancel={onHandleEnd}
        >
          <span />
        </div>
        <div className="sheet__head">
          <h2 id={titleId} className="sheet__title">
            {title}
          </h2>
          <IconButton icon="x" label={tr('common.close')} onClick={() => close()} />
        </div>
        <div className="sheet__body">{children(close, commit)}</div>
      </div>
    </div>
  );
}
