import { useEffect, useState } from 'react';
import type { NotifySettings } from '../../../records';
import { allowExactReminders, exactRemindersAllowed, requestNotifyPermission } from '../../../reminders';
import { tr } from '../../../text';
import { useApp, useServices } from '../../app/context';
import { Button, LabelledSegmented, NoteBox, SwitchRow } from '../../controls';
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

/**
 * Whether the phone lets reminders come at their minute (null where it has no such
 * switch). Asked while some reminder is on, and again whenever the app comes back to
 * the front: the user may have changed it in the phone's settings meanwhile.
 */
function useExactReminders(wanted: boolean) {
  const { platform } = useServices();
  const [allowed, set] = useState<boolean | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const ask = () => void exactRemindersAllowed(platform).then((a) => live && set(a));
    ask();
    const off = platform.events.onAppStateChange((active) => active && ask());
    return () => {
      live = false;
      off();
    };
  }, [platform, wanted]);
  return { allowed, set };
}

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
      // Refused once too often, the phone no longer asks: only its settings can allow it.
      toast(tr(platform.native ? 'notify.denied.where' : 'notify.denied'));
      return;
    }
    dispatch({ type: 'setSettings', settings: { notify: patch } });
  }

  function chooseShiftBefore(index: number) {
    const minutes = SHIFT_BEFORE[index] ?? 0;
    if (minutes === notify.shiftBefore) return;
    void change({ shiftBefore: minutes }, minutes > 0);
  }

  const anyOn = notify.limits || notify.payday || notify.declaration || notify.shiftBefore > 0;
  const exact = useExactReminders(anyOn);

  async function allowExact() {
    const allowed = await allowExactReminders(platform);
    exact.set(allowed);
    toast(tr(allowed ? 'notify.exact.on' : 'notify.exact.denied'));
  }

  return (
    <SettingsCard title={tr('settings.notify')}>
      {anyOn && exact.allowed === false && (
        <div className="settings-exact">
          <NoteBox kind="warn" icon="clock">
            {tr('notify.exact.note')}
          </NoteBox>
          <Button block icon="bell" onClick={() => void allowExact()}>
            {tr('notify.exact.allow')}
          </Button>
        </div>
      )}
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
