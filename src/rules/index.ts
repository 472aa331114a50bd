export type {
  RuleStatus,
  RoundingMode,
  UnderLimitRegime,
  RuleSource,
  RuleFact,
  RuleEntry,
  RuleYear,
  RulesDoc,
  RuleValues,
  YearRules,
  RulesFetchResult,
} from './types';
export { validateRulesDoc, ruleValues, RULES_VERSION_MAX } from './validate';
export { rulesForDate } from './rulesForDate';
export { builtInRules } from './builtIn';
export { rulesUrl, resolveRulesUrl } from './rulesUrl';
export {
  loadActiveRules,
  fetchRules,
  fetchNewerRules,
  RULES_CACHE_KEY,
  RULES_CONNECT_TIMEOUT_MS,
  RULES_READ_TIMEOUT_MS,
} from './refresh';
export type { RulesRefreshOptions } from './refresh';
