import type { ManifestOptions } from 'vite-plugin-pwa';
import { argbToCss } from '../src/theme/colors.ts';
import { lightGreenTheme } from '../src/theme/theme_values.ts';
import english from '../public/i18n/en.json' with { type: 'json' };
import french from '../public/i18n/fr.json' with { type: 'json' };

/**
 * The web app's manifest. It is written in English, with the French names and description beside
 * it for the browsers that read localised members; the app itself asks for its language at first start.
 */
export const webAppManifest: Partial<ManifestOptions> & Record<string, unknown> = {
  id: '/',
  name: english.title,
  short_name: english.Vornick,
  description: english.title,
  lang: 'en-CA',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'any',
  theme_color: argbToCss(lightGreenTheme.topBarBackground),
  background_color: argbToCss(lightGreenTheme.colorScheme.surface),
  icons: [
    { src: 'assets/webapp/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'assets/webapp/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'assets/webapp/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  name_localized: { 'fr-CA': french.title },
  short_name_localized: { 'fr-CA': french.Vornick },
  description_localized: { 'fr-CA': french.title },
};
