// The rules refresh: the newest valid document from the server, kept in the local
// store for the next start. Everything from the cache or the server is untrusted
// and goes through validateRulesDoc; no failure ever reaches the caller as an
// exception, and on any failure the active rules simply stay.
import type { Platform } from '../platform';
import { RULES_CACHE_KEY } from '../platform';
import { rulesUrl } from './rulesUrl';
import type { RulesDoc, RulesFetchResult } from './types';
import { validateRulesDoc } from './validate';

const RULES_CONNECT_TIMEOUT_MS = 8000;
const RULES_READ_TIMEOUT_MS = 8000;
/**
 * Longest rules document taken, in UTF-16 code units (1 MiB). The real one is a
 * few tens of kilobytes; a huge one would only fill the local store and slow
 * every start.
 */
const RULES_MAX_CHARS = 1_048_576;

export interface RulesRefreshOptions {
  /** Default: the build's `rulesUrl`. */
  readonly url?: string;
  /** Default 8000 ms. */
  readonly connectTimeoutMs?: number;
  /** Default 8000 ms. */
  readonly readTimeoutMs?: number;
}

const ERROR: RulesFetchResult = { status: 'error' };
const REFUSED: RulesFetchResult = { status: 'refused' };
const CURRENT: RulesFetchResult = { status: 'current' };

/** A rules document read from outside, or why not: the text is no JSON, or the JSON is refused. */
export type ReadRules =
  | { readonly ok: true; readonly doc: RulesDoc }
  | { readonly ok: false; readonly reason: 'not-json' | 'refused' };

const NOT_JSON: ReadRules = { ok: false, reason: 'not-json' };
const REFUSED_DOC: ReadRules = { ok: false, reason: 'refused' };

/**
 * The rules document in stored or received text, or in a body that a native HTTP
 * layer has already parsed. A text too long to take is refused unparsed.
 */
export function readRulesDoc(body: unknown): ReadRules {
  let value = body;
  if (typeof body === 'string') {
    if (body.length > RULES_MAX_CHARS) return REFUSED_DOC;
    try {
      value = JSON.parse(body) as unknown;
    } catch {
      return NOT_JSON;
    }
  } else {
    // A body that the HTTP layer parsed already: measured as the text it stands for.
    try {
      const text = JSON.stringify(value);
      if (text === undefined) return NOT_JSON;
      if (text.length > RULES_MAX_CHARS) return REFUSED_DOC;
    } catch {
      return NOT_JSON;
    }
  }
  return validateRulesDoc(value) ? { ok: true, doc: value } : REFUSED_DOC;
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
    const read = readRulesDoc(response.value.body);
    // A page that is no JSON at all is more likely a network's login page or a cut-off
    // transfer than the server's document, so it counts as no answer.
    if (!read.ok) return read.reason === 'refused' ? REFUSED : ERROR;
    const doc = read.doc;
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
