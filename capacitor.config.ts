import type { CapacitorConfig } from '@capacitor/cli';
import { minimumChromeVersion } from './scripts/webViewTarget.ts';

const config: CapacitorConfig = {
  appId: 'org.vornick.app',
  appName: 'Vornick',
  webDir: 'dist',
  // A WebView older than the build's target, or a start page that fails to load, shows our own page.
  android: { minWebViewVersion: minimumChromeVersion },
  server: { errorPath: 'webview-error.html' },
};

export default config;
