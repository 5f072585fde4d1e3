/*
 * Drives a test page whose list holds 500 entries but builds elements for only a few of them, and
 * checks what a user could notice of that: positions announced, keyboard focus, scroll position
 * and entries that stay put. The small helpers at the top find things on whichever page is
 * showing, and each test opens the list afresh through openList. Since the list redraws after a
 * scroll or a click, most checks retry until they hold; those that read once come after a wait
 * that shows the redraw is done. The last test instead counts layout reads inside the browser.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/**
 * A covered page stays in the document with the `hidden` attribute, so every helper goes through
 * this locator to avoid matching controls on a page that is not showing.
 */
const shown = (page: Page) => page.locator('.page:not([hidden])');
const list = (page: Page) => shown(page).getByRole('list');
/**
 * Without `exact`, 'Entry 1' would also match 'Entry 10' and 'Entry 100'.
 */
const entry = (page: Page, text: string) => list(page).getByRole('button', { name: text, exact: true });
// The box that scrolls: the list's grandparent, around the header and the entries.
const scrollBox = (page: Page) => list(page).locator('xpath=../..');
/**
 * The highest zero-based index that has an element, which tells how far down the built window
 * reaches. With no entries it gives -Infinity, as evaluateAll does not wait for any.
 */
const lastBuilt = (page: Page) =>
  list(page)
    .getByRole('listitem')
    .evaluateAll((items) => Math.max(...items.map((item) => Number(item.getAttribute('data-index')))));
const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? null);

/**
 * The fixed viewport matters: how many entries get built depends on the height of the view.
 */
async function openList(page: Page): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.goto('/test-pages/virtual-list.html');
  await expect(entry(page, 'Entry 1')).toBeVisible();
}

/** The first entry wholly in view, and where it is in the scroll box. */
const firstInView = (page: Page) =>
  scrollBox(page).evaluate((box) => {
    // Positions are taken relative to the box's top edge, so they stay the same when the scroll
    // offset and the content above grow by the same amount. Sorting makes the result independent
    // of the order of the elements in the document.
    const top = box.getBoundingClientRect().top;
    const item = [...box.querySelectorAll('[role="listitem"]')]
      .map((element) => ({ text: element.textContent, top: element.getBoundingClientRect().top - top }))
      .sort((a, b) => a.top - b.top)
      .find((entry) => entry.top >= 0);
    return item && { text: item.text, top: Math.round(item.top) };
  });

const clickOn = (page: Page, name: string) => shown(page).getByRole('button', { name, exact: true }).click();

/**
 * Returns once the box reports exactly `top`. An offset beyond the end of the content would be
 * clamped by the browser, and the wait would then time out.
 */
async function scrollTo(page: Page, top: number): Promise<void> {
  await scrollBox(page).evaluate((box, to) => box.scrollTo({ top: to }), top);
  await expect.poll(() => scrollBox(page).evaluate((box) => box.scrollTop)).toBe(top);
}

test.describe('a virtual list', () => {
  test('builds only the entries near the view, each with its place in the whole list', async ({ page }) => {
    await openList(page);
    const built = await list(page).getByRole('listitem').count();
    expect(built).toBeGreaterThan(10);
    expect(built).toBeLessThan(40);
    // With only some entries in the document, assistive technology cannot count them, so each has
    // to state the full size and its own place.
    await expect(list(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '500');
    await expect(list(page).getByRole('listitem').first()).toHaveAttribute('aria-posinset', '1');
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  });

  test('moves the focus by the arrow keys, Home and End, however far the entry is', async ({ page }) => {
    await openList(page);
    await entry(page, 'Entry 1').focus();
    // Each key acts on the focus the previous row left. The repeated names are the edges: ArrowUp
    // on the first entry and ArrowDown on the last stay put instead of wrapping. End goes to an
    // entry that has not been built yet.
    const steps: [string, string][] = [
      ['ArrowUp', 'Entry 1'],
      ['ArrowDown', 'Entry 2'],
      ['End', 'Entry 500'],
      ['ArrowDown', 'Entry 500'],
      ['ArrowUp', 'Entry 499'],
      ['Home', 'Entry 1'],
    ];
    for (const [key, focused] of steps) {
      await page.keyboard.press(key);
      await expect(entry(page, focused)).toBeFocused();
    }
  });

  test('keeps the focused entry and its neighbours built while the list scrolls away from it', async ({ page }) => {
    await openList(page);
    await entry(page, 'Entry 4').focus();
    await scrollTo(page, 20000);
    // This wait shows that the list has redrawn for the new position; before that, the entries
    // checked next would still be there anyway. At 60px an entry, 20000px is some 333 entries
    // down, well past 250.
    await expect.poll(() => lastBuilt(page)).toBeGreaterThan(250);
    for (const neighbour of ['Entry 3', 'Entry 4', 'Entry 5']) await expect(entry(page, neighbour)).toBeAttached();
    expect(await focusedText(page)).toBe('Entry 4');
    // Tab goes on from the focused entry to the next, not to wherever the view is.
    await page.keyboard.press('Tab');
    expect(await focusedText(page)).toBe('Entry 5');
  });

  test('keeps the elements in view when the entries change, giving them their new texts', async ({ page }) => {
    await openList(page);
    // The element is kept on `window` because its identity can only be compared inside the page,
    // and the property lasts from one evaluate call to the next.
    await page.evaluate(() => {
      (window as unknown as { firstEntry: Element | null }).firstEntry = document.querySelector('[data-index="0"]');
    });
    const sameElement = () =>
      page.evaluate(
        () => (window as unknown as { firstEntry: Element | null }).firstEntry === document.querySelector('[data-index="0"]'),
      );
    await shown(page).getByRole('button', { name: 'Rename' }).click();
    await expect(entry(page, 'Renamed 1')).toBeVisible();
    expect(await sameElement()).toBe(true);
    await shown(page).getByRole('button', { name: 'Shorten' }).click();
    await expect(list(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '100');
    expect(await sameElement()).toBe(true);
  });

  test('finds its scroll position again when the page over it is closed', async ({ page }) => {
    await openList(page);
    await scrollTo(page, 6000);
    const inView = await lastBuilt(page);
    await shown(page).getByRole('button', { name: 'Cover' }).click();
    await expect(shown(page).getByRole('heading', { name: 'Cover' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    // The two checks after this read once, without retrying, so the position and the built window
    // have to be right by the time the list is visible.
    await expect(list(page)).toBeVisible();
    expect(await scrollBox(page).evaluate((box) => box.scrollTop)).toBe(6000);
    expect(await lastBuilt(page)).toBe(inView);
  });

  test('keeps the entries in view where they are as the header or the entries above them change size', async ({ page }) => {
    await openList(page);
    await scrollTo(page, 6000);
    const before = await firstInView(page);
    // Guards the comparisons below: if no entry had been found, `before` would be undefined and
    // could equal another undefined.
    expect(before?.text).toMatch(/^Entry \d+$/);
    // The header grows above the entries, then shrinks again.
    await clickOn(page, 'Note');
    await expect.poll(() => firstInView(page)).toEqual(before);
    // The header grew by 120px, so the offset has to rise from 6000 to 6120 for the entries to
    // stay where they were.
    await expect.poll(() => scrollBox(page).evaluate((box) => box.scrollTop)).toBe(6120);
    await clickOn(page, 'Note');
    await expect.poll(() => firstInView(page)).toEqual(before);
    // Every other entry grows, those above the view among them: the entries in view stay put.
    await clickOn(page, 'Taller');
    await expect.poll(() => firstInView(page)).toEqual(before);
    // Going back to the top finds every entry there after the one before it, at its new height.
    await scrollTo(page, 0);
    // Tops are measured from the first entry. Heights alternate between 90 and 60, so they add up
    // as 0, 90, 150, 240, 300, 390. An entry still placed by its old height would leave a gap or
    // overlap.
    await expect
      .poll(() =>
        list(page)
          .getByRole('listitem')
          .evaluateAll((items) =>
            items.slice(0, 6).map((item) => Math.round(item.getBoundingClientRect().top - items[0].getBoundingClientRect().top)),
          ),
      )
      .toEqual([0, 90, 150, 240, 300, 390]);
  });

  test('draws a change of its entries without reading the layout of the page', async ({ page }) => {
    await openList(page);
    await clickOn(page, 'Empty');
    // Waiting for the empty list keeps the work of emptying it out of the count, and leaves no
    // entry elements to reuse when the list fills again.
    await expect(list(page).getByRole('listitem')).toHaveCount(0);
    // Every read that makes the browser lay the page out first, counted from here on.
    await page.evaluate(() => {
      const reads: string[] = [];
      (window as unknown as { layoutReads: string[] }).layoutReads = reads;
      // Replaces a property with one that notes its name and then does the original work. `owner`
      // has to be the very object that defines the property, as inherited ones are not found; that
      // is why the offset properties are wrapped on HTMLElement.prototype and the others on
      // Element.prototype or window. Spreading the old descriptor keeps the setter, so writing
      // scrollTop still works and is not counted.
      const count = (owner: object, name: string) => {
        const property = Object.getOwnPropertyDescriptor(owner, name)!;
        const { get, value } = property;
        Object.defineProperty(
          owner,
          name,
          get
            ? {
                ...property,
                // A plain function, not an arrow, so that `this` is the element being read and can
                // be handed to the original getter.
                get: function (this: unknown) {
                  reads.push(name);
                  return get.call(this);
                },
              }
            : {
                ...property,
                value: function (this: unknown, ...args: unknown[]) {
                  reads.push(name);
                  return (value as (...a: unknown[]) => unknown).apply(this, args);
                },
              },
        );
      };
      for (const name of ['getBoundingClientRect', 'getClientRects', 'scrollTop', 'scrollHeight', 'clientHeight', 'clientWidth'])
        count(Element.prototype, name);
      for (const name of ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft']) count(HTMLElement.prototype, name);
      count(window, 'getComputedStyle');
    });
    // As a filter that matched nothing matches again: a hundred entries, those in view built anew.
    await page.evaluate(() => (document.querySelector('button:nth-of-type(2)') as HTMLButtonElement).click());
    await expect(list(page).getByRole('listitem').first()).toHaveAttribute('aria-setsize', '100');
    // The second callback runs a frame after the first, so reads made during the first frame after
    // the change are in the list before it is checked.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Comparing names rather than a number makes a failure show which properties were read.
    expect(await page.evaluate(() => (window as unknown as { layoutReads: string[] }).layoutReads)).toEqual([]);
  });
});
