/**
 * The oldest Chromium that the web build is compiled for, and so the oldest Android System WebView
 * that the app opens in: an older one is shown the app's error page instead.
 */
export const minimumChromeVersion = 111;

/** What the web build is compiled for: browsers of the same age as that Chromium. */
export const buildTarget = [`chrome${minimumChromeVersion}`, 'edge111', 'firefox114', 'safari16.4', 'ios16.4'];
