import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from './motion';

const COUNT_MS = 420;

/** Whole number, halves toward positive infinity. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** Cubic ease-out of the count at t in 0..1. */
function countValue(from: number, to: number, t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return from + (to - from) * (1 - (1 - c) ** 3);
}

/**
 * A number that counts from the last value it showed to the new one in 420 ms.
 * It starts from 0, so the first display counts up.
 */
export function AnimatedNumber({
  value,
  format,
}: {
  readonly value: number;
  readonly format: (n: number) => string;
}) {
  const last = useRef(0);
  const [text, setText] = useState(() => format(prefersReducedMotion() ? roundHalfUp(value) : 0));

  useEffect(() => {
    if (prefersReducedMotion()) {
      last.current = value;
      setText(format(roundHalfUp(value)));
      return;
    }
    const from = last.current;
    setText(format(roundHalfUp(from)));
    // Start and frames read the same clock: a frame's own timestamp may come from
    // another time origin (or precede the start), which would stretch or skip the count.
    const start = performance.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, Math.max(0, (performance.now() - start) / COUNT_MS));
      const current = countValue(from, value, t);
      last.current = current;
      setText(format(roundHalfUp(current)));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [value, format]);

  return <span className="num">{text}</span>;
}
