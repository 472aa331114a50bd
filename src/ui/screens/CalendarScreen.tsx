import { tr } from '../../text';
import { useApp } from '../context';
import { ScreenHeader } from '../controls';
import { NoContracts } from '../NoContracts';
import { SettingsButton } from '../SettingsButton';

/** The Calendar tab. */
export function CalendarScreen() {
  const { db } = useApp();
  return (
    <>
      <ScreenHeader title={tr('tab.calendar')} right={<SettingsButton />} />
      {db.contracts.length === 0 && (
        <NoContracts title={tr('calendar.empty.title')} text={tr('calendar.empty.text')} />
      )}
    </>
  );
}
