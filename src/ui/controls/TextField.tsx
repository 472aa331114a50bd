import type { ReactNode } from 'react';
import { CharCount, charCountId } from './CharCount';
import { FieldError } from './FieldError';
import { FieldLabel } from './FieldLabel';
import './field.css';

/**
 * A line of text under its label, no longer than `max`, with its count near the limit. While
 * `error` is given the field is marked invalid and described by the message under it; otherwise
 * by its count while that shows.
 */
export function TextField({
  id,
  label,
  value,
  onChange,
  onBlur,
  max,
  placeholder,
  autoComplete,
  error,
  errorId = `${id}-error`,
}: {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onBlur?: () => void;
  readonly max: number;
  readonly placeholder?: string;
  readonly autoComplete?: string;
  readonly error?: ReactNode;
  readonly errorId?: string;
}) {
  const countId = `${id}-count`;
  const invalid = error !== undefined;
  return (
    <>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <input
        id={id}
        className="field"
        type="text"
        maxLength={max}
        autoComplete={autoComplete}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onBlur={onBlur}
        aria-invalid={invalid ? true : undefined}
        aria-describedby={invalid ? errorId : charCountId(countId, value, max)}
      />
      <CharCount id={countId} value={value} max={max} />
      {invalid && <FieldError id={errorId}>{error}</FieldError>}
    </>
  );
}
