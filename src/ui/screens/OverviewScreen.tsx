import { monthOf } from '../../records';
import { tr } from '../catalogue';
import { useApp } from '../context';
import { EmptyState, ScreenHeader } from '../controls';
import { monthLabel } from '../format';
import { SettingsButton } from '../SettingsButton';
import { sheetAvailable } from '../SheetHost';

/** The Overview tab: the current month at a glance. */
export function OverviewScreen() {
  const { db, today, openSheet } = useApp();
  const canAdd = sheetAvailable('contract');

  if (db.contracts.length === 0) {
    return (
      <>
        <ScreenHeader title={tr('tab.overview')} right={<SettingsButton />} />
        <EmptyState
          mascotSize={140}
          title={tr('overview.empty.title')}
          text={tr('overview.empty.text')}
          action={canAdd ? tr('overview.empty.action') : undefined}
          onAction={() => openSheet({ kind: 'contract' })}
        />
        <section className="card" aria-labelledby="overview-watch">
          <h2 id="overview-watch" className="card__title">
            {tr('overview.empty.watch')}
          </h2>
          <p className="muted">{tr('overview.empty.watchText')}</p>
        </section>
      </>
    );
  }

  return <ScreenHeader title={monthLabel(monthOf(today))} right={<SettingsButton />} />;
}
