import { useId, useState } from 'react';
import { FIRST_DATE, LAST_DATE, isAppDate } from '../../../records';
import { dateProblem, formatDate, tr } from '../../../text';
import { useApp } from '../../app/context';
import { FieldError, FieldLabel, SwitchRow } from '../../controls';
import { SettingsCard } from './SettingsCard';

/** The facts about the user that the deductions estimate needs. */
export function ProfileSection() {
  const { db, dispatch } = useApp();
  const { profile } = db;
  const untilId = useId();
  const stored = profile.studentUntil ?? '';
  // A date the app cannot keep is shown with its message and never stored; it stands only over
  // the stored date it was typed over, so a restore or another change of that date replaces it.
  const [refused, setRefused] = useState<{ readonly text: string; readonly over: string } | null>(null);
  const typed = refused !== null && refused.over === stored ? refused.text : null;
  const untilIssue = typed === null ? undefined : dateProblem(typed);

  function setUntil(value: string) {
    // An emptied field removes the date; a partly typed one reads as empty in the browser, and a
    // finished date arrives with the next change. Only a whole date of the years the app counts is
    // stored: on the way to 2027 the field holds 0002, 0020 and 0202, and none of them is kept.
    if (value === '' || isAppDate(value)) {
      setRefused(null);
      dispatch({ type: 'setProfile', profile: { studentUntil: value === '' ? undefined : value } });
    } else {
      setRefused({ text: value, over: stored });
    }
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
            min={FIRST_DATE}
            max={LAST_DATE}
            value={typed ?? stored}
            onChange={(e) => setUntil(e.target.value)}
            aria-invalid={untilIssue !== undefined ? true : undefined}
            aria-describedby={untilIssue !== undefined ? `${untilId}-error` : undefined}
          />
          {untilIssue && <FieldError id={`${untilId}-error`}>{tr(untilIssue)}</FieldError>}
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
