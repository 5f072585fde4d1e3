import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export interface Viewport {
  width: number;
  height: number;
}

/**
 * Waits until every animation and transition on the page that comes to an end (a theme's fade, a
 * ripple; not a spinner's endless turn) has ended.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    // What the last change sets off (a hover that a new layout puts under the pointer, a fade) starts
    // with the next frames: wait for them first, so that it is among the animations waited for.
    await frames();
    const ending = document.getAnimations().filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    // One frame more, so that what the last animation left is drawn.
    await frames();
  });
}

/**
 * Waits until the page has stopped changing: no element added, removed or changed for three frames
 * running, as once a text drawn a few pieces at a time is drawn whole. Gives up waiting after
 * `limitMs`, and the checks then see the page as it is.
 */
export async function still(page: Page, limitMs = 10_000): Promise<void> {
  await page.evaluate(
    (limitMs) =>
      new Promise<void>((resolve) => {
        let quietFrames = 0;
        const observer = new MutationObserver(() => {
          quietFrames = 0;
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
        const done = () => {
          observer.disconnect();
          resolve();
        };
        const limit = setTimeout(done, limitMs);
        const frame = () => {
          quietFrames += 1;
          if (quietFrames < 3) requestAnimationFrame(frame);
          else {
            clearTimeout(limit);
            done();
          }
        };
        requestAnimationFrame(frame);
      }),
    limitMs,
  );
}

/** Runs axe on the page as it is drawn now; fails with each rule broken and where. */
export async function expectNoViolations(page: Page, label: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map(
      ({ id, nodes }) => `${id}: ${nodes.map((node) => `${node.target.join(' ')} ${node.failureSummary}`).join(', ')}`,
    ),
    label,
  ).toEqual([]);
}

/**
 * Runs axe on the page in each of `viewports` in turn, as the same page drawn upright and sideways,
 * and leaves it in the first. One page checked in several layouts costs one load, not one each.
 */
export async function expectNoViolationsIn(page: Page, viewports: readonly Viewport[], label: string): Promise<void> {
  for (const viewport of viewports) {
    await page.setViewportSize(viewport);
    await expectNoViolations(page, `${label}, ${viewport.width}×${viewport.height}`);
  }
  await page.setViewportSize(viewports[0]);
}
