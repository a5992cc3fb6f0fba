import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.torvan.sales',
  appName: 'TOR-VAN',
  webDir: 'dist',
  // The background watcher's positions stop after five minutes in the background over the newer
  // bridge on Android (its plugin's notes); the legacy bridge keeps them coming.
  android: { useLegacyBridge: true },
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
