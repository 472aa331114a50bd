import type { Employer } from '../../records';
import { employerColorVar } from './levels';
import './EmployerAvatar.css';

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
