import type { Platform } from '../../platform';
import { APPEARANCE_KEY } from '../../platform';
import { BASE_FONT_PX, THEME_COLORS, type ThemeName } from './theme';

/**
 * Puts the theme and text size on the page and the system, and remembers them
 * for the next start, whose first script shows them before the first paint
 * (see theme.ts).
 */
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
