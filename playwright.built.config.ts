import { defineConfig } from '@playwright/test';
import base, { appPort, testRegistryOrigin } from './playwright.config';

// The journeys that need the production build: the service worker, working offline, installing.
// The app is built against the test registry and served as a host would serve it, on the same ports
// as the other browser tests, which run before these.
export const builtAppFolder = 'dist-e2e';

export default defineConfig({
  ...base,
  testDir: 'e2e/built-app',
  testIgnore: [],
  webServer: [
    base.webServer instanceof Array ? base.webServer[0] : base.webServer!,
    {
      command: `npx vite build --outDir ${builtAppFolder} --emptyOutDir --logLevel warn && npx vite preview --outDir ${builtAppFolder} --port ${appPort} --strictPort`,
      url: `http://localhost:${appPort}`,
      reuseExistingServer: false,
      timeout: 180_000,
      env: { REGISTRY_ORIGIN: testRegistryOrigin },
    },
  ],
});
