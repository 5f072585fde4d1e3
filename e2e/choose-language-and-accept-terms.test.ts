/*
 * Covers a first start, from the language screen to the terms or the agreement and on to the home
 * screen, and then how those screens are drawn. The behaviour tests press buttons by keyboard and
 * read what the app has stored; the drawing tests measure boxes, computed styles and pixels under
 * chosen viewports, themes and text scales. Covered pages remain in the document, so most lookups
 * go through `shownPage`. Preferences are stored before the app is opened, whereas the text scale
 * is changed on a page already loaded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { storedPreference as stored, storePreferences } from './app-storage';
import { focusByKeyboard, rgb } from './browser-input';
import { translations } from './translations';
import { setTextScale } from './text-scale';

const t = { en: translations('en'), fr: translations('fr') };

/** The page on top of the stack: the others stay mounted, hidden. */
function shownPage(page: Page): Locator {
  return page.locator('.page:not([hidden])');
}

/**
 * More than one heading carries this name (the first test counts two), so `first` keeps the strict
 * visibility checks from failing on several matches.
 */
const languageScreen = (page: Page) => page.getByRole('heading', { name: 'Vornick', exact: true }).first();

/** Presses the control with the keyboard alone: Tab until it has the focus, then Enter. */
async function pressByKeyboard(page: Page, control: Locator): Promise<void> {
  await focusByKeyboard(page, control);
  await page.keyboard.press('Enter');
}

test.describe('a first start', () => {
  test('opens on the language screen; "Français" opens the agreement in French, and back leaves the terms unaccepted', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(languageScreen(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('heading', { name: 'Vornick', exact: true })).toHaveCount(2);

    await pressByKeyboard(page, page.getByRole('button', { name: 'Français', exact: true }));
    const title = shownPage(page).getByRole('heading', { level: 1 });
    // The accessible name is checked here and the drawn text apart from it on the next line,
    // because the title holds a child element with its own `lang`.
    await expect(title).toHaveAccessibleName(t.fr.acceptTerms);
    await expect(title.locator('[lang="fr-CA"]').first()).toBeVisible();
    await expect(shownPage(page).getByRole('button', { name: t.fr.accept, exact: true })).toBeVisible();
    // The language is stored as soon as its button is pressed, before the terms are accepted, and
    // going back does not undo it.
    expect(await stored(page, 'language_code')).toBe('fr');

    // Not limited to the shown page: role queries skip hidden elements, so a covered page's back
    // button cannot match.
    await pressByKeyboard(page, page.getByRole('button', { name: t.fr.back, exact: true }));
    await expect(languageScreen(page)).toBeVisible();
    expect(await stored(page, 'language_code')).toBe('fr');
    expect(await stored(page, 'licenceAgreement')).toBeNull();
    // Focus comes back to the button that opened the agreement.
    await expect(page.getByRole('button', { name: 'Français', exact: true })).toBeFocused();
  });

  test('accepting opens the home screen, which back does not leave for the language screen; a reload opens on it in French', async ({
    page,
  }) => {
    await page.goto('/');
    await pressByKeyboard(page, page.getByRole('button', { name: 'Français', exact: true }));
    await pressByKeyboard(page, shownPage(page).getByRole('button', { name: t.fr.accept, exact: true }));

    const home = page.getByRole('heading', { name: t.fr.title, exact: true });
    await expect(home).toBeVisible();
    // Role queries skip hidden elements, so a count of zero says that the screen is not shown, not
    // that it is unmounted.
    await expect(languageScreen(page)).toHaveCount(0);
    // Polled, since the write need not have finished by the time the home screen is visible.
    await expect.poll(() => stored(page, 'licenceAgreement')).toBe('agree');

    // The home screen replaced the language screen: going back leaves the app, or stays on the home screen.
    await page.goBack();
    // The test's page began at `about:blank`. If back returns there, the address does not start
    // with `http` and no home screen is expected.
    if (page.url().startsWith('http')) await expect(home).toBeVisible();
    await expect(languageScreen(page)).toHaveCount(0);

    // Loads the app again from the stored choices, whichever way the step back went.
    await page.goto('/');
    await expect(home).toBeVisible({ timeout: 20_000 });
    await expect(home).toHaveAttribute('lang', 'fr-CA');
    await expect(languageScreen(page)).toHaveCount(0);
  });

  // The two names are written out because both buttons stand on the same screen, each in its own
  // language, whatever the app's language is.
  for (const { button, language } of [
    { button: 'Terms of use', language: 'en' },
    { button: 'Conditions d’utilisation', language: 'fr' },
  ] as const) {
    test(`"${button}" opens the terms in ${language === 'en' ? 'English' : 'French'}, and back returns`, async ({ page }) => {
      await page.goto('/');
      const opener = page.getByRole('button', { name: button, exact: true });
      await pressByKeyboard(page, opener);
      const title = shownPage(page).getByRole('heading', { level: 1 });
      await expect(title).toHaveText(t[language].terms);
      await expect(title.locator(`[lang="${language}-CA"]`)).toHaveText(t[language].terms);
      // The absence of an accept button tells the terms page from the agreement.
      await expect(shownPage(page).getByRole('button', { name: t[language].accept })).toHaveCount(0);
      // Opening the terms also stores the language of the button pressed, while the check at the
      // end shows that it accepts nothing.
      expect(await stored(page, 'language_code')).toBe(language);

      await pressByKeyboard(page, page.getByRole('button', { name: t[language].back, exact: true }));
      await expect(languageScreen(page)).toBeVisible();
      await expect(opener).toBeFocused();
      expect(await stored(page, 'licenceAgreement')).toBeNull();
    });
  }
});

/** The drawn boxes of the terms' eight items, in order, on the page shown. */
async function termsItemBoxes(page: Page, language: 'en' | 'fr') {
  // The order matters, as the caller subtracts neighbours. A number stands for a list entry: 1
  // becomes `termsTextBullet1`.
  const keys = ['termsTextP1', 'termsTextP2', 'termsTextP3', 1, 2, 3, 4, 5].map((key) =>
    typeof key === 'number' ? `termsTextBullet${key}` : key,
  );
  const boxes = [];
  for (const key of keys) {
    // Markup is removed because the page is searched by its text: `<b>Terms</b> of use` is looked
    // for as `Terms of use`. Forty characters are enough as long as no two items start alike.
    const start = t[language][key].replace(/<[^>]+>/g, '').slice(0, 40);
    const drawn = shownPage(page).locator('main [aria-hidden="true"]', { hasText: start });
    // Exactly one match is required, so two items with the same start would fail here, with the
    // key as the message, instead of measuring the wrong box.
    await expect(drawn, key).toHaveCount(1);
    boxes.push((await drawn.boundingBox())!);
  }
  return boxes;
}

for (const { language, opener, page: name } of [
  { language: 'fr', opener: 'Conditions d’utilisation', page: 'terms' },
  { language: 'en', opener: 'English', page: 'agreement' },
] as const) {
  test(`the ${name} page sets its paragraphs 15 apart and the list's entries 8 apart, in ${language}`, async ({ page }) => {
    // A set size keeps the layout the same on each run, and is applied before the app loads.
    await page.setViewportSize({ width: 412, height: 860 });
    await page.goto('/');
    await page.getByRole('button', { name: opener, exact: true }).click();
    const boxes = await termsItemBoxes(page, language);
    // `slice(1)` shifts the list by one, so `boxes[index]` is the box before `box`. With one box
    // at y 100 and 40 high and the next at y 155, the gap is 155 - 140 = 15. Rounding absorbs
    // fractions of a pixel.
    const gaps = boxes.slice(1).map((box, index) => Math.round(box.y - (boxes[index].y + boxes[index].height)));
    // Eight boxes give seven gaps: two between the three paragraphs, one from the last paragraph
    // to the list, and four between the five entries.
    expect(gaps).toEqual([15, 15, 15, 8, 8, 8, 8]);
  });
}

/**
 * Colours as hex strings; `expectLook` turns them into the form that computed styles have.
 */
interface ButtonLook {
  background: string;
  text: string;
}

/**
 * The border is a parameter of its own because it keeps its colour while background and text swap.
 * It is an outline: 5 wide with an offset of -5, it lies inside the button's edge and takes no
 * room in the layout.
 */
async function expectLook(button: Locator, { background, text }: ButtonLook, border: string): Promise<void> {
  await expect(button).toHaveCSS('background-color', rgb(background));
  await expect(button).toHaveCSS('color', rgb(text));
  await expect(button).toHaveCSS('outline-color', rgb(border));
  await expect(button).toHaveCSS('outline-width', '5px');
  await expect(button).toHaveCSS('outline-offset', '-5px');
}

/**
 * Between the themes only the resting background of "English" differs, #1B5E20 against #43A047.
 * Its border stays #1B5E20 in both, so in the dark theme border and background are not the same
 * colour.
 */
const buttonLooks = {
  light: [
    { name: 'English', rest: { background: '#1B5E20', text: '#FFFFFF' }, border: '#1B5E20' },
    { name: 'Terms of use', rest: { background: '#212121', text: '#FFFFFF' }, border: '#212121' },
  ],
  dark: [
    { name: 'English', rest: { background: '#43A047', text: '#FFFFFF' }, border: '#1B5E20' },
    { name: 'Terms of use', rest: { background: '#212121', text: '#FFFFFF' }, border: '#212121' },
  ],
};

for (const [theme, looks] of Object.entries(buttonLooks)) {
  test(`in the ${theme} theme the language screen's buttons invert their colours when focused, hovered or pressed`, async ({
    page,
  }) => {
    // Stored before the app is opened, so that it starts in this theme.
    await storePreferences(page, { theme: theme === 'dark' ? 'isDark' : 'isLight' });
    await page.goto('/');
    for (const { name, rest, border } of looks) {
      const button = page.getByRole('button', { name, exact: true });
      // For "English" in the light theme this gives #1B5E20 text on #FFFFFF.
      const inverted = { background: rest.text, text: rest.background };
      await expectLook(button, rest, border);

      await focusByKeyboard(page, button);
      await expectLook(button, inverted, border);
      // Moves the focus off the button, so that the inverted look seen next can come from the
      // pointer alone.
      await page.keyboard.press('Shift+Tab');
      await expectLook(button, rest, border);

      await button.hover();
      await expectLook(button, inverted, border);

      // Pressed, then let go elsewhere, so that nothing opens.
      await page.mouse.down();
      await page.mouse.move(1, 1);
      // The pointer is at the corner by now, so it is no longer hovering that keeps the colours
      // inverted, but the press still being held.
      await expectLook(button, inverted, border);
      // The release also leaves the mouse button up for the next round of the loop.
      await page.mouse.up();
      await expectLook(button, rest, border);
    }
  });
}

/**
 * Loads the app and clicks through to the agreement, which needs a page with no accepted terms
 * stored. It returns once the title has its name, so callers can measure straight away.
 */
async function openAgreement(page: Page, language: 'en' | 'fr' = 'en'): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: language === 'en' ? 'English' : 'Français', exact: true }).click();
  const title = shownPage(page).getByRole('heading', { level: 1 });
  await expect(title).toHaveAccessibleName(t[language].acceptTerms);
  return title;
}

test.describe("the agreement's top bar", () => {
  test('is at least as high as the text scale asks, and grows to hold the title at the text size', async ({ page }) => {
    const title = await openAgreement(page);
    const bar = shownPage(page).getByRole('banner');
    // The least heights; no lower than the back button's 48.
    const cases = [
      { width: 412, height: 860, scale: 1, least: 50 },
      { width: 412, height: 860, scale: 1.5, least: 75 },
      { width: 412, height: 860, scale: 2, least: 70 },
      { width: 860, height: 412, scale: 1, least: 48 },
      { width: 860, height: 412, scale: 2, least: 50 },
      // Upright but more than 700 wide: as wide as sideways.
      { width: 800, height: 1000, scale: 1.5, least: 52.5 },
    ];
    // One open page goes through all the cases without a reload, so the bar has to follow each
    // change of scale and size. The least height is not proportional to the scale: upright at 412
    // wide it is 50, then 75, then 70.
    for (const { width, height, scale, least } of cases) {
      await setTextScale(page, scale);
      await page.setViewportSize({ width, height });
      const label = `${width}×${height} at text scale ${scale}`;
      const drawn = title.locator('[lang="en-CA"]');
      // The bar's title size, grown with the text.
      await expect
        .poll(() => drawn.evaluate((text) => parseFloat(getComputedStyle(text).fontSize)), label)
        .toBeCloseTo(20 * scale, 0);
      // Measured only after the font size has settled: 20 × 1.5 = 30 at scale 1.5, within half a
      // pixel. Boxes read earlier could belong to the previous case.
      const [barBox, textBox] = [(await bar.boundingBox())!, (await drawn.boundingBox())!];
      // Half a pixel is allowed for fractional layout, so a least height of 52.5 accepts 52. The
      // two checks after it keep the text's top and bottom inside the bar with the same allowance.
      expect(barBox.height, label).toBeGreaterThanOrEqual(least - 0.5);
      expect(textBox.y, label).toBeGreaterThanOrEqual(barBox.y - 0.5);
      expect(textBox.y + textBox.height, label).toBeLessThanOrEqual(barBox.y + barBox.height + 0.5);
      await expect(title).toHaveAccessibleName(t.en.acceptTerms);
    }
  });
});

// At scale 3 the height would be 60 if it kept growing, and the limit holds it at 50.
test('the signature grows with the text, 20 high at the normal size, but never beyond 50', async ({ page }) => {
  await page.goto('/');
  const signature = page.locator('main img').first();
  for (const [scale, height] of [
    [1, 20],
    [2, 40],
    [3, 50],
  ]) {
    await setTextScale(page, scale);
    // Polled because the image is resized some time after the scale is set. `toBeCloseTo` with 0
    // digits accepts less than half a pixel of difference.
    await expect.poll(async () => (await signature.boundingBox())!.height, `text scale ${scale}`).toBeCloseTo(height, 0);
  }
});

/**
 * The share of the drawn pixels of `image` that stand out from the page behind at a contrast ratio
 * of `ratio` or more, read from a screenshot. The image's top-left corner is clear: it shows the
 * page, and so does every pixel of its colour.
 */
async function shareStandingOut(page: Page, image: Locator, ratio: number): Promise<number> {
  const png = await image.screenshot();
  // The picture is decoded inside the page, where a canvas gives its pixels. It travels as base64
  // because arguments must be serialisable, and a data URL does not taint the canvas, so
  // `getImageData` may read it.
  return page.evaluate(
    async ([base64, ratio]) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${base64}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const { data } = context.getImageData(0, 0, picture.width, picture.height);
      // Undoes the sRGB curve for one channel, from 0 to 255 onto 0 to 1. Values up to 10 lie on
      // its straight part, the rest on the power part.
      const channel = (value: number) => (value <= 10 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4);
      const luminance = (at: number) =>
        0.2126 * channel(data[at]) + 0.7152 * channel(data[at + 1]) + 0.0722 * channel(data[at + 2]);
      // The top-left pixel is the reference for the page, so the image's corner must stay clear.
      const behind = luminance(0);
      let drawn = 0;
      let standing = 0;
      // Each pixel takes four bytes: red, green, blue and alpha. Alpha is not read.
      for (let at = 0; at < data.length; at += 4) {
        const own = luminance(at);
        // Compares luminance, not colour, so a pixel of another hue that is exactly as light as
        // the page counts as page too.
        if (own === behind) continue;
        drawn += 1;
        // The lighter luminance goes on top, so the ratio is at least 1 on light and dark pages
        // alike. Black on white gives 1.05 / 0.05 = 21.
        if ((Math.max(own, behind) + 0.05) / (Math.min(own, behind) + 0.05) >= ratio) standing += 1;
      }
      // If nothing were drawn this would be 0 / 0, which is NaN, and the caller's
      // `toBeGreaterThan` fails on that.
      return standing / drawn;
    },
    [png.toString('base64'), ratio] as const,
  );
}

for (const theme of ['isLight', 'isDark']) {
  test(`the signature stands out from the page (${theme === 'isDark' ? 'dark' : 'light'} theme)`, async ({ page }) => {
    await storePreferences(page, { theme });
    await page.goto('/');
    const signature = page.locator('main img').first();
    await expect(signature).toBeVisible();
    // The lettering and the shield, most of what is drawn, stand out as text must; the edges softened
    // by smoothing and the waves on the shield are the rest.
    expect(await shareStandingOut(page, signature, 4.5)).toBeGreaterThan(0.4);
  });
}

test('on a landscape screen at most 500 high the terms pages end with a 5-high strip instead of the bottom sheet', async ({
  page,
}) => {
  // Wider than high, and 412 is under the limit of 500, so the strip is expected.
  await page.setViewportSize({ width: 860, height: 412 });
  await page.goto('/');
  const footer = () => shownPage(page).getByRole('contentinfo');
  await page.getByRole('button', { name: 'Terms of use', exact: true }).click();
  // `toBeHidden` also passes when the element does not exist, so the strip may either hide the
  // symbol or leave it out.
  await expect(footer().getByText(t.en.Symbol)).toBeHidden();
  expect((await footer().boundingBox())!.height).toBe(5);

  await page.setViewportSize({ width: 412, height: 860 });
  // Only its presence in the document is required here; the height below shows that the full sheet
  // is back.
  await expect(footer().getByText(t.en.Symbol)).toBeAttached();
  expect((await footer().boundingBox())!.height).toBeGreaterThan(5);

  // Turned sideways again, to check the agreement page as well as the terms page.
  await page.setViewportSize({ width: 860, height: 412 });
  await page.getByRole('button', { name: t.en.back, exact: true }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await expect(shownPage(page).getByRole('button', { name: t.en.accept })).toBeVisible();
  await expect(footer().getByText(t.en.Symbol)).toBeHidden();
  expect((await footer().boundingBox())!.height).toBe(5);
});

test.describe('with large text on a short screen', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 640, height: 360 });
    await page.goto('/');
    await setTextScale(page, 2);
  });

  test('the language screen scrolls to the button that the keyboard reaches', async ({ page }) => {
    const last = page.getByRole('button', { name: 'Conditions d’utilisation', exact: true });
    // Makes sure that the button starts out of view; otherwise the check after focusing would pass
    // without any scrolling.
    await expect(last).not.toBeInViewport();
    await focusByKeyboard(page, last);
    await expect(last).toBeInViewport();
  });

  test('the terms scroll by keyboard, and their title is scaled down to the width of the bar', async ({ page }) => {
    await pressByKeyboard(page, page.getByRole('button', { name: 'Conditions d’utilisation', exact: true }));
    const terms = shownPage(page).getByRole('region', { name: t.fr.terms });
    const lastItem = terms.getByText(t.fr.termsTextBullet5).first();
    await expect(lastItem).not.toBeInViewport();
    // The scrolling region itself takes the focus, which is what lets the End key scroll it.
    await focusByKeyboard(page, terms);
    await page.keyboard.press('End');
    await expect(lastItem).toBeInViewport();

    // Narrowed with the page open and the text still at scale 2, so the title has to be fitted
    // again to a 320 wide screen.
    await page.setViewportSize({ width: 320, height: 360 });
    const [bar, title] = [shownPage(page).getByRole('banner'), shownPage(page).getByRole('heading', { level: 1 })];
    await expect
      .poll(async () => {
        const [barBox, drawn] = [(await bar.boundingBox())!, (await title.locator('[lang]').boundingBox())!];
        // Compares left and right edges only: the drawn title must lie within the bar's width.
        // Polled, as the fitting follows the resize.
        return drawn.x >= barBox.x && drawn.x + drawn.width <= barBox.x + barBox.width;
      })
      .toBe(true);
  });
});
