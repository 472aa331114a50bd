import { tr } from '../catalogue';
import { useApp } from '../context';
import { BackHeader } from '../controls';

/** A pushed agreement. */
export function ContractDetailScreen({ id }: { readonly id: string }) {
  const { db, back } = useApp();
  const contract = db.contracts.find((c) => c.id === id);
  const employer = contract ? db.employers.find((e) => e.id === contract.employerId) : undefined;
  return <BackHeader title={employer ? employer.name : tr('common.back')} onBack={back} />;
}
