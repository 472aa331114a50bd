// A fingerprint of a text through the browser's own SHA-256 (the hashing runs
// off the page's thread). The store keeps one beside the database's text, so a
// start can tell that the text is exactly one the app itself wrote.

/** SHA-256 of the text's UTF-8 bytes, as 64 hex digits; undefined where the device has none. */
export function subtleDigest(): ((text: string) => Promise<string>) | undefined {
  const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
  if (subtle === undefined || typeof TextEncoder === 'undefined') return undefined;
  return async (text) => hex(new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text))));
}

/** The bytes as lower-case hex digits, two a byte. */
export function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}
