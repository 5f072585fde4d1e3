/*
 * Checks the top bar, entries, tiles, live region and bottom sheet on a test page that takes its
 * language and theme from the address. Each test loads that page through open, so none depends on
 * the state another leaves. The rings of the entries are outlines, compared by expectRing with
 * assertions that retry until the style settles. Those of the tiles are borders of the surrounding
 * list row, which ringOf reads just once, so a change must have taken effect before it is called.
 * The last tests measure boxes, to show that labels and the wordmark lie where they belong.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { translations, type Language } from './translations';
import { focusByKeyboard, rgb } from './browser-input';
import { accessibilityNodes, labelAndDrawingBoxes } from './accessibility-tree';

/**
 * The form in which the browser reports a fully transparent computed colour.
 */
const transparent = 'rgba(0, 0, 0, 0)';

async function open(page: Page, language: Language, theme: 'light' | 'dark' = 'light'): Promise<void> {
  await page.goto(`/test-pages/chrome.html?lang=${language}&theme=${theme}`);
  await expect(page.getByRole('main')).toBeVisible({ timeout: 20_000 });
}

/**
 * The language of the one element that carries a node's accessible name: the control itself when
 * it is named by aria-label, else the exposed element with a lang whose text is the whole name,
 * inside the node or inside its label. Not the document's language, which would hide a missing one.
 */
function nameLanguage(node: Locator, name: string): Promise<string | null> {
  // This function runs in the browser and cannot see the test's variables, so the name is handed
  // over as an argument.
  return node.evaluate((element, name) => {
    // An aria-label overrides the text inside, so only the control's own lang counts here. Without
    // one the result is null, which fails the comparison.
    if (element.hasAttribute('aria-label')) return element.getAttribute('lang');
    // An input has no text of its own, so its first label is searched instead. Elements without a
    // label, or with no labels property at all, fall back to themselves.
    const root = (element as HTMLInputElement).labels?.[0] ?? element;
    // querySelectorAll does not return the root itself, so it is added in front. A candidate has
    // to hold the whole name: one with a lang around only part of it does not count.
    const carriers = [root, ...root.querySelectorAll('[lang]')].filter(
      (candidate) =>
        candidate.hasAttribute('lang') && !candidate.closest('[aria-hidden="true"]') && candidate.textContent === name,
    );
    // With no carrier, or several, the result is a sentence and not a language, so the comparison
    // fails and its message gives the number found.
    return carriers.length === 1 ? carriers[0].getAttribute('lang') : `${carriers.length} elements carry the name`;
  }, name);
}

const languages = [
  { language: 'en', lang: 'en-CA' },
  { language: 'fr', lang: 'fr-CA' },
] as const;

for (const { language, lang } of languages) {
  test.describe(`in ${language}`, () => {
    const t = translations(language);

    test('every view is spoken with its name, in the text locale', async ({ page }) => {
      await open(page, language);
      // Each row holds a label for the failure message, the element, and the name whose language
      // is checked.
      const named: [string, Locator, string][] = [
        ['back button', page.getByRole('button', { name: t.back, exact: true }), t.back],
        ['settings button', page.getByRole('button', { name: t.settings, exact: true }), t.settings],
        ['table-of-contents entry', page.getByRole('button', { name: t.viewAllLabels, exact: true }), t.viewAllLabels],
        ['list entry', page.getByRole('button', { name: t.terms, exact: true }), t.terms],
        ['check-box tile', page.getByRole('checkbox', { name: t.searchOnlyRegistered, exact: true }), t.searchOnlyRegistered],
        ['first radio tile', page.getByRole('radio', { name: t.light, exact: true }), t.light],
        ['second radio tile', page.getByRole('radio', { name: t.dark, exact: true }), t.dark],
        ['page title', page.getByRole('banner').getByText(t.searchResults, { exact: true }), t.searchResults],
        ['headline', page.getByRole('heading', { name: t.languageTitle, level: 1 }), t.languageTitle],
        ['title', page.getByRole('heading', { name: t.theme, level: 2 }), t.theme],
        ['body text', page.getByText(t.noResults, { exact: true }), t.noResults],
        ['large body text', page.getByText(t.resultsFound, { exact: true }), t.resultsFound],
        ['bottom sheet', page.getByRole('contentinfo').getByText(t.Symbol, { exact: true }), t.Symbol],
      ];
      for (const [view, node, name] of named) {
        // Must come first: evaluating a locator that matches several elements throws an error that
        // does not name the view.
        await expect(node, view).toHaveCount(1);
        expect(await nameLanguage(node, name), view).toBe(lang);
      }
      // The entries' chevrons, the icons and the wordmark are drawn, not spoken.
      await expect(page.getByRole('img')).toHaveCount(0);
      // The sheet does contain an img element, the wordmark measured further down, so this shows
      // that it adds nothing to what is spoken.
      await expect(page.getByRole('contentinfo')).toMatchAriaSnapshot(`- contentinfo: ${JSON.stringify(t.Symbol)}`);
    });

    test('the back button stays on the first page, the settings button opens "/settings", and back returns', async ({ page }) => {
      await open(page, language);
      const heading = page.getByRole('heading', { level: 1 });
      // Nothing has been opened yet, so there is no earlier page to return to and the headline
      // must stay.
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await expect(heading).toHaveText(t.languageTitle);

      await page.getByRole('button', { name: t.settings, exact: true }).click();
      await expect(heading).toHaveText(t.settings);
      await page.getByRole('button', { name: t.back, exact: true }).click();
      await expect(heading).toHaveText(t.languageTitle);
    });

    test('the live region speaks an announcement in its language', async ({ page }) => {
      await open(page, language);
      const region = page.getByRole('status');
      await expect(region).toHaveAttribute('aria-live', 'polite');
      // The same text is announced twice. The snapshot expects it once after each click, so the
      // second announcement must not be added to the first.
      for (let time = 0; time < 2; time += 1) {
        await page.getByRole('button', { name: t.clearSearch, exact: true }).click();
        await expect(region).toMatchAriaSnapshot(`- status: ${JSON.stringify(t.clearSearch)}`);
        expect(await nameLanguage(region.getByText(t.clearSearch), t.clearSearch)).toBe(lang);
      }
    });

    for (const theme of ['light', 'dark'] as const) {
      test(`axe finds no violations in the ${theme} theme`, async ({ browser }) => {
        const context = await browser.newContext();
        const page = await context.newPage();
        await open(page, language, theme);
        // The top bar's title is white on green 600 (3.3:1), the themes' own pair for every top bar,
        // which the page title takes from the bar rather than from these views.
        const { violations } = await new AxeBuilder({ page }).analyze();
        expect(violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`)).toEqual([]);
        await context.close();
      });
    }
  });
}

/**
 * An outline as the browser computes it, with the width in pixels.
 */
interface Ring {
  color: string;
  width: number;
}

async function expectRing(entry: Locator, { color, width }: Ring, padding: number): Promise<void> {
  await expect(entry).toHaveCSS('outline-color', color);
  await expect(entry).toHaveCSS('outline-width', `${width}px`);
  // A negative offset as large as the width draws the outline inside the entry's edge: a width of
  // 5 needs an offset of -5px. At rest the width is 0, and -0 is written as "0", which gives 0px.
  await expect(entry).toHaveCSS('outline-offset', `${-width}px`);
  await expect(entry).toHaveCSS('padding-top', `${padding}px`);
  await expect(entry).toHaveCSS('padding-bottom', `${padding}px`);
}

/**
 * The ring under the pointer is the same for both kinds of entry, while the pressed and focused
 * ones differ in colour.
 */
const orange = { color: rgb('#E65100'), width: 4 };
const entries = [
  {
    name: 'table-of-contents entry',
    key: 'viewAllLabels',
    pressed: { color: rgb('#E53935'), width: 4 },
    focused: { color: rgb('#B71C1C'), width: 5 },
  },
  {
    name: 'list entry',
    key: 'terms',
    pressed: { color: rgb('#43A047'), width: 4 },
    focused: { color: rgb('#4CAF50'), width: 5 },
  },
];
/**
 * The entries' background in each theme, which the outline takes as its colour at rest.
 */
const surfaces = { light: rgb('#FFFFFF'), dark: rgb('#424242') };

for (const entry of entries) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the ${entry.name} in the ${theme} theme draws the ring of the first of pressed, hovered, focused`, async ({ page }) => {
      const t = translations('en');
      await open(page, 'en', theme);
      const button = page.getByRole('button', { name: t[entry.key], exact: true });
      // At rest the outline has no width and the entry no vertical padding; in each of the other
      // states the padding is 8.
      const rest = { color: surfaces[theme], width: 0 };
      await expectRing(button, rest, 0);

      await focusByKeyboard(page, button);
      await expectRing(button, entry.focused, 8);

      // The button keeps the focus while the pointer is over it, so this shows that hovering wins
      // over focus.
      await button.hover();
      await expectRing(button, orange, 8);

      // With the pointer gone the focus ring has to come back, since the focus never left.
      await page.mouse.move(0, 0);
      await expectRing(button, entry.focused, 8);
      // A button acts on Space when the key is released, so holding it down lets the pressed ring
      // be checked before the entry opens its page.
      await page.keyboard.down('Space');
      await expectRing(button, entry.pressed, 8);
      // The release counts as the click, and the page it opens has the entry's text as its
      // heading.
      await page.keyboard.up('Space');
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(t[entry.key]);

      await page.getByRole('button', { name: t.back, exact: true }).click();
      await expect(button).toBeVisible();
      // The pointer was last used on the back button, so after this neither focus nor hovering can
      // keep a ring on the entry.
      await button.blur();
      await expectRing(button, rest, 0);
    });
  }
}

test('the top-bar buttons turn black with focus and orange under the pointer, orange winning', async ({ page }) => {
  const t = translations('en');
  await open(page, 'en');
  for (const name of [t.back, t.settings]) {
    const button = page.getByRole('button', { name, exact: true });
    await expect(button).toHaveCSS('background-color', transparent);
    await focusByKeyboard(page, button);
    await expect(button).toHaveCSS('background-color', rgb('#000000'));
    await button.hover();
    await expect(button).toHaveCSS('background-color', rgb('#E65100'));
    // Takes the pointer off the bar, so that the next button starts its round at rest.
    await page.mouse.move(0, 300);
    await button.blur();
  }
});

test.describe('the focus-ring tiles', () => {
  const t = translations('en');
  const green = rgb('#4CAF50');

  async function ringOf(tile: Locator): Promise<{ color: string; width: string; box: unknown }> {
    return tile.evaluate((control) => {
      // The ring belongs to the whole row, not to the small input inside it, so the row is what
      // gets measured.
      const row = control.closest('.MuiListItem-root')!;
      const style = getComputedStyle(row);
      const { x, y, width, height } = row.getBoundingClientRect();
      // Against the document, so that focus scrolling the page into view does not count as moving.
      return { color: style.borderTopColor, width: style.borderTopWidth, box: { x: x + scrollX, y: y + scrollY, width, height } };
    });
  }

  test('a tile gains a green ring with focus without moving or growing, and loses it with focus', async ({ page }) => {
    await open(page, 'en');
    const box = page.getByRole('checkbox', { name: t.searchOnlyRegistered });
    await box.check();
    // Checking the box also focuses it, so the focus is removed to get the resting state. The box
    // stays checked, which leaves focus as the only difference between the two readings.
    await box.blur();
    const before = await ringOf(box);
    // Checked but not focused: the ring is there, and draws nothing.
    expect(before).toMatchObject({ color: transparent, width: '3px' });

    await focusByKeyboard(page, box);
    const focused = await ringOf(box);
    // Only the colour may differ. The border is 3px wide in both states, which is why the row
    // neither moves nor grows.
    expect(focused).toEqual({ ...before, color: green });

    await box.blur();
    expect(await ringOf(box)).toEqual(before);
  });

  test('moving focus from the first radio tile to the second leaves exactly one green ring', async ({ page }) => {
    await open(page, 'en');
    const light = page.getByRole('radio', { name: t.light });
    const dark = page.getByRole('radio', { name: t.dark });
    await focusByKeyboard(page, light);
    expect([(await ringOf(light)).color, (await ringOf(dark)).color]).toEqual([green, transparent]);

    // In a radio group an arrow key moves the focus and the choice together, so both are awaited
    // before the rings are read.
    await page.keyboard.press('ArrowDown');
    await expect(dark).toBeFocused();
    await expect(dark).toBeChecked();
    expect([(await ringOf(light)).color, (await ringOf(dark)).color]).toEqual([transparent, green]);
  });

  const tiles = [
    { name: 'check-box tile', control: (page: Page) => page.getByRole('checkbox', { name: t.searchOnlyRegistered }) },
    { name: 'radio tile', control: (page: Page) => page.getByRole('radio', { name: t.dark }) },
  ];

  for (const { name, control } of tiles) {
    test(`the ${name} shows no ring when focused by a tap, and the green one when focused or used by keyboard`, async ({
      page,
    }) => {
      await open(page, 'en');
      const input = control(page);
      // A click focuses the input as a tap would, and focus gained this way must not show the
      // ring.
      await input.click();
      await expect(input).toBeFocused();
      expect((await ringOf(input)).color).toBe(transparent);
      // The focus has not moved since the click: using the keyboard on the tile is enough to bring
      // the ring out.
      await page.keyboard.press('Space');
      expect((await ringOf(input)).color).toBe(green);

      await input.blur();
      expect((await ringOf(input)).color).toBe(transparent);
      await focusByKeyboard(page, input);
      expect((await ringOf(input)).color).toBe(green);
    });
  }

  test('pressing, hovering or focusing the check box draws no circle around it', async ({ page }) => {
    await open(page, 'en');
    const input = page.getByRole('checkbox', { name: t.searchOnlyRegistered });
    // The element around the input, which is where a circle would be drawn as a background.
    const checkBox = page.locator('.MuiCheckbox-root');
    await focusByKeyboard(page, input);
    await expect(checkBox).toHaveCSS('background-color', transparent);
    await checkBox.hover();
    await expect(checkBox).toHaveCSS('background-color', transparent);
    await page.mouse.down();
    await expect(checkBox).toHaveCSS('background-color', transparent);
    // Checked while the mouse button is still down, the moment at which a ripple would be showing.
    await expect(checkBox.locator('.MuiTouchRipple-root')).toHaveCount(0);
    await page.mouse.up();
  });
});

test('the labels of the entries and of the bottom sheet lie over what they speak for', async ({ page }) => {
  const t = translations('en');
  await open(page, 'en');
  const overlaid = await accessibilityNodes(page, ['StaticText'], labelAndDrawingBoxes);
  // The whole list is compared, so a label that is missing, extra or out of order fails here
  // before the boxes are looked at.
  expect(overlaid.map(({ name }) => name)).toEqual([t.viewAllLabels, t.terms, t.Symbol]);
  for (const { name, label, drawn } of overlaid) {
    // Two empty boxes would be equal too, so the drawing must first be shown to have a size.
    expect(drawn.width * drawn.height, name).toBeGreaterThan(0);
    expect(label, name).toEqual(drawn);
  }
});

test.describe('the wordmark of the bottom sheet', () => {
  // The height follows the root font size up to 30 and then stops: 20 × 1 gives 20 and 20 × 1.5
  // gives 30, but 20 × 2 = 40 still gives 30.
  for (const [scale, height] of [
    [1, 20],
    [1.5, 30],
    [2, 30],
  ] as const) {
    test(`at text scale ${scale} is ${height} high, in a box at most 50 high`, async ({ page }) => {
      await open(page, 'en');
      await page.evaluate((rootSize) => {
        document.documentElement.style.fontSize = `${rootSize}px`;
      }, 20 * scale);
      const wordmark = page.getByRole('contentinfo').locator('img');
      // The height is only worth measuring once the image has finished loading.
      await expect(wordmark).toHaveJSProperty('complete', true);
      const sizes = await wordmark.evaluate((image) => ({
        image: image.getBoundingClientRect().height,
        box: image.parentElement!.getBoundingClientRect().height,
        naturalWidth: (image as HTMLImageElement).naturalWidth,
      }));
      // One decimal digit allows a difference of less than 0.05, which absorbs fractions of a
      // pixel.
      expect(sizes.image).toBeCloseTo(height, 1);
      expect(sizes.box).toBeLessThanOrEqual(50);
      // An image that failed to load also counts as complete, but its natural width is 0.
      expect(sizes.naturalWidth).toBeGreaterThan(0);
    });
  }

  test('on a screen 320 wide at text scale 1.5 stays whole inside the screen', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await open(page, 'en');
    // 30px is the root size of text scale 1.5, as 20 × 1.5 in the tests above.
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '30px';
    });
    const wordmark = page.getByRole('contentinfo').locator('img');
    await expect(wordmark).toHaveJSProperty('complete', true);
    const { left, right } = await wordmark.evaluate((image) => image.getBoundingClientRect());
    // Both edges are checked, because a centred image that is too wide would stick out on the left
    // as well.
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(320);
  });
});
