import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './findChromium';

// Draws the launcher icon from its SVG source into the PNG that the app, the Android launcher and
// the web app's icons are made from: `npm run icon`.
const source = new URL('./launcherIcon.svg', import.meta.url);
const target = new URL('../public/assets/launcher_icon.png', import.meta.url);
const size = 512;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: size, height: size } });
  await page.setContent(`<body style="margin:0">${readFileSync(source, 'utf8')}</body>`);
  // The tile's rounded corners stay transparent.
  await page.screenshot({ path: fileURLToPath(target), omitBackground: true });
} finally {
  await browser.close();
}
console.log('Wrote public/assets/launcher_icon.png');
