// The floor of `npm run bench:app`: React DOM drawing one heading, built and
// served as the app is. A start cannot cost less than this on the app's stack.
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (root) createRoot(root).render(<h1 id="floor">Směnovník</h1>);
