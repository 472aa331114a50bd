import { tr } from '../catalogue';
import { useApp } from '../context';
import { EmptyState, ScreenHeader } from '../controls';
import { SettingsButton } from '../SettingsButton';
import { sheetAvailable } from '../SheetHost';

/** The Calendar tab. */
export function CalendarScreen() {
  const { db, openSheet } = useApp();
  return (
    <>
      <ScreenHeader title={tr('tab.calendar')} right={<SettingsButton />} />
      {db.contracts.length === 0 && (
        <EmptyState
          title={tr('calendar.empty.title')}
          text={tr('calendar.empty.text')}
          action={sheetAvailable('contract') ? tr('overview.empty.action') : undefined}
          onAction={() => openSheet({ kind: 'contract' })}
        />
      )}
    </>
  );
}
