/*
 * Checks the computed styles of a test page's controls against a table of expected values, once
 * for the light theme and once for the dark. Every test loads the page anew with the theme named
 * in the address, so none depends on the focus or pointer another left behind. Within a test the
 * order counts: focus, hover and press are piled on one another, and the look expected at each
 * step shows which state wins. The last test covers one more button, in the light theme alone.
 */
import { expect, test, type Locator } from '@playwright/test';
import { focusByKeyboard, rgb } from './browser-input';

/**
 * Both colours are hex strings, converted by rgb() when compared. `border` is checked as the CSS
 * outline, and `width` is in pixels.
 */
interface Look {
  background: string;
  border: string;
  width: number;
}

/**
 * The outline has to lie inside the button: its offset is minus its width, so a width of 5 expects
 * 5px at -5px, which puts its outer edge flush with the button's own. White text is expected in
 * every state.
 */
async function expectLook(button: Locator, { background, border, width }: Look): Promise<void> {
  // toHaveCSS waits out the button's colour transition.
  await expect(button).toHaveCSS('background-color', rgb(background));
  await expect(button).toHaveCSS('outline-color', rgb(border));
  await expect(button).toHaveCSS('outline-width', `${width}px`);
  await expect(button).toHaveCSS('outline-offset', `-${width}px`);
  await expect(button).toHaveCSS('color', rgb('#FFFFFF'));
}

/**
 * `text` goes to toHaveCSS as it stands, because the light one carries an alpha; the other colours
 * are hex and pass through rgb() where they are used.
 */
const themes = [
  {
    name: 'light',
    raised: {
      pressed: { background: '#388E3C', border: '#1B5E20', width: 5 },
      hovered: { background: '#E65100', border: '#E65100', width: 4 },
      focused: { background: '#000000', border: '#1B5E20', width: 4 },
      rest: { background: '#1B5E20', border: '#1B5E20', width: 4 },
    },
    selectedFill: '#4CAF50',
    tabFocused: '#1B5E20',
    cursor: '#B71C1C',
    primary: '#1B5E20',
    page: '#FAFAFA',
    text: 'rgba(0, 0, 0, 0.87)',
    surface: '#FFFFFF',
    icons: '#1B5E20',
  },
  {
    name: 'dark',
    raised: {
      pressed: { background: '#4CAF50', border: '#1B5E20', width: 5 },
      hovered: { background: '#E65100', border: '#E65100', width: 4 },
      focused: { background: '#000000', border: '#43A047', width: 4 },
      rest: { background: '#43A047', border: '#43A047', width: 4 },
    },
    selectedFill: '#43A047',
    tabFocused: '#43A047',
    cursor: '#F44336',
    primary: '#43A047',
    page: '#303030',
    text: rgb('#FFFFFF'),
    surface: '#424242',
    icons: '#4CAF50',
  },
];

for (const theme of themes) {
  test.describe(`the ${theme.name} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(`/test-pages/theme.html?theme=${theme.name}`);
    });

    test('draws a raised button by the first of pressed, hovered, focused that applies', async ({ page }) => {
      const button = page.getByRole('button', { name: 'Raised' });
      await expectLook(button, theme.raised.rest);

      await focusByKeyboard(page, button);
      await expectLook(button, theme.raised.focused);

      // The button still has the focus here, so both states apply and the hovered look has to win.
      await button.hover();
      await expectLook(button, theme.raised.hovered);

      // The press lands wherever the pointer is, so it relies on the hover before it. All three
      // states now apply at once.
      await page.mouse.down();
      await expectLook(button, theme.raised.pressed);
      await page.mouse.up();

      // After the release the button is still hovered and focused. Moving the pointer off ends the
      // first and blur() the second; with either left, the resting look would not return.
      await page.mouse.move(0, 0);
      await button.blur();
      await expectLook(button, theme.raised.rest);
    });

    test('draws the page, its text, surfaces, icons, spinners and errors on its material 2 base', async ({ page }) => {
      await expect(page.locator('body')).toHaveCSS('background-color', rgb(theme.page));
      await expect(page.locator('body')).toHaveCSS('color', theme.text);
      await expect(page.getByText('On a surface')).toHaveCSS('background-color', rgb(theme.surface));
      await expect(page.getByRole('button', { name: 'Icon' })).toHaveCSS('color', rgb(theme.icons));
      await expect(page.getByRole('progressbar', { name: 'Waiting' })).toHaveCSS('color', rgb(theme.primary));
      // Both themes take their error colour from the standard light scheme.
      await expect(page.getByText('Not allowed')).toHaveCSS('color', rgb('#D32F2F'));
    });

    test('fills selected controls, tabs, the top bar and the text cursor with its colours', async ({ page }) => {
      const fill = rgb(theme.selectedFill);
      // The bar has the same green in both themes, so it is not in the table.
      await expect(page.getByRole('banner')).toHaveCSS('background-color', rgb('#43A047'));
      await expect(page.locator('.MuiCheckbox-root')).toHaveCSS('color', fill);
      await expect(page.locator('.MuiRadio-root')).toHaveCSS('color', fill);
      await expect(page.locator('.MuiSwitch-switchBase')).toHaveCSS('color', fill);
      await expect(page.locator('.MuiSwitch-track')).toHaveCSS('background-color', fill);
      await expect(page.getByRole('textbox', { name: 'Text' })).toHaveCSS('caret-color', rgb(theme.cursor));
      // The highlight belongs to a pseudo-element, so its style is read in the page. The value is
      // #F44336 (244, 67, 54) at an opacity of 0.196, in both themes.
      const selection = await page.evaluate(() => getComputedStyle(document.body, '::selection').backgroundColor);
      expect(selection).toBe('rgba(244, 67, 54, 0.196)');

      // Focus is tested before hover on tabs.
      const tab = page.getByRole('tab', { name: 'Second' });
      await tab.hover();
      await expect(tab).toHaveCSS('background-color', rgb('#E65100'));
      // The pointer stays on the second tab while the arrow key brings the focus there from the
      // first, so both states apply. Unlike on the raised button, the focused colour has to win.
      await focusByKeyboard(page, page.getByRole('tab', { name: 'First' }));
      await page.keyboard.press('ArrowRight');
      await expect(tab).toBeFocused();
      await expect(tab).toHaveCSS('background-color', rgb(theme.tabFocused));
    });
  });
}

test('the light theme fills a focused classic button with its focus colour, and writes on it in black', async ({ page }) => {
  await page.goto('/test-pages/theme.html?theme=light');
  const button = page.getByRole('button', { name: 'Classic' });
  await expect(button).toHaveCSS('color', rgb('#1B5E20'));
  await focusByKeyboard(page, button);
  await expect(button).toHaveCSS('background-color', rgb('#4CAF50'));
  // Black on that green is 7.4:1; the primary colour's text would be 2.8:1.
  await expect(button).toHaveCSS('color', rgb('#000000'));
  await expect(button).toHaveCSS('min-width', '88px');
});
