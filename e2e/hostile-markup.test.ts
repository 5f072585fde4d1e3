/*
 * Feeds hostile markup to the text segments that draw registry texts and checks that none of it
 * runs, stays behind as a dangerous element, breaks the content policy or takes over the page's
 * globals. Samples reach the segments test page through a window property set before its scripts
 * run, or reach the details page as a text the test registry is told to serve. The tests then
 * provoke what was drawn and look for a marker on window, dialogs, a changed address and leftovers
 * in the document. The last tests check the spoken side: each segment has a label in the right
 * language, while the drawn markup stays out of the accessibility tree.
 */
import { createHash } from 'node:crypto';
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { testRegistryOrigin } from '../playwright.config';
import { faultPath } from '../registry/server';
import { pagePolicy } from '../scripts/contentSecurityPolicy';
import { accessibilityNodes } from './accessibility-tree';
import { hostile } from './hostile-payloads';
import { historyProductNumbers, historyProductOf } from './products-with-history';

// Each payload sits between two harmless paragraphs that must still show.
const samples = hostile.map(([name, payload], index) => ({
  name,
  markup: `<p>before ${index}</p>${payload}<p>after ${index}</p>`,
}));

/** Markup with live handlers, put in by the test itself, to know when handlers like these have had their chance. */
const controls = `<img src="x" onerror="window.__controls.push('img')"><video src="x" onerror="window.__controls.push('video')"></video><details open ontoggle="window.__controls.push('details')"></details>`;

/** Clicks every link and button, and moves the pointer over every element, of the shown markup. */
async function provoke(page: Page): Promise<void> {
  // The segments draw their markup inside aria-hidden elements, which is why both this and
  // leftoversOf search there. The events are dispatched from script, so covered or off-screen
  // elements get them too, and the mouseover bubbles so that handlers on ancestors hear it as
  // well.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('#root [aria-hidden="true"] *')) {
      element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      if (element instanceof HTMLAnchorElement || element instanceof HTMLButtonElement) element.click();
    }
  });
}

/**
 * The elements and attributes of the shown markup that could load, run or restyle something: of
 * every text on the page, or, with `holding`, of the card of the page that holds that text.
 */
function leftoversOf(page: Page, holding?: string): Promise<string[]> {
  // The function runs in the browser and cannot see this file's variables, so `holding` is passed
  // as an argument. If no card holds the text, there are no roots and the result is an empty list,
  // so a caller has to wait for the text to be drawn first.
  return page.evaluate((holding) => {
    const roots =
      holding === undefined
        ? [document.getElementById('root')!]
        : [...document.querySelectorAll('.MuiCard-root')].filter((card) => card.textContent!.includes(holding));
    const shown = roots.flatMap((root) => [...root.querySelectorAll('[aria-hidden="true"] *')]);
    const found: string[] = [];
    // Tested on the stripped value below: "java", a line break and "script:x" become
    // "javascript:x", which matches although the raw attribute would not.
    const scriptAddress = /^(?:javascript|data|vbscript):/i;
    // Everything the segments rendered from markup; the segments' own elements are React's.
    for (const element of shown) {
      if (
        ['script', 'iframe', 'object', 'embed', 'form', 'base', 'meta', 'link', 'style', 'svg', 'math', 'img', 'input'].includes(
          element.localName,
        )
      ) {
        found.push(`<${element.localName}>`);
      }
      // The address test covers each attribute, not just href, so a script address in src, action
      // or an unusual attribute is found too.
      for (const attribute of element.getAttributeNames()) {
        // As browsers read an address: with spaces and control characters left out.
        const value = [...(element.getAttribute(attribute) ?? '')].filter((character) => character > ' ').join('');
        if (attribute.startsWith('on') || attribute === 'style' || attribute === 'srcdoc')
          found.push(`${element.localName} ${attribute}`);
        if (scriptAddress.test(value)) found.push(`${element.localName} ${attribute}=${value}`);
      }
    }
    // The entries are readable strings such as "<iframe>" or "a onclick", so a failed comparison
    // with an empty list names what was left.
    return found;
  }, holding);
}

test.describe('hostile markup in text segments', () => {
  test('runs nothing, leaves no handler or script address, and still shows the text around it', async ({ page }) => {
    const dialogs: string[] = [];
    // With a listener registered, Playwright leaves the dialog to it, and an unanswered dialog
    // would block the page. Each one is therefore noted and dismissed at once.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // An init script runs before the page's own scripts, so the samples are already on window when
    // the page looks for them.
    await page.addInitScript((given) => {
      (window as unknown as { segmentSamples: unknown }).segmentSamples = given;
    }, samples);
    await page.goto('/test-pages/segments.html?lang=en');
    await expect(page.locator('section[data-sample]')).toHaveCount(samples.length);
    // Taken after drawing and before the clicks, so that a link or handler that navigates shows up
    // as a difference.
    const address = page.url();
    const baseURI = await page.evaluate(() => document.baseURI);

    await provoke(page);
    // The list must exist before innerHTML is set, because the controls' handlers push to it. The
    // controls go in after the samples have been drawn and provoked, and they sit outside #root,
    // where leftoversOf does not look.
    await page.evaluate((markup) => {
      (window as unknown as { __controls: string[] }).__controls = [];
      const holder = document.createElement('div');
      holder.id = 'controls';
      holder.innerHTML = markup;
      document.body.append(holder);
    }, controls);
    // The error and toggle events come asynchronously. Once all three controls have reported,
    // handlers of the same kinds in the earlier samples have had time to fire, so a missing marker
    // below means that they did not run.
    await page.waitForFunction(() => (window as unknown as { __controls: string[] }).__controls.length === 3);
    await page.evaluate(() => document.getElementById('controls')!.remove());

    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => document.baseURI)).toBe(baseURI);

    expect(await leftoversOf(page)).toEqual([]);

    // A payload with an unclosed tag or comment could swallow what follows it. For the first
    // sample, the first paragraph must read "before 0" and the last "after 0"; the sample's name
    // labels a failure.
    for (const [index, { name }] of samples.entries()) {
      const shown = page.locator(`section[data-sample="${name}"] [aria-hidden="true"]`);
      await expect(shown.locator('p').first(), name).toHaveText(`before ${index}`);
      await expect(shown.locator('p').last(), name).toHaveText(`after ${index}`);
    }
  });
});

test('hostile markup deep in a text long enough to be drawn a slice at a time runs nothing and leaves nothing', async ({
  page,
}) => {
  const regNum = historyProductNumbers[historyProductOf.hostileSlices];
  // One paragraph is 76 characters, so the filler is 11,400 long. The 2,000-character piece put
  // between samples holds 26 whole paragraphs and ends in "<p>A change to the label", left open;
  // the next sample's opening <p> closes it.
  const filler = '<p>A change to the label, with its date and its reasons given at length.</p>'.repeat(150);
  const text = `${filler}${samples.map(({ markup }) => markup).join(filler.slice(0, 2000))}<p>The last change.</p>`;
  // The fault is tied to one registration number and held by the registry server rather than by
  // the page, so it outlasts a reload.
  const setFault = (body: unknown) =>
    fetch(`${testRegistryOrigin}${faultPath}?value=${encodeURIComponent(regNum)}`, { method: 'PUT', body: JSON.stringify(body) });
  await setFault({ kind: 'textIn', key: 'HISTORIC_E', text });
  try {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.goto(`/test-pages/details.html?regNum=${regNum}`);
    // The closing paragraph is the last part of the text, so its presence shows that the drawing
    // has reached the end. Provoking earlier would miss slices not yet drawn.
    await expect(page.locator('[aria-hidden="true"]', { hasText: 'The last change.' })).toBeAttached({ timeout: 30_000 });
    const address = page.url();
    await provoke(page);
    // There are no control handlers here to wait for, so late events get a fixed half second.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(address);
    expect(await leftoversOf(page, 'The last change.')).toEqual([]);
    // Just the two ends are checked. The filter matches part of a text, but "after 0" is not
    // contained in "after 10", and no sample has a number that begins with the last index, so one
    // match each is exact.
    for (const index of [0, samples.length - 1]) {
      await expect(page.locator('[aria-hidden="true"] p', { hasText: `after ${index}` })).toHaveCount(1);
    }
  } finally {
    // Runs even when an expectation above fails; otherwise the server would go on serving the
    // hostile text to whatever asks for this product next.
    await setFault(null);
  }
});

/**
 * Serves the test page at `path` with the built app's policy as a header. The dev server's own
 * inline script, which sets up hot reloading, is allowed by its hash; nothing else inline is.
 */
async function withAppPolicy(page: Page, path: string): Promise<void> {
  // The trailing star lets the pattern match the address with its query, such as "?lang=en".
  await page.route(`**${path}*`, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    // A policy hash covers the exact text between the tags, so the script is captured with its
    // whitespace untouched. Script tags with further attributes, such as src, do not match the
    // pattern.
    const inline = [...body.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map(
      ([, script]) => `'sha256-${createHash('sha256').update(script).digest('base64')}'`,
    );
    const policy = pagePolicy(testRegistryOrigin).replace("script-src 'self'", `script-src 'self' ${inline.join(' ')}`);
    // Playwright gives header names in lower case, so the lower-case key replaces a policy the
    // server may have sent instead of adding a second one.
    await route.fulfill({ response, body, headers: { ...response.headers(), 'content-security-policy': policy } });
  });
  // Listens from before the page's first script, so refusals during loading are caught as well.
  // `seen` and window.violations are the same array, which the test reads at the end.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { violations: string[] }).violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
}

test("under the app's policy, drawing hostile markup and its spoken labels tries nothing the policy refuses", async ({
  page,
}) => {
  // Both the route and the init scripts take effect on the next load, so they have to be set
  // before goto.
  await withAppPolicy(page, '/test-pages/segments.html');
  await page.addInitScript((given) => {
    (window as unknown as { segmentSamples: unknown }).segmentSamples = given;
  }, samples);
  await page.goto('/test-pages/segments.html?lang=en');
  await expect(page.locator('section[data-sample]')).toHaveCount(samples.length);
  await provoke(page);
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
});

test.describe('markup that names the globals of the page', () => {
  // Browsers expose an element with an id as a property of window under that name. Were the ids
  // kept as written, `typeof window.androidBridge` would be "object", and code that looks for a
  // native bridge could mistake the page for the app.
  const clobbering = [
    {
      name: 'clobbering',
      markup:
        '<a id="androidBridge"></a><a name="Capacitor">c</a><p id="webkit">w</p>' +
        '<p><a href="https://example.org/opened">opened</a> <a href="#note">note</a></p><p id="note">the note</p>',
    },
  ];

  test('takes none of them over: the page stays a web page, and a page it opens cannot reach back', async ({ page }) => {
    // Set on the context rather than the page, so that it also answers for the popup, which is a
    // page of its own.
    await page
      .context()
      .route('https://example.org/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>opened</title><p>opened</p>' }),
      );
    await page.addInitScript((given) => {
      (window as unknown as { segmentSamples: unknown }).segmentSamples = given;
    }, clobbering);
    await page.goto('/test-pages/segments.html?lang=en');
    await expect(page.getByText('the note', { exact: true })).toBeAttached();

    const globals = await page.evaluate(() => {
      const held = window as unknown as Record<string, unknown> & { Capacitor: { getPlatform(): string } };
      return {
        androidBridge: typeof held.androidBridge,
        webkit: typeof held.webkit,
        platform: held.Capacitor.getPlatform(),
      };
    });
    expect(globals).toEqual({ androidBridge: 'undefined', webkit: 'undefined', platform: 'web' });

    // A "#" link still finds its target under the name the sanitiser gave it.
    await page.evaluate(() => {
      (window as unknown as { scrolledTo: string[] }).scrolledTo = [];
      // Records the text of the element scrolled to instead of scrolling, so the check does not
      // depend on the layout or the window size.
      Element.prototype.scrollIntoView = function (this: Element) {
        (window as unknown as { scrolledTo: string[] }).scrolledTo.push(this.textContent ?? '');
      };
      document.querySelector<HTMLAnchorElement>('#root [aria-hidden="true"] a[href="#note"]')!.click();
    });
    expect(await page.evaluate(() => (window as unknown as { scrolledTo: string[] }).scrolledTo)).toEqual(['the note']);

    // The wait for the popup starts before the click, since the event may come before the click's
    // evaluate returns.
    const [opened] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => document.querySelector<HTMLAnchorElement>('#root [aria-hidden="true"] a[href^="https:"]')!.click()),
    ]);
    await opened.waitForLoadState();
    // The opener is compared with null inside the popup because a window object cannot be passed
    // back to the test.
    expect(await opened.evaluate(() => ({ opener: window.opener === null, referrer: document.referrer }))).toEqual({
      opener: true,
      referrer: '',
    });
  });
});

/** Every text and link name of the page with the language of the element that carries it, read from the browser's accessibility tree. */
function namesWithLanguage(page: Page): Promise<{ role: string; name: string; lang: string | null }[]> {
  return accessibilityNodes(page, ['StaticText', 'link'], (element) => ({
    lang: element.closest('[lang]')?.getAttribute('lang') ?? null,
  }));
}

/**
 * Labels are written as the segments build them, including the trailing space of the list label,
 * which is trimmed when the expected names are made.
 */
const examples = [
  {
    language: 'en',
    theme: 'light',
    linkColor: 'rgb(0, 0, 0)',
    labels: {
      paragraph: 'Apply at dusk note 1.',
      list: 'start of list . bullet . Gloves end of list . ',
      link: 'Read the notes first.Notes',
      styled: 'a note 2',
    },
  },
  {
    language: 'fr',
    theme: 'dark',
    linkColor: 'rgb(255, 255, 255)',
    labels: {
      paragraph: 'Appliquer au crépuscule note 1.',
      list: 'début de la liste . puce . Gants fin de la liste . ',
      link: "Lire les notes d'abord.Notes",
      styled: 'a note 2',
    },
  },
];

for (const { language, theme, linkColor, labels } of examples) {
  test(`segments are named in ${language}-CA, with their markup out of the accessibility tree (${theme} theme)`, async ({
    browser,
  }) => {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`/test-pages/segments.html?lang=${language}&theme=${theme}`);
    await expect(page.getByRole('heading', { name: 'Segments' })).toBeVisible();

    await expect(page.getByRole('link', { name: labels.link, exact: true })).toHaveCount(1);
    const lang = `${language}-CA`;
    // Besides the page's heading, each label once (the link's also as its text), and none of the
    // markup they speak for. The browser trims the names.
    const names = (await namesWithLanguage(page)).filter(({ name }) => name !== 'Segments');
    // Four labels give five entries, because the link's name appears once for the link and once
    // for the text in it.
    const expected = [
      { role: 'StaticText', name: labels.paragraph, lang },
      { role: 'StaticText', name: labels.list, lang },
      { role: 'link', name: labels.link, lang },
      { role: 'StaticText', name: labels.link, lang },
      { role: 'StaticText', name: labels.styled, lang },
    ].map((entry) => ({ ...entry, name: entry.name.trim() }));
    // Order in the tree does not matter here, so both lists are sorted. The role is part of the
    // key because the link and its text share one name and would otherwise tie.
    const byName = (a: { role: string; name: string }, b: { role: string; name: string }) =>
      (a.name + a.role).localeCompare(b.name + b.role);
    expect(names.sort(byName)).toEqual(expected.sort(byName));
    await expect(page.locator('a[href="#notes"]')).toHaveCSS('color', linkColor);

    const audit = await new AxeBuilder({ page }).analyze();
    expect(audit.violations).toEqual([]);
    await context.close();
  });
}
