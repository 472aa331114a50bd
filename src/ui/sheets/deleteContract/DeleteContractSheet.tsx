import { useState } from 'react';
import { findContract } from '../../../records';
import { tr } from '../../../text';
import { BottomSheet, ConfirmCancel } from '../../controls';
import { useApp } from '../../app/context';

/** Asks before an agreement goes with all its shifts, bonuses, series and payments. */
export function DeleteContractSheet({ contractId }: { readonly contractId: string }) {
  const { db, undoable, toast, closeSheet, back } = useApp();
  // Counted when the sheet opens: cancelled shifts go too, so they count. Fixed, so that the
  // text does not drop to 0 while the sheet slides away after the press.
  const [shifts] = useState(() => db.shifts.filter((s) => s.contractId === contractId).length);

  return (
    <BottomSheet title={tr('delete.title')} onClose={closeSheet}>
      {(close, commit) => (
        <div className="stack">
          <p>{tr('delete.text', { n: shifts })}</p>
          <ConfirmCancel
            kind="danger"
            icon="trash"
            onConfirm={() =>
              commit(() => {
                const undo = findContract(db, contractId)
                  ? undoable([{ type: 'removeContract', id: contractId }])
                  : undefined;
                return () => {
                  closeSheet();
                  back();
                  toast(tr('delete.done'), undo);
                };
              })
            }
            onCancel={() => close()}
          >
            {tr('delete.confirm')}
          </ConfirmCancel>
        </div>
      )}
    </BottomSheet>
  );
}
