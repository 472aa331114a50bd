// jest-dom matchers for component tests; harmless in node-environment tests.
import '@testing-library/jest-dom/vitest';

// The app loads the texts of its later screens with the first of them; tests call every
// text function directly, so they start with the whole catalogue.
import { loadCatalogue } from './src/text/catalogue';
await loadCatalogue();
