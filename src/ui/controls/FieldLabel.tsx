import type { ReactNode } from 'react';
import './field.css';

export function FieldLabel({
  htmlFor,
  children,
}: {
  readonly htmlFor: string;
  readonly children: ReactNode;
}) {
  return (
    <label className="fieldlabel" htmlFor={htmlFor}>
      {children}
    </label>
  );
}
