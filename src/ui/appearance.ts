import type { Platform } from '../platform';
import { THEME_COLORS, type ThemeName } from './levels';

export type FontScale = 1 | 1.15 | 1.3;

export interface Appearance {
  readonly theme: ThemeName;
  readonly fontScale: FontScale;
}

export const APPEARANCE_KEY = 'smenovnik.appearance';
export const BASE_FONT_PX = 16;

/**
 * The last run's theme and font scale from the local store, so that the first
 * frame already has them. Anything unreadable gives the dark theme at 100 %.
 */
export function storedAppearance(platform: Pick<Platform, 'local'>): Appearance {
  try {
    const text = platform.local.get(APPEARANCE_KEY);
    const value: unknown = text === null ? {} : JSON.parse(text);
    const o = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    const theme: ThemeName = o.theme === 'light' ? 'light' : 'dark';
    const fontScale: FontScale = o.fontScale === 1.15 || o.fontScale === 1.3 ? o.fontScale : 1;
    return { theme, fontScale };
  } catch {
    return { theme: 'dark', fontScale: 1 };
  }
}

/** Puts the theme and text size on the page and the system, and remembers them for the next start. */
export function applyAppearance(platform: Platform, theme: ThemeName, fontScale: number): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.theme = theme;
  try {
    platform.setRootFontSize(BASE_FONT_PX * fontScale);
  } catch {
    // the page keeps its current size
  }
  try {
    platform.setThemeColor(theme === 'light' ? THEME_COLORS.light : THEME_COLORS.dark);
  } catch {
    // cosmetic only
  }
  if (platform.native) {
    platform.setBarStyle(theme === 'light' ? 'light' : 'dark').catch(() => undefined);
  }
  // The local store never throws; a failed write only means the next start shows the default look first.
  platform.local.set(APPEARANCE_KEY, JSON.stringify({ theme, fontScale }));
}
