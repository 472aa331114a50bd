// "Proč to vychází takhle?": the sentences that explain an employer's month,
// chosen by what the month holds, so that an always-insured agreement, an empty
// month or a limit reached only with the plan each read as what they are.

import type { LimitGroup, MonthCalc, TaxMode } from '../calc';
import type { Profile } from '../records';
import { tr, type CatalogueKey } from './catalogue';

/** The catalogue keys of the explanation, in the order they are read. */
export function whyKeys(
  calc: Pick<MonthCalc, 'gross' | 'social' | 'health' | 'taxMode'>,
  groups: readonly Pick<LimitGroup, 'limit' | 'planned' | 'insured' | 'insuredWithPlan'>[],
  profile: Pick<Profile, 'pensioner'>,
): CatalogueKey[] {
  if (calc.gross <= 0) return ['watch.why.none'];
  const keys: CatalogueKey[] = [];
  const limited = groups.filter((g) => g.limit !== null && g.planned !== 0);
  const over = limited.filter((g) => g.insuredWithPlan);
  const always = groups.some((g) => g.limit === null && g.planned > 0);
  if (over.length > 0)
    keys.push(over.every((g) => g.insured) ? 'watch.why.insured' : 'watch.why.insuredPlan');
  if (always) keys.push('watch.why.always');
  if (over.length === 0 && !always) keys.push('watch.why.under');
  if (profile.pensioner && calc.social > 0) keys.push('watch.why.pensioner');
  keys.push(`watch.why.${calc.taxMode}` as CatalogueKey);
  return keys;
}

/** The explanation as one paragraph. */
export function whyText(
  calc: Pick<MonthCalc, 'gross' | 'social' | 'health' | 'taxMode'>,
  groups: readonly Pick<LimitGroup, 'limit' | 'planned' | 'insured' | 'insuredWithPlan'>[],
  profile: Pick<Profile, 'pensioner'>,
): string {
  return whyKeys(calc, groups, profile)
    .map((k) => tr(k))
    .join(' ');
}

const TAX_LABEL: Readonly<Record<TaxMode, CatalogueKey>> = {
  declared: 'watch.tax.declared',
  advance: 'watch.tax.advance',
  'final-advance': 'watch.tax.final',
  withholding: 'watch.tax.withholding',
};

/**
 * The label of the tax row. A month with nothing at an employer whose
 * agreements are all insured anyway (an HPP) has no under-limit tax to name:
 * any tax there would be an advance.
 */
export function taxLabel(
  calc: Pick<MonthCalc, 'gross' | 'taxMode'>,
  groups: readonly Pick<LimitGroup, 'limit'>[],
): string {
  const allInsured = groups.length > 0 && groups.every((g) => g.limit === null);
  if (calc.gross <= 0 && allInsured && calc.taxMode !== 'declared') return tr('watch.tax.advance');
  return tr(TAX_LABEL[calc.taxMode]);
}
