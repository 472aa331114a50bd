import { useId, useMemo, useState } from 'react';
import { LAST_CONTRACT_KEY } from '../../../platform';
import type { Shift } from '../../../records';
import { tr } from '../../../text';
import { BottomSheet, Button, type SheetCommit } from '../../controls';
import { useApp, useServices } from '../../app/context';
import { platformIds } from '../../app/ids';
import { editorState, initialForm, recentTimes, saveActions, savedText, type ShiftForm } from './model';
import { SeriesFields } from './SeriesFields';
import { FieldMessage, ShiftFields, type FormUpdate } from './ShiftForm';
import { ShiftFindings, ShiftPreview } from './ShiftPreview';
import { ShiftLimitNotes } from './ShiftLimitNotes';
import { HolidayNote } from './HolidayNote';
import { earnsLeave } from '../../../calc';
import './shiftEditor.css';

function readLastContract(get: () => string | null): string | null {
  try {
    return get();
  } catch {
    return null;
  }
}

/** The sheet in which a shift, or a repeating series of them, is entered or changed. */
export function ShiftEditor({ shift, date }: { readonly shift?: Shift; readonly date?: string }) {
  const { db, rules, today, dispatch, toast, closeSheet, openSheet } = useApp();
  const { platform } = useServices();
  const ids = useId();
  const [form, setForm] = useState<ShiftForm>(() =>
    initialForm(
      db,
      shift,
      date,
      today,
      readLastContract(() => platform.local.get(LAST_CONTRACT_KEY)),
    ),
  );
  const update: FormUpdate = (change) => setForm(change);

  const recent = useMemo(() => recentTimes(db), [db]);
  const state = useMemo(() => editorState(db, rules, today, form, shift), [db, rules, today, form, shift]);

  function save(commit: SheetCommit) {
    // One save per sheet: a second press during the closing animation must not store the shift twice.
    if (!state.canSave) return;
    commit(() => {
      try {
        // Written only when it changes: a write to the local store costs the save's frame a moment.
        if (readLastContract(() => platform.local.get(LAST_CONTRACT_KEY)) !== form.contractId)
          platform.local.set(LAST_CONTRACT_KEY, form.contractId);
      } catch {
        // remembering the contract is a convenience
      }
      for (const action of saveActions(state, shift, today, platformIds(platform))) dispatch(action);
      const text = savedText(db, state);
      return () => {
        closeSheet();
        toast(text);
      };
    });
  }

  return (
    <BottomSheet title={tr(shift ? 'shift.edit' : 'shift.new')} onClose={closeSheet}>
      {(_close, commit) => (
        <div className="stack se">
          <ShiftFields db={db} ids={ids} form={form} update={update} state={state} recent={recent} />
          <HolidayNote state={state} />
          <ShiftFindings db={db} state={state} />
          <ShiftPreview state={state} warnAt={db.settings.warnAt} />
          <ShiftLimitNotes state={state} />
          {!shift && <SeriesFields ids={ids} form={form} update={update} state={state} />}
          {state.following && <FieldMessage id={`${ids}-following-msg`} text={state.fieldErrors.series} />}
          <div className="se-save">
            <Button kind="primary" block disabled={!state.canSave} onClick={() => save(commit)}>
              {tr(shift ? 'shift.saveEdit' : 'shift.save')}
            </Button>
            {!shift && state.contract && earnsLeave(state.contract) && (
              <Button
                kind="ghost"
                block
                onClick={() =>
                  openSheet({ kind: 'leave', contractId: form.contractId, date: state.date || undefined })
                }
              >
                {tr('shift.toLeave')}
              </Button>
            )}
          </div>
        </div>
      )}
    </BottomSheet>
  );
}
