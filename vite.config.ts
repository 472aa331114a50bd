import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const rulesFile = fileURLToPath(new URL('./src/assets/rules.json', import.meta.url));
const fontLicence = fileURLToPath(new URL('./src/assets/fonts/OFL.txt', import.meta.url));

// The static host of the app is also the rules server: the built-in rules
// document is published at /smenovnik/rules.json next to the app.
function publishRules() {
  return {
    name: 'publish-rules',
    generateBundle(this: { emitFile: (f: { type: 'asset'; fileName: string; source: string }) => void }) {
      // A missing or unreadable file fails the build: a host without the
      // document would answer every refresh with an error.
      const source = readFileSync(rulesFile, 'utf8');
      this.emitFile({ type: 'asset', fileName: 'smenovnik/rules.json', source });
      // The font's licence travels with every copy of the font.
      this.emitFile({
        type: 'asset',
        fileName: 'assets/Onest-OFL.txt',
        source: readFileSync(fontLicence, 'utf8'),
      });
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [react(), publishRules()],
  build: { target: 'es2022', sourcemap: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
});
