import { useId, useMemo, useState } from 'react';
import { limitStep, withDraftLeave } from '../../../calc';
import type { Leave } from '../../../records';
import { FIRST_DATE, LAST_DATE, findContract, monthOf, newId } from '../../../records';
import { contractLabel, dateProblem, formatKc, tr, typedNote } from '../../../text';
import {
  BottomSheet,
  FieldError,
  FieldLabel,
  LimitCrossing,
  NoteBox,
  SaveActions,
  SheetForm,
  TextField,
} from '../../controls';
import { useApp, useServices } from '../../app/context';
import { platformIds } from '../../app/ids';
import { leaveContracts, leaveMinutes, leavePayKc, minutesToInput } from './leaveForm';
import '../bonus/bonus.css';

const NOTE_MAX = 120;

/** Enters a day of paid leave on an agreement, or edits or deletes one. */
export function LeaveSheet({
  leave,
  contractId,
  date,
}: {
  readonly leave?: Leave | undefined;
  readonly contractId?: string | undefined;
  readonly date?: string | undefined;
}) {
  const { db, rules, today, dispatch, undoable, toast, closeSheet } = useApp();
  const { platform } = useServices();
  const offered = leaveContracts(db, leave);
  const [chosen, setChosen] = useState(
    () => leave?.contractId ?? offered.find((c) => c.id === contractId)?.id ?? offered[0]?.id ?? '',
  );
  const [day, setDay] = useState(leave?.date ?? date ?? today);
  const [hoursText, setHoursText] = useState(() => (leave ? minutesToInput(leave.minutes) : '4'));
  const [note, setNote] = useState(leave?.note ?? '');
  // Fixed when the sheet opens, so a second press during the closing animation stores no second day.
  const [id] = useState(() => leave?.id ?? newId(platformIds(platform)));
  const ids = {
    contract: useId(),
    date: useId(),
    dateError: useId(),
    hours: useId(),
    hoursError: useId(),
    note: useId(),
  };

  const contract = findContract(db, chosen);
  const minutes = leaveMinutes(hoursText);
  const dateIssue = dateProblem(day);
  const canSave = contract !== undefined && minutes !== undefined && dateIssue === undefined;
  const payKc = contract && minutes !== undefined ? leavePayKc(db, contract.id, minutes) : undefined;
  // What the day does to its month's limit, as the shift editor and the bonus sheet say it.
  const step = useMemo(() => {
    if (!canSave || minutes === undefined) return undefined;
    const draft: Leave = { id, contractId: chosen, date: day, minutes };
    return limitStep(db, withDraftLeave(db, draft), rules, chosen, monthOf(day), today);
  }, [canSave, minutes, id, chosen, day, db, rules, today]);
  const outside =
    contract !== undefined &&
    dateIssue === undefined &&
    (day < contract.from || (contract.to !== undefined && day > contract.to));

  return (
    <BottomSheet title={tr(leave ? 'leave.edit' : 'leave.new')} onClose={closeSheet}>
      {(_close, commit) => {
        function save() {
          if (!canSave || minutes === undefined) return;
          const record: Leave = { id, contractId: chosen, date: day, minutes, ...typedNote(note) };
          commit(() => {
            dispatch({ type: 'upsertLeave', leave: record });
            return () => {
              closeSheet();
              toast(tr('leave.saved'));
            };
          });
        }

        function remove() {
          if (!leave) return;
          commit(() => {
            const undo = undoable([{ type: 'removeLeave', id: leave.id }]);
            return () => {
              closeSheet();
              toast(tr('leave.deleted'), undo);
            };
          });
        }

        if (offered.length === 0) {
          return (
            <div className="sheetform">
              <NoteBox kind="brand" icon="info">
                {tr('leave.noContract')}
              </NoteBox>
            </div>
          );
        }

        return (
          <SheetForm onSave={save}>
            <FieldLabel htmlFor={ids.contract}>{tr('leave.contract')}</FieldLabel>
            <select
              id={ids.contract}
              className="field"
              value={chosen}
              onChange={(e) => setChosen(e.target.value)}
            >
              {offered.map((c) => (
                <option key={c.id} value={c.id}>
                  {contractLabel(db, c)}
                </option>
              ))}
            </select>

            <FieldLabel htmlFor={ids.date}>{tr('leave.date')}</FieldLabel>
            <input
              id={ids.date}
              className="field"
              type="date"
              min={FIRST_DATE}
              max={LAST_DATE}
              value={day}
              aria-invalid={dateIssue !== undefined}
              aria-describedby={dateIssue ? ids.dateError : undefined}
              onChange={(e) => setDay(e.target.value)}
            />
            {dateIssue && <FieldError id={ids.dateError}>{tr(dateIssue)}</FieldError>}

            <FieldLabel htmlFor={ids.hours}>{tr('leave.hours')}</FieldLabel>
            <input
              id={ids.hours}
              className="field"
              inputMode="decimal"
              autoComplete="off"
              value={hoursText}
              aria-invalid={minutes === undefined}
              aria-describedby={minutes === undefined ? ids.hoursError : undefined}
              onChange={(e) => setHoursText(e.target.value)}
            />
            {minutes === undefined && (
              <FieldError id={ids.hoursError}>{tr('leave.hours.invalid')}</FieldError>
            )}

            <div className="sheetform__note">
              <NoteBox kind="brand" icon="info">
                {payKc !== undefined ? tr('leave.pay', { amount: formatKc(payKc) }) : tr('leave.noRate')}
              </NoteBox>
            </div>
            <LimitCrossing subject="leave" step={step} />
            {outside && (
              <div className="sheetform__note">
                <NoteBox kind="warn" icon="warn">
                  {tr('leave.outside')}
                </NoteBox>
              </div>
            )}

            <TextField
              id={ids.note}
              label={tr('leave.note')}
              max={NOTE_MAX}
              placeholder={tr('leave.note.ph')}
              value={note}
              onChange={setNote}
            />

            <SaveActions canSave={canSave} onDelete={leave ? remove : undefined} />
          </SheetForm>
        );
      }}
    </BottomSheet>
  );
}
