import { useLayoutEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent } from 'react';

/**
 * A second tap that follows a first one this closely belongs to the first (a double tap), not to
 * what the first one brought up in its place.
 */
export const DOUBLE_TAP_MS = 500;

/** The capture handlers that keep presses from before out of an element; spread them on it. */
export interface PressGuard {
  readonly onPointerDownCapture: (event: PointerEvent) => void;
  readonly onKeyDownCapture: (event: KeyboardEvent) => void;
  readonly onKeyUpCapture: (event: KeyboardEvent) => void;
  readonly onClickCapture: (event: MouseEvent) => void;
}

interface Presses {
  /** Pointers that went down on the element since it appeared (and settled). */
  readonly pointers: Set<number>;
  /** Activation keys that went down on the element since then and are still held. */
  readonly keys: Set<string>;
  settling: boolean;
}

const ACTIVATION_KEYS = new Set(['Enter', ' ']);

function freshPresses(settling: boolean): Presses {
  return { pointers: new Set(), keys: new Set(), settling };
}

/** Whether a click comes from a pointer (mouse, finger, pen) rather than a key, assistive technology or a script. */
function pointerOf(event: globalThis.MouseEvent): { readonly id: number | undefined } | null {
  // Chromium's clicks are pointer events that name their pointer; a click from a key or from
  // assistive technology has an empty pointer type. Elsewhere a pointer's click counts its presses.
  const type = (event as Partial<globalThis.PointerEvent>).pointerType;
  if (typeof type === 'string') {
    if (type === '') return null;
    const id = (event as globalThis.PointerEvent).pointerId;
    return { id: typeof id === 'number' && id >= 0 ? id : undefined };
  }
  return event.detail > 0 ? { id: undefined } : null;
}

function refuse(event: MouseEvent | KeyboardEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

/**
 * Keeps an element from acting on a press that began before it appeared: the finger of a long
 * press that opened a sheet is lifted over one of the sheet's buttons, a key held down repeats into
 * it. It acts only on a press that started on it after it appeared; with `settleMs`, also not on a
 * press that starts within that time after a change of `generation` (the second tap of a double
 * tap, landing on a button that the first tap has just changed). A change counts as appearing anew.
 *
 * Clicks that no pointer or key of the page made (assistive technology, a form's Enter) pass.
 */
export function usePressGuard(generation: unknown = null, settleMs = 0): PressGuard {
  const presses = useRef<Presses>(freshPresses(false));
  // What the element showed when it last appeared; nothing before the first time.
  const shown = useRef<{ readonly generation: unknown } | null>(null);

  // Before the browser draws the new state, so that no press can fall between the two.
  useLayoutEffect(() => {
    // The first appearance only shuts out the presses from before; a change also waits out the
    // second tap of a double tap.
    const settle = settleMs > 0 && shown.current !== null && !Object.is(shown.current.generation, generation);
    shown.current = { generation };
    const current = freshPresses(settle);
    presses.current = current;
    if (!settle) return;
    const timer = setTimeout(() => {
      current.settling = false;
    }, settleMs);
    return () => clearTimeout(timer);
  }, [generation, settleMs]);

  return {
    onPointerDownCapture: (event) => {
      const p = presses.current;
      if (!p.settling) p.pointers.add(event.pointerId);
    },
    onKeyDownCapture: (event) => {
      if (!ACTIVATION_KEYS.has(event.key)) return;
      const p = presses.current;
      if (event.repeat ? p.keys.has(event.key) : !p.settling) {
        p.keys.add(event.key);
        return;
      }
      // a key held down since before, or pressed again at once: no click from it
      refuse(event);
    },
    onKeyUpCapture: (event) => {
      presses.current.keys.delete(event.key);
    },
    onClickCapture: (event) => {
      const pointer = pointerOf(event.nativeEvent);
      if (!pointer) return;
      const p = presses.current;
      const pressedHere = pointer.id === undefined ? p.pointers.size > 0 : p.pointers.has(pointer.id);
      if (!pressedHere) refuse(event);
    },
  };
}
