import type { CapacitorConfig } from '@capacitor/cli';
import { minimumChromeVersion } from './scripts/webViewTarget.ts';

const config: CapacitorConfig = {
  appId: 'org.vornick.app',
  appName: 'Vornick',
  webDir: 'dist',
  android: {
    // A WebView older than the build's target, or a start page that fails to load, shows our own page.
    minWebViewVersion: minimumChromeVersion,
    // From Android 15 on, the app is drawn edge to edge, under the status and navigation bars, and
    // WebViews before 140 report no safe-area insets to the page: the web view is kept inside the bars.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  server: { errorPath: 'webview-error.html' },
};

export default config;
