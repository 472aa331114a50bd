import type { ReactNode } from 'react';
import { tr } from '../../text';
import { Button, type ButtonKind } from './Button';
import type { IconName } from './Icon';

/**
 * A sheet's last two buttons: the one that does what the sheet is for, and "Zrušit" under it.
 * A new `confirmKey` makes the first a new button (a second step of the same sheet).
 */
export function ConfirmCancel({
  confirmKey,
  kind = 'primary',
  icon,
  disabled,
  onConfirm,
  onCancel,
  children,
}: {
  readonly confirmKey?: string;
  readonly kind?: ButtonKind;
  readonly icon?: IconName;
  readonly disabled?: boolean;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  readonly children: ReactNode;
}) {
  return (
    <>
      <Button key={confirmKey} kind={kind} block icon={icon} disabled={disabled} onClick={onConfirm}>
        {children}
      </Button>
      <Button block onClick={onCancel}>
        {tr('common.cancel')}
      </Button>
    </>
  );
}
