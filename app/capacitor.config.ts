import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.nelvora.app',
  appName: 'Nelvora',
  webDir: 'dist/app',
};

export default config;
