// The message catalogue and the pictograms come in two parts each: what the start can show
// travels with the start's code, the rest loads with the first screen or sheet after it. This
// check runs in every production build and fails it when the start's code names a text or a
// pictogram of the later part, so nothing can be missing from the first screen.
//
// A text counts as named when a string in the start's code is its key, or is the stem
// of its key ("tab." for "tab.overview", "watch.hours" for "watch.hours.one", as composed
// keys and plural forms are built): more texts may count than the start really shows, never fewer.

import { startChunks, type StartChunk } from './startModules';

/**
 * The key-like strings of a piece of JavaScript: every run of letters, digits, dots and dashes
 * that stands right after a quote or backtick and ends at one, or where a template's `${`
 * begins. Read off the characters beside the text, not by parsing, so that a string inside a
 * template inside a template counts as well.
 */
export function codeStrings(code: string): Set<string> {
  const found = new Set<string>();
  for (const m of code.matchAll(/["'`]([A-Za-z0-9.-]+)(?=["'`]|\$\{)/g)) found.add(m[1] as string);
  return found;
}

/** The keys among `keys` that the strings name, as the key itself or as its stem. */
export function namedKeys(strings: ReadonlySet<string>, keys: readonly string[]): string[] {
  const stems = new Set<string>();
  for (const s of strings) {
    // Only a string with a dot in it: a plain word ("calendar", "shift") names a screen or a
    // kind of record, and every key built at run time is built on a dotted stem.
    if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.?$/.test(s) || !s.includes('.')) continue;
    stems.add(s.endsWith('.') ? s : `${s}.`);
  }
  return keys.filter((key) => {
    if (strings.has(key)) return true;
    for (let dot = key.indexOf('.'); dot > 0; dot = key.indexOf('.', dot + 1)) {
      if (stems.has(key.slice(0, dot + 1))) return true;
    }
    return false;
  });
}

type Chunk = StartChunk & { readonly modules: Record<string, { readonly code: string | null }> };

// The later parts themselves, whose keys and names are what they hold, not what they show.
const LATER_PARTS =
  /[/\\]src[/\\](text[/\\](startTexts|laterTexts)|ui[/\\]controls[/\\]laterPictograms)\.ts$/;

/** The key-like strings of the start's code, the later parts left out. */
export function startStrings(bundle: Record<string, { type: string }>): Set<string> {
  const strings = new Set<string>();
  for (const chunk of startChunks<Chunk>(Object.values(bundle))) {
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (LATER_PARTS.test(id) || module.code === null) continue;
      for (const s of codeStrings(module.code)) strings.add(s);
    }
  }
  return strings;
}

/**
 * The later pictograms the strings name. A pictogram is named by its role alone ("trash"), so
 * any string equal to the role counts: more than the start draws, never fewer.
 */
export function namedRoles(strings: ReadonlySet<string>, roles: readonly string[]): string[] {
  return roles.filter((role) => strings.has(role));
}
