import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './findChromium';

// Draws the Android app's launcher icons and splash screens from the launcher icon's SVG source,
// for every screen density: `npm run icon`. The legacy icon is the whole tile; the round one the
// tile as a circle, the drawing a little smaller inside it; the adaptive icon's background is the
// tile's gradient to the edges and its foreground the drawing alone, inside the middle circle that
// every launcher's mask keeps; its monochrome layer, which Android 13 and later tint to the user's
// colours for themed icons, is that foreground as a one-colour silhouette (the drawing's marked parts
// cut out, as launcherIcon.svg says). The splash is the icon on white, in either orientation.
const source = readFileSync(new URL('./launcherIcon.svg', import.meta.url), 'utf8');
const res = new URL('../android/app/src/main/res/', import.meta.url);

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
/** The splash images' sizes at mdpi, portrait; the other densities scale them. */
const splashAtMdpi = { width: 320, height: 480 };

interface Look {
  /** The tile's corner radius, of 512: 112 drawn, 256 a circle, 0 to the edges; null without tile. */
  corner: number | null;
  /** The drawing's size against the whole icon; 0 without it. */
  drawing: number;
  /** Whether the drawing is its silhouette in one colour. */
  silhouette?: boolean;
}
const looks = {
  ic_launcher: { size: 48, look: { corner: 112, drawing: 1 } },
  ic_launcher_round: { size: 48, look: { corner: 256, drawing: 0.8 } },
  // 108 wide, of which a circle 66 across shows under every mask.
  ic_launcher_background: { size: 108, look: { corner: 0, drawing: 0 } },
  ic_launcher_foreground: { size: 108, look: { corner: null, drawing: 0.52 } },
  ic_launcher_monochrome: { size: 108, look: { corner: null, drawing: 0.52, silhouette: true } },
} satisfies Record<string, { size: number; look: Look }>;

async function drawIcon(page: Page, size: number, { corner, drawing, silhouette = false }: Look): Promise<Buffer> {
  await page.setViewportSize({ width: size, height: size });
  await page.setContent(`<body style="margin:0">${source}</body>`);
  await page.evaluate(
    ({ size, corner, drawing, silhouette }) => {
      const svg = document.querySelector('svg')!;
      svg.setAttribute('width', String(size));
      svg.setAttribute('height', String(size));
      const tile = svg.getElementById('tileShape')!;
      if (corner === null) tile.remove();
      else tile.setAttribute('rx', String(corner));
      const artwork = svg.getElementById('artwork')!;
      if (drawing === 0) artwork.remove();
      else artwork.setAttribute('transform', `translate(256 256) scale(${drawing}) translate(-256 -256)`);
      if (silhouette) {
        // The drawing becomes a mask, white where it is drawn and black where a part is cut out,
        // through which one colour is painted.
        const ns = 'http://www.w3.org/2000/svg';
        const mask = document.createElementNS(ns, 'mask');
        mask.id = 'silhouette';
        const shape = artwork.cloneNode(true) as SVGGElement;
        shape.removeAttribute('id');
        for (const part of shape.querySelectorAll<SVGElement>('path, rect, circle, line')) {
          const cut = part.dataset.silhouette;
          for (const paint of ['fill', 'stroke']) {
            const drawn = part.getAttribute(paint);
            if (drawn === null || drawn === 'none') continue;
            const hole = cut === 'hole' || (cut === 'ring' && paint === 'fill');
            part.setAttribute(paint, hole ? 'black' : 'white');
          }
          part.removeAttribute('stroke-opacity');
        }
        mask.append(shape);
        const paint = document.createElementNS(ns, 'rect');
        paint.setAttribute('width', '512');
        paint.setAttribute('height', '512');
        paint.setAttribute('fill', '#FFFFFF');
        paint.setAttribute('mask', 'url(#silhouette)');
        artwork.replaceWith(mask, paint);
      }
    },
    { size, corner, drawing, silhouette },
  );
  return page.screenshot({ omitBackground: true });
}

async function drawSplash(page: Page, width: number, height: number): Promise<Buffer> {
  await page.setViewportSize({ width, height });
  const icon = Math.round(Math.min(width, height) * 0.3);
  await page.setContent(
    `<body style="margin:0;height:100vh;display:grid;place-items:center;background:#FFFFFF">${source.replace(
      'width="512" height="512"',
      `width="${icon}" height="${icon}"`,
    )}</body>`,
  );
  return page.screenshot();
}

function write(path: string, png: Buffer): void {
  writeFileSync(fileURLToPath(new URL(path, res)), png);
  console.log(`Wrote android/app/src/main/res/${path}`);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [density, scale] of Object.entries(densities)) {
    for (const [name, { size, look }] of Object.entries(looks)) {
      write(`mipmap-${density}/${name}.png`, await drawIcon(page, size * scale, look));
    }
    const [width, height] = [splashAtMdpi.width * scale, splashAtMdpi.height * scale];
    write(`drawable-port-${density}/splash.png`, await drawSplash(page, width, height));
    write(`drawable-land-${density}/splash.png`, await drawSplash(page, height, width));
  }
  // Where the device matches no density of its own.
  write('drawable/splash.png', await drawSplash(page, splashAtMdpi.height, splashAtMdpi.width));
} finally {
  await browser.close();
}
