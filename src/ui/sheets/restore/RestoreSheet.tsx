import { useRef } from 'react';
import type { Db } from '../../../records';
import { backupSummary } from '../../../records';
import { BottomSheet, ConfirmCancel, NoteBox, type SheetClose } from '../../controls';
import { backupContentsText, tr } from '../../../text';
import { useApp, useServices } from '../../app/context';

/** Asks before a backup replaces every record in the app. */
export function RestoreSheet({ db }: { readonly db: Db }) {
  const { restore, closeSheet, toast } = useApp();
  const { store } = useServices();
  const summary = backupSummary(db);
  // The outcome of the one restore this sheet makes, however often the button is pressed.
  const outcome = useRef<Promise<string> | null>(null);
  const dismissed = useRef(false);
  // In a read-only run the stored data are a newer version's: the store keeps them aside first.
  const keptAside = store.isReadOnly();

  // Only data that reached the device replace the ones on screen: after a failed write the
  // previous data stay, both stored and shown, and the user is told.
  const write = async (): Promise<string> => ((await restore(db)) ? tr('restore.done') : tr('error.save'));

  async function confirm(close: SheetClose) {
    if (outcome.current) return;
    outcome.current = write();
    const message = await outcome.current;
    if (!dismissed.current)
      close(() => {
        closeSheet();
        toast(message);
      });
  }

  // Closed by the user (cancel, Escape, the backdrop): a restore already under way still reports how it ended.
  function onClose() {
    dismissed.current = true;
    closeSheet();
    void outcome.current?.then(toast);
  }

  return (
    <BottomSheet title={tr('restore.title')} onClose={onClose}>
      {(close) => (
        <div className="stack">
          <p>{backupContentsText(summary)}</p>
          <NoteBox kind="warn" icon="warn">
            {tr('restore.warn')}
          </NoteBox>
          {keptAside && (
            <NoteBox kind="brand" icon="shield">
              {tr('restore.keptAside')}
            </NoteBox>
          )}
          <ConfirmCancel onConfirm={() => void confirm(close)} onCancel={() => close()}>
            {tr('restore.confirm')}
          </ConfirmCancel>
        </div>
      )}
    </BottomSheet>
  );
}
