import { expect, test, type Page } from '@playwright/test';
import { storePreferences } from './app-storage';

type Colour = [number, number, number];

/** The colour painted at the middle of the viewport, read from a screenshot of it. */
async function paintedColour(page: Page): Promise<Colour> {
  const png = await page.screenshot();
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [red, green, blue] = context.getImageData(Math.floor(image.width / 2), Math.floor(image.height / 2), 1, 1).data;
    return [red, green, blue] as Colour;
  }, png.toString('base64'));
}

function cssColour([red, green, blue]: Colour): string {
  return `rgb(${red}, ${green}, ${blue})`;
}

/**
 * Opens the app with the files matching `held` never arriving, and waits until they have been asked
 * for and the page has painted what it has without them.
 */
async function openHolding(page: Page, held: string): Promise<void> {
  const asked = new Promise<void>((resolve) => void page.route(held, () => resolve()));
  await page.goto('/', { waitUntil: 'commit' });
  await asked;
  await page.evaluate(() => new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted))));
}

// The page's background in the dark theme, once the app has drawn it (the page behind the body,
// which does not fade in).
async function darkPageBackground(page: Page): Promise<string> {
  await storePreferences(page, { theme: 'isDark' });
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible({ timeout: 20_000 });
  return page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
}

const holds = [
  { before: 'the app has started', held: '**/src/main.tsx*' },
  { before: 'the translations are in', held: '**/i18n/*.json' },
];

for (const { before, held } of holds) {
  test(`with the dark theme stored, the page is dark before ${before}`, async ({ page }) => {
    const dark = await darkPageBackground(page);
    await storePreferences(page, { theme: 'isDark' });
    await openHolding(page, held);
    expect(cssColour(await paintedColour(page))).toBe(dark);
  });
}

test('with no theme stored, or the light one, the page starts light', async ({ page }) => {
  for (const theme of [null, 'isLight']) {
    await storePreferences(page, theme === null ? {} : { theme });
    await openHolding(page, '**/src/main.tsx*');
    const [red, green, blue] = await paintedColour(page);
    expect(Math.min(red, green, blue), `stored ${theme}`).toBeGreaterThan(240);
    await page.unrouteAll();
  }
});

test('once the app has drawn, the theme in force paints the page, not the stored one of the start', async ({ page }) => {
  await storePreferences(page, { theme: 'isDark' });
  await page.goto('/');
  await expect(page.getByRole('main')).toBeVisible({ timeout: 20_000 });
  // The start-up colour is no longer on the page itself, which a later light theme would leave dark.
  expect(await page.evaluate(() => document.documentElement.style.backgroundColor)).toBe('');
  // The body fades into the theme's colour; the page behind it has it at once.
  const pageColour = await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor);
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(pageColour);
});
