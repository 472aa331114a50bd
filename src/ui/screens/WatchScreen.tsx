import { tr } from '../../text';
import { useApp } from '../context';
import { ScreenHeader } from '../controls';
import { NoContracts } from '../NoContracts';
import { SettingsButton } from '../SettingsButton';

/** The Watch tab: limits, deductions and the year. */
export function WatchScreen() {
  const { db } = useApp();
  return (
    <>
      <ScreenHeader title={tr('tab.watch')} right={<SettingsButton />} />
      {db.contracts.length === 0 && (
        <NoContracts title={tr('watch.empty.title')} text={tr('watch.empty.text')} />
      )}
    </>
  );
}
