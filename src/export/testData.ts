// Small records and an empty year overview shared by the export tests.

import type { Contract, Db, Employer } from '../records';
import { defaultDb } from '../records';
import type { PdfOverview } from './pdfTypes';

export const employer = (id: string, name: string, extra: Partial<Employer> = {}): Employer => ({
  id,
  name,
  color: 0,
  declarations: [],
  ...extra,
});

/** From 1 January 2027, at 150 Kč an hour unless told otherwise. */
export const contract = (
  id: string,
  employerId: string,
  type: Contract['type'],
  extra: Partial<Contract> = {},
): Contract => ({
  id,
  employerId,
  type,
  from: '2027-01-01',
  pay: { kind: 'hourly', rate: 15000 },
  ...extra,
});

export const db = (parts: Partial<Db>): Db => ({ ...defaultDb(), ...parts });

/** The overview of 2027 without records, made on 5 March 2027 with rules version 7 of 15 January 2027. */
export const EMPTY_2027: PdfOverview = {
  year: 2027,
  generatedOn: '2027-03-05',
  rulesVersion: 7,
  rulesUpdated: '2027-01-15',
  fallbackRules: false,
  summary: { gross: 0, net: 0, social: 0, health: 0, tax: 0, refund: 0, hours: 0 },
  months: [],
  limits: [],
  hours: [],
  shifts: [],
  disclaimer:
    'Orientační výpočet podle pravidel verze 7 (2027-01-15), není to daňové ani právní poradenství.',
};
