import type { ReactNode } from 'react';
import { Icon, type IconName } from './Icon';
import './NoteBox.css';

export type NoteKind = 'warn' | 'danger' | 'brand';

export function NoteBox({
  kind,
  icon,
  children,
}: {
  readonly kind?: NoteKind;
  readonly icon: IconName;
  readonly children: ReactNode;
}) {
  return (
    <div role="note" className={kind ? `note note--${kind}` : 'note'}>
      <Icon name={icon} />
      <div className="note__text">{children}</div>
    </div>
  );
}
