// Where the app looks for newer rules: a build setting. Only an https address of
// the one published file is accepted; the legal numbers must not travel in the
// clear, where anyone on the network could change them.

const DEFAULT_RULES_URL = 'https://smenovnik.cz/smenovnik/rules.json';
const RULES_URL_SHAPE = /^https:\/\/[^\s/?#@]+\/smenovnik\/rules\.json$/;

/** The configured address when it is an https URL of /smenovnik/rules.json, else the default. */
export function resolveRulesUrl(configured: unknown): string {
  return typeof configured === 'string' && RULES_URL_SHAPE.test(configured) ? configured : DEFAULT_RULES_URL;
}

// Outside a Vite build (plain Node, scripts) there is no import.meta.env at all.
export const rulesUrl: string = resolveRulesUrl(import.meta.env?.VITE_RULES_URL);
