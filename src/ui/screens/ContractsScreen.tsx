import { tr } from '../catalogue';
import { useApp } from '../context';
import { EmptyState, ScreenHeader } from '../controls';
import { SettingsButton } from '../SettingsButton';
import { sheetAvailable } from '../SheetHost';

/** The Contracts tab: the user's agreements. */
export function ContractsScreen() {
  const { db, openSheet } = useApp();
  return (
    <>
      <ScreenHeader title={tr('tab.contracts')} right={<SettingsButton />} />
      {db.contracts.length === 0 && (
        <EmptyState
          title={tr('contracts.empty.title')}
          text={tr('contracts.empty.text')}
          action={sheetAvailable('contract') ? tr('overview.empty.action') : undefined}
          onAction={() => openSheet({ kind: 'contract' })}
        />
      )}
    </>
  );
}
