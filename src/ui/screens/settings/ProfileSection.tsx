import { useId } from 'react';
import { isDate } from '../../../records';
import { formatDate, tr } from '../../../text';
import { useApp } from '../../context';
import { FieldLabel, SwitchRow } from '../../controls';
import { SettingsCard } from './SettingsCard';

/** The facts about the user that the deductions estimate needs. */
export function ProfileSection() {
  const { db, dispatch } = useApp();
  const { profile } = db;
  const untilId = useId();

  function setUntil(value: string) {
    // An emptied field removes the date; a partly typed one reads as empty in the browser, and a
    // finished date arrives with the next change.
    if (value === '') dispatch({ type: 'setProfile', profile: { studentUntil: undefined } });
    else if (isDate(value)) dispatch({ type: 'setProfile', profile: { studentUntil: value } });
  }

  return (
    <SettingsCard title={tr('settings.profile')}>
      <SwitchRow
        label={tr('profile.student')}
        on={profile.student}
        onChange={(student) => dispatch({ type: 'setProfile', profile: { student } })}
      />
      {profile.student && (
        <div className="settings-until">
          <FieldLabel htmlFor={untilId}>{tr('profile.until')}</FieldLabel>
          <input
            id={untilId}
            className="field"
            type="date"
            value={profile.studentUntil ?? ''}
            onChange={(e) => setUntil(e.target.value)}
          />
          {profile.studentUntil !== undefined && (
            <p className="hint">{tr('profile.untilText', { date: formatDate(profile.studentUntil) })}</p>
          )}
        </div>
      )}
      <SwitchRow
        label={tr('profile.pensioner')}
        on={profile.pensioner}
        onChange={(pensioner) => dispatch({ type: 'setProfile', profile: { pensioner } })}
      />
      <SwitchRow
        label={tr('profile.state')}
        hint={tr('profile.state.hint')}
        on={profile.stateInsured}
        onChange={(stateInsured) => dispatch({ type: 'setProfile', profile: { stateInsured } })}
      />
    </SettingsCard>
  );
}
