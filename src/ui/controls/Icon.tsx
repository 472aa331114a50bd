import { createElement, useEffect, useSyncExternalStore, type ReactElement } from 'react';
import type { LATER_PICTOGRAMS } from './laterPictograms';
import { PICTOGRAMS } from './pictograms';
import './Icon.css';

/** The app's pictograms by role; the drawing behind each name may change, the role may not. */
export type IconName = keyof typeof PICTOGRAMS | keyof typeof LATER_PICTOGRAMS;

type Drawings = Readonly<
  Record<string, readonly (readonly [string, Readonly<Record<string, string | number>>])[]>
>;

// Each drawing's shapes made into React elements once, when its part loads: a draw of an
// icon then only places a fixed SVG, with nothing to merge, build or look up.
const SHAPES: Partial<Record<IconName, readonly ReactElement[]>> = {};
function addShapes(drawings: Drawings): void {
  for (const [name, shapes] of Object.entries(drawings)) {
    SHAPES[name as IconName] = shapes.map(([tag, attributes], i) =>
      createElement(tag, { key: i, ...attributes }),
    );
  }
}
addShapes(PICTOGRAMS);

// The pictograms of the later screens load with them (see lazyScreen); an icon drawn before
// they are there is drawn again once they are.
let loading: Promise<void> | undefined;
let loaded = 0;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};
const loadedCount = () => loaded;

/** Loads the pictograms of the screens after the start; after a failed load it tries again. */
export function loadPictograms(): Promise<void> {
  loading ??= import('./laterPictograms').then(
    (m) => {
      addShapes(m.LATER_PICTOGRAMS);
      loaded++;
      for (const listener of [...listeners]) listener();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * A pictogram. Always decorative: the button or text that holds it carries the
 * accessible name, so screen readers never announce the drawing itself.
 */
export function Icon({ name, small = false }: { readonly name: IconName; readonly small?: boolean }) {
  useSyncExternalStore(subscribe, loadedCount, loadedCount);
  const shapes = SHAPES[name];
  useEffect(() => {
    if (!shapes) loadPictograms().catch(() => undefined);
  }, [shapes]);
  const size = small ? 14 : 20;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={small ? 'icon icon--small' : 'icon'}
      aria-hidden="true"
      focusable="false"
    >
      {shapes}
    </svg>
  );
}
