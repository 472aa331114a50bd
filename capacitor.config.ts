import type { CapacitorConfig } from '@capacitor/cli';

// The phone app wraps the production web build (`npm run build` writes dist/).
const config: CapacitorConfig = {
  appId: 'cz.modrolis.smenovnik',
  appName: 'Směnovník',
  webDir: 'dist',
  // The dark theme's background behind the web view until the page has drawn.
  backgroundColor: '#17191E',
  server: {
    // Shown instead of the app on a web view older than minWebViewVersion.
    errorPath: 'webview-update.html',
  },
  android: {
    // Nothing but the bundled app and the https rules server is ever loaded.
    allowMixedContent: false,
    // The build needs Chromium 111: color-mix() in the styles (111), top-level await and the
    // rest of ES2022 (89), dvh units and container queries (108, 105).
    minWebViewVersion: 111,
    // The app's own plugin lays out under the system bars and pads the page itself.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // Drawn under the status bar from the start, light icons for the dark theme until the
    // page sets the theme's (the app's own plugin does the navigation bar the same way).
    StatusBar: {
      overlaysWebView: true,
      style: 'DARK',
      backgroundColor: '#00000000',
    },
    LocalNotifications: {
      // res/drawable-*/ic_stat_smenovnik.png, drawn by `npm run icons`
      smallIcon: 'ic_stat_smenovnik',
      iconColor: '#F7B500',
    },
  },
};

export default config;
