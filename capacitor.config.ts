import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'org.vornick.app',
  appName: 'Vornick',
  webDir: 'dist',
};

export default config;
