import { tr } from '../text';
import { useApp } from './context';
import { IconButton } from './controls';

/** The gear button at the right of every tab header. */
export function SettingsButton() {
  const { push } = useApp();
  return <IconButton icon="gear" label={tr('settings.title')} onClick={() => push({ name: 'settings' })} />;
}
