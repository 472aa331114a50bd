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
