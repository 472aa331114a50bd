// What the PDF export hands to the worker and what comes back.

import type { Db } from '../records';
import type { RulesDoc } from '../rules';

export interface PdfJob {
  readonly db: Db;
  readonly rules: RulesDoc;
  readonly year: number;
  readonly today: string;
}

export type PdfAnswer =
  { readonly ok: true; readonly base64: string } | { readonly ok: false; readonly message: string };
