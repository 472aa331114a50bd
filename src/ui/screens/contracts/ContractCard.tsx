import { findEmployer, type Contract, type Db } from '../../../records';
import { contractName, contractPeriodLine, tr, typeLabel } from '../../../text';
import { EmployerAvatar, Icon } from '../../controls';

/** One agreement of the list: a single button that opens its detail. */
export function ContractCard({
  contract,
  db,
  onOpen,
}: {
  readonly contract: Contract;
  readonly db: Db;
  readonly onOpen: () => void;
}) {
  const employer = findEmployer(db, contract.employerId);
  // A period that ended long ago still counts: the badge says whether one was ever signed there.
  const declared = (employer?.declarations.length ?? 0) > 0;
  return (
    <button type="button" className="card ccard" onClick={onOpen}>
      <EmployerAvatar employer={employer} />
      <span className="ccard__body">
        <span className="ccard__name clamp-2">{contractName(employer, contract)}</span>
        <span className="ccard__line muted small">{contractPeriodLine(contract)}</span>
        <span className="ccard__badges">
          <span className="badge cbadge">{typeLabel(contract.type)}</span>
          {declared ? (
            <span className="badge badge--ok">{tr('contract.declared.yes')}</span>
          ) : (
            <span className="badge cbadge--none">{tr('contract.declared.no')}</span>
          )}
        </span>
      </span>
      <Icon name="cr" />
    </button>
  );
}
