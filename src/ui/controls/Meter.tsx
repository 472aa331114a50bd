import { useEffect, useState } from 'react';
import type { Level } from '../../calc';
import './Meter.css';

/** Filled share of a meter in per cent, 0 to 100. */
export function meterShare(value: number, max: number): number {
  if (!(max > 0)) return 0;
  const v = value > 0 ? value : 0;
  return Math.min(100, (v / max) * 100);
}

export function Meter({
  value,
  max,
  level,
  valueText,
  mark,
  delay = 0,
  label,
}: {
  readonly value: number;
  readonly max: number;
  readonly level: Level;
  readonly valueText: string;
  /** Position of a thin marker line, in per cent of the width. */
  readonly mark?: number;
  readonly delay?: number;
  /** Accessible name of the meter. */
  readonly label?: string;
}) {
  // The fill starts empty and slides to its share once shown, after the delay; later changes
  // slide from where it stands at once (the delay only staggers the first entry of the cards).
  const [shown, setShown] = useState(false);
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const share = meterShare(value, max).toFixed(1);
  return (
    <div
      className="meter"
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
    >
      <div
        className={`meter__fill level-bg--${level}`}
        data-share={share}
        style={{
          width: shown ? `${share}%` : '0%',
          transitionDelay: shown && !entered ? `${delay}ms` : undefined,
        }}
        onTransitionEnd={() => setEntered(true)}
      />
      {mark !== undefined && <div className="meter__mark" style={{ left: `${mark}%` }} />}
    </div>
  );
}
