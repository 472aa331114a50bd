import type { Settings } from '../../../records';
import { tr } from '../../../text';
import { useApp } from '../../app/context';
import { LabelledSegmented } from '../../controls';
import { SettingsCard } from './SettingsCard';

const THEMES: readonly Settings['theme'][] = ['dark', 'light'];
const FONT_SCALES: readonly Settings['fontScale'][] = [1, 1.15, 1.3];
const FONT_LABELS = ['100 %', '115 %', '130 %'];

/** Theme and text size; the app state applies each choice at once. */
export function LookSection() {
  const { db, dispatch } = useApp();
  const { theme, fontScale } = db.settings;
  return (
    <SettingsCard title={tr('settings.look')}>
      <LabelledSegmented
        label={tr('settings.theme')}
        options={[tr('settings.theme.dark'), tr('settings.theme.light')]}
        selected={THEMES.indexOf(theme)}
        onChange={(i) => dispatch({ type: 'setSettings', settings: { theme: THEMES[i] ?? 'dark' } })}
      />
      <LabelledSegmented
        label={tr('settings.font')}
        options={FONT_LABELS}
        selected={FONT_SCALES.findIndex((s) => s === fontScale)}
        onChange={(i) => dispatch({ type: 'setSettings', settings: { fontScale: FONT_SCALES[i] ?? 1 } })}
      />
    </SettingsCard>
  );
}
