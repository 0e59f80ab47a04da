import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.trevun.app',
  appName: 'Trevun',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
  plugins: {
    // Native HTTP on a device: the service sends no CORS headers.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
