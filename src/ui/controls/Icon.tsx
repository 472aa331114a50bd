import { createElement, type ReactElement } from 'react';
import { PICTOGRAMS } from './pictograms';
import './Icon.css';

/** The app's pictograms by role; the drawing behind each name may change, the role may not. */
export type IconName = keyof typeof PICTOGRAMS;

// Each drawing's shapes made into React elements once, when the module loads: a draw of an
// icon then only places a fixed SVG, with nothing to merge, build or look up.
const SHAPES = Object.fromEntries(
  Object.entries(PICTOGRAMS).map(([name, shapes]) => [
    name,
    shapes.map(([tag, attributes], i) => createElement(tag, { key: i, ...attributes })),
  ]),
) as Partial<Record<IconName, readonly ReactElement[]>> as Record<IconName, readonly ReactElement[]>;

/**
 * A pictogram. Always decorative: the button or text that holds it carries the
 * accessible name, so screen readers never announce the drawing itself.
 */
export function Icon({ name, small = false }: { readonly name: IconName; readonly small?: boolean }) {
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
      {SHAPES[name]}
    </svg>
  );
}
