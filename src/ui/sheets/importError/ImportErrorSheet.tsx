import { BottomSheet, Button, NoteBox } from '../../controls';
import { tr } from '../../../text';
import { useApp } from '../../app/context';

/** The text for why a file could not be taken as a backup. */
export function importErrorText(reason: string): string {
  if (reason === 'too-big') return tr('importError.big');
  if (reason === 'newer') return tr('importError.newer');
  return tr('importError.text');
}

export function ImportErrorSheet({ reason }: { readonly reason: string }) {
  const { closeSheet } = useApp();
  return (
    <BottomSheet title={tr('importError.title')} onClose={closeSheet}>
      {(close) => (
        <div className="stack">
          <NoteBox kind="danger" icon="alert">
            {importErrorText(reason)}
          </NoteBox>
          <Button kind="primary" block onClick={() => close()}>
            {tr('common.ok')}
          </Button>
        </div>
      )}
    </BottomSheet>
  );
}
