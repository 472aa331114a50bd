import { useMemo } from 'react';
import { largestBonusUnder, limitStep, withDraftBonus, bonusMonth } from '../../../calc';
import type { Bonus, Db } from '../../../records';
import type { RulesDoc } from '../../../rules';
import { formatKc, stayUnderBonusText, tr } from '../../../text';
import { LimitCrossing, levelText, Meter } from '../../controls';

/**
 * Where the bonus leaves its month's limit, as the shift editor shows it for a shift: the group's
 * sum with the bonus against the limit, and the crossing or what is left, said in words.
 */
export function BonusPreview({
  db,
  rules,
  today,
  bonus,
}: {
  readonly db: Db;
  readonly rules: RulesDoc;
  readonly today: string;
  /** The bonus as it would be saved; undefined while the amount or month cannot be saved. */
  readonly bonus: Bonus | undefined;
}) {
  const preview = useMemo(() => {
    if (!bonus) return undefined;
    const contract = db.contracts.find((c) => c.id === bonus.contractId);
    if (!contract) return undefined;
    const month = bonusMonth(bonus, contract);
    const step = limitStep(db, withDraftBonus(db, bonus), rules, contract.id, month, today);
    const largest = step?.crosses ? largestBonusUnder(db, rules, bonus, today) : undefined;
    return { step, largest };
  }, [db, rules, today, bonus]);
  const step = preview?.step;
  if (!step) return null;
  const g = step.after;
  const label = tr('bonus.limitAfter');
  return (
    <div className="sheetform__note">
      {g.limit === null ? (
        <p className="muted small">{tr('shift.insuredAlways')}</p>
      ) : (
        <section className="card bonus-preview" aria-label={label}>
          <p className="bonus-preview__limit">
            <span className="muted">{label}</span>{' '}
            <span className="bonus-preview__sum">{`${formatKc(g.planned)} / ${formatKc(g.limit)}`}</span>
          </p>
          <Meter
            value={g.planned}
            max={g.limit}
            level={g.level}
            mark={db.settings.warnAt * 100}
            label={label}
            valueText={`${levelText(g.level)}: ${formatKc(g.planned)} / ${formatKc(g.limit)}`}
          />
        </section>
      )}
      <LimitCrossing
        subject="bonus"
        step={step}
        stay={preview.largest !== undefined ? stayUnderBonusText(preview.largest) : undefined}
      />
    </div>
  );
}
