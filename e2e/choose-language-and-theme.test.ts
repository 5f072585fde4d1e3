/*
 * Checks that the choices made on the settings screen reach the whole app: its texts, its colours,
 * the home screen covered by the settings, and what a reload restores. Each test opens a context
 * with chosen preferences, acts mostly by keyboard, and closes the context at its end.
 * `expectDrawnIn` compares computed colours with the app's own theme values and needs the settings
 * on top with the home screen beneath. The last test reads pixels from a screenshot, since
 * computed styles cannot show what an image contains.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { argbToCss } from '../src/theme/colors';
import { darkGreenTheme, lightGreenTheme, type AppTheme } from '../src/theme/theme_values';
import { focusByKeyboard, rgb } from './browser-input';
import { withStoredChoices } from './stored-choices';
import { translations } from './translations';

const en = translations('en');
const fr = translations('fr');

/** A theme colour as the browser reports it computed. */
const css = (argb: number) => rgb(argbToCss(argb));

// The standard material pages under the themes' own colours: grey 50 and grey 850, the dark home screen's too.
const pageBackground = { lightGreen: rgb('#FAFAFA'), darkGreen: rgb('#303030') };
// The frame of the app's icon.
const iconFrame = { lightGreen: rgb('#4CAF50'), darkGreen: rgb('#FFFFFF') };
const focusRing = rgb('#4CAF50');
/**
 * The form in which browsers report a fully transparent colour.
 */
const transparent = 'rgba(0, 0, 0, 0)';

const shownPage = (page: Page) => page.locator('.page:not([hidden])');
const coveredPage = (page: Page) => page.locator('.page[hidden]');
/**
 * The ancestor axis counts outwards from the radio, so `[1]` is the nearest list item. The focus
 * ring is drawn as that item's border, not on the radio.
 */
const tileOf = (radio: Locator) => radio.locator('xpath=ancestor::*[contains(@class, "MuiListItem-root")][1]');

/** The colours the settings screen and the home screen under it are drawn in. */
async function expectDrawnIn(page: Page, theme: AppTheme): Promise<void> {
  // The change fades over 200 ms: the assertions wait for its end.
  await expect(page.locator('body')).toHaveCSS('background-color', pageBackground[theme.name]);
  await expect(shownPage(page).getByRole('banner')).toHaveCSS('background-color', css(theme.topBarBackground));
  // Matches the hint in either language, so the same helper serves before and after a language
  // change.
  const contact = page.getByRole('button', { name: new RegExp(`${en.ExternalLinkHint}|${fr.ExternalLinkHint}`) });
  await expect(contact).toHaveCSS('background-color', css(theme.colorScheme.surface));
  await expect(shownPage(page).locator('img[src$="launcher_icon.png"]').locator('..')).toHaveCSS(
    'border-top-color',
    iconFrame[theme.name],
  );
  const selected = shownPage(page).getByRole('radio', { checked: true });
  // One checked radio in each of the two groups, language and theme. Waiting for the count first
  // matters because `all` does not wait.
  await expect(selected).toHaveCount(2);
  for (const radio of await selected.all()) {
    await expect(radio.locator('..')).toHaveCSS('color', css(theme.selectedControlFill));
  }
  // Role queries leave out hidden elements, so the covered home screen is found only with
  // `includeHidden`.
  await expect(coveredPage(page).getByRole('main', { includeHidden: true })).toHaveCSS(
    'background-color',
    css(theme.homeBackground),
  );
}

test('in the settings, English re-labels every screen at once, the dark theme redraws the app, and both survive a reload', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'fr', theme: 'light' });
  await page.goto('/');
  // The first visit to a fresh dev server may reload once while it bundles the app's modules.
  await expect(page.getByRole('heading', { name: fr.title, level: 1 })).toBeVisible({ timeout: 20_000 });

  // By keyboard alone: the entry, then the language group's selected tile, then the arrow key.
  const entry = page.getByRole('button', { name: fr.Settings, exact: true });
  await focusByKeyboard(page, entry);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: fr.settings, level: 1 })).toBeVisible();
  await expectDrawnIn(page, lightGreenTheme);

  const french = page.getByRole('radio', { name: fr.french, exact: true });
  const english = page.getByRole('radio', { name: fr.english, exact: true });
  await expect(french).toBeChecked();
  // Tab reaches a radio group at its checked tile, which is why the French one is the target.
  await focusByKeyboard(page, french);
  await expect(tileOf(french)).toHaveCSS('border-top-color', focusRing);
  // In a radio group an arrow key moves focus and selection together, so no further key is needed
  // to choose English.
  await page.keyboard.press('ArrowUp');
  await expect(english).toBeFocused();
  await expect(english).toBeChecked();
  await expect(tileOf(english)).toHaveCSS('border-top-color', focusRing);
  // The ring follows the focus: the tile just left keeps its place in the layout but its border
  // turns transparent.
  await expect(tileOf(french)).toHaveCSS('border-top-color', transparent);

  // Both screens speak English: the one shown and the home screen beneath it.
  await expect(page.getByRole('heading', { name: en.settings, level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: en.languageTitle, level: 2 })).toBeVisible();
  // Found by tag, as this screen is hidden from role queries while it is covered.
  const home = coveredPage(page).locator('main');
  await expect(home.locator('h1')).toHaveText(en.title);
  await expect(home).toContainText(en.Settings);
  await expect(home).not.toContainText(fr.Settings);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-CA');

  const light = page.getByRole('radio', { name: en.light, exact: true });
  const dark = page.getByRole('radio', { name: en.dark, exact: true });
  // Tab leaves the language group as a whole and lands on the theme group's checked tile, which is
  // still the light one.
  await page.keyboard.press('Tab');
  await expect(light).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(dark).toBeChecked();
  await expectDrawnIn(page, darkGreenTheme);

  // Back to the home screen, by keyboard: drawn dark, in English.
  await focusByKeyboard(page, page.getByRole('button', { name: en.back, exact: true }));
  await page.keyboard.press('Enter');
  const banner = page.getByRole('heading', { name: en.title, level: 1 });
  await expect(banner).toBeVisible();
  await expect(banner).toHaveCSS('background-color', rgb('#43A047'));
  await expect(shownPage(page).getByRole('main')).toHaveCSS('background-color', pageBackground.darkGreen);
  // Focus returns to the button that opened the settings.
  await expect(page.getByRole('button', { name: en.Settings, exact: true })).toBeFocused();

  // Reloaded from the home screen, so both choices must come from storage, not from the open page.
  await page.reload();
  await expect(banner).toBeVisible({ timeout: 20_000 });
  await expect(shownPage(page).getByRole('main')).toHaveCSS('background-color', pageBackground.darkGreen);
  await page.getByRole('button', { name: en.Settings, exact: true }).click();
  await expect(page.getByRole('radio', { name: en.english, exact: true })).toBeChecked();
  // `dark` was defined before the reload and still works, because a locator searches the page anew
  // at each use.
  await expect(dark).toBeChecked();
  await expectDrawnIn(page, darkGreenTheme);
  await context.close();
});

test('choosing the selected tile again changes nothing, and the light theme brings the green frame back', async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { language: 'en', theme: 'dark' });
  // Opened directly at the settings. `expectDrawnIn` still looks for a covered page, so the home
  // screen must lie beneath here too.
  await page.goto('/#/settings');
  await expect(page.getByRole('heading', { name: en.settings, level: 1 })).toBeVisible({ timeout: 20_000 });
  await expectDrawnIn(page, darkGreenTheme);
  const dark = page.getByRole('radio', { name: en.dark, exact: true });
  await focusByKeyboard(page, dark);
  // Space on a tile already checked must neither clear it nor redraw the app in another theme.
  await page.keyboard.press('Space');
  await expect(dark).toBeChecked();
  await expectDrawnIn(page, darkGreenTheme);
  await page.keyboard.press('ArrowUp');
  await expect(page.getByRole('radio', { name: en.light, exact: true })).toBeChecked();
  await expectDrawnIn(page, lightGreenTheme);
  await context.close();
});

for (const language of ['en', 'fr'] as const) {
  test(`in ${language} the contact button opens the contact link outside the app`, async ({ browser, baseURL }) => {
    const t = translations(language);
    const { context, page } = await withStoredChoices(browser, baseURL!, { language });
    // The contact site stands in for itself here: the tests reach no other host.
    await context.route(`${new URL(t.helpS6P1Link).origin}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Contact</title>' }),
    );
    await page.goto('/#/settings');
    const contact = page.getByRole('button', { name: `${t.HelpS6P1LinkHint} ${t.ExternalLinkHint}`, exact: true });
    await expect(contact).toBeVisible({ timeout: 20_000 });
    await focusByKeyboard(page, contact);
    await expect(contact).toHaveCSS('outline', `${focusRing} solid 5px`);
    const [opened] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(t.helpS6P1Link);
    await opened.close();
    // Closing the contact page leaves the focus on the button that opened it.
    await expect(contact).toBeFocused();
    await context.close();
  });
}

/** The share of a box's pixels, as drawn, that are nearly white. */
async function brightShare(page: Page, box: Locator): Promise<number> {
  const png = await box.screenshot();
  return page.evaluate(async (base64) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${base64}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [picture.width, picture.height];
    const context = canvas.getContext('2d')!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, picture.width, picture.height);
    let bright = 0;
    // The darkest channel decides, so all three must be above 230. A pixel of 240, 235, 231
    // counts; pure yellow, with blue at 0, does not.
    for (let at = 0; at < data.length; at += 4) if (Math.min(data[at], data[at + 1], data[at + 2]) > 230) bright += 1;
    return bright / (data.length / 4);
  }, png.toString('base64'));
}

test("in the dark theme the bottom sheet has no white plate: only the wordmark's letters are light", async ({
  browser,
  baseURL,
}) => {
  const { context, page } = await withStoredChoices(browser, baseURL!, { theme: 'dark' });
  await page.goto('/#/searchOptions');
  const sheet = shownPage(page).getByRole('contentinfo');
  await expect(sheet.locator('img')).toBeVisible({ timeout: 20_000 });
  // An image can have its box before its file has loaded, and a screenshot taken then would
  // contain no bright letters or plate to count.
  await expect.poll(() => sheet.locator('img').evaluate((image: HTMLImageElement) => image.complete)).toBe(true);
  // A white plate would fill much of the image's box, while letters alone cover less than three
  // tenths of it.
  expect(await brightShare(page, sheet.locator('img'))).toBeLessThan(0.3);
  await context.close();
});
