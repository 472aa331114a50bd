import type { NotifySettings } from '../../../records';
import { requestNotifyPermission } from '../../../reminders';
import { tr } from '../../../text';
import { useApp, useServices } from '../../app/context';
import { LabelledSegmented, SwitchRow } from '../../controls';
import { SettingsCard } from './SettingsCard';

const SHIFT_BEFORE: readonly NotifySettings['shiftBefore'][] = [0, 30, 60, 120];
const WARN_AT = [0.7, 0.8, 0.9] as const;
const WARN_LABELS = ['70 %', '80 %', '90 %'];

/** The level option that stands for a stored warning level; a value from elsewhere (0.75) matches none. */
function warnAtIndex(warnAt: number): number {
  return WARN_AT.findIndex((v) => Math.abs(v - warnAt) <= 0.001 + Number.EPSILON);
}

type Family = 'limits' | 'payday' | 'declaration';

const FAMILIES: readonly {
  readonly field: Family;
  readonly label: 'notify.limits' | 'notify.payday' | 'notify.declaration';
}[] = [
  { field: 'limits', label: 'notify.limits' },
  { field: 'payday', label: 'notify.payday' },
  { field: 'declaration', label: 'notify.declaration' },
];

/** The reminder families and the warning level of the limits. */
export function NotifySection() {
  const { db, dispatch, toast } = useApp();
  const { platform } = useServices();
  const { notify, warnAt } = db.settings;
  const warnIndex = warnAtIndex(warnAt);

  // Switching on needs the phone's permission; switching off never asks. Only the changed
  // field is sent, so the other reminder settings stay as they are.
  async function change(patch: Partial<NotifySettings>, switchingOn: boolean) {
    if (switchingOn && !(await requestNotifyPermission(platform))) {
      toast(tr('notify.denied'));
      return;
    }
    dispatch({ type: 'setSettings', settings: { notify: patch } });
  }

  function chooseShiftBefore(index: number) {
    const minutes = SHIFT_BEFORE[index] ?? 0;
    if (minutes === notify.shiftBefore) return;
    void change({ shiftBefore: minutes }, minutes > 0);
  }

  return (
    <SettingsCard title={tr('settings.notify')}>
      {FAMILIES.map(({ field, label }) => (
        <SwitchRow
          key={field}
          label={tr(label)}
          on={notify[field]}
          onChange={(on) => void change({ [field]: on }, on)}
        />
      ))}
      <div className="settings-fit">
        <LabelledSegmented
          label={tr('notify.shiftBefore')}
          options={[tr('notify.off'), '30 min', '1 h', '2 h']}
          selected={SHIFT_BEFORE.indexOf(notify.shiftBefore)}
          onChange={chooseShiftBefore}
        />
      </div>
      <LabelledSegmented
        label={tr('notify.warnAt')}
        options={WARN_LABELS}
        selected={warnIndex}
        onChange={(i) => {
          if (i !== warnIndex) dispatch({ type: 'setSettings', settings: { warnAt: WARN_AT[i] ?? 0.8 } });
        }}
      />
    </SettingsCard>
  );
}
