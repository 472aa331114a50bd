import { useId, useState } from 'react';
import { contractMonthNet } from '../../../calc';
import { localDate, type Payment } from '../../../records';
import { amountHal, amountProblem, formatKc, halToInput, monthLabel, tr } from '../../../text';
import { AmountField, BottomSheet, SaveActions, SheetForm } from '../../controls';
import { useApp, useServices } from '../../app/context';
import './payment.css';

/** The amount that came for an agreement's month, typed after the month was marked as received. */
export function PaymentSheet({ contractId, month }: { readonly contractId: string; readonly month: string }) {
  const { db, rules, dispatch, toast, closeSheet } = useApp();
  const { platform } = useServices();
  const stored = db.payments.find((p) => p.contractId === contractId && p.month === month);
  const [text, setText] = useState(() => halToInput(stored?.amount));
  const id = useId();
  const problem = amountProblem(text);
  const amount = amountHal(text);
  const empty = text.trim() === '';
  const bad = !empty && (problem !== undefined || amount === undefined);
  const estimate = contractMonthNet(db, rules, contractId, month);

  return (
    <BottomSheet
      title={tr('payment.title', { month: monthLabel(month).toLocaleLowerCase('cs') })}
      onClose={closeSheet}
    >
      {(_close, commit) => {
        function save() {
          if (bad) return;
          // The day it came stays as marked; a month no longer marked is marked today.
          const base: Payment = stored ?? { contractId, month, receivedOn: localDate(platform.now()) };
          const { amount: _old, ...rest } = base;
          const payment: Payment = amount !== undefined && !empty ? { ...rest, amount } : rest;
          commit(() => {
            dispatch({ type: 'upsertPayment', payment });
            return () => {
              closeSheet();
              toast(tr('payment.saved'));
            };
          });
        }
        return (
          <SheetForm onSave={save}>
            <AmountField
              id={id}
              label={tr('payment.amount')}
              unit={tr('unit.kc')}
              value={text}
              onChange={setText}
              error={bad ? tr(problem ?? 'bonus.amount.invalid') : undefined}
              note={
                <p id={`${id}-note`} className="hint">
                  {tr('payment.estimate', { sum: formatKc(estimate) })}
                </p>
              }
              noteId={`${id}-note`}
            />
            <SaveActions canSave={!bad} />
          </SheetForm>
        );
      }}
    </BottomSheet>
  );
}
