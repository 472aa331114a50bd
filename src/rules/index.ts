export type { RoundingMode, RulesDoc, RuleValues, YearRules } from './types';
export { validateRulesDoc, ruleValues } from './validate';
export { rulesForDate } from './rulesForDate';
export { builtInRules } from './builtIn';
export { rulesUrl, resolveRulesUrl } from './rulesUrl';
export { loadActiveRules, fetchRules, fetchNewerRules } from './refresh';
export { agreementLaw, readAgreementLaw, BUILT_IN_LAW, SURCHARGE_KEY, DIFFICULT_KEY, LEAVE_KEY } from './law';
export type { AgreementLaw } from './law';
