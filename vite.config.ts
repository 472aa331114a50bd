import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rulesFile = fileURLToPath(new URL('./src/assets/rules.json', import.meta.url));

// The static host of the app is also the rules server: the built-in rules
// document is published at /smenovnik/rules.json next to the app.
function publishRules() {
  return {
    name: 'publish-rules',
    generateBundle(this: { emitFile: (f: { type: 'asset'; fileName: string; source: string }) => void }) {
      let source: string;
      try {
        source = readFileSync(rulesFile, 'utf8');
      } catch {
        return;
      }
      this.emitFile({ type: 'asset', fileName: 'smenovnik/rules.json', source });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), publishRules()],
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
