// Every text the app shows, in Czech, addressed by dotted keys. Screens never
// hold their own sentences: they ask `tr` for a key and fill its placeholders.
//
// The texts come in two parts: those the start can show are here from the first
// line of code on, the rest load with the first screen or sheet after the start
// (`loadCatalogue`, which every lazily loaded screen and the reminders wait for).

import { START_TEXTS } from './startTexts';
import type { LATER_TEXTS } from './laterTexts';

type Texts = typeof START_TEXTS & typeof LATER_TEXTS;

export type CatalogueKey = keyof Texts;

/** Values for a text's placeholders; whole numbers go in as their digits, everything else is formatted first. */
export type TrValues = Readonly<Record<string, string | number | undefined>>;

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

let later: Readonly<Record<string, string>> | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the texts of the screens after the first one. Called again after a failed
 * load (no network before the app was kept), it tries again.
 */
export function loadCatalogue(): Promise<void> {
  loading ??= import('./laterTexts').then(
    (m) => {
      later = m.LATER_TEXTS;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

const own = (texts: object, key: string) => Object.prototype.hasOwnProperty.call(texts, key);

/** Whether the catalogue holds a text for this key (own entries only, so `constructor` and the like are not keys). */
export function isCatalogueKey(key: string): key is CatalogueKey {
  return own(START_TEXTS, key) || (later !== undefined && own(later, key));
}

function placeholderText(value: string | number | undefined): string {
  if (typeof value === 'string') return value;
  // A number that is not finite has no honest digits; show nothing rather than "NaN".
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The text of `key` with its placeholders filled. Composed keys (a tab name, an
 * issue code, a tax mode appended to a prefix) are looked up at run time, so the
 * key is a plain string: an unknown key gives the empty text and a placeholder
 * without a value is left empty, so the user never sees a raw key or "undefined".
 * Values whose names the text does not hold are ignored.
 */
export function tr(key: string, values?: TrValues): string {
  if (!isCatalogueKey(key)) return '';
  const texts = (own(START_TEXTS, key) ? START_TEXTS : later) as Readonly<Record<string, string>>;
  return fill(texts[key] as string, values);
}

function fill(text: string, values: TrValues | undefined): string {
  if (!text.includes('{')) return text;
  // One pass over the catalogue text, so a value that itself contains braces is never expanded again.
  return text.replace(PLACEHOLDER, (_whole, name: string) =>
    values !== undefined && Object.prototype.hasOwnProperty.call(values, name)
      ? placeholderText(values[name])
      : '',
  );
}
