import type { Db } from '../../../records';
import { formatKc, formatMinutesAsHours, issueText, tr } from '../../../text';
import { halToKc, shiftSurchargePay } from '../../../calc';
import { levelText, Meter, NoteBox } from '../../controls';
import type { EditorState } from './model';

/** The checks' findings on the draft: errors as danger notes, warnings as warning notes. */
export function ShiftFindings({ db, state }: { readonly db: Db; readonly state: EditorState }) {
  if (state.issues.length === 0) return null;
  return (
    <div className="se-findings">
      {state.issues.map((issue, i) => (
        <NoteBox
          key={`${i}-${issue.code}`}
          kind={issue.severity === 'error' ? 'danger' : 'warn'}
          icon={issue.severity === 'error' ? 'alert' : 'warn'}
        >
          {issueText(issue, db)}
        </NoteBox>
      ))}
    </div>
  );
}

/** Worked time, pay, and where the shift leaves the month's limit of its agreement. */
export function ShiftPreview({ state, warnAt }: { readonly state: EditorState; readonly warnAt: number }) {
  const worked = state.worked;
  if (!state.complete || worked === undefined || worked <= 0) return null;
  const group = state.group;
  const limit = group?.limit ?? null;
  // A series (or a series from this shift on) is shown as the whole save leaves the month.
  const label = tr(state.change?.whole ? 'shift.limitAfterAll' : 'shift.limitAfter');
  return (
    <section className="card se-preview" aria-label={label}>
      <p className="se-preview__worked">
        {formatMinutesAsHours(worked)}
        {state.payKc !== undefined && ` · ${formatKc(state.payKc)}`}
      </p>
      {state.payKc !== undefined && state.draft && surchargeKc(state) > 0 && (
        <p className="muted small se-preview__surcharges">
          {tr('shift.surcharges', { amount: formatKc(surchargeKc(state)) })}
        </p>
      )}
      {group && limit !== null && (
        <>
          <p className="se-preview__limit">
            <span className="muted">{label}</span>{' '}
            <span className="se-preview__sum">{`${formatKc(group.planned)} / ${formatKc(limit)}`}</span>
          </p>
          <Meter
            value={group.planned}
            max={limit}
            level={group.level}
            mark={warnAt * 100}
            label={label}
            valueText={`${levelText(group.level)}: ${formatKc(group.planned)} / ${formatKc(limit)}`}
          />
        </>
      )}
      {group && limit === null && <p className="muted small">{tr('shift.insuredAlways')}</p>}
    </section>
  );
}

/** Kč of surcharges within the draft's pay, 0 without any. */
function surchargeKc(state: EditorState): number {
  return state.draft ? halToKc(shiftSurchargePay(state.draft, state.contract)) : 0;
}
