// Test support: every issue code the checks can report. Written as a record so
// that the compiler flags a code added to the checks but missing here.

import type { IssueCode } from '../calc';

const EVERY_CODE: Readonly<Record<IssueCode, true>> = {
  'shift-duration': true,
  'break-invalid': true,
  'contract-employer': true,
  'shift-outside-contract': true,
  'shift-overlap': true,
  'shift-overlap-other': true,
  'below-min-wage': true,
  'contract-range': true,
  'declaration-range': true,
  'declaration-twice': true,
  'dpp-hours-over': true,
  'dpc-avg-over': true,
};

export const ISSUE_CODES = Object.keys(EVERY_CODE) as IssueCode[];
