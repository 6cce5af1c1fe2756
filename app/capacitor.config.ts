// The Android app around the web build (npx cap sync android; see README.md). Release-safe unless a
// development server is named: then, and only then, the app loads from that host over plain http
// and its web contents can be inspected.
import type { CapacitorConfig } from '@capacitor/cli';

/** e.g. "http://10.0.2.2:8787" (the emulator's address of the development machine). */
const developmentServer = process.env.QORVEL_DEV_SERVER;

const config: CapacitorConfig = {
  appId: 'com.drevane.qorvel',
  appName: 'Mirelto起名',
  webDir: 'dist',
  server: {
    // The app's own pages at https://localhost: a secure origin, like the service it calls.
    androidScheme: 'https',
    ...(developmentServer ? { url: developmentServer, cleartext: true } : {}),
  },
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: developmentServer !== undefined,
  },
};

export default config;
