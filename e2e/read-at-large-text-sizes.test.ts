import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { eachGeneratedRecord } from '../registry/dataset';
import { still } from './axe-audit';
import { translations, type Language } from './translations';
import { setTextScale } from './text-scale';

const t = { en: translations('en'), fr: translations('fr') };

// Two phones' widths, upright and sideways.
const screens = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 568, height: 320 },
  { width: 800, height: 360 },
];

/** A product with both label documents, for the page that shows them. */
const product = (() => {
  for (const record of eachGeneratedRecord()) {
    // The English search by number leaves out products never registered.
    const registered = record.REG_STAT_E !== null && !record.PROD_NAME_E?.includes('NEVER REGISTERED');
    if (registered && record.DOC_ID_E && record.DOC_ID_F && record.PROD_NAME_F) return record;
  }
  throw new Error('The generated dataset has no product with both labels');
})();
const regNum = product.DISP_REGN!;
/** The result list's entry of that product, and of no other whose number holds its number. */
const entryName = new RegExp(`\\b${regNum}\\b`);

/** The page on top of the stack: the covered ones stay mounted, hidden. */
const shownPage = (page: Page) => page.locator('.page:not([hidden])');

async function expectTitle(page: Page, text: string): Promise<void> {
  // The first visit to a fresh dev server may reload once while it bundles the app's modules.
  await expect(shownPage(page).getByRole('heading', { level: 1, name: text, exact: true })).toBeVisible({ timeout: 20_000 });
}

/** Opens the route over the home screen, as an address that names it does. */
async function openRoute(page: Page, route: string, title: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`/#${route}`);
  await expectTitle(page, title);
}

async function searchByNumber(page: Page, language: Language): Promise<void> {
  await openRoute(page, '/SearchByRegNum', t[language].Vornick);
  await shownPage(page).getByRole('textbox', { name: t[language].enterRegNum }).fill(regNum);
  await shownPage(page).getByRole('button', { name: t[language].search }).click();
  await expect(shownPage(page).getByRole('main').getByRole('button', { name: entryName })).toBeVisible({
    timeout: 30_000,
  });
}

/**
 * How a text is drawn: the words (split where a line may break) that are drawn on more than one
 * line or reach out of the element's box or the screen, and the number of lines.
 */
function drawnWords(text: Locator) {
  return text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const clip = { left: Math.max(box.left, 0), right: Math.min(box.right, window.innerWidth) };
    const range = document.createRange();
    const broken: string[] = [];
    const cut: string[] = [];
    const tops = new Set<number>();
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      for (const match of (node.nodeValue ?? '').matchAll(/[^ \t\n\r\f-]+-?/g)) {
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const rects = [...range.getClientRects()].filter(({ width }) => width > 0);
        const lineTops = new Set(rects.map(({ top }) => Math.round(top)));
        if (lineTops.size > 1) broken.push(match[0]);
        for (const top of lineTops) tops.add(top);
        if (rects.some(({ left, right }) => left < clip.left - 1 || right > clip.right + 1)) cut.push(match[0]);
      }
    }
    return { broken, cut, lines: tops.size };
  });
}

/** A box's overlap with another one, as an area. */
function overlapArea(a: DOMRect, b: DOMRect): number {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return Math.max(0, width) * Math.max(0, height);
}

/**
 * Checks the shown page on every screen: its top bar at most two title lines high besides a row of
 * buttons, the title whole, its words unbroken, large text, clear of the buttons; the buttons on
 * the screen and large enough to touch; the body at least half the screen.
 */
async function expectFittingPage(page: Page, name: string, scale: number): Promise<void> {
  const shown = shownPage(page);
  // A long text is drawn a few pieces at a time: the page is measured once it is drawn whole.
  await still(page);
  const bar = shown.getByRole('banner');
  const hasBar = (await bar.count()) > 0;
  for (const screen of screens) {
    await page.setViewportSize(screen);
    const label = `${name} at ${scale * 100} % text on ${screen.width}×${screen.height}`;
    const main = shown.getByRole('main');
    await expect.poll(async () => (await main.boundingBox())!.height, label).toBeGreaterThanOrEqual(screen.height / 2);
    // The language screen's title is in both languages, one heading each.
    const headings = await shown.getByRole('heading', { level: 1 }).all();
    for (const heading of headings) {
      const words = await drawnWords(heading);
      expect(words.broken, `${label}: words drawn over two lines`).toEqual([]);
      expect(words.cut, `${label}: words cut`).toEqual([]);
      if (hasBar) expect(words.lines, `${label}: title lines`).toBeLessThanOrEqual(2);
    }
    // The search fields' labels, whole, and clear of the field and its icon.
    for (const fieldLabel of await shown.locator('.MuiFilledInput-root').locator('xpath=preceding-sibling::label').all()) {
      const words = await drawnWords(fieldLabel);
      expect([...words.broken, ...words.cut], `${label}: field label words`).toEqual([]);
      const [labelBox, fieldBox] = [
        (await fieldLabel.boundingBox())!,
        (await fieldLabel.locator('xpath=following-sibling::div[1]').boundingBox())!,
      ];
      expect(labelBox.y + labelBox.height, `${label}: field label above its field`).toBeLessThanOrEqual(fieldBox.y + 0.5);
    }
    // A hint in an empty field is whole, or not there at all: a field cuts off what does not fit.
    for (const input of await shown.locator('.MuiFilledInput-root input').all()) {
      const cut = await input.evaluate((element: HTMLInputElement) => {
        if (element.placeholder === '' || element.value !== '') return null;
        const style = getComputedStyle(element);
        const probe = document.createElement('span');
        Object.assign(probe.style, { font: style.font, whiteSpace: 'pre', position: 'absolute' });
        probe.textContent = element.placeholder;
        document.body.append(probe);
        const width = probe.getBoundingClientRect().width;
        probe.remove();
        const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        return width > room + 0.5 ? element.placeholder : null;
      });
      expect(cut, `${label}: field hint cut`).toBeNull();
    }
    if (!hasBar) continue;

    const measures = await bar.evaluate((header) => {
      const title = header.querySelector('h1')!;
      const drawn = title.firstElementChild as HTMLElement;
      const style = getComputedStyle(drawn);
      const buttons = [...header.querySelectorAll('button')].map((button) => button.getBoundingClientRect().toJSON() as DOMRect);
      return {
        bar: header.getBoundingClientRect().toJSON() as DOMRect,
        // The title's text as drawn, line by line, which the buttons' rings may overhang but never cover.
        lines: (() => {
          const range = document.createRange();
          range.selectNodeContents(drawn);
          return [...range.getClientRects()].map((rect) => rect.toJSON() as DOMRect);
        })(),
        hiddenHeight: drawn.scrollHeight - drawn.clientHeight,
        fontSize: parseFloat(style.fontSize),
        lineHeight: parseFloat(style.lineHeight),
        buttons,
      };
    });
    const buttonRow = Math.max(48, ...measures.buttons.map(({ height }) => height));
    expect(measures.bar.height, `${label}: bar height`).toBeLessThanOrEqual(buttonRow + 2 * measures.lineHeight + 16);
    expect(measures.hiddenHeight, `${label}: title shown whole`).toBeLessThanOrEqual(1);
    expect(measures.fontSize, `${label}: title size`).toBeGreaterThanOrEqual(18.66);
    for (const button of measures.buttons) {
      for (const line of measures.lines) expect(overlapArea(button, line), `${label}: title under a button`).toBe(0);
      expect(button.left, `${label}: button on the screen`).toBeGreaterThanOrEqual(0);
      expect(button.right, `${label}: button on the screen`).toBeLessThanOrEqual(screen.width);
      expect(Math.min(button.width, button.height), `${label}: button size`).toBeGreaterThanOrEqual(48);
    }
  }
  await page.setViewportSize(screens[1]);
}

/**
 * Checks that every control of the shown page is at least 48 × 48 to touch: a button, a text
 * field's box (a tap anywhere in it focuses the field), a check box's or radio button's tile.
 */
async function expectTouchTargets(page: Page, name: string): Promise<void> {
  const small = await shownPage(page).evaluate((shown) => {
    const targets = new Set<Element>();
    for (const control of shown.querySelectorAll('button, [role="button"], input')) {
      const input = control instanceof HTMLInputElement ? control : null;
      if (input && (input.type === 'checkbox' || input.type === 'radio'))
        targets.add(input.closest('label, .MuiListItem-root') ?? input);
      else if (input) targets.add(input.closest('.MuiInputBase-root') ?? input);
      else targets.add(control);
    }
    return [...targets].flatMap((target) => {
      const { width, height } = target.getBoundingClientRect();
      const shownAtAll = width > 0 && height > 0;
      return shownAtAll && Math.min(width, height) < 47.5
        ? [`${target.textContent || target.getAttribute('aria-label')}: ${Math.round(width)}×${Math.round(height)}`]
        : [];
    });
  });
  expect(small, `${name}: controls smaller than 48 × 48`).toEqual([]);
}

async function expectNoViolations(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map(({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ')).join(', ')}`),
    name,
  ).toEqual([]);
}

for (const scale of [1, 1.5, 2]) {
  for (const language of ['en', 'fr'] as const) {
    test(`every page fits the screen at ${scale * 100} % text in ${language}`, async ({ page }) => {
      // Many pages, four screens each, checked in one page.
      test.setTimeout(180_000);
      const tr = t[language];
      const check = async (name: string) => {
        await expectFittingPage(page, name, scale);
        await expectTouchTargets(page, name);
        if (scale === 2) await expectNoViolations(page, name);
      };
      await page.setViewportSize(screens[1]);
      await page.goto('/');
      await setTextScale(page, scale);
      await expect(page.getByRole('button', { name: 'Français', exact: true })).toBeVisible({ timeout: 20_000 });
      await check('the language screen');
      await page.getByRole('button', { name: language === 'en' ? 'English' : 'Français', exact: true }).click();
      await expectTitle(page, tr.acceptTerms);
      await check('the agreement');
      await shownPage(page).getByRole('button', { name: tr.accept }).click();
      await expectTitle(page, tr.title);
      await check('the home screen');

      for (const [route, title, name] of [
        ['/searchOptions', tr.Vornick, 'the label search'],
        ['/SearchByRegNum', tr.Vornick, 'the number search'],
        ['/settings', tr.settings, 'the settings'],
        ['/terms', tr.terms, 'the terms'],
        ['/find', tr.findProduct, 'the finder'],
      ]) {
        await openRoute(page, route, title);
        await check(name);
      }
      await openRoute(page, '/home', tr.title);
      await shownPage(page).getByRole('button', { name: tr.favourite, exact: true }).click();
      await expectTitle(page, tr.favourite);
      await check('the favourites');

      await searchByNumber(page, language);
      await check('a result list');
      await shownPage(page).getByRole('main').getByRole('button', { name: entryName }).click();
      await expectTitle(page, tr.productInfo);
      await expect(shownPage(page).getByRole('button', { name: tr.DOC_ID_F })).toBeVisible({ timeout: 30_000 });
      await check('the details');
    });
  }
}

test('at twice the text size on a phone, a product opened by its number shows both its labels', async ({ page, context }) => {
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto('/');
  await setTextScale(page, 2);
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await shownPage(page).getByRole('button', { name: t.en.accept }).click();
  await expectTitle(page, t.en.title);
  await searchByNumber(page, 'en');
  await shownPage(page).getByRole('main').getByRole('button', { name: entryName }).click();
  await expectTitle(page, t.en.productInfo);
  for (const [key, language] of [
    ['DOC_ID_E', 'en'],
    ['DOC_ID_F', 'fr'],
  ] as const) {
    const button = shownPage(page).getByRole('button', { name: `${t.en[key]} ${t.en.ExternalLinkHint}`, exact: true });
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport({ ratio: 1 });
    const [tab] = await Promise.all([context.waitForEvent('page'), button.click()]);
    expect(new URL(tab.url()).pathname).toBe(`/pesticide-registry-api/api/pdf/${language}/${product[key]}`);
    await tab.close();
  }
});

/** Parses a computed `rgb()` or `rgba()` colour. */
function channels(colour: string): [number, number, number, number] {
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
  return [r, g, b, a];
}

/** `top` laid over the opaque `under`. */
function over(top: string, under: [number, number, number]): [number, number, number] {
  const [r, g, b, a] = channels(top);
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
}

function contrast(a: [number, number, number], b: [number, number, number]): number {
  const luminance = (rgb: [number, number, number]) => {
    const [r, g, b] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

for (const theme of ['light', 'dark'] as const) {
  test(`in the ${theme} theme the search and filter fields' labels and hints stand out when focused`, async ({ page }) => {
    await page.addInitScript((theme) => {
      localStorage.setItem('CapacitorStorage.language_code', 'en');
      localStorage.setItem('CapacitorStorage.countryCode', 'CA');
      localStorage.setItem('CapacitorStorage.licenceAgreement', 'agree');
      localStorage.setItem('CapacitorStorage.theme', theme === 'dark' ? 'isDark' : 'isLight');
    }, theme);
    await openRoute(page, '/SearchByRegNum', t.en.Vornick);
    const field = shownPage(page).getByRole('textbox', { name: t.en.enterRegNum });
    await field.focus();
    // The hint is drawn in the empty field, over the field's fill, over the page.
    const colours = await field.evaluate((input) => ({
      hint: getComputedStyle(input, '::placeholder').color,
      hintOpacity: Number(getComputedStyle(input, '::placeholder').opacity),
      fill: getComputedStyle(input.closest('.MuiInputBase-root')!).backgroundColor,
      page: getComputedStyle(document.body).backgroundColor,
    }));
    const fill = over(colours.fill, channels(colours.page).slice(0, 3) as [number, number, number]);
    const [r, g, b, a] = channels(colours.hint);
    const hint = `rgba(${r}, ${g}, ${b}, ${a * colours.hintOpacity})`;
    expect(contrast(over(hint, fill), fill), 'the hint').toBeGreaterThanOrEqual(4.5);

    await field.fill(regNum);
    await shownPage(page).getByRole('button', { name: t.en.search }).click();
    const filter = shownPage(page).getByRole('textbox', { name: t.en.filterResults, exact: true });
    await filter.focus();
    // The labels are checked as they are drawn now, focused.
    const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
    expect(violations.flatMap(({ nodes }) => nodes.map((node) => node.target.join(' ')))).toEqual([]);
  });
}
