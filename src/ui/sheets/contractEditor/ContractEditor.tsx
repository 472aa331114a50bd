import { useId, useMemo, useState } from 'react';
import { checkContract, declarationClashes } from '../../../calc';
import type { AgreementEmployer, Db, Employer } from '../../../records';
import {
  agreementActions,
  FIRST_DATE,
  LAST_DATE,
  findEmployer,
  isDate,
  localDate,
  monthOf,
  upsertById,
} from '../../../records';
import { agreementLaw, rulesForDate } from '../../../rules';
import { SurchargeFields } from './SurchargeFields';
import {
  initialSurchargeForm,
  surchargeMinimums,
  surchargeProblems,
  surchargesOk,
  withSurcharges,
  type SurchargeForm,
} from './surchargeForm';
import {
  AGREEMENT_TYPE_LABELS,
  AGREEMENT_TYPES,
  typeHint,
  dateProblem,
  declarationClashText,
  formatKc,
  issueText,
  rateProblem,
  tr,
  typedWrong,
} from '../../../text';
import { useApp, useServices } from '../../app/context';
import {
  TextField,
  AmountField,
  BottomSheet,
  Button,
  EMPLOYER_COLOR_COUNT,
  EmployerAvatar,
  FieldError,
  FieldLabel,
  LabelledSegmented,
  NoteBox,
  Segmented,
  SwitchRow,
  type SheetCommit,
} from '../../controls';
import {
  DEFAULT_END_MS,
  NEW_EMPLOYER,
  TEXT_MAX,
  canSave,
  draftContract,
  editTarget,
  editsEmployer,
  formProblems,
  freeColor,
  initialForm,
  offeredEmployers,
  type ContractForm,
} from './contractForm';
import './contractEditor.css';
import { platformIds } from '../../app/ids';

const COLORS = Array.from({ length: EMPLOYER_COLOR_COUNT }, (_, i) => i);

/** Attributes that tie a field to its message while the message shows. */
function invalidProps(shown: boolean, id: string) {
  return shown ? { 'aria-invalid': true, 'aria-describedby': id } : {};
}

/** The sheet that creates an agreement (with a new employer, if wanted) or edits one. */
export function ContractEditor({ contractId }: { readonly contractId?: string }) {
  const { db, rules, today, dispatch, toast, closeSheet } = useApp();
  const { platform } = useServices();
  const ids = useId();
  // What the sheet edits is fixed when it opens; a fresh sheet is a fresh form.
  const [target] = useState(() => editTarget(db, contractId));
  const [form, setForm] = useState<ContractForm>(() => initialForm(db, target, today));
  // A field the user has left, so an empty required field may now say so.
  const [left, setLeft] = useState<ReadonlySet<string>>(() => new Set());

  const update = (patch: Partial<ContractForm>) => setForm((f) => ({ ...f, ...patch }));
  const leave = (field: string) => setLeft((s) => (s.has(field) ? s : new Set(s).add(field)));

  const editing = target.contract !== undefined;
  const offered = offeredEmployers(db);
  const showsEmployer = editsEmployer(form, target);
  const draft = useMemo(() => draftContract(form, target), [form, target]);
  const problems = formProblems(form, target);
  const fromIssue = dateProblem(form.from);
  const toIssue = form.hasEnd && form.to !== '' ? dateProblem(form.to) : undefined;
  // Hints and the above-limit amount follow the rules year the agreement starts in.
  const yearRules = rulesForDate(rules, fromIssue === undefined ? form.from : today);
  const v = yearRules.v;
  const surchargeMin = surchargeMinimums(agreementLaw(yearRules), v.minWageHour);
  const [surcharges, setSurcharges] = useState<SurchargeForm>(() =>
    initialSurchargeForm(target.contract, surchargeMin),
  );
  const surchargeIssues = surchargeProblems(surcharges, surchargeMin);
  // The surcharges count only on an hourly agreement; a task-paid one keeps none.
  const savable = canSave(problems) && (!form.hourly || surchargesOk(surchargeIssues));

  // The findings name the employer as typed, so the draft's employer stands in the database they read.
  const findings = useMemo(() => {
    // Dates the app cannot keep have their own messages; nothing is worked out from them.
    if (fromIssue !== undefined || toIssue !== undefined) return [];
    const checkDb: Db = showsEmployer
      ? {
          ...db,
          employers: upsertById<Employer>(db.employers, {
            ...(target.employer ?? { declarations: [] }),
            id: draft.employerId,
            name: form.name.trim(),
            color: form.color,
          }),
        }
      : db;
    return checkContract(checkDb, draft, rules)
      .filter((i) => i.code === 'below-min-wage' || i.code === 'contract-range')
      .map((i) => ({ code: i.code, text: issueText(i, checkDb) }));
  }, [db, rules, draft, showsEmployer, target, form.name, form.color, fromIssue, toIssue]);
  const minWage = findings.filter((f) => f.code === 'below-min-wage');

  // A new employer's declaration starts with the agreement; the months in which another
  // employer already has one are said before saving, as the Overview would say it after.
  const createsEmployer = !editing && form.employerChoice === NEW_EMPLOYER;
  const declarationClash = useMemo(() => {
    if (!createsEmployer || !form.declared || !isDate(form.from)) return [];
    const declared: Employer = {
      id: draft.employerId,
      name: form.name.trim(),
      color: form.color,
      declarations: [{ from: monthOf(form.from) }],
    };
    return declarationClashes(db, declared).map((c) => declarationClashText(c, db));
  }, [db, createsEmployer, draft.employerId, form.declared, form.from, form.name, form.color]);
  const range = findings.filter((f) => f.code === 'contract-range');

  function setHasEnd(on: boolean) {
    if (on && form.to === '') {
      const to =
        fromIssue === undefined && form.from > today
          ? form.from
          : localDate(new Date(platform.now().getTime() + DEFAULT_END_MS));
      update({ hasEnd: true, to });
    } else {
      update({ hasEnd: on });
    }
  }

  function save(commit: SheetCommit) {
    // One contract per sheet, however quickly the button is pressed again while it closes.
    if (!savable) return;
    commit(() => {
      const name = form.name.trim();
      const employerId = draft.employerId;
      const employer: AgreementEmployer =
        !editing && form.employerChoice === NEW_EMPLOYER
          ? {
              kind: 'new',
              name,
              color: form.color,
              declaredFrom: form.declared ? monthOf(form.from) : undefined,
            }
          : editing && target.employer
            ? // Read afresh: the name and colour change, everything else of the employer stays.
              {
                kind: 'existing',
                id: employerId,
                edit: { current: findEmployer(db, employerId) ?? target.employer, name, color: form.color },
              }
            : { kind: 'existing', id: employerId };
      const saved = withSurcharges(draft, surcharges, surchargeMin);
      for (const action of agreementActions(employer, saved, platformIds(platform), target.contract?.id))
        dispatch(action);
      return () => {
        closeSheet();
        toast(tr('contract.saved'));
      };
    });
  }

  const id = (name: string) => `${ids}-${name}`;
  const nameError = problems.name && left.has('name');
  const rateError = problems.rate && (typedWrong(form.rateText) || left.has('rate'));
  const paydayError = problems.payday && (typedWrong(form.paydayText) || left.has('payday'));
  const endMissing = form.hasEnd && form.to === '';
  const rateUnparsed = form.hourly && form.type === 'HPP' && draft.pay.kind === 'task' && !problems.rate;

  return (
    <BottomSheet title={tr(editing ? 'contract.edit' : 'contract.new')} onClose={closeSheet}>
      {(_close, commit) => (
        <div className="ce">
          {!editing && offered.length > 0 && (
            <div>
              <FieldLabel htmlFor={id('employer')}>{tr('contract.employer')}</FieldLabel>
              <select
                id={id('employer')}
                className="field"
                value={form.employerChoice}
                // a new employer is offered a colour no other one has
                onChange={(e) => {
                  const employerChoice = e.target.value;
                  update({
                    employerChoice,
                    name: '',
                    ...(employerChoice === NEW_EMPLOYER ? { color: freeColor(db.employers) } : {}),
                  });
                }}
              >
                {offered.map((e) => (
                  <option key={e.id} value={e.id}>
                    {e.name}
                  </option>
                ))}
                <option value={NEW_EMPLOYER}>{tr('contract.employer.new')}</option>
              </select>
            </div>
          )}

          {showsEmployer && (
            <div>
              <TextField
                id={id('name')}
                label={tr('contract.employerName')}
                max={TEXT_MAX}
                autoComplete="organization"
                placeholder={tr('contract.employerName.ph')}
                value={form.name}
                onChange={(name) => {
                  update({ name });
                  leave('name');
                }}
                onBlur={() => leave('name')}
                error={nameError ? tr('contract.employerName.empty') : undefined}
              />
              <p id={id('colors')} className="fieldlabel">
                {tr('contract.color')}
              </p>
              <div className="ce__colorbox">
                <div className="ce__colors" role="group" aria-labelledby={id('colors')}>
                  {COLORS.map((i) => (
                    <button
                      key={i}
                      type="button"
                      className="ce__color"
                      aria-label={tr('contract.colorN', { n: i + 1 })}
                      aria-pressed={form.color === i}
                      onClick={() => update({ color: i })}
                    >
                      <EmployerAvatar employer={{ name: form.name, color: i }} size={28} />
                    </button>
                  ))}
                </div>
              </div>
            </div>
          )}

          <div>
            <LabelledSegmented
              label={tr('contract.type')}
              options={AGREEMENT_TYPE_LABELS}
              selected={AGREEMENT_TYPES.indexOf(form.type)}
              onChange={(i) => update({ type: AGREEMENT_TYPES[i] ?? 'DPP' })}
            />
            <p className="hint">{typeHint(form.type, v)}</p>
          </div>

          <div>
            <TextField
              id={id('title')}
              label={tr('contract.title')}
              max={TEXT_MAX}
              autoComplete="off"
              placeholder={tr('contract.title.ph')}
              value={form.title}
              onChange={(title) => update({ title })}
            />
          </div>

          <div>
            <LabelledSegmented
              label={tr('contract.pay')}
              options={[tr('contract.pay.hourly'), tr('contract.pay.task')]}
              selected={form.hourly ? 0 : 1}
              onChange={(i) => update({ hourly: i === 0 })}
            />
            {form.hourly ? (
              <>
                <AmountField
                  id={id('rate')}
                  label={tr('contract.rate')}
                  unit={tr('unit.kcPerHour')}
                  placeholder={tr('contract.rate.ph')}
                  value={form.rateText}
                  onChange={(rateText) => update({ rateText })}
                  onBlur={() => leave('rate')}
                  error={rateError ? tr(rateProblem(form.rateText) ?? 'contract.rate.invalid') : undefined}
                  errorId={id('rate-error')}
                />
                {rateUnparsed && <p className="hint">{tr('contract.rate.hppTask')}</p>}
              </>
            ) : (
              <p className="hint">{tr('contract.pay.taskHint')}</p>
            )}
          </div>

          {minWage.map((f) => (
            <NoteBox key={f.code} kind="danger" icon="alert">
              {f.text}
            </NoteBox>
          ))}

          <div>
            <FieldLabel htmlFor={id('from')}>{tr('contract.from')}</FieldLabel>
            <input
              id={id('from')}
              className="field"
              type="date"
              min={FIRST_DATE}
              max={LAST_DATE}
              value={form.from}
              // A cleared start is ignored: an agreement always has one.
              onChange={(e) => {
                if (e.target.value !== '') update({ from: e.target.value });
              }}
              {...invalidProps(fromIssue !== undefined, id('from-error'))}
            />
            {fromIssue && <FieldError id={id('from-error')}>{tr(fromIssue)}</FieldError>}
          </div>

          <div>
            <SwitchRow label={tr('contract.hasEnd')} on={form.hasEnd} onChange={setHasEnd} />
            {form.hasEnd && (
              <>
                <FieldLabel htmlFor={id('to')}>{tr('contract.to')}</FieldLabel>
                <input
                  id={id('to')}
                  className="field"
                  type="date"
                  min={fromIssue === undefined ? form.from : FIRST_DATE}
                  max={LAST_DATE}
                  value={form.to}
                  onChange={(e) => update({ to: e.target.value })}
                  {...invalidProps(endMissing || toIssue !== undefined || range.length > 0, id('to-error'))}
                />
                {endMissing && <FieldError id={id('to-error')}>{tr('contract.to.empty')}</FieldError>}
                {toIssue && <FieldError id={id('to-error')}>{tr(toIssue)}</FieldError>}
                {range.map((f) => (
                  <div key={f.code} id={id('to-error')} className="ce__note">
                    <NoteBox kind="danger" icon="alert">
                      {f.text}
                    </NoteBox>
                  </div>
                ))}
              </>
            )}
          </div>

          {form.type === 'DPC' && (
            <SwitchRow
              label={tr('contract.above', { limit: formatKc(v.smallLimit) })}
              hint={tr('contract.above.hint')}
              on={form.above}
              onChange={(above) => update({ above })}
            />
          )}

          <div>
            <SwitchRow
              label={tr('contract.payday')}
              hint={tr('contract.payday.hint')}
              on={form.hasPayday}
              onChange={(hasPayday) => update({ hasPayday })}
            />
            {form.hasPayday && (
              <>
                <FieldLabel htmlFor={id('payday')}>{tr('contract.payday.day')}</FieldLabel>
                <input
                  id={id('payday')}
                  className="field ce__day"
                  type="text"
                  inputMode="numeric"
                  autoComplete="off"
                  maxLength={4}
                  value={form.paydayText}
                  onChange={(e) => update({ paydayText: e.target.value })}
                  onBlur={() => leave('payday')}
                  {...invalidProps(paydayError, id('payday-error'))}
                />
                {paydayError && (
                  <FieldError id={id('payday-error')}>{tr('contract.payday.invalid')}</FieldError>
                )}
                <div className="ce__gap">
                  <Segmented
                    label={tr('detail.payday')}
                    options={[tr('contract.payday.same'), tr('contract.payday.next')]}
                    selected={form.nextMonth ? 1 : 0}
                    onChange={(i) => update({ nextMonth: i === 1 })}
                  />
                </div>
              </>
            )}
          </div>

          {createsEmployer && (
            <div>
              <SwitchRow
                label={tr('contract.declared')}
                hint={tr('contract.declared.hint')}
                on={form.declared}
                onChange={(declared) => update({ declared })}
              />
              {declarationClash.map((text) => (
                <div key={text} className="ce__note">
                  <NoteBox kind="warn" icon="warn">
                    {text}
                  </NoteBox>
                </div>
              ))}
            </div>
          )}

          {form.hourly && (
            <SurchargeFields
              idBase={ids}
              form={surcharges}
              min={surchargeMin}
              problems={surchargeIssues}
              update={(change) => setSurcharges((f) => ({ ...f, ...change }))}
            />
          )}

          <Button kind="primary" block disabled={!savable} onClick={() => save(commit)}>
            {tr('contract.save')}
          </Button>
        </div>
      )}
    </BottomSheet>
  );
}
