import type { Level } from '../../calc';
import { Icon } from './Icon';
import { LEVELS, levelText } from './levels';
import './badges.css';

export function LevelBadge({ level }: { readonly level: Level }) {
  return (
    <span className={`badge badge--level level--${level}`}>
      <Icon name={LEVELS[level].icon} small />
      <span>{levelText(level)}</span>
    </span>
  );
}
