export { AppStateProvider } from './appState';
export { applyAppearance } from './appearance';
