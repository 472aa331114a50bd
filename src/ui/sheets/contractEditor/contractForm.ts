// The contract editor's form: its starting values, the contract it stands for,
// and what still keeps it from being saved. Pure, so the sheet only wires it up.

import {
  findContract,
  findEmployer,
  type Contract,
  type ContractType,
  type Db,
  type Employer,
  type Pay,
} from '../../../records';
import { amountHal, dateProblem, halToInput, isBlankName, parseDecimal, readAmount } from '../../../text';
import { EMPLOYER_COLOR_COUNT, employerColorIndex } from '../../controls';

/** The choice-list value that stands for an employer created together with the contract. */
export const NEW_EMPLOYER = '__new';
/** Longest employer name and contract title. */
export const TEXT_MAX = 80;
/** The default length of an agreement given an end: 90 days from now. */
export const DEFAULT_END_MS = 7_776_000_000;

export interface ContractForm {
  readonly employerChoice: string;
  readonly name: string;
  readonly color: number;
  readonly type: ContractType;
  readonly title: string;
  readonly hourly: boolean;
  readonly rateText: string;
  readonly from: string;
  readonly hasEnd: boolean;
  readonly to: string;
  readonly above: boolean;
  readonly hasPayday: boolean;
  readonly paydayText: string;
  readonly nextMonth: boolean;
  readonly declared: boolean;
}

/** What the sheet works on: the stored contract it edits (none for a new one) and that contract's employer. */
export interface EditTarget {
  readonly contract?: Contract;
  readonly employer?: Employer;
}

export function editTarget(db: Db, contractId: string | undefined): EditTarget {
  // A contract that no longer exists cannot be edited; the sheet then creates a new one
  // rather than bringing the lost record back under its old id.
  const contract = contractId === undefined ? undefined : findContract(db, contractId);
  return contract ? { contract, employer: findEmployer(db, contract.employerId) } : {};
}

/** Employers a new contract may be added to: those not archived, in database order. */
export function offeredEmployers(db: Db): readonly Employer[] {
  return db.employers.filter((e) => !e.archived);
}

/**
 * The colour offered for a new employer: the first one that no employer uses
 * (archived ones too), or, with all taken, the number of employers modulo the
 * number of colours, so that new employers still go round the colours.
 */
export function freeColor(employers: readonly Employer[]): number {
  for (let i = 0; i < EMPLOYER_COLOR_COUNT; i++) {
    if (!employers.some((e) => e.color === i)) return i;
  }
  return employers.length % EMPLOYER_COLOR_COUNT;
}

export function initialForm(db: Db, target: EditTarget, today: string): ContractForm {
  const c = target.contract;
  const offered = offeredEmployers(db);
  const chosen = c ? target.employer : offered[offered.length - 1];
  const employerChoice = c ? c.employerId : (chosen?.id ?? NEW_EMPLOYER);
  return {
    employerChoice,
    name: c ? (target.employer?.name ?? '') : '',
    color: chosen ? employerColorIndex(chosen.color) : freeColor(db.employers),
    type: c?.type ?? 'DPP',
    title: c?.title ?? '',
    hourly: c ? c.pay.kind === 'hourly' : true,
    rateText: c?.pay.kind === 'hourly' ? halToInput(c.pay.rate) : '',
    from: c?.from ?? today,
    hasEnd: c?.to !== undefined,
    to: c?.to ?? '',
    above: c?.agreedAboveLimit === true,
    hasPayday: c?.payday !== undefined,
    paydayText: c?.payday ? String(c.payday.day) : '15',
    nextMonth: c?.payday ? c.payday.nextMonth : true,
    declared: true,
  };
}

/** Whether the form shows the employer's name and colour: a new employer, or the edited contract's own. */
export function editsEmployer(form: ContractForm, target: EditTarget): boolean {
  return target.contract !== undefined || form.employerChoice === NEW_EMPLOYER;
}

/** The payday's day when the text is a whole day of a month. */
function paydayDay(text: string): number | undefined {
  const day = parseDecimal(text);
  return day !== undefined && Number.isInteger(day) && day >= 1 && day <= 31 ? day : undefined;
}

/**
 * The contract the form stands for. `employerId` is the chosen employer (the
 * new-employer marker while one is being created) and a new contract's id is
 * "draft": saving puts the real ids in.
 */
export function draftContract(form: ContractForm, target: EditTarget): Contract {
  const rate = form.hourly ? amountHal(form.rateText) : undefined;
  const pay: Pay = rate !== undefined ? { kind: 'hourly', rate } : { kind: 'task' };
  const day = parseDecimal(form.paydayText);
  // A title that shows nothing is no title.
  const title = isBlankName(form.title) ? '' : form.title.trim();
  return {
    id: target.contract?.id ?? 'draft',
    employerId: target.contract?.employerId ?? form.employerChoice,
    type: form.type,
    from: form.from,
    pay,
    ...(title !== '' ? { title } : {}),
    ...(form.hasEnd && form.to !== '' ? { to: form.to } : {}),
    ...(form.type === 'DPC' && form.above ? { agreedAboveLimit: true as const } : {}),
    ...(form.hasPayday && day !== undefined && day !== 0
      ? { payday: { day, nextMonth: form.nextMonth } }
      : {}),
    ...(target.contract?.archived ? { archived: true as const } : {}),
  };
}

/** The fields that keep the form from being saved; empty when it may be saved. */
export interface FormProblems {
  readonly name: boolean;
  readonly rate: boolean;
  readonly payday: boolean;
  readonly end: boolean;
  readonly from: boolean;
}

export function formProblems(form: ContractForm, target: EditTarget): FormProblems {
  const rate = readAmount(form.rateText);
  return {
    // A name of zero-width spaces or lone accents shows nothing, as one of spaces does not.
    name: editsEmployer(form, target) && isBlankName(form.name),
    // HPP is for information only: without a rate it is kept with task pay. A rate too big
    // to be kept is refused there too, or it would turn into task pay on the next start.
    rate: form.hourly && !rate.ok && (form.type !== 'HPP' || rate.fault === 'too-big'),
    payday: form.hasPayday && paydayDay(form.paydayText) === undefined,
    end: form.hasEnd && (form.to === '' || dateProblem(form.to) !== undefined || form.to < form.from),
    from: dateProblem(form.from) !== undefined,
  };
}

export function canSave(problems: FormProblems): boolean {
  return !problems.name && !problems.rate && !problems.payday && !problems.end && !problems.from;
}
