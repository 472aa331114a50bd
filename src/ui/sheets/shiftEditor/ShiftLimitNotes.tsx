import { isAppDate, yearOf } from '../../../records';
import { rulesForDate } from '../../../rules';
import { fallbackText, formatHours, stayUnderShiftText, tr } from '../../../text';
import { useApp } from '../../app/context';
import { LimitCrossing, NoteBox } from '../../controls';
import type { EditorState } from './model';

/**
 * Under the preview: the limit crossing of the shift (or, for a series, of the first month it
 * takes over), and the employer's DPP hours of the year as the save would leave them.
 */
export function ShiftLimitNotes({ state }: { readonly state: EditorState }) {
  const { rules, today } = useApp();
  const change = state.change;
  if (!change) return null;
  const date = state.draft?.date;
  const rulesYear = date !== undefined && isAppDate(date) ? rulesForDate(rules, date) : undefined;
  const { effect, stay, hours, whole } = change;
  const step = whole ? (effect.firstCrossing ?? effect.focus) : effect.focus;
  return (
    <>
      {rulesYear?.fallback && (
        <NoteBox kind="warn" icon="warn">
          {fallbackText(rulesYear, yearOf(today))}
        </NoteBox>
      )}
      <LimitCrossing
        subject={whole ? 'series' : 'shift'}
        step={step}
        stay={stay ? stayUnderShiftText(stay) : undefined}
      />
      {hours && (
        <p className="se-hours small">
          <span className="muted">{tr('shift.dppHours', { year: hours.year })}</span>{' '}
          <span className="se-hours__sum">{`${formatHours(hours.after.planned)} / ${formatHours(hours.after.max)}`}</span>
        </p>
      )}
      {/* the checks already name the hours of a single shift that goes over */}
      {hours?.crosses && !state.issues.some((i) => i.code === 'dpp-hours-over') && (
        <NoteBox kind="danger" icon="alert">
          {tr('shift.dppOver', {
            year: hours.year,
            hours: formatHours(hours.after.planned),
            max: formatHours(hours.after.max),
          })}
        </NoteBox>
      )}
    </>
  );
}
