import type { CapacitorConfig } from '@capacitor/cli';

// A debug build on the Android emulator can run the demo of the development machine instead of
// the packaged app: with `npm run demo` running, `CAP_DEMO_URL=http://10.0.2.2:4300 npx cap run
// android` loads it from the stand-in. Only a debug build lets that plain-HTTP address through
// (android/app/src/debug/res/xml/network_security_config.xml); sync again without it before a
// release build (npm run android:check refuses a synced demo address).
const demoUrl = process.env['CAP_DEMO_URL'];

const config: CapacitorConfig = {
  appId: 'com.vintora.online',
  appName: 'Vintora Online',
  webDir: 'dist/vintora/browser',
  android: {
    // The operator's API is HTTPS; the app never loads plain-HTTP content.
    allowMixedContent: false,
  },
  ...(demoUrl ? { server: { url: demoUrl } } : {}),
};

export default config;
