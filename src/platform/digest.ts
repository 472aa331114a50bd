// A fingerprint of a text. The store keeps one beside the database's text, so a start can tell
// that the text is exactly one the app itself wrote (and found in normal form). It guards
// against change by accident (a damaged store, another version of the app, a hand edit), not
// against someone who can write the store: they could write a matching fingerprint as well.
//
// Computed over the text's UTF-16 code units as they are, in one pass: a start's page reads the
// stored text and takes its fingerprint while the app's code arrives, and encoding the text to
// bytes for a cryptographic digest cost several times the whole pass on the page's thread.

/**
 * Two independent 32-bit hashes of the code units and the text's length, as 16 hex digits, a
 * colon and the length. Written without any name from outside itself, because the build also
 * hands its text to the page's first script (see vite.config.ts).
 */
export function fingerprint(text: string): string {
  let a = 0x811c9dc5 ^ text.length;
  let b = 0x9747b28c ^ Math.imul(text.length, 0x5bd1e995);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 13;
  }
  a ^= a >>> 16;
  a = Math.imul(a, 0x85ebca6b);
  a ^= a >>> 13;
  b ^= b >>> 15;
  b = Math.imul(b, 0xc2b2ae35);
  b ^= b >>> 16;
  const hex8 = (x: number) => (x >>> 0).toString(16).padStart(8, '0');
  return `${hex8(a)}${hex8(b)}:${text.length}`;
}

/** The fingerprint as a platform's `digest`. */
export const textDigest = (text: string): Promise<string> => Promise.resolve(fingerprint(text));
