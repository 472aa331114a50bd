export { AppStateProvider, loadRun } from './app/appState';
