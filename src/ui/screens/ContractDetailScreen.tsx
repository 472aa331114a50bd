import { findContract, findEmployer } from '../../calc';
import { tr } from '../../text';
import { useApp } from '../context';
import { BackHeader } from '../controls';

/** A pushed agreement. */
export function ContractDetailScreen({ id }: { readonly id: string }) {
  const { db, back } = useApp();
  const contract = findContract(db, id);
  const employer = contract ? findEmployer(db, contract.employerId) : undefined;
  return <BackHeader title={employer ? employer.name : tr('common.back')} onBack={back} />;
}
