/*
 * Opens the error page directly in two combinations of orientation and colour scheme, and checks
 * its headings, its advice in English and French, and its accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';

// The page the Android app shows instead of itself when its WebView is too old for it.
const views = [
  { name: 'portrait, light', viewport: { width: 412, height: 915 }, colorScheme: 'light' },
  { name: 'landscape, dark', viewport: { width: 915, height: 412 }, colorScheme: 'dark' },
] as const;

for (const { name, viewport, colorScheme } of views) {
  test(`the page for a WebView too old for the app says what to do in both languages (${name})`, async ({ browser }) => {
    // The colour scheme is emulated as the system's preference, so the axe check below judges the
    // page's colours for that scheme.
    const context = await browser.newContext({ viewport, colorScheme });
    const page = await context.newPage();
    await page.goto('/webview-error.html');
    // Given an array, this requires exactly two such headings in this order, English first.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Vornick cannot open', 'Vornick ne peut pas s’ouvrir']);
    await expect(page.locator('section[lang="en-CA"]')).toContainText('Update “Android System WebView”');
    await expect(page.locator('section[lang="fr-CA"]')).toContainText('Mettez à jour « Android System WebView »');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await context.close();
  });
}
