import { tr } from '../../../text';
import { useApp } from '../../app/context';
import { UnverifiedBadge } from '../../controls';
import { Fold } from './Fold';

/** The plain-language facts of the active rules document, each marked when it is not settled. */
export function FactsList() {
  const { rules } = useApp();
  return (
    <div className="card watch-facts">
      <Fold title={tr('watch.facts')}>
        {rules.facts.map((fact) => (
          <p key={fact.id} className="small watch-facts__fact">
            {fact.text}
            {(!fact.certain || fact.status !== 'schvaleno') && (
              <>
                {' '}
                <UnverifiedBadge />
              </>
            )}
          </p>
        ))}
      </Fold>
    </div>
  );
}
