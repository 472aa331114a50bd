import { useId } from 'react';
import { Switch } from './Switch';
import './SwitchRow.css';

export function SwitchRow({
  label,
  hint,
  on,
  onChange,
}: {
  readonly label: string;
  readonly hint?: string;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  const hintId = useId();
  return (
    <div className="switchrow">
      <div className="switchrow__text" onClick={() => onChange(!on)}>
        <span className="switchrow__label">{label}</span>
        {hint && (
          <span id={hintId} className="switchrow__hint">
            {hint}
          </span>
        )}
      </div>
      <Switch on={on} onChange={onChange} label={label} describedBy={hint ? hintId : undefined} />
    </div>
  );
}
