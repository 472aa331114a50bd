import { useId, useState } from 'react';
import type { Bonus } from '../../../records';
import { FIRST_MONTH, LAST_MONTH, findContract, monthOf, newId } from '../../../records';
import { amountHal, amountProblem, halToInput, monthInText, tr, typedNote } from '../../../text';
import {
  TextField,
  AmountField,
  BottomSheet,
  FieldError,
  FieldLabel,
  NoteBox,
  SaveActions,
  SheetForm,
} from '../../controls';
import { useApp, useServices } from '../../app/context';
import { useMonthField } from './fields';
import { platformIds } from '../../app/ids';
import { BonusPreview } from './BonusPreview';
import './bonus.css';

const NOTE_MAX = 120;

/** Adds a bonus to an agreement, or edits or deletes one. */
export function BonusSheet({ contractId, bonus }: { readonly contractId: string; readonly bonus?: Bonus }) {
  const { db, rules, today, dispatch, undoable, toast, closeSheet } = useApp();
  const { platform } = useServices();
  const [amountText, setAmountText] = useState(() => halToInput(bonus?.amount));
  const month = useMonthField(bonus?.month ?? monthOf(today));
  const [note, setNote] = useState(bonus?.note ?? '');
  // Fixed when the sheet opens, so a second press during the closing animation stores no second bonus.
  const [id] = useState(() => {
    if (bonus) return bonus.id;
    const source = platformIds(platform);
    return newId(source);
  });
  const ids = { amount: useId(), amountError: useId(), month: useId(), monthError: useId(), note: useId() };

  const contract = findContract(db, contractId);
  if (!contract) return null;

  const amount = amountHal(amountText);
  const amountIssue = amountProblem(amountText);
  const canSave = amount !== undefined && amount > 0 && month.valid;
  const endMonth = contract.to !== undefined ? monthOf(contract.to) : undefined;
  const afterEnd = month.valid && endMonth !== undefined && month.month > endMonth;

  return (
    <BottomSheet title={tr(bonus ? 'bonus.edit' : 'bonus.new')} onClose={closeSheet}>
      {(_close, commit) => {
        function save() {
          if (!canSave || amount === undefined) return;
          const record: Bonus = { id, contractId, month: month.month, amount, ...typedNote(note) };
          commit(() => {
            dispatch({ type: 'upsertBonus', bonus: record });
            return () => {
              closeSheet();
              toast(tr('bonus.saved'));
            };
          });
        }

        function remove() {
          if (!bonus) return;
          commit(() => {
            const undo = undoable([{ type: 'removeBonus', id: bonus.id }]);
            return () => {
              closeSheet();
              toast(tr('bonus.deleted'), undo);
            };
          });
        }

        return (
          <SheetForm onSave={save}>
            <AmountField
              id={ids.amount}
              label={tr('bonus.amount')}
              unit={tr('unit.kc')}
              placeholder="500"
              value={amountText}
              onChange={setAmountText}
              error={amountIssue ? tr(amountIssue) : undefined}
              errorId={ids.amountError}
            />

            <FieldLabel htmlFor={ids.month}>{tr('bonus.month')}</FieldLabel>
            <input
              id={ids.month}
              className="field"
              type="month"
              min={FIRST_MONTH}
              max={LAST_MONTH}
              value={month.text}
              aria-invalid={!month.valid}
              aria-describedby={month.valid ? undefined : ids.monthError}
              onChange={(e) => month.onChange(e.target.value)}
            />
            {month.problem && <FieldError id={ids.monthError}>{tr(month.problem)}</FieldError>}
            {afterEnd && endMonth !== undefined && (
              <div className="sheetform__note">
                <NoteBox kind="brand" icon="info">
                  {tr('bonus.afterEnd', { month: monthInText(endMonth) })}
                </NoteBox>
              </div>
            )}

            <BonusPreview
              db={db}
              rules={rules}
              today={today}
              bonus={
                canSave && amount !== undefined ? { id, contractId, month: month.month, amount } : undefined
              }
            />

            <TextField
              id={ids.note}
              label={tr('bonus.note')}
              max={NOTE_MAX}
              placeholder={tr('bonus.note.ph')}
              value={note}
              onChange={setNote}
            />

            <SaveActions canSave={canSave} onDelete={bonus ? remove : undefined} />
          </SheetForm>
        );
      }}
    </BottomSheet>
  );
}
