import type { Platform } from '../../platform';
import type { IdSource } from '../../records';

/** New ids from the device's own sources: its UUID generator where it has one, else its clock. */
export function platformIds(platform: Platform): IdSource {
  return {
    randomUUID: platform.randomUUID?.bind(platform),
    now: () => platform.now().getTime(),
    random: Math.random,
  };
}
