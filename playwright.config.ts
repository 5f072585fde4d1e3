import { defineConfig } from '@playwright/test';
import { healthPath } from './registry/server';
import { findChromium } from './scripts/findChromium';

// The browser tests run against their own registry service and dev server, on ports of their own
// (E2E_REGISTRY_PORT and E2E_APP_PORT move them, so that two checkouts can test side by side).
const registryPort = Number(process.env.E2E_REGISTRY_PORT ?? 8797);
export const appPort = Number(process.env.E2E_APP_PORT ?? 5183);
export const testRegistryOrigin = `http://localhost:${registryPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The built app's journeys have a configuration of their own: playwright.built.config.ts.
  testIgnore: 'built-app/**',
  // Room for a machine loaded several times over (CI shares its machine): under a load average of
  // 50 to 65 the longest journeys took 55 seconds.
  timeout: 120_000,
  fullyParallel: true,
  // One browser for every two cores: 4 on an 8-core machine, 7 on 15. The dev server and the
  // registry service, one process each, serve them all.
  workers: '50%',
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${appPort}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx registry/cli.ts --port ${registryPort}`,
      url: testRegistryOrigin + healthPath,
      reuseExistingServer: false,
      stdout: 'pipe',
    },
    {
      command: `npx vite --port ${appPort} --strictPort`,
      url: `http://localhost:${appPort}`,
      reuseExistingServer: false,
      // A short stall time, so that the journeys with a registry that stops answering end soon.
      env: { REGISTRY_ORIGIN: testRegistryOrigin, REGISTRY_STALL_MS: '4000' },
    },
  ],
});
