// Stands in for the offline worker's registration module, which only the build provides:
// tests of the app's worker code mock it.
export function registerSW(): () => Promise<void> {
  throw new Error('the worker registration is mocked in tests');
}
