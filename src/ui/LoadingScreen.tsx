import { tr } from '../text';
import { Mascot } from './Mascot';

/** Shown until the database is loaded. */
export function LoadingScreen() {
  return (
    <div className="app app--bare">
      <div className="loading" aria-busy="true">
        <h1 className="loading__title">{tr('app.name')}</h1>
        <Mascot size={110} />
        <div className="card" aria-hidden="true">
          <div className="bar bar--40" />
          <div className="bar bar--70" />
          <div className="bar bar--full" />
        </div>
      </div>
    </div>
  );
}
