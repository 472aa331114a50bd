import { tr } from '../catalogue';
import { useApp } from '../context';
import { EmptyState, ScreenHeader } from '../controls';
import { SettingsButton } from '../SettingsButton';
import { sheetAvailable } from '../SheetHost';

/** The Watch tab: limits, deductions and the year. */
export function WatchScreen() {
  const { db, openSheet } = useApp();
  return (
    <>
      <ScreenHeader title={tr('tab.watch')} right={<SettingsButton />} />
      {db.contracts.length === 0 && (
        <EmptyState
          title={tr('watch.empty.title')}
          text={tr('watch.empty.text')}
          action={sheetAvailable('contract') ? tr('overview.empty.action') : undefined}
          onAction={() => openSheet({ kind: 'contract' })}
        />
      )}
    </>
  );
}
