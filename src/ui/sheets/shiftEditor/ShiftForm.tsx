import type { ReactNode } from 'react';
import {
  findEmployer,
  FIRST_DATE,
  LAST_DATE,
  timeToMinutes,
  isTime,
  type Contract,
  type Db,
} from '../../../records';
import { contractDistinction, shortName, typeLabel, tr, type CatalogueKey } from '../../../text';
import { FieldError, FieldLabel, Icon, LabelledSegmented } from '../../controls';
import { BREAK_PRESETS, withDate, type EditorState, type ShiftForm, type TimePair } from './model';

export type FormUpdate = (change: (form: ShiftForm) => ShiftForm) => void;

/** A small toggle button of a row of choices. */
export function Chip({
  pressed,
  onClick,
  children,
}: {
  readonly pressed: boolean;
  readonly onClick: () => void;
  readonly children: ReactNode;
}) {
  return (
    <button type="button" className="se-chip" aria-pressed={pressed} onClick={onClick}>
      {children}
    </button>
  );
}

/** A message under a field that tells what is wrong with it. */
export function FieldMessage({ id, text }: { readonly id: string; readonly text: CatalogueKey | undefined }) {
  if (!text) return null;
  return <FieldError id={id}>{tr(text)}</FieldError>;
}

/** Ids of the described-by messages that stand, for `aria-describedby`. */
function describedBy(...ids: (string | false | undefined)[]): string | undefined {
  const list = ids.filter((x): x is string => typeof x === 'string');
  return list.length > 0 ? list.join(' ') : undefined;
}

const SCOPES = ['this', 'following'] as const;

/**
 * The choice of agreement, as the employer's name and the type. The closed field shows the
 * chosen one with a long name cut short by an ellipsis and the type always whole; the list
 * shows each as "name · type", a long name shortened so that the type stays in view.
 */
function ContractChoice({
  db,
  id,
  offered,
  value,
  invalid,
  describedBy: described,
  onChange,
}: {
  readonly db: Db;
  readonly id: string;
  readonly offered: readonly Contract[];
  readonly value: string;
  readonly invalid: boolean;
  readonly describedBy: string | undefined;
  readonly onChange: (contractId: string) => void;
}) {
  const chosen = offered.find((c) => c.id === value);
  const nameOf = (c: Contract) => findEmployer(db, c.employerId)?.name ?? '?';
  // Two agreements of one type at one employer are told apart by their title or start.
  const rest = (c: Contract) => {
    const apart = contractDistinction(db, c);
    return ` · ${typeLabel(c.type)}${apart !== undefined ? ` · ${apart}` : ''}`;
  };
  return (
    <div className="se-pick">
      <select
        id={id}
        className="field se-pick__native"
        value={value}
        aria-invalid={invalid ? true : undefined}
        aria-describedby={described}
        onChange={(e) => onChange(e.target.value)}
      >
        {offered.map((c) => (
          <option key={c.id} value={c.id}>
            {`${shortName(nameOf(c))}${rest(c)}`}
          </option>
        ))}
      </select>
      {/* what the field shows; the select above it is what the finger and the keyboard work */}
      <span className="field se-pick__shown" aria-hidden="true">
        {chosen && (
          <>
            <span className="se-pick__name">{nameOf(chosen)}</span>
            <span className="se-pick__type">{rest(chosen)}</span>
          </>
        )}
        <Icon name="cd" small />
      </span>
    </div>
  );
}

/** Contract, scope, date, times and break of the shift. */
export function ShiftFields({
  db,
  ids,
  form,
  update,
  state,
  recent,
}: {
  readonly db: Db;
  readonly ids: string;
  readonly form: ShiftForm;
  readonly update: FormUpdate;
  readonly state: EditorState;
  readonly recent: readonly TimePair[];
}) {
  const errors = state.fieldErrors;
  const contractId = `${ids}-contract`;
  const dateId = `${ids}-date`;
  const breakId = `${ids}-break`;
  const msg = (name: string) => `${ids}-${name}-msg`;
  // One message serves both time fields when both are wrong the same way.
  const endMsg = errors.end === errors.start ? msg('start') : msg('end');
  const overnight =
    isTime(form.start) &&
    isTime(form.end) &&
    form.start !== form.end &&
    timeToMinutes(form.end) < timeToMinutes(form.start);

  return (
    <>
      <div>
        <FieldLabel htmlFor={contractId}>{tr('shift.contract')}</FieldLabel>
        <ContractChoice
          db={db}
          id={contractId}
          offered={state.offered}
          value={form.contractId}
          invalid={errors.contract !== undefined}
          describedBy={describedBy(errors.contract && msg('contract'))}
          onChange={(value) => update((f) => ({ ...f, contractId: value }))}
        />
        <FieldMessage id={msg('contract')} text={errors.contract} />
      </div>

      {state.series && (
        <div>
          <LabelledSegmented
            label={tr('shift.scope')}
            options={[tr('shift.scope.this'), tr('shift.scope.following')]}
            selected={SCOPES.indexOf(form.scope)}
            onChange={(i) => update((f) => ({ ...f, scope: SCOPES[i] ?? 'this' }))}
          />
        </div>
      )}

      <div>
        <FieldLabel htmlFor={dateId}>{tr('shift.date')}</FieldLabel>
        <input
          id={dateId}
          className="field"
          type="date"
          min={FIRST_DATE}
          max={LAST_DATE}
          value={state.date}
          disabled={state.following}
          aria-invalid={errors.date ? true : undefined}
          aria-describedby={describedBy(errors.date && msg('date'))}
          onChange={(e) => {
            const value = e.target.value;
            update((f) => withDate(f, value));
          }}
        />
        <FieldMessage id={msg('date')} text={errors.date} />
      </div>

      <div>
        <p className="fieldlabel" id={`${ids}-times`}>
          {tr('shift.fromTo')}
        </p>
        <div className="se-times" role="group" aria-labelledby={`${ids}-times`}>
          <input
            className="field"
            type="time"
            aria-label={tr('shift.start')}
            value={form.start}
            aria-invalid={errors.start ? true : undefined}
            aria-describedby={describedBy(errors.start && msg('start'), errors.times && msg('times'))}
            onChange={(e) => {
              const value = e.target.value;
              update((f) => ({ ...f, start: value }));
            }}
          />
          <span aria-hidden="true">–</span>
          <input
            className="field"
            type="time"
            aria-label={tr('shift.end')}
            value={form.end}
            aria-invalid={errors.end || errors.times ? true : undefined}
            aria-describedby={describedBy(
              errors.end && endMsg,
              errors.times && msg('times'),
              overnight && msg('overnight'),
            )}
            onChange={(e) => {
              const value = e.target.value;
              update((f) => ({ ...f, end: value }));
            }}
          />
        </div>
        <FieldMessage id={msg('start')} text={errors.start} />
        {errors.end !== errors.start && <FieldMessage id={msg('end')} text={errors.end} />}
        <FieldMessage id={msg('times')} text={errors.times} />
        {overnight && (
          <p id={msg('overnight')} className="hint">
            {tr('shift.overnight')}
          </p>
        )}
        {recent.length > 0 && (
          <div className="se-chips se-recent" role="group" aria-label={tr('shift.recent')}>
            <span className="se-chips__label small muted" aria-hidden="true">
              {tr('shift.recent')}
            </span>
            {recent.map((t) => (
              <Chip
                key={`${t.start}-${t.end}`}
                pressed={form.start === t.start && form.end === t.end}
                onClick={() => update((f) => ({ ...f, start: t.start, end: t.end }))}
              >
                {`${t.start}–${t.end}`}
              </Chip>
            ))}
          </div>
        )}
      </div>

      <div>
        <p className="fieldlabel" id={`${ids}-breaklabel`}>
          {tr('shift.break')}
        </p>
        <div className="se-chips se-breaks" role="group" aria-labelledby={`${ids}-breaklabel`}>
          {BREAK_PRESETS.map((n) => (
            <Chip
              key={n}
              pressed={!form.customBreak && form.breakMin === n}
              onClick={() => update((f) => ({ ...f, breakMin: n, customBreak: false }))}
            >
              {`${n} min`}
            </Chip>
          ))}
          <Chip
            pressed={form.customBreak}
            onClick={() =>
              update((f) => (f.customBreak ? f : { ...f, customBreak: true, breakText: String(f.breakMin) }))
            }
          >
            {tr('shift.break.other')}
          </Chip>
        </div>
        {form.customBreak && (
          <>
            <div className="field-unit se-custombreak">
              <input
                id={breakId}
                className="field"
                type="text"
                inputMode="numeric"
                autoComplete="off"
                aria-label={`${tr('shift.break')} (min)`}
                value={form.breakText}
                aria-invalid={errors.breakText ? true : undefined}
                aria-describedby={describedBy(errors.breakText && msg('break'))}
                onChange={(e) => {
                  const value = e.target.value;
                  update((f) => ({ ...f, breakText: value }));
                }}
              />
              <span>min</span>
            </div>
            <FieldMessage id={msg('break')} text={errors.breakText} />
          </>
        )}
      </div>
    </>
  );
}
