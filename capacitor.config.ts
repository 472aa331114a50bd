import type { CapacitorConfig } from '@capacitor/cli';

// The phone app wraps the production web build (`npm run build` writes dist/).
const config: CapacitorConfig = {
  appId: 'cz.modrolis.smenovnik',
  appName: 'Směnovník',
  webDir: 'dist',
  android: {
    // Nothing but the bundled app and the https rules server is ever loaded.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      iconColor: '#F7B500',
    },
  },
};

export default config;
