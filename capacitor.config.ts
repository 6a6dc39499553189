import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vintora.online',
  appName: 'Vintora Online',
  webDir: 'dist/vintora/browser',
  android: {
    // The operator's API is HTTPS; the app never loads plain-HTTP content.
    allowMixedContent: false,
  },
};

export default config;
