import { activeSurcharges, holidayOf } from '../../../calc';
import { tr } from '../../../text';
import { NoteBox } from '../../controls';
import type { EditorState } from './model';

/** Says when the shift's date is a public holiday, and what the agreement pays for it. */
export function HolidayNote({ state }: { readonly state: EditorState }) {
  const holiday = state.fieldErrors.date === undefined ? holidayOf(state.date) : undefined;
  if (!holiday) return null;
  const name = tr(`holiday.${holiday}`);
  const surcharges = activeSurcharges(state.contract);
  const text =
    surcharges?.holiday !== undefined
      ? tr('shift.holiday.paid', { name, percent: `${surcharges.holiday}\u00a0%` })
      : surcharges?.holidayOff
        ? tr('shift.holiday.off', { name })
        : tr('shift.holiday.none', { name });
  return (
    <NoteBox kind="brand" icon="info">
      {text}
    </NoteBox>
  );
}
