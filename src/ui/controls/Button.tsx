import type { ReactNode } from 'react';
import { Icon, type IconName } from './Icon';
import './Button.css';

export type ButtonKind = 'plain' | 'primary' | 'ghost' | 'danger';

/** Class names of a button kind; `block` stretches it to the full width. */
export function buttonClass(kind: ButtonKind = 'plain', block = false): string {
  return `btn btn--${kind}${block ? ' btn--block' : ''}`;
}

export function Button({
  kind = 'plain',
  block = false,
  icon,
  disabled = false,
  onClick,
  children,
  label,
}: {
  readonly kind?: ButtonKind;
  readonly block?: boolean;
  readonly icon?: IconName;
  readonly disabled?: boolean;
  readonly onClick?: () => void;
  readonly children: ReactNode;
  /** Accessible name when the visible content is not enough. */
  readonly label?: string;
}) {
  return (
    <button
      type="button"
      className={buttonClass(kind, block)}
      disabled={disabled}
      onClick={onClick}
      aria-label={label}
    >
      {icon && <Icon name={icon} />}
      <span>{children}</span>
    </button>
  );
}
