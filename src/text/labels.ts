// How an agreement is named wherever it is shown: its type as people write it,
// and the few ways the screens put the employer, the type and the title together.

import type { Contract, ContractType, Db, Employer } from '../records';
import { findEmployer } from '../records';
import { tr, type CatalogueKey } from './catalogue';
import { formatDate } from './format';
import { trCount } from './plural';

/** The type as it is written: "DPČ" for the stored DPC; DPP and HPP as they are. */
export function typeLabel(type: ContractType): string {
  return type === 'DPC' ? 'DPČ' : type;
}

/** The types offered when an agreement is made, in the order the choice shows them. */
export const AGREEMENT_TYPES: readonly ContractType[] = ['DPP', 'DPC', 'HPP'];

/** The labels of the choice, in the order of `AGREEMENT_TYPES`. */
export const AGREEMENT_TYPE_LABELS: readonly string[] = AGREEMENT_TYPES.map(typeLabel);

const TYPE_HINTS: Readonly<Record<ContractType, CatalogueKey>> = {
  DPP: 'contract.hint.dpp',
  DPC: 'contract.hint.dpc',
  HPP: 'contract.hint.hpp',
};

/** The line under the type choice: what the type means, with the year's hours a year (DPP) and a week (DPČ). */
export function typeHint(
  type: ContractType,
  limits: { readonly dppMaxHours: number; readonly dpcMaxWeekHours: number },
): string {
  const values = { h: limits.dppMaxHours, w: limits.dpcMaxWeekHours };
  // The count of hours decides the noun's form: "nejvýše 300 hodin", "nejvýše 2 hodiny".
  if (type === 'DPP') return trCount(TYPE_HINTS.DPP, limits.dppMaxHours, values, 'h');
  if (type === 'DPC') return trCount(TYPE_HINTS.DPC, limits.dpcMaxWeekHours, values, 'w');
  return tr(TYPE_HINTS[type], values);
}

/**
 * What tells an agreement apart from another of the same type at the same employer: its
 * title, or its start ("od 1. 3. 2027") when it has none. Undefined when it is the only one.
 */
export function contractDistinction(
  db: Pick<Db, 'contracts'>,
  contract: Pick<Contract, 'id' | 'employerId' | 'type' | 'title' | 'from'>,
): string | undefined {
  const twin = db.contracts.some(
    (c) => c.id !== contract.id && c.employerId === contract.employerId && c.type === contract.type,
  );
  if (!twin) return undefined;
  return contract.title ?? tr('contract.label.since', { date: formatDate(contract.from) });
}

/**
 * An agreement in a choice list: the employer and the type, "Kavárna Bohéma · DPČ", and what
 * tells it apart from another of the same type there ("Kavárna Bohéma · DPP · od 1. 3. 2027").
 * An agreement whose employer is gone still reads as one, with "?" for the name.
 */
export function contractLabel(
  db: Pick<Db, 'employers'> & Partial<Pick<Db, 'contracts'>>,
  contract: Pick<Contract, 'employerId' | 'type'> & Partial<Pick<Contract, 'id' | 'title' | 'from'>>,
): string {
  const name = findEmployer(db, contract.employerId)?.name ?? '?';
  const base = `${name} · ${typeLabel(contract.type)}`;
  const { id, from } = contract;
  if (db.contracts === undefined || id === undefined || from === undefined) return base;
  const apart = contractDistinction({ contracts: db.contracts }, { ...contract, id, from });
  return apart === undefined ? base : `${base} · ${apart}`;
}

/** An agreement on a card: the employer, then " – " and the title when there is one. */
export function contractName(employer: Employer | undefined, contract: Pick<Contract, 'title'>): string {
  const name = employer?.name ?? '?';
  return contract.title !== undefined ? `${name} \u2013 ${contract.title}` : name;
}

/** The heading of an agreement's own page, under its employer: the type, then " · " and the title. */
export function contractHeading(contract: Pick<Contract, 'type' | 'title'>): string {
  const type = typeLabel(contract.type);
  return contract.title !== undefined ? `${type} \u00b7 ${contract.title}` : type;
}
