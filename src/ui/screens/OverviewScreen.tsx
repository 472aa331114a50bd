import { monthOf } from '../../records';
import { tr } from '../../text';
import { useApp } from '../context';
import { ScreenHeader } from '../controls';
import { monthLabel } from '../../text';
import { NoContracts } from '../NoContracts';
import { SettingsButton } from '../SettingsButton';

/** The Overview tab: the current month at a glance. */
export function OverviewScreen() {
  const { db, today } = useApp();

  if (db.contracts.length === 0) {
    return (
      <>
        <ScreenHeader title={tr('tab.overview')} right={<SettingsButton />} />
        <NoContracts mascotSize={140} title={tr('overview.empty.title')} text={tr('overview.empty.text')} />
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
