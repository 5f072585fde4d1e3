/*
 * Breaks the app's translation files on their way to the browser and checks what a user then sees
 * and can do. With one file broken, the app runs in the other language under a bilingual bar; with
 * both broken, a page of its own says so. Routes are set before the app is opened, so that its
 * first request for the texts meets them. The recovery tests lift the route before pressing retry,
 * and the later ones check layout and contrast on small screens.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { focusByKeyboard } from './browser-input';
import { withStoredChoices } from './stored-choices';
import { translations } from './translations';
import { setTextScale } from './text-scale';

const t = { en: translations('en'), fr: translations('fr') };
const maintenancePage = '<!doctype html><html><body><p>Back soon</p></body></html>';

/** The bilingual word that the texts could not be loaded, and its button. */
const retryButton = (page: Page) => page.getByRole('button', { name: 'Try again / Réessayer' });

test('a start whose translation file is an HTML page shows the other language and a bilingual retry, then its own', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'fr' });
  // The status is 200, so the response looks like a success; only its type and body show that it
  // is no translation file.
  await page.route('**/i18n/fr.json', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: maintenancePage }));
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: t.en.title })).toBeVisible({ timeout: 20_000 });
  // Each half of the message carries its own lang, so that a screen reader pronounces both
  // properly whatever the app's language is.
  await expect(page.getByText("Some of the app's texts could not be loaded.")).toHaveAttribute('lang', 'en-CA');
  await expect(page.getByText('Une partie des textes de l’application n’a pas pu être chargée.')).toHaveAttribute(
    'lang',
    'fr-CA',
  );
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  // Must come before the retry, which would otherwise be given the same HTML page again.
  await page.unroute('**/i18n/fr.json');
  await focusByKeyboard(page, retryButton(page));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: t.fr.title })).toBeVisible();
  await expect(retryButton(page)).toHaveCount(0);
  await context.close();
});

test('a start with neither translation file says so in both languages, not a blank page, and recovers', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'en' });
  // The pattern takes in both languages' files, and the abort acts as a lost connection rather
  // than a bad answer.
  await page.route('**/i18n/*.json', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(page.getByRole('alert')).toContainText("Some of the app's texts could not be loaded.", { timeout: 20_000 });
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await page.unroute('**/i18n/*.json');
  await focusByKeyboard(page, retryButton(page));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1, name: t.en.title })).toBeVisible();
  await context.close();
});

// At twice the text size, upright and sideways on a small phone: the bar over the app (the stored
// language's file broken, the other standing in), or the page of its own (both broken).
const largeTextCases = [
  { shown: 'bar', broken: 'fr', screen: { width: 320, height: 568 } },
  { shown: 'bar', broken: 'en', screen: { width: 568, height: 320 } },
  { shown: 'page', broken: '*', screen: { width: 320, height: 568 } },
  { shown: 'page', broken: '*', screen: { width: 568, height: 320 } },
] as const;

for (const { shown, broken, screen } of largeTextCases) {
  test(`at 200 % text on ${screen.width}×${screen.height}, the ${shown} for ${broken}.json fits, leaves the app in view and is reached by keyboard`, async ({
    browser,
    baseURL,
  }) => {
    // The stored language is one whose file is broken: 'en' for the English case, 'fr' for the
    // French one and for '*'. Were it the other, the app would have its own texts and the bar
    // would not be put to the test.
    const { context, page } = await withStoredChoices(browser, baseURL!, { language: broken === 'en' ? 'en' : 'fr' });
    await page.route(`**/i18n/${broken}.json`, (route) => route.abort('internetdisconnected'));
    await page.setViewportSize(screen);
    // Set before the app is opened, so that its first layout is already at the doubled size.
    await setTextScale(page, 2);
    await page.goto('/');
    await expect(retryButton(page)).toBeAttached({ timeout: 20_000 });

    // A document wider than the screen would have to be scrolled sideways to be read.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(screen.width);
    if (shown === 'bar') {
      const bar = await page
        .getByRole('status')
        .filter({ has: retryButton(page) })
        .boundingBox();
      // The bar may take half the screen at most: 284 of 568 pixels upright, 160 of 320 sideways.
      // The half pixel allows for rounding in the layout.
      expect(bar!.height).toBeLessThanOrEqual(screen.height / 2 + 0.5);
      // The app behind, in the other language, keeps its title in view.
      await expect(page.getByRole('heading', { level: 1, name: t[broken === 'en' ? 'fr' : 'en'].title })).toBeInViewport();
    }
    await focusByKeyboard(page, retryButton(page));
    // The focus must bring the button into view, even where the large text had pushed it off the
    // screen.
    await expect(retryButton(page)).toBeInViewport();
    const button = (await retryButton(page).boundingBox())!;
    // Being in view is satisfied by a part of the button, so its left and right edges are checked
    // as well.
    expect(button.x).toBeGreaterThanOrEqual(0);
    expect(button.x + button.width).toBeLessThanOrEqual(screen.width);
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await context.close();
  });
}

// In the dark theme, upright and sideways: the bar over the app and the page of its own keep their
// texts and button readable against what is behind them.
const darkCases = [
  { shown: 'bar', broken: 'fr', screen: { width: 320, height: 568 } },
  { shown: 'bar', broken: 'fr', screen: { width: 568, height: 320 } },
  { shown: 'page', broken: '*', screen: { width: 320, height: 568 } },
  { shown: 'page', broken: '*', screen: { width: 568, height: 320 } },
] as const;

for (const { shown, broken, screen } of darkCases) {
  test(`in the dark theme on ${screen.width}×${screen.height}, the ${shown} for ${broken}.json passes axe, its retry focused too`, async ({
    browser,
    baseURL,
  }) => {
    const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'fr', theme: 'dark' });
    // With 'fr' the English file still arrives and the bar is shown; '*' stops both and leads to
    // the page.
    await page.route(`**/i18n/${broken}.json`, (route) => route.abort('internetdisconnected'));
    await page.setViewportSize(screen);
    await page.goto('/');
    await expect(retryButton(page)).toBeAttached({ timeout: 20_000 });
    // The page is drawn in the stored theme, whichever texts could be had.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).not.toBe('rgb(255, 255, 255)');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await focusByKeyboard(page, retryButton(page));
    // Checked a second time because focus can change the button's colours, and axe judges just the
    // state it finds.
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await context.close();
  });
}
