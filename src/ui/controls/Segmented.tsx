import { useRef, type KeyboardEvent } from 'react';
import './Segmented.css';

export interface SegmentedProps {
  readonly options: readonly string[];
  readonly selected: number;
  readonly onChange: (index: number) => void;
  readonly label: string;
}

export function Segmented({ options, selected, onChange, label }: SegmentedProps) {
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const n = options.length;
  const chosen = selected >= 0 && selected < n;
  // With nothing (or something out of range) selected, no marker shows and the keyboard rests on the first option.
  const current = chosen ? selected : 0;

  function onKeyDown(event: KeyboardEvent<HTMLButtonElement>, index: number) {
    const step =
      event.key === 'ArrowRight' || event.key === 'ArrowDown'
        ? 1
        : event.key === 'ArrowLeft' || event.key === 'ArrowUp'
          ? -1
          : 0;
    if (step === 0 || n === 0) return;
    event.preventDefault();
    const next = (index + step + n) % n;
    refs.current[next]?.focus();
    onChange(next);
  }

  return (
    <div className="seg" role="radiogroup" aria-label={label} style={{ ['--seg-n' as string]: n }}>
      {chosen && (
        <span
          className="seg__marker"
          aria-hidden="true"
          style={{ transform: `translateX(${current * 100}%)` }}
        />
      )}
      {options.map((text, index) => (
        <button
          key={text}
          ref={(el) => {
            refs.current[index] = el;
          }}
          type="button"
          role="radio"
          aria-checked={index === selected}
          tabIndex={index === current ? 0 : -1}
          className={index === selected ? 'seg__opt seg__opt--on' : 'seg__opt'}
          onClick={() => onChange(index)}
          onKeyDown={(e) => onKeyDown(e, index)}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
