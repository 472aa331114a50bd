// The message catalogue comes in two parts: the texts the start can show travel with the
// start's code, the others load with the first screen or sheet after it. This check runs
// in every production build and fails it when the start's code names a text of the later
// part, so a text can never be missing from the first screen.
//
// A text counts as named when a string in the start's code is its key, or is the stem
// of its key ("tab." for "tab.overview", "watch.hours" for "watch.hours.one", as composed
// keys and plural forms are built): more texts may count than the start really shows, never fewer.

/** The strings of a piece of JavaScript: quoted strings and the fixed parts of template strings. */
export function codeStrings(code: string): Set<string> {
  const found = new Set<string>();
  for (const m of code.matchAll(/"((?:\\.|[^"\\\n])*)"|'((?:\\.|[^'\\\n])*)'|`((?:\\.|[^`\\])*)`/g)) {
    const text = m[1] ?? m[2] ?? m[3] ?? '';
    for (const part of text.split(/\$\{[^}]*\}/)) if (part.length > 1) found.add(part);
  }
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

interface Chunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly modules: Record<string, { readonly code: string | null }>;
}

/** The chunks the page loads before its first frame: the entries and what they import statically. */
export function startChunks(bundle: Record<string, { type: string }>): Chunk[] {
  const chunks = new Map<string, Chunk>();
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') chunks.set((item as Chunk).fileName, item as Chunk);
  }
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name) || !chunks.has(name)) return;
    seen.add(name);
    for (const next of (chunks.get(name) as Chunk).imports) visit(next);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  return [...seen].map((name) => chunks.get(name) as Chunk);
}

const TEXT_PARTS = /[/\\]src[/\\]text[/\\](startTexts|laterTexts)\.ts$/;

/** The later part's keys that the start's code names. */
export function laterTextsTheStartNames(
  bundle: Record<string, { type: string }>,
  laterKeys: readonly string[],
): string[] {
  const strings = new Set<string>();
  for (const chunk of startChunks(bundle)) {
    for (const [id, module] of Object.entries(chunk.modules)) {
      if (TEXT_PARTS.test(id) || module.code === null) continue;
      for (const s of codeStrings(module.code)) strings.add(s);
    }
  }
  return namedKeys(strings, laterKeys);
}
