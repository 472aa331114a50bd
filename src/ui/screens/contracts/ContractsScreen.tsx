import { useId, useState } from 'react';
import { tr } from '../../../text';
import { useApp } from '../../app/context';
import { Button, Icon, NoContracts, ScreenHeader, SettingsButton } from '../../controls';
import { ContractCard } from './ContractCard';
import './contracts.css';

/** The Contracts tab: the user's agreements in stored order, the archived ones folded away. */
export function ContractsScreen() {
  const { db, openSheet, push } = useApp();
  // Closed whenever the list is shown anew: the screen is built afresh each time.
  const [archiveOpen, setArchiveOpen] = useState(false);
  const foldId = useId();

  const header = <ScreenHeader title={tr('tab.contracts')} right={<SettingsButton />} />;
  if (db.contracts.length === 0) {
    return (
      <>
        {header}
        <NoContracts title={tr('contracts.empty.title')} text={tr('contracts.empty.text')} />
      </>
    );
  }

  const active = db.contracts.filter((c) => !c.archived);
  const archived = db.contracts.filter((c) => c.archived);
  const open = (id: string) => push({ name: 'contract', id });

  return (
    <>
      {header}
      <div className="stack">
        {active.map((c) => (
          <ContractCard key={c.id} contract={c} db={db} onOpen={() => open(c.id)} />
        ))}
        <Button block icon="plus" onClick={() => openSheet({ kind: 'contract' })}>
          {tr('contract.new')}
        </Button>
        {archived.length > 0 && (
          <>
            <button
              type="button"
              className="archfold"
              aria-expanded={archiveOpen}
              aria-controls={foldId}
              onClick={() => setArchiveOpen((o) => !o)}
            >
              <span>{tr('contracts.archive', { n: archived.length })}</span>
              <span className={archiveOpen ? 'archfold__chev archfold__chev--open' : 'archfold__chev'}>
                <Icon name="cd" />
              </span>
            </button>
            <div id={foldId} className="stack" hidden={!archiveOpen}>
              {archiveOpen &&
                archived.map((c) => (
                  <ContractCard key={c.id} contract={c} db={db} onOpen={() => open(c.id)} />
                ))}
            </div>
          </>
        )}
      </div>
    </>
  );
}
