import type { ReactNode } from 'react';
import { FieldError } from './FieldError';
import { FieldLabel } from './FieldLabel';
import './field.css';

/**
 * An amount typed as text (the keyboard offers the decimal comma), with its unit beside it. While
 * `error` is given the field is marked invalid and described by the message under it; otherwise
 * by the note under it (`note` carries that paragraph, with `noteId` as its id), when there is one.
 */
export function AmountField({
  id,
  label,
  unit,
  value,
  onChange,
  onBlur,
  placeholder,
  error,
  errorId = `${id}-error`,
  note,
  noteId,
}: {
  readonly id: string;
  readonly label: string;
  readonly unit: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onBlur?: () => void;
  readonly placeholder?: string;
  readonly error?: ReactNode;
  readonly errorId?: string;
  readonly note?: ReactNode;
  readonly noteId?: string;
}) {
  const invalid = error !== undefined;
  return (
    <>
      <FieldLabel htmlFor={id}>{label}</FieldLabel>
      <div className="field-unit">
        <input
          id={id}
          className="field"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          placeholder={placeholder}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onBlur={onBlur}
          aria-invalid={invalid ? true : undefined}
          aria-describedby={invalid ? errorId : note !== undefined ? noteId : undefined}
        />
        <span>{unit}</span>
      </div>
      {invalid && <FieldError id={errorId}>{error}</FieldError>}
      {note}
    </>
  );
}
