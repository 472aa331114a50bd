import { tr } from '../../text';
import { useApp } from '../context';
import { BackHeader, Button } from '../controls';

/** The Settings screen, pushed from the gear button of the tab headers. */
export function SettingsScreen() {
  const { back, push } = useApp();
  return (
    <>
      <BackHeader title={tr('settings.title')} onBack={back} />
      <Button block icon="info" onClick={() => push({ name: 'about' })}>
        {tr('about.title')}
      </Button>
    </>
  );
}
