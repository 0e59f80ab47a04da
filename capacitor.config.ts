import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.trevun.app',
  appName: 'Trevun',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    // Requests on a device go through the advanced HTTP plugin (the service sends no CORS headers, and it hands
    // back raw bytes). Capacitor's own HTTP stays off so it never takes over fetch, which the browser build uses.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
