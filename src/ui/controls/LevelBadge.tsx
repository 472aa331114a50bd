import type { Level } from '../../calc';
import { Icon } from './Icon';
import { LEVELS, levelText } from './levels';
import './badges.css';

/** The level's icon and text; `text` names a level of another kind of limit (hours, not money). */
export function LevelBadge({ level, text }: { readonly level: Level; readonly text?: string }) {
  return (
    <span className={`badge badge--level level--${level}`}>
      <Icon name={LEVELS[level].icon} small />
      <span>{text ?? levelText(level)}</span>
    </span>
  );
}
