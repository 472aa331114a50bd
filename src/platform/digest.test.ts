import { describe, expect, it } from 'vitest';
import { fingerprint } from './digest';

describe('the fingerprint of a stored text', () => {
  const text = JSON.stringify({ schemaVersion: 2, note: 'Kavárna Bohéma – ranní směna 🙂' });

  it('is the same for the same text, and another for every small change', () => {
    expect(fingerprint(text)).toBe(fingerprint(`${text}`.slice(0)));
    const changed = [
      text.replace('ranní', 'raní'),
      text.replace('á', 'a'),
      text.replace('"schemaVersion":2', '"schemaVersion":3'),
      text.slice(0, -1),
      `${text} `,
      text.replace('🙂', '🙃'),
      // Two neighbours swapped.
      text.replace('Bo', 'oB'),
      // A lone half of a surrogate pair.
      text.replace('🙂', '\ud83d'),
      '',
    ];
    const all = new Set([text, ...changed].map(fingerprint));
    expect(all.size).toBe(changed.length + 1);
    expect(fingerprint(text)).toMatch(/^[0-9a-f]{16}:\d+$/);
  });

  it('runs from its own text alone, as the page\u2019s first script gets it', () => {
    const copy = new Function(`return (${fingerprint.toString()});`)() as typeof fingerprint;
    expect(copy(text)).toBe(fingerprint(text));
  });
});
