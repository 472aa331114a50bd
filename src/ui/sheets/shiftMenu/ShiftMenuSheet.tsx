import { useMemo } from 'react';
import { contractEmployer, newId, type Action, type Shift } from '../../../records';
import { dayTitle, tr, type CatalogueKey } from '../../../text';
import { BottomSheet, Button, type ButtonKind, type IconName, type SheetCommit } from '../../controls';
import { useApp, useServices } from '../../app/context';
import { platformIds } from '../../app/ids';
import { shareCalendar } from '../../app/calendarExport';
import { duplicateText, planDuplicate } from './duplicate';

interface MenuItem {
  readonly key: CatalogueKey;
  readonly icon: IconName;
  readonly kind?: ButtonKind;
  /** The change, dispatched at the press; none for the edit button, or when the change is refused. */
  readonly change?: () => Action | undefined;
  /** The toast once the sheet has gone; none for the edit button, which opens the editor instead. */
  readonly toast?: CatalogueKey;
  /** A toast worked out from the records, in place of `toast`. */
  readonly toastText?: string;
  /** Once the sheet has gone: hands the shift to the calendar instead of a change. */
  readonly after?: () => void;
}

function withoutCancel(shift: Shift): Shift {
  const { cancelled: _cancelled, ...rest } = shift;
  return rest;
}

/**
 * The small sheet of a long press on a shift: edit, duplicate, cancel or
 * restore, delete. It shows the shift as it was when the menu opened, so its
 * buttons do not change under the finger while the sheet closes after a press.
 */
export function ShiftMenuSheet({ shift }: { readonly shift: Shift }) {
  const { db, rules, today, undoable, toast, openSheet, closeSheet } = useApp();
  const { platform, holdUpdates } = useServices();
  const employerName = contractEmployer(db, shift.contractId)?.name ?? '?';

  const copyId = () => newId(platformIds(platform));
  // The copy meets the shift editor's checks: refused as the editor refuses, warned as it warns.
  const duplicate = useMemo(() => planDuplicate(db, rules, shift), [db, rules, shift]);

  const items: MenuItem[] = [
    { key: 'menu.edit', icon: 'edit' },
    {
      key: 'menu.duplicate',
      icon: 'copy',
      change: () =>
        duplicate.refusal ? undefined : { type: 'upsertShift', shift: { ...duplicate.copy, id: copyId() } },
      toastText: duplicateText(duplicate, db),
    },
    shift.cancelled
      ? {
          key: 'menu.restore',
          icon: 'ban',
          change: () => ({ type: 'upsertShift', shift: withoutCancel(shift) }),
          toast: 'menu.restored',
        }
      : {
          key: 'menu.cancel',
          icon: 'ban',
          change: () => ({ type: 'upsertShift', shift: { ...shift, cancelled: true } }),
          toast: 'menu.cancelled',
        },
  ];
  items.push({
    key: 'menu.toCalendar',
    icon: 'cal',
    after: () => {
      // The share sheet leaves the page hidden: no new version may reload it meanwhile.
      const release = holdUpdates();
      shareCalendar(platform, db, { shift })
        .then(
          (shared) => {
            if (shared) toast(tr('menu.toCalendarDone'));
          },
          () => toast(tr('error.export')),
        )
        .finally(release);
    },
  });
  // Past shifts of a series stay as they were worked; only today's and later ones go with the series.
  const seriesId = shift.seriesId;
  if (seriesId !== undefined && shift.date >= today) {
    items.push({
      key: 'menu.deleteFollowing',
      icon: 'trash',
      kind: 'danger',
      change: () => ({ type: 'removeSeries', id: seriesId, from: shift.date }),
      toast: 'menu.deleted',
    });
  }
  items.push({
    key: 'menu.delete',
    icon: 'trash',
    kind: 'danger',
    change: () => ({ type: 'removeShift', id: shift.id }),
    toast: 'menu.deleted',
  });

  // One press finishes the menu: a second press while it closes must not change the data again.
  function press(item: MenuItem, commit: SheetCommit) {
    commit(() => {
      const after = item.after;
      if (after) {
        return () => {
          closeSheet();
          after();
        };
      }
      const change = item.change?.();
      // Every change of the menu can be taken back from its toast for a few seconds.
      const undo = change ? undoable([change]) : undefined;
      const message = item.toastText ?? (item.toast && tr(item.toast));
      if (message === undefined) return () => openSheet({ kind: 'shift', shift });
      return () => {
        closeSheet();
        toast(message, undo);
      };
    });
  }

  return (
    <BottomSheet title={tr('menu.title', { date: dayTitle(shift.date) })} onClose={closeSheet}>
      {(_close, commit) => (
        <div className="stack">
          <p className="muted cal-menu__line">
            <span className="name-cut">{employerName}</span> ·{' '}
            <span className="nowrap">{`${shift.start}–${shift.end}`}</span>
          </p>
          {items.map((item) => (
            <Button
              key={item.key}
              block
              kind={item.kind ?? 'plain'}
              icon={item.icon}
              onClick={() => press(item, commit)}
            >
              {tr(item.key)}
            </Button>
          ))}
        </div>
      )}
    </BottomSheet>
  );
}
