import type { ReactNode } from 'react';
import './ScreenHeader.css';

export function ScreenHeader({ title, right }: { readonly title: string; readonly right?: ReactNode }) {
  return (
    <header className="screenhead">
      <h1 className="screenhead__title" tabIndex={-1}>
        {title}
      </h1>
      {right && <div className="screenhead__right">{right}</div>}
    </header>
  );
}
