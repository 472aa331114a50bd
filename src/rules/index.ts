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
export { validateRulesDoc, ruleValues } from './validate';
export { rulesForDate } from './rulesForDate';
export { builtInRules } from './builtIn';
