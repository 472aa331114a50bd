// Rules fixtures shared by the planner tests.

import type { RulesDoc } from '../rules';
import { builtInRules } from '../rules';

/** The built-in rules with the yearly DPP maximum set to the given hours in every year. */
export function withDppMax(hours: number): RulesDoc {
  const doc = structuredClone(builtInRules) as unknown as {
    years: Record<string, { values: Record<string, { value: unknown }> }>;
  };
  for (const year of Object.values(doc.years)) {
    const entry = year.values['dpp_max_hodin_rok'];
    if (entry) entry.value = hours;
  }
  return doc as unknown as RulesDoc;
}
