import { expect, type Locator, type Page } from '@playwright/test';

/** How far the system bars drawn over the page reach in from each edge, in CSS pixels. */
export interface Insets {
  top: number;
  left: number;
  right: number;
  bottom: number;
}

/** Draws system bars of `insets` over the page, as a phone that lays the app under them does. */
export async function drawSystemBars(page: Page, insets: Insets): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

export type Box = { x: number; y: number; width: number; height: number };

/**
 * Checks that `target` is fully in view: wholly inside the page's safe area, and not clipped by a
 * box that scrolls it. Gives its box.
 */
export async function expectInsideSafeArea(page: Page, target: Locator, insets: Insets, what: string): Promise<Box> {
  const viewport = page.viewportSize()!;
  const box = (await target.boundingBox())!;
  const where = `${what} in ${viewport.width}×${viewport.height}`;
  expect(box.x, where).toBeGreaterThanOrEqual(insets.left);
  expect(box.y, where).toBeGreaterThanOrEqual(insets.top);
  expect(box.x + box.width, where).toBeLessThanOrEqual(viewport.width - insets.right);
  expect(box.y + box.height, where).toBeLessThanOrEqual(viewport.height - insets.bottom);
  const clipped = await target.evaluate((element) => {
    let box = element.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'scroll') box = box.parentElement;
    if (!box) return false;
    const [inner, outer] = [element.getBoundingClientRect(), box.getBoundingClientRect()];
    return inner.top < outer.top - 0.5 || inner.bottom > outer.bottom + 0.5;
  });
  expect(clipped, `${where}: cut off by the box that scrolls it`).toBe(false);
  return box;
}

export function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/**
 * Scrolls the scroll box inside `region` to its end, again until it stays there: a list that
 * measures its entries as they come into view grows while it scrolls.
 */
export async function scrollToEnd(region: Locator): Promise<void> {
  await expect
    .poll(() =>
      region.evaluate((element) => {
        const box = [...element.querySelectorAll('*')].find((child) => getComputedStyle(child).overflowY === 'scroll')!;
        const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
        box.scrollTop = box.scrollHeight;
        return atEnd;
      }),
    )
    .toBe(true);
}

/** A phone upright and turned sideways. */
export const uprightAndSideways = [
  { width: 412, height: 915 },
  { width: 915, height: 412 },
];
