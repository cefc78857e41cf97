import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.nelvora.app',
  appName: 'Nelvora',
  // The phone build has its own output, so it never replaces the web build the service serves.
  webDir: 'dist/phone',
};

export default config;
