import { tr } from '../../../text';
import { useApp } from '../../app/context';
import { BackHeader, Button } from '../../controls';
import { DataSection } from './DataSection';
import { LookSection } from './LookSection';
import { NotifySection } from './NotifySection';
import { ProfileSection } from './ProfileSection';
import './settings.css';

/**
 * The Settings screen, pushed from the gear button of the tab headers. Every change is
 * dispatched at once and saved by the app state; there is no save button.
 */
export function SettingsScreen() {
  const { back, push, openSheet } = useApp();
  return (
    <>
      <BackHeader title={tr('settings.title')} onBack={back} />
      <div className="stack settings">
        <ProfileSection />
        <LookSection />
        <NotifySection />
        <DataSection />
        <Button block icon="info" onClick={() => push({ name: 'about' })}>
          {tr('about.title')}
        </Button>
        <Button block kind="danger" icon="trash" onClick={() => openSheet({ kind: 'wipe' })}>
          {tr('wipe.button')}
        </Button>
      </div>
    </>
  );
}
