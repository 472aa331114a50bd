// The two themes as the system sees them, and the last run's look put on the
// page before its first paint. The build puts `storedAppearanceScript` into the
// page as one of its first scripts (see vite.config.ts), and the installed app's
// manifest takes its colour from here too. `showStoredAppearance` runs there as
// text, before any of the app's code has arrived, so it names nothing from
// outside itself: what it needs comes in as arguments.

// With its extension: the build's configuration loads this file too.
import { APPEARANCE_KEY } from '../../platform/deviceNames.ts';

export type ThemeName = 'dark' | 'light';

/** The theme colours handed to the system: the browser's bars, the installed app, the phone's status bar. */
export const THEME_COLORS: Readonly<Record<ThemeName, string>> = { dark: '#17191E', light: '#F5F3EE' };

/** The root text size at 100 %; the font scale multiplies it, and every text size follows the root. */
export const BASE_FONT_PX = 16;

/** What the page needs of the window before the app has started. */
interface EarlyWindow {
  readonly localStorage: Pick<Storage, 'getItem'>;
  readonly document: Pick<Document, 'documentElement' | 'querySelector' | 'createElement' | 'head'>;
}

/**
 * Reads the look the last run stored and puts it on the page: the theme, the
 * root text size and the theme colour. Anything unreadable (no value, no JSON,
 * a store that throws) gives the dark theme at 100 %.
 */
function showStoredAppearance(
  win: EarlyWindow,
  key: string,
  colors: Readonly<Record<ThemeName, string>>,
  basePx: number,
): void {
  let theme: ThemeName = 'dark';
  let fontScale = 1;
  try {
    const text = win.localStorage.getItem(key);
    const value: unknown = text === null ? {} : JSON.parse(text);
    const o = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
    if (o.theme === 'light') theme = 'light';
    if (o.fontScale === 1.15 || o.fontScale === 1.3) fontScale = o.fontScale;
  } catch {
    // the defaults stand
  }
  const doc = win.document;
  const root = doc.documentElement;
  root.setAttribute('data-theme', theme);
  root.style.fontSize = basePx * fontScale + 'px';
  let meta = doc.querySelector('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.setAttribute('name', 'theme-color');
    doc.head.appendChild(meta);
  }
  meta.setAttribute('content', colors[theme]);
}

/** The page's script: showStoredAppearance as text, called with this app's names and colours. */
export function storedAppearanceScript(): string {
  const args = [APPEARANCE_KEY, THEME_COLORS, BASE_FONT_PX].map((a) => JSON.stringify(a)).join(', ');
  return `(${showStoredAppearance.toString()})(window, ${args});`;
}
