// The rules refresh: the newest valid document from the server, kept in the local
// store for the next start. Everything from the cache or the server is untrusted
// and goes through validateRulesDoc; no failure ever reaches the caller as an
// exception, and on any failure the active rules simply stay.
import type { Platform } from '../platform';
import { builtInRules } from './builtIn';
import { rulesUrl } from './rulesUrl';
import type { RulesDoc, RulesFetchResult } from './types';
import { validateRulesDoc } from './validate';

export const RULES_CACHE_KEY = 'smenovnik.rules';
export const RULES_CONNECT_TIMEOUT_MS = 8000;
export const RULES_READ_TIMEOUT_MS = 8000;
/**
 * Longest rules document taken, in UTF-16 code units (1 MiB). The real one is a
 * few tens of kilobytes; a huge one would only fill the local store and slow
 * every start.
 */
export const RULES_MAX_CHARS = 1_048_576;

export interface RulesRefreshOptions {
  /** Default: the build's `rulesUrl`. */
  readonly url?: string;
  /** Default 8000 ms. */
  readonly connectTimeoutMs?: number;
  /** Default 8000 ms. */
  readonly readTimeoutMs?: number;
}

const ERROR: RulesFetchResult = { status: 'error' };
const CURRENT: RulesFetchResult = { status: 'current' };

/**
 * The rules document in stored or received text, or in a body that a native HTTP
 * layer has already parsed; undefined when it is not valid JSON or not a valid
 * rules document.
 */
function readRulesDoc(body: unknown): RulesDoc | undefined {
  let value = body;
  if (typeof body === 'string') {
    if (body.length > RULES_MAX_CHARS) return undefined;
    try {
      value = JSON.parse(body) as unknown;
    } catch {
      return undefined;
    }
  } else {
    // A body that the HTTP layer parsed already: measured as the text it stands for.
    try {
      const text = JSON.stringify(value);
      if (text === undefined || text.length > RULES_MAX_CHARS) return undefined;
    } catch {
      return undefined;
    }
  }
  return validateRulesDoc(value) ? value : undefined;
}

/**
 * The rules to start with: the cached server copy when it is valid and strictly
 * newer than the built-in one, else the built-in document.
 */
export function loadActiveRules(platform: Pick<Platform, 'local'>): RulesDoc {
  try {
    const cached = readRulesDoc(platform.local.get(RULES_CACHE_KEY));
    if (cached !== undefined && cached.version > builtInRules.version) return cached;
  } catch {
    // A store that fails counts as an empty one.
  }
  return builtInRules;
}

/**
 * Asks the server for its document and compares it with `current`, the rules
 * active when the check began. A newer document is cached before it is given, so
 * one that cannot be stored is not used either.
 */
export async function fetchRules(
  platform: Pick<Platform, 'local' | 'httpGet'>,
  current: RulesDoc,
  options: RulesRefreshOptions = {},
): Promise<RulesFetchResult> {
  try {
    const response = await platform.httpGet(options.url ?? rulesUrl, {
      connectTimeoutMs: options.connectTimeoutMs ?? RULES_CONNECT_TIMEOUT_MS,
      readTimeoutMs: options.readTimeoutMs ?? RULES_READ_TIMEOUT_MS,
    });
    if (!response.ok || response.value.status !== 200) return ERROR;
    const doc = readRulesDoc(response.value.body);
    if (doc === undefined) return ERROR;
    if (doc.version <= current.version) return CURRENT;
    if (!platform.local.set(RULES_CACHE_KEY, JSON.stringify(doc))) return ERROR;
    return { status: 'newer', rules: doc };
  } catch {
    return ERROR;
  }
}

/** The start-up refresh: the newer document, or undefined for "current" and for every failure. */
export async function fetchNewerRules(
  platform: Pick<Platform, 'local' | 'httpGet'>,
  current: RulesDoc,
  options: RulesRefreshOptions = {},
): Promise<RulesDoc | undefined> {
  const result = await fetchRules(platform, current, options);
  return result.status === 'newer' ? result.rules : undefined;
}
