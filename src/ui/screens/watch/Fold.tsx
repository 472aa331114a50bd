import type { ReactNode } from 'react';
import { Icon } from '../../controls';

/** A fold, closed at first; the browser's own disclosure, so Enter and Space open it. */
export function Fold({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <details className="watch-fold">
      <summary className="watch-fold__title">
        <span>{title}</span>
        <Icon name="cd" small />
      </summary>
      <div className="watch-fold__body">{children}</div>
    </details>
  );
}
