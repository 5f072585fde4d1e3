import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { translationFilesProblem } from './scripts/checkTranslations.ts';
import { hostHeaders, pagePolicy } from './scripts/contentSecurityPolicy.ts';
import { preloadStartupModules } from './scripts/preloadStartupModules.ts';
import { registryOrigin, releaseOriginError, releaseOriginWarning } from './scripts/registryOrigin.ts';
import { registryMaxAnswerMb, registryTotalMs } from './scripts/registryLimits.ts';
import { registryStallMs } from './scripts/registryStallMs.ts';
import { webAppManifest } from './scripts/webAppManifest.ts';
import { buildTarget } from './scripts/webViewTarget.ts';

const origin = registryOrigin();
const headers = hostHeaders(origin);

export default defineConfig(({ command, mode }) => ({
  plugins: [
    react(),
    VitePWA({
      // The user is asked before a new version takes over the page (src/widgets/controls/UpdatePrompt.tsx);
      // src/platform/webAppUpdate.ts registers the worker, in production web builds only.
      registerType: 'prompt',
      injectRegister: false,
      manifest: webAppManifest,
      // The icons are among the images below; listing them twice would stop the worker.
      includeManifestIcons: false,
      workbox: {
        // The app shell, the translations and the images: everything the app draws without the registry.
        globPatterns: ['**/*.{html,js,css,json,svg,png,woff2}'],
        // But not the manifest's large icons, which the browser fetches itself when it installs the app.
        globIgnores: ['assets/webapp/**'],
        navigateFallback: 'index.html',
        // Only the bundler's files carry their content's hash in their names; the public images and
        // translations are checked by revision.
        dontCacheBustURLsMatching: /-[\w-]{8}\.\w+$/,
        // The first version takes the open page at once, so it works offline from its first visit;
        // a later version waits for the user's word.
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
      },
    }),
    {
      // A build whose translation files are missing, unreadable or at odds with each other does not ship.
      name: 'translation-files',
      apply: 'build',
      buildStart() {
        const problem = translationFilesProblem(fileURLToPath(new URL('./public', import.meta.url)));
        if (problem) this.error(problem);
      },
    },
    {
      // A release (`npm run build:release`, for hosting or for the app stores) is refused without the
      // registry's https origin. Any other build still succeeds, with one line saying so.
      name: 'release-registry-origin',
      apply: 'build',
      config() {
        const error = mode === 'release' ? releaseOriginError() : undefined;
        if (error) throw new Error(error);
      },
      configResolved() {
        const warning = releaseOriginWarning();
        if (warning) console.warn(warning);
      },
      closeBundle() {
        if (mode === 'release') {
          const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
          console.log(`Host dist/ sending these headers with every file:\n${lines.join('\n')}`);
        }
      },
    },
    // The stored language and theme are read before anything is drawn.
    preloadStartupModules('/index.html', ['@capacitor/preferences/dist/esm/web.js']),
    {
      // The browser's own bars take the top bar's green, as the installed app's do.
      name: 'theme-color',
      transformIndexHtml: (html) =>
        html.replace('</title>', `</title>\n    <meta name="theme-color" content="${webAppManifest.theme_color}" />`),
    },
    {
      name: 'content-security-policy',
      transformIndexHtml(html) {
        // The dev server injects inline scripts for hot reload; the policy guards the built app.
        if (command !== 'build') return html;
        return html.replace(
          '<head>',
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${pagePolicy(origin)}" />`,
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
    __REGISTRY_TOTAL_MS__: JSON.stringify(registryTotalMs()),
    __REGISTRY_MAX_ANSWER_MB__: JSON.stringify(registryMaxAnswerMb()),
    // Where the web app is hosted, for the addresses that a shared product carries.
    __APP_ADDRESS__: JSON.stringify(process.env.APP_ADDRESS ?? ''),
  },
  worker: { format: 'es' },
  // The built app served as a host serves it: with the policy as a header, which reaches its workers.
  preview: { headers },
  // Bundle the dependencies of the test-only pages up front too, so that a page's first load in a
  // fresh dev server does not trigger a re-bundle that breaks the modules it already asked for.
  optimizeDeps: { entries: ['index.html', 'test-pages/*.html'] },
  build: {
    target: buildTarget,
    rollupOptions: {
      input: { app: fileURLToPath(new URL('./index.html', import.meta.url)) },
    },
  },
  test: {
    // Room for a machine loaded several times over (CI shares its machine), where the slowest tests,
    // which render whole pages or generate the registry's data, take five times as long as alone.
    testTimeout: 60_000,
    hookTimeout: 60_000,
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
