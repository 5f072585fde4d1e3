import { expect, type Locator, type Page } from '@playwright/test';

/** '#1B5E20' as the browser reports a computed colour. */
export function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Moves the focus to `target` with the Tab key, as a keyboard user would, so that :focus-visible
 * applies: Shift+Tab for a control before the focus (a page opens on its title, after its back
 * button), Tab for one after it.
 */
export async function focusByKeyboard(page: Page, target: Locator): Promise<void> {
  const before = await target.evaluate(
    (element) =>
      document.activeElement !== null &&
      document.activeElement !== document.body &&
      (element.compareDocumentPosition(document.activeElement) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0,
  );
  for (let step = 0; step < 20 && !(await target.evaluate((element) => element === document.activeElement)); step += 1) {
    await page.keyboard.press(before ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}
