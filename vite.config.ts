import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { EARLY_READ_ARGS, earlyRead, PAGE_EARLY_READ } from './src/platform/webEarly.ts';
import { fingerprint } from './src/platform/digest.ts';
import { storedAppearanceScript, THEME_COLORS } from './src/ui/app/theme.ts';
import { fileURLToPath } from 'node:url';
import { startModules } from './scripts/startModules.ts';
import { namedKeys, namedRoles, startStrings } from './scripts/startTexts.ts';
import { LATER_PICTOGRAMS } from './src/ui/controls/laterPictograms.ts';
import { LATER_TEXTS } from './src/text/laterTexts.ts';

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

// Chromium compiles a script marked so as a whole, on a background thread while it
// loads, instead of function by function on the page's own thread at the first
// call; nearly all of the app's code runs at the first frame or soon after it, so
// the start gets faster. Other browsers read the mark as a plain comment. The
// PDF code and the libraries it brings are left unmarked: they load only for a
// PDF, and run only in part.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const APP_MODULE =
  /^(\0|\/@)|[/\\]src[/\\](?!export[/\\](pdfRender|pdfText|fontCmap|fontAsset))|[/\\]node_modules[/\\](react|react-dom|scheduler|lucide-react|workbox-window|@capacitor[/\\][a-z-]+)[/\\]|[/\\]index\.html$/;
export function compileHints() {
  return {
    name: 'compile-hints',
    // On the written files: the build's own last touches come after every generateBundle,
    // and the mark must be the file's first line. The service worker's list of files is made
    // later still, from the files as marked.
    writeBundle(
      options: { dir?: string },
      bundle: Record<string, { type: string; fileName: string; moduleIds?: readonly string[] }>,
    ) {
      if (!options.dir) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const ids = chunk.moduleIds ?? [];
        if (ids.length === 0 || !ids.every((id) => APP_MODULE.test(id))) continue;
        const file = join(options.dir, chunk.fileName);
        writeFileSync(file, COMPILE_HINT + readFileSync(file, 'utf8'));
      }
    },
  };
}

// The app's own TypeScript in the rooms of src/ (not src/main.tsx nor src/boot.ts, which
// are imported for what they do). A stylesheet is never matched: it always counts.
export const SIDE_EFFECT_FREE = /[/\\]src[/\\][a-z]+[/\\].*\.tsx?$/;

// The start carries only the texts and pictograms it can show (src/text/startTexts.ts,
// src/ui/controls/pictograms.ts); a build whose start names one of the later part would
// draw it empty, so it fails.
function startTexts() {
  return {
    name: 'start-texts',
    generateBundle(
      this: { error: (message: string) => never },
      _options: unknown,
      bundle: Record<string, { type: string }>,
    ) {
      const strings = startStrings(bundle);
      const texts = namedKeys(strings, Object.keys(LATER_TEXTS));
      if (texts.length > 0) {
        this.error(
          `The start's code names texts that load only later; move them to src/text/startTexts.ts: ${texts.join(', ')}`,
        );
      }
      const pictograms = namedRoles(strings, Object.keys(LATER_PICTOGRAMS));
      if (pictograms.length > 0) {
        this.error(
          `The start's code names pictograms that load only later; add them to START_ROLES in scripts/pictograms.ts and run npm run pictograms: ${pictograms.join(', ')}`,
        );
      }
    },
  };
}

// Before the first paint the page takes the last run's theme and text size, long
// before the app's code has arrived; without a stored look, the dark theme's colour stands.
function storedAppearance() {
  return {
    name: 'stored-appearance',
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { name: 'theme-color', content: THEME_COLORS.dark },
          injectTo: 'head' as const,
        },
        { tag: 'script', children: storedAppearanceScript(), injectTo: 'head' as const },
      ];
    },
  };
}

// The page's next script starts reading the stored data, long before the app's
// code has arrived and run (the platform takes the read over). Outside the phone
// shell only: there the data are files. Any failure leaves the app to read them itself.
function earlyReadScript() {
  const args = EARLY_READ_ARGS.map((a) => JSON.stringify(a)).join(', ');
  const code = `(function () {
  try {
    var shell = window.Capacitor;
    if (shell && typeof shell.isNativePlatform === 'function' && shell.isNativePlatform()) return;
    if (!window.indexedDB) return;
    window[${JSON.stringify(PAGE_EARLY_READ)}] = (${earlyRead.toString()})(window.indexedDB, ${args}, ${fingerprint.toString()});
  } catch (e) {
    /* the app reads the data itself */
  }
})();`;
  return {
    name: 'early-read',
    transformIndexHtml() {
      return [{ tag: 'script', children: code, injectTo: 'head' as const }];
    },
  };
}

// The installable app: its manifest, and a service worker that keeps the shell and
// every asset, so that the app starts and works with no network after the first visit.
const installable = VitePWA({
  // The app decides when a waiting new version takes over (see src/ui/app/appUpdate.ts).
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    name: 'Směnovník',
    short_name: 'Směnovník',
    description: 'Směny, výdělky a limity brigád na DPP a DPČ. Data zůstávají v telefonu.',
    lang: 'cs',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    // The dark theme is the app's default; the light one sets its colour at run time.
    theme_color: THEME_COLORS.dark,
    background_color: THEME_COLORS.dark,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png,ttf,txt,webmanifest}'],
    // The rules document must come fresh from the network: no route serves it from a cache,
    // so offline its refresh fails as the app expects.
    globIgnores: ['smenovnik/**'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/\/smenovnik\//],
    // The first visit is served by the worker as soon as it is installed, so screens
    // loaded later in that visit already come from the cache.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // The PDF code and its font are precached too, so an export works offline.
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
  },
});

// A stand-in for the worker registration, which only the real build provides (it loads after the start).
const pwaStandIn = {
  name: 'pwa-stand-in',
  resolveId: (id: string) => (id === 'virtual:pwa-register' ? '\0pwa-stand-in' : undefined),
  load: (id: string) =>
    id === '\0pwa-stand-in' ? 'export function registerSW() { return () => undefined; }' : undefined,
};

// The two files at the top of src/ stay in the entry: they run for what they do, first.
const TOP_FILE = /[/\\]src[/\\][a-z]+\.tsx?$/;

const treeshake = { moduleSideEffects: [{ test: SIDE_EFFECT_FREE, sideEffects: false }] };

export default defineConfig(async ({ command, mode }) => {
  const root = fileURLToPath(new URL('.', import.meta.url));
  // Only a build splits the code; the dev server serves every module as it is.
  const atStart =
    command === 'build'
      ? await startModules(root, { mode, treeshake, plugins: [react(), pwaStandIn] })
      : undefined;
  return {
    base: './',
    plugins: [
      react(),
      publishRules(),
      startTexts(),
      compileHints(),
      storedAppearance(),
      earlyReadScript(),
      installable,
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      // Chromium (the phone's web view) preloads modules itself.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        // The app's modules under src/<room>/ only declare things, so one whose exports nobody
        // uses is left out, with what only it brings in: the rooms' index files then do not
        // drag every module of a room into a file that needs one of them.
        treeshake,
        // The modules the start needs in one file (see scripts/startModules.ts), so that the start
        // fetches and compiles one script instead of a dozen small ones that each compress worse.
        // Only those modules: what they import that the start does not need stays with the screens.
        output: atStart && {
          codeSplitting: {
            groups: [
              {
                name: 'start',
                test: (id: string) => atStart.has(id) && !TOP_FILE.test(id),
                includeDependenciesRecursively: false,
              },
            ],
          },
        },
      },
    },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
