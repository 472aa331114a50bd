import { createRoot } from 'react-dom/client';
import { createWebPlatform } from './platform';
import { AppStateProvider, applyAppearance, storedAppearance } from './ui';
import './ui/styles.css';

const platform = createWebPlatform();

// The last run's look before anything is drawn, so the first frame already has it.
const look = storedAppearance(platform);
applyAppearance(platform, look.theme, look.fontScale);

const root = document.getElementById('root');
if (root) createRoot(root).render(<AppStateProvider platform={platform} />);
