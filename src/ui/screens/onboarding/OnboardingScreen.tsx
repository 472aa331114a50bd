import { useEffect, useId, useRef, useState, type Ref, type RefObject } from 'react';
import type { ContractType, Pay } from '../../../records';
import { agreementActions, FIRST_DATE, LAST_DATE, monthOf, monthStart } from '../../../records';
import { requestNotifyPermission } from '../../../reminders';
import { rulesForDate } from '../../../rules';
import {
  AGREEMENT_TYPE_LABELS,
  AGREEMENT_TYPES,
  typeHint,
  amountHal,
  dateProblem,
  formatKc,
  isBlankName,
  rateProblem,
  tr,
  typedWrong,
} from '../../../text';
import { useApp, useServices } from '../../app/context';
import {
  TextField,
  AmountField,
  Button,
  FieldError,
  FieldLabel,
  Icon,
  type IconName,
  Mascot,
  NoteBox,
  LabelledSegmented,
  OrientBadge,
  SwitchRow,
} from '../../controls';
import { platformIds } from '../../app/ids';
import { useRestoreFromFile } from '../../app/restoreFromFile';
import './onboarding.css';

/** The year the greeting names, whatever today is. */
const FEATURE_YEAR = 2027;
const NAME_MAX = 80;

/** A step's heading and its line below; the heading takes the focus when the step is entered. */
function StepHead({
  ref,
  title,
  text,
}: {
  readonly ref: Ref<HTMLHeadingElement>;
  readonly title: string;
  readonly text: string;
}) {
  return (
    <>
      <h1 ref={ref} tabIndex={-1} className="ob__title">
        {title}
      </h1>
      <p className="ob__text">{text}</p>
    </>
  );
}

function Feature({ icon, text }: { readonly icon: IconName; readonly text: string }) {
  return (
    <li className="feature">
      <Icon name={icon} />
      <span>{text}</span>
    </li>
  );
}

/** The first-start guide: greeting, profile, first agreement, and the start with or without notifications. */
export function OnboardingScreen() {
  const { db } = useApp();
  // A backup restored while the guide is open (a file opened with the app) brings a profile of its
  // own. The guide then starts again from it, so that finishing cannot write the switches it took
  // from the old profile over the restored one. Its own profile write, made while finishing, is no
  // such change.
  const finishing = useRef(false);
  const shown = useRef(db.profile);
  const round = useRef(0);
  if (db.profile !== shown.current) {
    shown.current = db.profile;
    if (!finishing.current) round.current += 1;
  }
  return <Guide key={round.current} finishing={finishing} />;
}

function Guide({ finishing }: { readonly finishing: RefObject<boolean> }) {
  const { db, rules, today, dispatch, toast } = useApp();
  const { platform } = useServices();
  const ids = useId();
  const [step, setStep] = useState(0);
  const [student, setStudent] = useState(db.profile.student);
  const [studentUntil, setStudentUntil] = useState(db.profile.studentUntil ?? '');
  const [pensioner, setPensioner] = useState(db.profile.pensioner);
  const [stateInsured, setStateInsured] = useState(db.profile.stateInsured);
  const [employerName, setEmployerName] = useState('');
  const [type, setType] = useState<ContractType>('DPP');
  const [rateText, setRateText] = useState('');
  const [declared, setDeclared] = useState(true);
  const [rateLeft, setRateLeft] = useState(false);
  const heading = useRef<HTMLHeadingElement>(null);
  const firstStep = useRef(true);
  const restore = useRestoreFromFile();

  const todayRules = rulesForDate(rules, today);
  const v = todayRules.v;
  // Checked as the contract editor checks them. An empty rate is allowed: the hint under the
  // field says what it means. A student-until date is optional, but only one the app can keep.
  const rateIssue = rateText.trim() === '' ? undefined : rateProblem(rateText);
  const rateShown = rateIssue !== undefined && (typedWrong(rateText) || rateLeft);
  const rate = amountHal(rateText);
  const noRate = rateIssue === undefined && (rate === undefined || rate === 0);
  const untilIssue = student && studentUntil !== '' ? dateProblem(studentUntil) : undefined;

  // Moving between steps puts the keyboard and screen-reader focus on the new step's heading.
  useEffect(() => {
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    heading.current?.focus();
  }, [step]);

  function skip() {
    dispatch({ type: 'setSettings', settings: { onboarded: true } });
  }

  async function finish(withNotify: boolean) {
    // A second press while the permission question is open must not store the agreement twice.
    if (finishing.current || rateIssue !== undefined || untilIssue !== undefined) return;
    finishing.current = true;
    dispatch({
      type: 'setProfile',
      profile: {
        student,
        pensioner,
        stateInsured,
        studentUntil: student && studentUntil !== '' ? studentUntil : undefined,
      },
    });
    const name = employerName.trim();
    if (!isBlankName(name)) {
      const month = monthOf(today);
      const pay: Pay = rate !== undefined && rate > 0 ? { kind: 'hourly', rate } : { kind: 'task' };
      const employer = { kind: 'new', name, color: 0, declaredFrom: declared ? month : undefined } as const;
      const terms = { type, from: monthStart(month), pay };
      for (const action of agreementActions(employer, terms, platformIds(platform))) dispatch(action);
    }
    if (!withNotify) {
      dispatch({ type: 'setSettings', settings: { onboarded: true } });
      return;
    }
    // The answer may take a while (a browser leaves its question open until the user turns to it),
    // and the settings may have changed meanwhile (the guide skipped and the switches set, a backup
    // restored): the answer then leaves them as they are. Nothing the guide did before changed them.
    const asked = db.settings;
    const allowed = await requestNotifyPermission(platform).catch(() => false);
    dispatch({
      type: 'setSettings',
      settings: { notify: { limits: allowed, payday: allowed, declaration: allowed } },
      ifStill: asked,
    });
    dispatch({ type: 'setSettings', settings: { onboarded: true } });
    if (!allowed) toast(tr('notify.denied'));
  }

  const nameId = `${ids}-name`;
  const rateId = `${ids}-rate`;
  const rateNoteId = `${ids}-rate-note`;
  const untilId = `${ids}-until`;
  const untilErrorId = `${ids}-until-error`;

  return (
    <div className="ob">
      <div className="ob__top">
        <Button kind="ghost" onClick={skip}>
          {tr('ob.skip')}
        </Button>
      </div>

      <main className="ob__body">
        {step === 0 && (
          <>
            <div className="ob__hello">
              <Mascot size={150} />
              <StepHead ref={heading} title={tr('ob.hello')} text={tr('ob.intro')} />
            </div>
            <ul className="stack ob__features">
              <Feature icon="gauge" text={tr('ob.f1', { year: FEATURE_YEAR })} />
              <Feature icon="cal" text={tr('ob.f2')} />
              <Feature icon="shield" text={tr('ob.f3')} />
            </ul>
            <div>
              <OrientBadge />
            </div>
            <div className="ob__actions">
              <Button kind="primary" block onClick={() => setStep(1)}>
                {tr('ob.next')}
              </Button>
              {/* After a wipe or on a new phone the data may already be in a backup file. */}
              <Button kind="ghost" block icon="dl" onClick={() => void restore()}>
                {tr('backup.restore')}
              </Button>
            </div>
          </>
        )}

        {step === 1 && (
          <>
            <StepHead ref={heading} title={tr('ob.about')} text={tr('ob.about.hint')} />
            <div className="card">
              <SwitchRow
                label={tr('profile.student')}
                hint={tr('profile.student.hint', {
                  credit: formatKc(v.creditStudentMonth),
                  // the year whose rules the credit comes from, not the year the guide names elsewhere
                  year: todayRules.year,
                })}
                on={student}
                onChange={setStudent}
              />
              {student && (
                <div>
                  <FieldLabel htmlFor={untilId}>{tr('profile.until')}</FieldLabel>
                  <input
                    id={untilId}
                    className="field"
                    type="date"
                    min={FIRST_DATE}
                    max={LAST_DATE}
                    value={studentUntil}
                    onChange={(e) => setStudentUntil(e.target.value)}
                    aria-invalid={untilIssue !== undefined ? true : undefined}
                    aria-describedby={untilIssue !== undefined ? untilErrorId : undefined}
                  />
                  {untilIssue && <FieldError id={untilErrorId}>{tr(untilIssue)}</FieldError>}
                </div>
              )}
              <SwitchRow label={tr('profile.pensioner')} on={pensioner} onChange={setPensioner} />
              <SwitchRow
                label={tr('profile.state')}
                hint={tr('profile.state.hint')}
                on={stateInsured}
                onChange={setStateInsured}
              />
            </div>
            <div className="ob__actions">
              <Button kind="primary" block disabled={untilIssue !== undefined} onClick={() => setStep(2)}>
                {tr('ob.next')}
              </Button>
              <Button kind="ghost" block onClick={() => setStep(0)}>
                {tr('common.back')}
              </Button>
            </div>
          </>
        )}

        {step === 2 && (
          <>
            <StepHead ref={heading} title={tr('ob.first')} text={tr('ob.first.hint')} />
            <div className="card">
              <TextField
                id={nameId}
                label={tr('contract.employerName')}
                max={NAME_MAX}
                autoComplete="organization"
                placeholder={tr('contract.employerName.ph')}
                value={employerName}
                onChange={setEmployerName}
              />
              <LabelledSegmented
                label={tr('contract.type')}
                options={AGREEMENT_TYPE_LABELS}
                selected={AGREEMENT_TYPES.indexOf(type)}
                onChange={(i) => setType(AGREEMENT_TYPES[i] ?? 'DPP')}
              />
              <p className="hint">{typeHint(type, v)}</p>
              <AmountField
                id={rateId}
                label={tr('contract.rate')}
                unit={tr('unit.kcPerHour')}
                value={rateText}
                onChange={setRateText}
                onBlur={() => setRateLeft(true)}
                error={rateShown && rateIssue ? tr(rateIssue) : undefined}
                errorId={rateNoteId}
                note={
                  noRate ? (
                    <p id={rateNoteId} className="hint">
                      {tr('ob.rate.none')}
                    </p>
                  ) : undefined
                }
                noteId={rateNoteId}
              />
              <SwitchRow
                label={tr('contract.declared')}
                hint={tr('contract.declared.hint')}
                on={declared}
                onChange={setDeclared}
              />
            </div>
            <NoteBox kind="brand" icon="bell">
              {tr('ob.notifyHint')}
            </NoteBox>
            <div className="ob__actions">
              <Button
                kind="primary"
                block
                disabled={rateIssue !== undefined}
                onClick={() => void finish(true)}
              >
                {tr('ob.startNotify')}
              </Button>
              <Button
                kind="ghost"
                block
                disabled={rateIssue !== undefined}
                onClick={() => void finish(false)}
              >
                {tr('ob.start')}
              </Button>
              <Button kind="ghost" block onClick={() => setStep(1)}>
                {tr('common.back')}
              </Button>
            </div>
          </>
        )}
      </main>

      <div className="dots" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <span key={i} data-current={i === step ? 'true' : 'false'} />
        ))}
      </div>
    </div>
  );
}
