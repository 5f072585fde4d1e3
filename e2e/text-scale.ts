import type { Page } from '@playwright/test';

/**
 * Sets the browser's text size to `scale` times the normal one, as a user's text-size setting does,
 * for the rest of the page's life. The size holds only while the session that set it stays open:
 * closing it puts the normal size back at the next navigation.
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * scale } });
}
