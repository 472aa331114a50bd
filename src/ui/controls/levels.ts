import type { Level } from '../../calc';
import { tr } from '../../text';
import type { IconName } from './Icon';
import './badges.css';

/**
 * Icon of each level; the same everywhere in the app. Its colour, like the
 * employer colours, is a theme variable of the stylesheet (`level--*`,
 * `--emp-*`), so each colour is written down once, per theme.
 */
export const LEVELS: Readonly<Record<Level, { readonly icon: IconName }>> = {
  ok: { icon: 'cok' },
  near: { icon: 'warn' },
  over: { icon: 'alert' },
};

/** The text of a level ("V pořádku", "Blízko limitu", "Přes limit – odvody"). */
export function levelText(level: Level): string {
  return tr(`level.${level}`);
}

/**
 * The text of a level of a limit of working time (the 300 DPP hours of a year, the DPČ weekly
 * average): past it the law does not allow more work, which is not a matter of contributions.
 */
export function timeLevelText(level: Level): string {
  return level === 'ok' ? tr('level.ok') : tr(`level.time.${level}`);
}

/** How many employer colours there are; an employer's `color` is an index among them. */
export const EMPLOYER_COLOR_COUNT = 8;

/** Index 0 to 7; anything else (never stored, but cheap to guard) falls back to 0. */
export function employerColorIndex(color: number | undefined): number {
  return typeof color === 'number' && Number.isInteger(color) && color >= 0 && color < EMPLOYER_COLOR_COUNT
    ? color
    : 0;
}

/** CSS value of an employer colour that follows the page's theme. */
export function employerColorVar(color: number | undefined): string {
  return `var(--emp-${employerColorIndex(color)})`;
}
