// The first thing the page runs: in a browser, the stored database starts to load
// while the rest of the app's code is still being compiled (see platform/webEarly.ts).
import { runsInShell, startEarlyRead } from './platform';

if (!runsInShell()) startEarlyRead();
