import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { registryOrigin, releaseOriginWarning } from './scripts/registryOrigin.ts';
import { registryStallMs } from './scripts/registryStallMs.ts';

const origin = registryOrigin();

// Scripts come only from the app's own origin; connections go only to the registry.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  `connect-src 'self' ${origin}`,
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

export default defineConfig(({ command }) => ({
  plugins: [
    react(),
    {
      // A build made without the registry's https origin still succeeds, with one line saying so.
      name: 'release-registry-origin',
      apply: 'build',
      configResolved() {
        const warning = releaseOriginWarning();
        if (warning) console.warn(warning);
      },
    },
    {
      name: 'content-security-policy',
      transformIndexHtml(html) {
        // The dev server injects inline scripts for hot reload; the policy guards the built app.
        if (command !== 'build') return html;
        return html.replace(
          '<head>',
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy}" />`,
        );
      },
    },
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __REGISTRY_ORIGIN__: JSON.stringify(origin),
    __REGISTRY_STALL_MS__: JSON.stringify(registryStallMs()),
  },
  worker: { format: 'es' },
  // Bundle the dependencies of the test-only pages up front too, so that a page's first load in a
  // fresh dev server does not trigger a re-bundle that breaks the modules it already asked for.
  optimizeDeps: { entries: ['index.html', 'test-pages/*.html'] },
  build: {
    rollupOptions: {
      input: { app: fileURLToPath(new URL('./index.html', import.meta.url)) },
    },
  },
  test: {
    // Room for a busy machine: the slowest tests render whole pages or generate the registry's data.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'registry/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          include: ['src/**/*.test.tsx'],
          environment: 'jsdom',
          setupFiles: ['./src/testing/setupDom.ts'],
        },
      },
    ],
  },
}));
