// Both file areas keep files as flat keys "<folder>/<path>"; listing a folder
// means finding the names one level below its prefix.

/** Names directly below `prefix` (which ends in "/"), each once, sorted; other keys are ignored. */
export function namesBelow(keys: Iterable<unknown>, prefix: string): string[] {
  const names = new Set<string>();
  for (const key of keys) {
    if (typeof key !== 'string' || !key.startsWith(prefix)) continue;
    const name = key.slice(prefix.length).split('/')[0];
    if (name) names.add(name);
  }
  return [...names].sort();
}
