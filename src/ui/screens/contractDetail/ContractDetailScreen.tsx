import { useMemo } from 'react';
import {
  contractMonthNet,
  dpcWeeklyAverage,
  dppYearHours,
  earningMonths,
  leaveYear,
  paydayDue,
  receivedAgainst,
} from '../../../calc';
import type { Contract } from '../../../records';
import { findContract, findEmployer, localDate, monthOf, yearOf } from '../../../records';
import { contractLabel, fallbackText, monthLabel, tr } from '../../../text';
import { rulesForDate } from '../../../rules';
import { useApp, useServices } from '../../app/context';
import { BackHeader, Button, NoteBox } from '../../controls';
import { BonusList, sortedBonuses } from './BonusList';
import { DataCard } from './DataCard';
import { PaymentList, type PaymentRow } from './PaymentList';
import { LeaveSection, leaveOfYear } from './LeaveSection';
import './contractDetail.css';

/** The agreement without its archive mark, or with it. */
function withArchived(contract: Contract, archived: boolean): Contract {
  if (archived) return { ...contract, archived: true };
  // The flag exists only as true: returning from the archive removes it.
  const { archived: _gone, ...rest } = contract;
  return rest;
}

/** A pushed agreement: its data, hour limit, bonuses and payments, archiving and deleting. */
export function ContractDetailScreen({ id }: { readonly id: string }) {
  const { db, rules, today, dispatch, undoable, toast, back, openSheet } = useApp();
  const { platform } = useServices();
  const contract = findContract(db, id);

  const derived = useMemo(() => {
    if (!contract) return undefined;
    const year = yearOf(today);
    const dpp = contract.type === 'DPP' ? dppYearHours(db, contract.employerId, year, rules) : undefined;
    const dpc = contract.type === 'DPC' ? dpcWeeklyAverage(db, contract.id, rules) : undefined;
    const current = monthOf(today);
    const payments: PaymentRow[] = earningMonths(db, contract.id, today).map((month) => {
      const due = paydayDue(db, contract.id, month);
      const payment = db.payments.find((p) => p.contractId === contract.id && p.month === month);
      const estimate = contractMonthNet(db, rules, contract.id, month);
      return {
        month,
        payment,
        estimate,
        received: payment?.amount === undefined ? undefined : receivedAgainst(payment.amount, estimate),
        dueLater: due !== undefined && due > today ? due : undefined,
        future: month > current,
      };
    });
    // An agreement that ended in an earlier year shows the leave of its last year.
    const leaveYearNo = contract.to !== undefined && yearOf(contract.to) < year ? yearOf(contract.to) : year;
    const leave = leaveYear(db, rules, contract.id, leaveYearNo, today);
    const leaveDays = leaveOfYear(db.leave, contract.id, leaveYearNo);
    const rulesYear = rulesForDate(rules, today);
    return {
      year,
      dpp,
      dpc,
      bonuses: sortedBonuses(db.bonuses, contract.id),
      payments,
      leave,
      leaveDays,
      rulesYear,
    };
  }, [db, rules, today, contract]);

  // Just deleted: nothing left to show but the way back.
  if (!contract || !derived) return <BackHeader title={tr('common.back')} onBack={back} />;

  const employer = findEmployer(db, contract.employerId);
  const archived = contract.archived === true;

  function toggleArchive() {
    if (!contract) return;
    dispatch({ type: 'upsertContract', contract: withArchived(contract, !archived) });
    toast(tr(archived ? 'detail.unarchived' : 'detail.archived'));
    // An archived agreement leaves the list it was opened from; the user goes back to it.
    if (!archived) back();
  }

  return (
    <>
      <BackHeader title={employer?.name ?? '?'} onBack={back} />
      <div className="stack">
        <DataCard
          contract={contract}
          employer={employer}
          year={derived.year}
          dpp={derived.dpp}
          dpc={derived.dpc}
          onEdit={() => openSheet({ kind: 'contract', contractId: contract.id })}
          onEditDeclarations={() => openSheet({ kind: 'declarations', employerId: contract.employerId })}
        />
        {derived.rulesYear.fallback && (
          <NoteBox kind="warn" icon="warn">
            {fallbackText(derived.rulesYear, derived.year)}
          </NoteBox>
        )}
        {derived.leave && (
          <LeaveSection
            contract={contract}
            leave={derived.leave}
            days={derived.leaveDays}
            onOpen={(leave) => openSheet({ kind: 'leave', leave })}
            onAdd={() => openSheet({ kind: 'leave', contractId: contract.id })}
          />
        )}
        <BonusList
          contract={contract}
          bonuses={derived.bonuses}
          onOpen={(bonus) => openSheet({ kind: 'bonus', contractId: contract.id, bonus })}
          onAdd={() => openSheet({ kind: 'bonus', contractId: contract.id })}
        />
        <PaymentList
          rows={derived.payments}
          agreement={contractLabel(db, contract)}
          onReceived={(month) =>
            toast(
              tr('overview.payday.done'),
              undoable([
                {
                  type: 'upsertPayment',
                  payment: { contractId: contract.id, month, receivedOn: localDate(platform.now()) },
                },
              ]),
            )
          }
          onUndo={(month) =>
            toast(
              tr('detail.payments.undone', { month: monthLabel(month).toLocaleLowerCase('cs') }),
              undoable([{ type: 'removePayment', contractId: contract.id, month }]),
            )
          }
          onAmount={(month) => openSheet({ kind: 'payment', contractId: contract.id, month })}
        />
        <div className="dactions">
          <Button block onClick={toggleArchive}>
            {tr(archived ? 'detail.unarchive' : 'detail.archive')}
          </Button>
          <Button
            block
            kind="danger"
            icon="trash"
            onClick={() => openSheet({ kind: 'deleteContract', contractId: contract.id })}
          >
            {tr('detail.delete')}
          </Button>
        </div>
      </div>
    </>
  );
}
