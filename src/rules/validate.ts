// Checks of a rules document that came from outside (the cache or the server)
// (the typed values of a year are read in ruleValues.ts). Nothing here throws: a rules
// document is untrusted until every check below has passed.
import { field, hasField, isDate, isObject } from '../records';
import type { RuleStatus, RulesDoc } from './types';
import { readAgreementLaw } from './law';
import { ruleValues } from './ruleValues';

const STATUSES: readonly string[] = ['schvaleno', 'navrh', 'nejiste'];
const YEAR_NAME = /^[0-9]{4}$/;
/**
 * Highest rules version taken. Versions count published documents, a few a
 * year; a version beyond any such count (1e308, 2^53 - 1) would make every
 * later real version look older, for good.
 */
const RULES_VERSION_MAX = 999_999;
const WHITESPACE = /\s/;

/** A text is 1 to 2999 UTF-16 code units; longer texts would be a way to bloat the screens. */
function isText(x: unknown): x is string {
  return typeof x === 'string' && x.length >= 1 && x.length < 3000;
}

function isHttpsUrl(x: unknown): x is string {
  return typeof x === 'string' && x.startsWith('https://') && x.length > 8 && !WHITESPACE.test(x);
}

function isStatus(x: unknown): x is RuleStatus {
  return typeof x === 'string' && STATUSES.includes(x);
}

function isEntry(x: unknown): boolean {
  return (
    isObject(x) &&
    hasField(x, 'value') &&
    isText(field(x, 'source')) &&
    isText(field(x, 'verified')) &&
    isStatus(field(x, 'status')) &&
    typeof field(x, 'certain') === 'boolean'
  );
}

function isSource(x: unknown): boolean {
  return isObject(x) && isText(field(x, 'id')) && isText(field(x, 'title')) && isHttpsUrl(field(x, 'url'));
}

function isFact(x: unknown): boolean {
  return (
    isObject(x) &&
    isText(field(x, 'id')) &&
    isText(field(x, 'text')) &&
    isStatus(field(x, 'status')) &&
    typeof field(x, 'certain') === 'boolean'
  );
}

function isYear(x: unknown): boolean {
  if (!isObject(x)) return false;
  if (!isDate(field(x, 'validFrom')) || !isDate(field(x, 'validTo'))) return false;
  const values = field(x, 'values');
  if (!isObject(values)) return false;
  for (const key of Object.keys(values)) {
    if (!isEntry(values[key])) return false;
  }
  return ruleValues(values) !== undefined && readAgreementLaw(values) !== undefined;
}

/** True when the parsed JSON value is a complete, valid rules document. Never throws. */
export function validateRulesDoc(x: unknown): x is RulesDoc {
  try {
    if (!isObject(x)) return false;
    if (field(x, 'schema') !== 1) return false;
    if (field(x, 'app') !== 'smenovnik') return false;
    const version = field(x, 'version');
    if (
      typeof version !== 'number' ||
      !Number.isInteger(version) ||
      version < 1 ||
      version > RULES_VERSION_MAX
    ) {
      return false;
    }
    if (!isDate(field(x, 'updated')) || !isDate(field(x, 'validFrom'))) return false;
    const sources = field(x, 'sources');
    if (!Array.isArray(sources) || !sources.every(isSource)) return false;
    const facts = field(x, 'facts');
    if (!Array.isArray(facts) || !facts.every(isFact)) return false;
    const years = field(x, 'years');
    if (!isObject(years)) return false;
    const names = Object.keys(years);
    if (names.length === 0) return false;
    return names.every((name) => YEAR_NAME.test(name) && isYear(years[name]));
  } catch {
    // Parsed JSON cannot make the checks throw; anything stranger is simply not a rules document.
    return false;
  }
}
