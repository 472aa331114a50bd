import type { Level } from '../calc';
import { tr } from './catalogue';
import type { IconName } from './Icon';

export type ThemeName = 'dark' | 'light';

export interface ThemeColor {
  readonly dark: string;
  readonly light: string;
}

/** Icon and colour of each level; the same everywhere in the app. */
export const LEVELS: Readonly<Record<Level, { readonly icon: IconName; readonly color: ThemeColor }>> = {
  ok: { icon: 'cok', color: { dark: '#4cc38a', light: '#16724a' } },
  near: { icon: 'warn', color: { dark: '#ff8a3d', light: '#a33f00' } },
  over: { icon: 'alert', color: { dark: '#ff7070', light: '#b82525' } },
};

/** The text of a level ("V pořádku", "Blízko limitu", "Přes limit – odvody"). */
export function levelText(level: Level): string {
  return tr(`level.${level}`);
}

/** The eight employer colours, selected by an employer's `color` index. */
export const EMPLOYER_COLORS: readonly ThemeColor[] = [
  { dark: '#5b9dff', light: '#1f63d6' },
  { dark: '#b18cff', light: '#6d3fd1' },
  { dark: '#f26fb0', light: '#c2327f' },
  { dark: '#22c7db', light: '#0a7f90' },
  { dark: '#c7a27c', light: '#8a5f2c' },
  { dark: '#8fa3b8', light: '#52667a' },
  { dark: '#7f8bff', light: '#4a52d6' },
  { dark: '#e6e0ff', light: '#7a6aa8' },
];

/** Index 0 to 7; anything else (never stored, but cheap to guard) falls back to 0. */
export function employerColorIndex(color: number | undefined): number {
  return typeof color === 'number' && Number.isInteger(color) && color >= 0 && color < EMPLOYER_COLORS.length
    ? color
    : 0;
}

/** CSS value of an employer colour that follows the page's theme. */
export function employerColorVar(color: number | undefined): string {
  return `var(--emp-${employerColorIndex(color)})`;
}

export function employerColor(color: number | undefined, theme: ThemeName): string {
  const c = EMPLOYER_COLORS[employerColorIndex(color)] ?? EMPLOYER_COLORS[0]!;
  return c[theme];
}

/** The theme colours handed to the system (browser UI, phone status bar). */
export const THEME_COLORS: ThemeColor = { dark: '#17191E', light: '#F5F3EE' };

/** The brand yellow. */
export const BRAND = '#f7b500';
