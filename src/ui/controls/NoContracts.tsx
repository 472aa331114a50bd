import { tr } from '../../text';
import { useApp } from '../app/context';
import { EmptyState } from './EmptyState';

/** A tab's empty state while there is no agreement yet, with the button that adds the first one. */
export function NoContracts({
  title,
  text,
  mascotSize,
}: {
  readonly title: string;
  readonly text: string;
  readonly mascotSize?: number;
}) {
  const { openSheet } = useApp();
  return (
    <EmptyState
      mascotSize={mascotSize}
      title={title}
      text={text}
      action={tr('overview.empty.action')}
      onAction={() => openSheet({ kind: 'contract' })}
    />
  );
}
