import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.harvo.kivo',
  appName: 'KIVO',
  webDir: 'dist',
  plugins: {
    // Requests go through CapacitorHttp.request (net/http.ts); patching the
    // global fetch/XHR would also reroute the libraries' own fetches.
    CapacitorHttp: {
      enabled: false,
    },
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
