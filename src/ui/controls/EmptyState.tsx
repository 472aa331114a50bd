import { Mascot } from './Mascot';
import { Button } from './Button';
import './EmptyState.css';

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
      <Mascot size={mascotSize} />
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
