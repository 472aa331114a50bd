import { useId } from 'react';
import type { DpcAverage, DppHours } from '../../../calc';
import { dpcLevel } from '../../../calc';
import type { Contract, Employer } from '../../../records';
import { contractHeading, contractPeriodLine, declarationsText, hoursOf, tr } from '../../../text';
import { Button, EmployerAvatar, IconButton, LevelBadge, Meter, timeLevelText } from '../../controls';

/** The agreement's data: who and when, payday, declarations and its hour limit. */
export function DataCard({
  contract,
  employer,
  year,
  dpp,
  dpc,
  onEdit,
  onEditDeclarations,
}: {
  readonly contract: Contract;
  readonly employer: Employer | undefined;
  readonly year: number;
  readonly dpp: DppHours | undefined;
  readonly dpc: DpcAverage | undefined;
  readonly onEdit: () => void;
  readonly onEditDeclarations: () => void;
}) {
  const payday = contract.payday;
  const paydayText = payday
    ? tr(payday.nextMonth ? 'contract.payday.text.next' : 'contract.payday.text.same', { day: payday.day })
    : tr('contract.payday.none');
  const avg = dpc?.avg ?? null;
  const headId = useId();

  return (
    <section className="card" aria-labelledby={headId}>
      <div className="dhead">
        <EmployerAvatar employer={employer} size={44} />
        <div className="dhead__text">
          <h2 id={headId} className="dhead__type">
            {contractHeading(contract)}
          </h2>
          <p className="muted small">{contractPeriodLine(contract)}</p>
        </div>
        <IconButton icon="edit" label={tr('contract.edit')} onClick={onEdit} />
      </div>

      <div className="dtable-wrap">
        <table className="dtable" aria-label={tr('detail.data')}>
          <tbody>
            <tr>
              <th scope="row">{tr('detail.payday')}</th>
              <td>{paydayText}</td>
            </tr>
            <tr>
              <th scope="row">{tr('detail.declaration')}</th>
              <td>{declarationsText(employer)}</td>
            </tr>
            {dpp && (
              <tr>
                <th scope="row">{tr('detail.hours', { year })}</th>
                <td>{hoursOf(dpp.planned, dpp.max)}</td>
              </tr>
            )}
            {dpc && avg !== null && (
              <tr>
                <th scope="row">{tr('detail.avg')}</th>
                <td>{hoursOf(avg, dpc.max)}</td>
              </tr>
            )}
          </tbody>
        </table>
      </div>

      <Button block icon="edit" onClick={onEditDeclarations}>
        {tr('decl.edit')}
      </Button>

      {dpp && (
        <div className="dlimit">
          <LevelBadge level={dpp.level} text={timeLevelText(dpp.level)} />
          <Meter
            value={dpp.planned}
            max={dpp.max}
            level={dpp.level}
            mark={90}
            label={tr('detail.hours', { year })}
            valueText={`${timeLevelText(dpp.level)}: ${hoursOf(dpp.planned, dpp.max)}`}
          />
        </div>
      )}
      {dpc && avg !== null && (
        <div className="dlimit">
          <LevelBadge level={dpcLevel(dpc)} text={timeLevelText(dpcLevel(dpc))} />
          <Meter
            value={avg}
            max={dpc.max}
            level={dpcLevel(dpc)}
            mark={90}
            label={tr('detail.avg')}
            valueText={hoursOf(avg, dpc.max)}
          />
        </div>
      )}
    </section>
  );
}
