import type { LimitGroup, MonthCalc } from '../../calc';
import { findContract, findEmployer, type ContractType, type Db } from '../../records';
import { formatKc, tr, typeLabel } from '../../text';
import { EmployerAvatar } from './EmployerAvatar';
import { LevelBadge } from './LevelBadge';
import { Meter } from './Meter';
import { levelText } from './levels';
import './limitGroupCard.css';

/** The type-and-limit line of a limit group, e.g. "DPP · limit 12 000 Kč/měs.". */
export function groupLabel(group: LimitGroup, db: Db): string {
  let kind: ContractType = 'DPP';
  if (group.kind !== 'DPP') {
    const types = group.contractIds.map((id) => findContract(db, id)?.type);
    kind = types.includes('HPP') && !types.includes('DPC') ? 'HPP' : 'DPC';
  }
  const type = typeLabel(kind);
  return group.limit === null
    ? tr('group.insured', { type })
    : tr('group.limit', { type, limit: formatKc(group.limit) });
}

/** The bold line of a group card: the room left, or the contributions that are due. */
function mainLine(group: LimitGroup, calc: MonthCalc | undefined): string {
  const social = calc?.social ?? 0;
  const health = calc?.health ?? 0;
  const values = { sum: formatKc(social + health), social: formatKc(social), health: formatKc(health) };
  // The employer's totals belong to its other agreements when this one has nothing this month.
  if (group.limit === null) return group.planned === 0 ? tr('group.always.none') : tr('group.always', values);
  if (group.insuredWithPlan) return tr(group.insured ? 'group.over' : 'group.overPlan', values);
  return tr('group.remaining', { rem: formatKc(group.remainingWithPlan ?? 0) });
}

/**
 * One limit group of a month: how far its earnings are from the insurance
 * limit and what is due. `calc` is the employer's month estimate; when an
 * employer has two insured groups in a month, both cards show its totals.
 */
export function LimitGroupCard({
  group,
  db,
  calc,
  warnAt,
  position,
}: {
  readonly group: LimitGroup;
  readonly db: Db;
  readonly calc: MonthCalc | undefined;
  readonly warnAt: number;
  readonly position: number;
}) {
  const employer = findEmployer(db, group.employerId);
  // As in contractLabel: a group whose employer is gone still reads as a group.
  const name = employer?.name ?? '?';
  const label = groupLabel(group, db);
  const cardLabel = `${name}, ${label}`;
  const limit = group.limit;
  const levelClass = group.level === 'ok' ? '' : ` card--${group.level}`;
  const edge = limit !== null && group.level !== 'ok' && Math.abs(group.planned - limit) <= 1;
  return (
    <section className={`card groupcard${levelClass}`} aria-label={cardLabel}>
      <div className="groupcard__head">
        <EmployerAvatar employer={employer} />
        <div className="groupcard__name">
          <div className="groupcard__employer clamp-2">{name}</div>
          <div className="muted small">{label}</div>
        </div>
        {limit !== null && <LevelBadge level={group.level} />}
      </div>
      {limit !== null && (
        <Meter
          value={group.planned}
          max={limit}
          level={group.level}
          mark={warnAt * 100}
          delay={position * 80}
          label={cardLabel}
          valueText={`${levelText(group.level)}: ${formatKc(group.planned)} / ${formatKc(limit)}`}
        />
      )}
      <p className="groupcard__line small">
        <span className="muted">{tr('group.earned')}</span> {formatKc(group.earned)}
        {group.planned !== group.earned && (
          <>
            {' · '}
            <span className="muted">{tr('group.withPlan')}</span> {formatKc(group.planned)}
          </>
        )}
      </p>
      <p className="groupcard__main">{mainLine(group, calc)}</p>
      {edge && <p className="groupcard__edge small muted">{tr('group.edge')}</p>}
    </section>
  );
}
