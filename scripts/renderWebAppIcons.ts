import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { lightGreenTheme } from '../src/theme/theme_values';
import { argbToCss } from '../src/theme/colors';
import { findChromium } from './findChromium';

// Draws the web app's icons from the launcher icon: `npm run icon`. The plain icons are the
// launcher icon scaled; the maskable one sets it inside the circle that every mask keeps (the
// middle 80 %) on a full square of the top bar's green, so that no mask cuts into the drawing.
// The launcher icon is drawn 512 wide: that size is the file itself.
const source = new URL('../public/assets/launcher_icon.png', import.meta.url);
const folder = new URL('../public/assets/webapp/', import.meta.url);

const drawnIcons = [
  { file: 'icon-192.png', size: 192, maskable: false },
  { file: 'icon-maskable-512.png', size: 512, maskable: true },
] as const;

const maskableScale = 0.7;

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const sourceUrl = `data:image/png;base64,${readFileSync(source).toString('base64')}`;
  copyFileSync(source, new URL('icon-512.png', folder));
  console.log('Wrote public/assets/webapp/icon-512.png');
  for (const { file, size, maskable } of drawnIcons) {
    const dataUrl = await page.evaluate(
      async ({ sourceUrl, size, maskable, background, scale }) => {
        const image = new Image();
        image.src = sourceUrl;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d')!;
        context.imageSmoothingQuality = 'high';
        if (maskable) {
          context.fillStyle = background;
          context.fillRect(0, 0, size, size);
          const drawn = size * scale;
          context.drawImage(image, (size - drawn) / 2, (size - drawn) / 2, drawn, drawn);
        } else {
          context.drawImage(image, 0, 0, size, size);
        }
        return canvas.toDataURL('image/png');
      },
      { sourceUrl, size, maskable, background: argbToCss(lightGreenTheme.topBarBackground), scale: maskableScale },
    );
    writeFileSync(new URL(file, folder), Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    console.log(`Wrote public/assets/webapp/${file}`);
  }
} finally {
  await browser.close();
}
