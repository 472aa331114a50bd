// What the two editors that make an agreement (the first-start guide and the
// contract editor) store: the employer, when it is new or its name and colour
// changed, and then the agreement.

import { newId, type Action, type IdSource } from './actions';
import type { Contract, Employer } from './types';

/** The agreement's employer as the form has it. */
export type AgreementEmployer =
  /** A new employer, declared from `declaredFrom` (a month) when given. */
  | {
      readonly kind: 'new';
      readonly name: string;
      readonly color: number;
      readonly declaredFrom?: string;
    }
  /** An employer that is there; with `edit`, its record as it stands now and the name and colour the form gives it. */
  | {
      readonly kind: 'existing';
      readonly id: string;
      readonly edit?: { readonly current: Employer; readonly name: string; readonly color: number };
    };

/** An agreement's terms: everything but its id and its employer's. */
export type AgreementTerms = Omit<Contract, 'id' | 'employerId'>;

/**
 * The actions that store an agreement: the new employer first, so the agreement never points at
 * an employer that is not there (or the existing one, when its name or colour changed), then the
 * agreement under `contractId` (a new id when none is given). A new employer's id is drawn before
 * a new agreement's.
 */
export function agreementActions(
  employer: AgreementEmployer,
  contract: AgreementTerms,
  ids: IdSource,
  contractId?: string,
): Action[] {
  const actions: Action[] = [];
  let employerId: string;
  if (employer.kind === 'new') {
    employerId = newId(ids);
    actions.push({
      type: 'upsertEmployer',
      employer: {
        id: employerId,
        name: employer.name,
        color: employer.color,
        declarations: employer.declaredFrom !== undefined ? [{ from: employer.declaredFrom }] : [],
      },
    });
  } else {
    employerId = employer.id;
    const edit = employer.edit;
    if (edit && (edit.current.name !== edit.name || edit.current.color !== edit.color)) {
      actions.push({
        type: 'upsertEmployer',
        employer: { ...edit.current, name: edit.name, color: edit.color },
      });
    }
  }
  // A draft may carry placeholder ids; the stored agreement has the real ones, first as always.
  const {
    id: _draftId,
    employerId: _draftEmployer,
    ...terms
  } = contract as AgreementTerms & Partial<Pick<Contract, 'id' | 'employerId'>>;
  actions.push({ type: 'upsertContract', contract: { id: contractId ?? newId(ids), employerId, ...terms } });
  return actions;
}
