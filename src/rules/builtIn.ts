import type { RulesDoc } from './types';
import rulesJson from '../assets/rules.json';

/**
 * The rules document carried inside the app: active on a first start, offline,
 * and whenever no cached server copy of a higher version exists. The same file is
 * published by the build at /smenovnik/rules.json; a test keeps it valid.
 */
export const builtInRules: RulesDoc = rulesJson as unknown as RulesDoc;
