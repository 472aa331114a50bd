// The rules a run starts with. Apart from the refresh: a start with no kept copy (the
// usual one) needs neither the checks of documents from outside nor the server's code.
import type { Platform } from '../platform';
import { RULES_CACHE_KEY } from '../platform';
import { builtInRules } from './builtIn';
import type { RulesDoc } from './types';

/** The refresh's code (the server's document, the checks of outside documents), loaded when first needed. */
export const loadRulesRefresh = () => import('./refresh');

/**
 * The rules to start with: the cached server copy when it is valid and strictly
 * newer than the built-in one, else the built-in document. Never rejects.
 */
export async function loadActiveRules(platform: Pick<Platform, 'local'>): Promise<RulesDoc> {
  try {
    const text = platform.local.get(RULES_CACHE_KEY);
    // No copy kept: the refresh's code has nothing to check.
    if (text === null) return builtInRules;
    const { readRulesDoc } = await loadRulesRefresh();
    const cached = readRulesDoc(text);
    if (cached.ok && cached.doc.version > builtInRules.version) return cached.doc;
  } catch {
    // A store that fails counts as an empty one, and so does a check whose code cannot be loaded.
  }
  return builtInRules;
}
