import { Suspense, type ReactNode } from 'react';
import type { AppContext, Sheet, SheetKind } from './context';
import { tr } from '../../text';
import { LoadBoundary } from './LoadBoundary';
import { lazyScreen } from './lazyScreen';

// Every sheet is loaded when it is first opened.
const ContractEditor = lazyScreen(() => import('../sheets/contractEditor/ContractEditor'), 'ContractEditor');
const ImportErrorSheet = lazyScreen(
  () => import('../sheets/importError/ImportErrorSheet'),
  'ImportErrorSheet',
);
const RestoreSheet = lazyScreen(() => import('../sheets/restore/RestoreSheet'), 'RestoreSheet');
const ShiftMenuSheet = lazyScreen(() => import('../sheets/shiftMenu/ShiftMenuSheet'), 'ShiftMenuSheet');
const ShiftEditor = lazyScreen(() => import('../sheets/shiftEditor/ShiftEditor'), 'ShiftEditor');
const BonusSheet = lazyScreen(() => import('../sheets/bonus/BonusSheet'), 'BonusSheet');
const DeclarationsSheet = lazyScreen(
  () => import('../sheets/declarations/DeclarationsSheet'),
  'DeclarationsSheet',
);
const DeleteContractSheet = lazyScreen(
  () => import('../sheets/deleteContract/DeleteContractSheet'),
  'DeleteContractSheet',
);
const PaymentSheet = lazyScreen(() => import('../sheets/payment/PaymentSheet'), 'PaymentSheet');
const WipeSheet = lazyScreen(() => import('../sheets/wipe/WipeSheet'), 'WipeSheet');
const LeaveSheet = lazyScreen(() => import('../sheets/leave/LeaveSheet'), 'LeaveSheet');

type SheetViews = { readonly [K in SheetKind]: (sheet: Extract<Sheet, { kind: K }>) => ReactNode };

// The drawing of each sheet kind; the type asks for one for every kind.
const VIEWS: SheetViews = {
  shift: (sheet) => <ShiftEditor shift={sheet.shift} date={sheet.date} />,
  restore: (sheet) => <RestoreSheet db={sheet.db} />,
  importError: (sheet) => <ImportErrorSheet reason={sheet.reason} />,
  contract: (sheet) => <ContractEditor contractId={sheet.contractId} />,
  shiftMenu: (sheet) => <ShiftMenuSheet shift={sheet.shift} />,
  bonus: (sheet) => <BonusSheet contractId={sheet.contractId} bonus={sheet.bonus} />,
  declarations: (sheet) => <DeclarationsSheet employerId={sheet.employerId} />,
  deleteContract: (sheet) => <DeleteContractSheet contractId={sheet.contractId} />,
  payment: (sheet) => <PaymentSheet contractId={sheet.contractId} month={sheet.month} />,
  wipe: () => <WipeSheet />,
  leave: (sheet) => <LeaveSheet leave={sheet.leave} contractId={sheet.contractId} date={sheet.date} />,
};

/**
 * The identity of a sheet: a sheet opened for another record starts afresh with
 * a new form, while the same record keeps the form that is open.
 */
function sheetIdentity(sheet: Sheet): string {
  switch (sheet.kind) {
    case 'shift':
      return `shift:${sheet.shift?.id ?? 'new'}`;
    case 'contract':
      return `contract:${sheet.contractId ?? 'new'}`;
    case 'bonus':
      return `bonus:${sheet.bonus?.id ?? 'new'}`;
    case 'shiftMenu':
      return `shiftMenu:${sheet.shift.id}`;
    case 'declarations':
      return `declarations:${sheet.employerId}`;
    case 'deleteContract':
      return `deleteContract:${sheet.contractId}`;
    case 'payment':
      return `payment:${sheet.contractId}|${sheet.month}`;
    case 'leave':
      return `leave:${sheet.leave?.id ?? 'new'}`;
    default:
      return sheet.kind;
  }
}

/** Shows the open sheet of the app context. */
export function SheetHost({ ctx }: { readonly ctx: AppContext }) {
  const sheet = ctx.sheet;
  if (!sheet) return null;
  const view = VIEWS[sheet.kind] as (s: Sheet) => ReactNode;
  // A sheet that cannot be loaded closes again with a word of why, and opens when asked again.
  const failed = () => {
    ctx.closeSheet();
    ctx.toast(tr('load.failed'));
  };
  return (
    <LoadBoundary key={sheetIdentity(sheet)} onFailed={failed}>
      <Suspense fallback={null}>{view(sheet)}</Suspense>
    </LoadBoundary>
  );
}
