import { tr } from '../../../text';
import { useApp } from '../../app/context';
import { BackHeader } from '../../controls';
import './about.css';

/** The privacy page that comes with the app (public/privacy.html), in the app's theme; works offline. */
export function PrivacyScreen() {
  const { back, db } = useApp();
  return (
    <>
      <BackHeader title={tr('about.privacy')} onBack={back} />
      <iframe
        className="privacy-page"
        title={tr('about.privacy')}
        src={`privacy.html#${db.settings.theme === 'light' ? 'light' : 'dark'}`}
      />
    </>
  );
}
