import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { Level } from '../calc';
import type { Employer } from '../records';
import { tr } from '../text';
import { Icon, type IconName } from './Icon';
import { LEVELS, employerColorVar, levelText } from './levels';
import { Mascot } from './Mascot';

// ---------------------------------------------------------------------------
// Buttons

export type ButtonKind = 'plain' | 'primary' | 'ghost' | 'danger';

/** Class names of a button kind; `block` stretches it to the full width. */
export function buttonClass(kind: ButtonKind = 'plain', block = false): string {
  return `btn btn--${kind}${block ? ' btn--block' : ''}`;
}

export function Button({
  kind = 'plain',
  block = false,
  icon,
  disabled = false,
  onClick,
  children,
  label,
}: {
  readonly kind?: ButtonKind;
  readonly block?: boolean;
  readonly icon?: IconName;
  readonly disabled?: boolean;
  readonly onClick?: () => void;
  readonly children: ReactNode;
  /** Accessible name when the visible content is not enough. */
  readonly label?: string;
}) {
  return (
    <button
      type="button"
      className={buttonClass(kind, block)}
      disabled={disabled}
      onClick={onClick}
      aria-label={label}
    >
      {icon && <Icon name={icon} />}
      <span>{children}</span>
    </button>
  );
}

/** A round button that shows only an icon; the label is its accessible name. */
export function IconButton({
  icon,
  label,
  onClick,
  disabled = false,
}: {
  readonly icon: IconName;
  readonly label: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="iconbtn"
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
    >
      <Icon name={icon} />
    </button>
  );
}

// ---------------------------------------------------------------------------
// Employer avatar

/** The avatar's letter: the first character of the trimmed name, upper-cased the Czech way. */
export function avatarLetter(employer: Pick<Employer, 'name'> | undefined | null): string {
  if (!employer) return '?';
  const first = Array.from(employer.name.trim())[0];
  return first === undefined ? '?' : first.toLocaleUpperCase('cs');
}

export function EmployerAvatar({
  employer,
  size = 36,
}: {
  readonly employer: Pick<Employer, 'name' | 'color'> | undefined | null;
  readonly size?: number;
}) {
  return (
    <span
      className="avatar"
      aria-hidden="true"
      style={{
        background: employerColorVar(employer?.color),
        width: `${size / 16}rem`,
        height: `${size / 16}rem`,
        fontSize: `${(size * 0.45) / 16}rem`,
      }}
    >
      {avatarLetter(employer)}
    </span>
  );
}

// ---------------------------------------------------------------------------
// Badges and notes

export function LevelBadge({ level }: { readonly level: Level }) {
  return (
    <span className={`badge badge--level level--${level}`}>
      <Icon name={LEVELS[level].icon} small />
      <span>{levelText(level)}</span>
    </span>
  );
}

export function OrientBadge() {
  return (
    <span className="badge badge--orient">
      <Icon name="info" small />
      <span>{tr('badge.orient')}</span>
    </span>
  );
}

export function UnverifiedBadge({ label }: { readonly label?: string }) {
  return (
    <span className="badge badge--unverified">
      <Icon name="warn" small />
      <span>{label ?? tr('badge.unverified')}</span>
    </span>
  );
}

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

// ---------------------------------------------------------------------------
// Switches

export function Switch({
  on,
  onChange,
  label,
  describedBy,
  disabled = false,
}: {
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
  readonly label: string;
  readonly describedBy?: string;
  readonly disabled?: boolean;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      aria-describedby={describedBy}
      className="switch"
      disabled={disabled}
      onClick={() => onChange(!on)}
    >
      <span className="switch__thumb" />
    </button>
  );
}

export function SwitchRow({
  label,
  hint,
  on,
  onChange,
}: {
  readonly label: string;
  readonly hint?: string;
  readonly on: boolean;
  readonly onChange: (on: boolean) => void;
}) {
  const hintId = useId();
  return (
    <div className="switchrow">
      <div className="switchrow__text" onClick={() => onChange(!on)}>
        <span className="switchrow__label">{label}</span>
        {hint && (
          <span id={hintId} className="switchrow__hint">
            {hint}
          </span>
        )}
      </div>
      <Switch on={on} onChange={onChange} label={label} describedBy={hint ? hintId : undefined} />
    </div>
  );
}

// ---------------------------------------------------------------------------
// Headers and labels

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

export function BackHeader({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  return (
    <header className="screenhead screenhead--back">
      <IconButton icon="cl" label={tr('common.back')} onClick={onBack} />
      <h1 className="screenhead__title clamp-2" tabIndex={-1}>
        {title}
      </h1>
    </header>
  );
}

/** The message under a field that holds something the form cannot take; the field names it in aria-describedby. */
export function FieldError({ id, children }: { readonly id: string; readonly children: ReactNode }) {
  return (
    <p id={id} className="fielderror">
      <Icon name="alert" small />
      <span>{children}</span>
    </p>
  );
}

export function FieldLabel({
  htmlFor,
  children,
}: {
  readonly htmlFor: string;
  readonly children: ReactNode;
}) {
  return (
    <label className="fieldlabel" htmlFor={htmlFor}>
      {children}
    </label>
  );
}

/** A field with a length limit shows its count from this many characters before the limit. */
export const COUNT_AHEAD = 20;

/** The id of a field's count while it shows, for the field's `aria-describedby`. */
export function charCountId(id: string, value: string, max: number): string | undefined {
  return value.length >= max - COUNT_AHEAD ? id : undefined;
}

/**
 * How much of its limit a text field holds, "72/80", as phones show it: the field takes no more
 * than the limit (a longer paste is cut), and without the count that would pass unnoticed. It
 * shows once the text comes near the limit; the length is the one the field's limit counts.
 */
export function CharCount({
  id,
  value,
  max,
}: {
  readonly id: string;
  readonly value: string;
  readonly max: number;
}) {
  if (!charCountId(id, value, max)) return null;
  return (
    <p id={id} className={value.length >= max ? 'charcount charcount--full' : 'charcount'}>
      {tr('common.count', { n: value.length, max })}
    </p>
  );
}

// ---------------------------------------------------------------------------
// Meter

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

// ---------------------------------------------------------------------------
// Segmented choice

interface SegmentedProps {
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

/** A Segmented under its visible label; the group already carries the label for screen readers, so the visible line is hidden from them. */
export function LabelledSegmented(props: SegmentedProps) {
  return (
    <>
      <p className="fieldlabel" aria-hidden="true">
        {props.label}
      </p>
      <Segmented {...props} />
    </>
  );
}

// ---------------------------------------------------------------------------
// Empty state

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
