import { lazy, Suspense, type ComponentType } from 'react';
import { Button } from './Button';
import './EmptyState.css';

// The mascot is drawn by code of its own that the start does not wait for: an empty Overview
// shows its place at once, and the figure in it as soon as that code is there (or never, if it
// cannot be loaded: it is only decoration).
const Mascot = lazy((): Promise<{ default: ComponentType<{ readonly size: number }> }> =>
  import('./Mascot').then(
    (m) => ({ default: m.Mascot }),
    () => ({ default: () => null }),
  ),
);

export function EmptyState({
  title,
  text,
  action,
  onAction,
  mascotSize = 130,
}: {
  readonly title: string;
  readonly text: string;
  readonly action?: string;
  readonly onAction?: () => void;
  readonly mascotSize?: number;
}) {
  return (
    <section className="empty">
      <Suspense
        fallback={<svg className="mascot" width={mascotSize} height={mascotSize} aria-hidden="true" />}
      >
        <Mascot size={mascotSize} />
      </Suspense>
      <h2 className="empty__title">{title}</h2>
      <p className="empty__text">{text}</p>
      {action && (
        <Button kind="primary" icon="plus" onClick={onAction}>
          {action}
        </Button>
      )}
    </section>
  );
}
