export { AppStateProvider, loadRun } from './appState';
