import { useId } from 'react';
import { bonusMonth, halToKc } from '../../../calc';
import type { Bonus, Contract } from '../../../records';
import { formatKc, monthInText, tr } from '../../../text';
import { Button } from '../../controls';

/** The agreement's bonuses, newest month first (equal months in stored order). */
export function sortedBonuses(bonuses: readonly Bonus[], contractId: string): Bonus[] {
  // Array sort is stable, so bonuses of one month keep the order in which they were stored.
  return bonuses
    .filter((b) => b.contractId === contractId)
    .sort((a, b) => (a.month < b.month ? 1 : a.month > b.month ? -1 : 0));
}

export function BonusList({
  contract,
  bonuses,
  onOpen,
  onAdd,
}: {
  readonly contract: Contract;
  readonly bonuses: readonly Bonus[];
  readonly onOpen: (bonus: Bonus) => void;
  readonly onAdd: () => void;
}) {
  const headId = useId();
  return (
    <section className="dsection" aria-labelledby={headId}>
      <h2 id={headId} className="dsection__title">
        {tr('detail.bonuses')}
      </h2>
      {bonuses.length > 0 && (
        <ul className="card rows">
          {bonuses.map((b) => (
            <li key={b.id}>
              <button type="button" className="row row--button" onClick={() => onOpen(b)}>
                <span className="row__main">
                  <span className="row__title">{b.note ?? tr('bonus.default')}</span>
                  <span className="muted small">
                    {tr('bonus.counted', { month: monthInText(bonusMonth(b, contract)) })}
                  </span>
                </span>
                <span className="row__amount">{formatKc(halToKc(b.amount))}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      <Button block icon="plus" onClick={onAdd}>
        {tr('bonus.new')}
      </Button>
    </section>
  );
}
