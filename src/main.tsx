// First, so that the stored data start loading before anything else runs.
import './boot';
import { createRoot } from 'react-dom/client';
// The base and the themes before any screen's or control's own rules, which build on them.
import './ui/styles.css';
import { createWebPlatform, loadNativePlatform, runsInShell } from './platform';
import { installStorageTestHook } from './storage';
import { AppStateProvider, loadRun } from './ui';
import { createAfterStart } from './ui/app/afterStart';
import { registerServiceWorker } from './ui/app/serviceWorker';

// Only the browser tests' bundle carries the storage test hook; in production
// the condition is false at build time and the hook is left out.
if (import.meta.env.MODE === 'e2e') installStorageTestHook();

// No await at the top of this module: the start's code is a file of its own, and a page whose
// entry waits at its top level while that file waits for the entry would never go on.
async function start(): Promise<void> {
  // Inside the phone shell the phone's own platform, in a browser the web one;
  // nothing past this line knows the difference.
  const inShell = runsInShell();
  const platform = inShell ? await loadNativePlatform() : createWebPlatform();
  // The shell carries its files inside the phone app; only a browser needs the worker for offline starts.
  const afterStart = createAfterStart();
  const updates = inShell ? undefined : registerServiceWorker(afterStart);

  // A start always opens the Overview at its top: the browser is not to scroll a reload
  // back to where the last page was (the app resets the scroll on every screen change).
  if ('scrollRestoration' in window.history) window.history.scrollRestoration = 'manual';

  // The data are loaded before the first frame, so that the first frame is the app itself
  // (until then the page shows the app's name, in the last run's look, which the page's
  // first script has put on it); drawing a loading screen first would only delay the real one.
  // The data's own look is applied once, with the load.
  const { store, firstLoad, firstRules } = await loadRun(platform);

  const root = document.getElementById('root');
  if (root) {
    createRoot(root).render(
      <AppStateProvider
        platform={platform}
        store={store}
        firstLoad={firstLoad}
        firstRules={firstRules}
        updates={updates}
        afterStart={afterStart}
      />,
    );
  }
}

void start();
