import type { ReactNode } from 'react';
import { Icon } from './Icon';
import './FieldError.css';

/** The message under a field that holds something the form cannot take; the field names it in aria-describedby. */
export function FieldError({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  return (
    <p id={id} className="fielderror">
      <Icon name="alert" small />
      <span>{children}</span>
    </p>
  );
}
