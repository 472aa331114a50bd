import { tr } from '../../text';
import { useApp } from '../app/context';
import { IconButton } from './IconButton';

/** The gear button at the right of every tab header. */
export function SettingsButton() {
  const { push } = useApp();
  return <IconButton icon="gear" label={tr('settings.title')} onClick={() => push({ name: 'settings' })} />;
}
