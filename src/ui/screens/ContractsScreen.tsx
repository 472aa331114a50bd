import { tr } from '../../text';
import { useApp } from '../context';
import { ScreenHeader } from '../controls';
import { NoContracts } from '../NoContracts';
import { SettingsButton } from '../SettingsButton';

/** The Contracts tab: the user's agreements. */
export function ContractsScreen() {
  const { db } = useApp();
  return (
    <>
      <ScreenHeader title={tr('tab.contracts')} right={<SettingsButton />} />
      {db.contracts.length === 0 && (
        <NoContracts title={tr('contracts.empty.title')} text={tr('contracts.empty.text')} />
      )}
    </>
  );
}
