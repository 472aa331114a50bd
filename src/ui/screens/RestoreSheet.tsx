import { useRef } from 'react';
import type { Db } from '../../records';
import { backupSummary } from '../../records';
import { BottomSheet } from '../BottomSheet';
import { tr } from '../../text';
import { useApp, useServices } from '../context';
import { Button, NoteBox } from '../controls';

/** Asks before a backup replaces every record in the app. */
export function RestoreSheet({ db }: { readonly db: Db }) {
  const { dispatch, closeSheet, toast } = useApp();
  const { store } = useServices();
  const summary = backupSummary(db);
  const started = useRef(false);
  // In a read-only run the stored data are a newer version's: the store keeps them aside first.
  const keptAside = store.isReadOnly();

  async function confirm(close: (followUp?: () => void) => void) {
    // one restore per sheet, however often the button is pressed while the write runs
    if (started.current) return;
    started.current = true;
    try {
      // Written at once (also leaving read-only mode); a failure here is reported by the save that follows.
      await store.forceSave(db);
    } catch {
      // the scheduled save after the dispatch reports its own failure
    }
    dispatch({ type: 'replaceAll', db });
    close(() => {
      closeSheet();
      toast(tr('restore.done'));
    });
  }

  return (
    <BottomSheet title={tr('restore.title')} onClose={closeSheet}>
      {(close) => (
        <div className="stack">
          <p>{tr('restore.text', summary)}</p>
          <NoteBox kind="warn" icon="warn">
            {tr('restore.warn')}
          </NoteBox>
          {keptAside && (
            <NoteBox kind="brand" icon="shield">
              {tr('restore.keptAside')}
            </NoteBox>
          )}
          <Button kind="primary" block onClick={() => void confirm(close)}>
            {tr('restore.confirm')}
          </Button>
          <Button block onClick={() => close()}>
            {tr('common.cancel')}
          </Button>
        </div>
      )}
    </BottomSheet>
  );
}
