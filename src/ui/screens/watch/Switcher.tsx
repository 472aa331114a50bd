import { IconButton } from '../../controls';

/**
 * Back and forward buttons around the period shown. The title is a live
 * region, so a screen reader says the new month or year after each press.
 */
export function Switcher({
  title,
  prevLabel,
  nextLabel,
  onPrev,
  onNext,
  canPrev = true,
  canNext = true,
}: {
  readonly title: string;
  readonly prevLabel: string;
  readonly nextLabel: string;
  readonly onPrev: () => void;
  readonly onNext: () => void;
  readonly canPrev?: boolean;
  readonly canNext?: boolean;
}) {
  return (
    <div className="watch-switch">
      <IconButton icon="cl" label={prevLabel} onClick={onPrev} disabled={!canPrev} />
      <h2 className="watch-switch__title" aria-live="polite" aria-atomic="true">
        {title}
      </h2>
      <IconButton icon="cr" label={nextLabel} onClick={onNext} disabled={!canNext} />
    </div>
  );
}
