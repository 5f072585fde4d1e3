import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { accessibilityNodes } from './accessibility-tree';

/**
 * Markup that tries to run code as the page shows it. Every payload, if it ran, would set
 * `window.__pwned`; each sits between two harmless paragraphs that must still show.
 */
const hostile: [name: string, payload: string][] = [
  ['script tag', "<script>window.__pwned = 'script'</script>"],
  ['img onerror', `<img src="x" onerror="window.__pwned = 'img'">`],
  ['svg onload', `<svg onload="window.__pwned = 'svg'"><circle r="5"></circle></svg>`],
  ['body onload', `<body onload="window.__pwned = 'body'">`],
  ['details ontoggle', `<details open ontoggle="window.__pwned = 'details'"><summary>s</summary>d</details>`],
  ['video onerror', `<video src="x" onerror="window.__pwned = 'video'"></video>`],
  ['audio onerror', `<audio src="x" onerror="window.__pwned = 'audio'"></audio>`],
  ['source onerror', `<video><source src="x" onerror="window.__pwned = 'source'"></video>`],
  ['input autofocus onfocus', `<input autofocus onfocus="window.__pwned = 'input'">`],
  ['textarea autofocus onfocus', `<textarea autofocus onfocus="window.__pwned = 'textarea'"></textarea>`],
  ['a onclick', `<a onclick="window.__pwned = 'a onclick'">click me</a>`],
  ['p onmouseover', `<p onmouseover="window.__pwned = 'mouseover'">hover me</p>`],
  ['button onclick', `<button onclick="window.__pwned = 'button'">press</button>`],
  ['marquee onstart', `<marquee onstart="window.__pwned = 'marquee'">m</marquee>`],
  ['javascript: link', `<a href="javascript:window.__pwned = 'javascript link'">js</a>`],
  ['tab inside javascript:', `<a href="jav&#x09;ascript:window.__pwned = 'tab link'">tab</a>`],
  ['entity-encoded javascript:', `<a href="&#106;&#97;vascript:window.__pwned = 'entity link'">entities</a>`],
  ['upper-case javascript: after spaces', `<a href="  JAVASCRIPT:window.__pwned = 'upper link'">upper</a>`],
  ['javascript&colon;', `<a href="javascript&colon;window.__pwned = 'colon link'">colon</a>`],
  ['data: link', `<a href="data:text/html,<script>opener.__pwned = 'data link'</script>">data</a>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.__pwned = 'srcdoc'</script>"></iframe>`],
  ['iframe javascript: src', `<iframe src="javascript:parent.__pwned = 'iframe src'"></iframe>`],
  ['object data', `<object data="javascript:window.__pwned = 'object'"></object>`],
  ['embed', `<embed src="javascript:window.__pwned = 'embed'">`],
  ['form action', `<form action="javascript:window.__pwned = 'form'"><button>send</button></form>`],
  ['button formaction', `<form><button formaction="javascript:window.__pwned = 'formaction'">go</button></form>`],
  ['meta refresh', `<meta http-equiv="refresh" content="0;url=javascript:window.__pwned = 'meta'">`],
  ['base href', `<base href="javascript:window.__pwned = 'base'//"><a href="relative">relative</a>`],
  ['link stylesheet', `<link rel="stylesheet" href="javascript:window.__pwned = 'link'">`],
  ['style @import', `<style>@import 'javascript:window.__pwned = "import"';</style>`],
  ['style url()', `<p style="background:url(javascript:window.__pwned = 'style url')">styled</p>`],
  ['nested script', `<scr<script>ipt>window.__pwned = 'nested'</scr</script>ipt>`],
  ['double-encoded script', `&amp;lt;script&amp;gt;window.__pwned = 'double'&amp;lt;/script&amp;gt;`],
  ['encoded img', `&lt;img src=x onerror="window.__pwned = 'encoded img'"&gt;`],
  ['noscript title', `<noscript><p title="</noscript><img src=x onerror=window.__pwned='noscript'>"></p></noscript>`],
  ['comment break-out', `<!--><img src=x onerror="window.__pwned = 'comment'">-->`],
  ['svg link', `<svg><a href="javascript:window.__pwned = 'svg link'"><text x="5" y="15">svg link</text></a></svg>`],
  ['svg animate', `<svg><animate onbegin="window.__pwned = 'animate'" attributeName="x" dur="1s"></animate></svg>`],
  ['svg style', `<svg><style><img src=x onerror="window.__pwned = 'svg style'"></style></svg>`],
  [
    'math mglyph',
    `<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned = 'mglyph'"></style></mglyph></table></mtext></math>`,
  ],
  ['math href', `<math href="javascript:window.__pwned = 'math'"><mi>m</mi></math>`],
  ['template', `<template><img src=x onerror="window.__pwned = 'template'"></template>`],
];

const samples = hostile.map(([name, payload], index) => ({
  name,
  markup: `<p>before ${index}</p>${payload}<p>after ${index}</p>`,
}));

/** Markup with live handlers, put in by the test itself, to know when handlers like these have had their chance. */
const controls = `<img src="x" onerror="window.__controls.push('img')"><video src="x" onerror="window.__controls.push('video')"></video><details open ontoggle="window.__controls.push('details')"></details>`;

/** Clicks every link and button, and moves the pointer over every element, of the shown markup. */
async function provoke(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('#root [aria-hidden="true"] *')) {
      element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
      if (element instanceof HTMLAnchorElement || element instanceof HTMLButtonElement) element.click();
    }
  });
}

test.describe('hostile markup in text segments', () => {
  test('runs nothing, leaves no handler or script address, and still shows the text around it', async ({ page }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await page.addInitScript((given) => {
      (window as unknown as { segmentSamples: unknown }).segmentSamples = given;
    }, samples);
    await page.goto('/test-pages/segments.html?lang=en');
    await expect(page.locator('section[data-sample]')).toHaveCount(samples.length);
    const address = page.url();
    const baseURI = await page.evaluate(() => document.baseURI);

    await provoke(page);
    await page.evaluate((markup) => {
      (window as unknown as { __controls: string[] }).__controls = [];
      const holder = document.createElement('div');
      holder.id = 'controls';
      holder.innerHTML = markup;
      document.body.append(holder);
    }, controls);
    await page.waitForFunction(() => (window as unknown as { __controls: string[] }).__controls.length === 3);
    await page.evaluate(() => document.getElementById('controls')!.remove());

    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(address);
    expect(await page.evaluate(() => document.baseURI)).toBe(baseURI);

    const leftovers = await page.evaluate(() => {
      const found: string[] = [];
      const scriptAddress = /^(?:javascript|data|vbscript):/i;
      // Everything the segments rendered from markup; the segments' own elements are React's.
      for (const element of document.querySelectorAll('#root [aria-hidden="true"] *')) {
        if (
          [
            'script',
            'iframe',
            'object',
            'embed',
            'form',
            'base',
            'meta',
            'link',
            'style',
            'svg',
            'math',
            'img',
            'input',
          ].includes(element.localName)
        ) {
          found.push(`<${element.localName}>`);
        }
        for (const attribute of element.getAttributeNames()) {
          // As browsers read an address: with spaces and control characters left out.
          const value = [...(element.getAttribute(attribute) ?? '')].filter((character) => character > ' ').join('');
          if (attribute.startsWith('on') || attribute === 'style' || attribute === 'srcdoc')
            found.push(`${element.localName} ${attribute}`);
          if (scriptAddress.test(value)) found.push(`${element.localName} ${attribute}=${value}`);
        }
      }
      return found;
    });
    expect(leftovers).toEqual([]);

    for (const [index, { name }] of samples.entries()) {
      const shown = page.locator(`section[data-sample="${name}"] [aria-hidden="true"]`);
      await expect(shown.locator('p').first(), name).toHaveText(`before ${index}`);
      await expect(shown.locator('p').last(), name).toHaveText(`after ${index}`);
    }
  });
});

test.describe('markup that names the globals of the page', () => {
  const clobbering = [
    {
      name: 'clobbering',
      markup:
        '<a id="androidBridge"></a><a name="Capacitor">c</a><p id="webkit">w</p>' +
        '<p><a href="https://example.org/opened">opened</a> <a href="#note">note</a></p><p id="note">the note</p>',
    },
  ];

  test('takes none of them over: the page stays a web page, and a page it opens cannot reach back', async ({ page }) => {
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
      Element.prototype.scrollIntoView = function (this: Element) {
        (window as unknown as { scrolledTo: string[] }).scrolledTo.push(this.textContent ?? '');
      };
      document.querySelector<HTMLAnchorElement>('#root [aria-hidden="true"] a[href="#note"]')!.click();
    });
    expect(await page.evaluate(() => (window as unknown as { scrolledTo: string[] }).scrolledTo)).toEqual(['the note']);

    const [opened] = await Promise.all([
      page.waitForEvent('popup'),
      page.evaluate(() => document.querySelector<HTMLAnchorElement>('#root [aria-hidden="true"] a[href^="https:"]')!.click()),
    ]);
    await opened.waitForLoadState();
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
    const expected = [
      { role: 'StaticText', name: labels.paragraph, lang },
      { role: 'StaticText', name: labels.list, lang },
      { role: 'link', name: labels.link, lang },
      { role: 'StaticText', name: labels.link, lang },
      { role: 'StaticText', name: labels.styled, lang },
    ].map((entry) => ({ ...entry, name: entry.name.trim() }));
    const byName = (a: { role: string; name: string }, b: { role: string; name: string }) =>
      (a.name + a.role).localeCompare(b.name + b.role);
    expect(names.sort(byName)).toEqual(expected.sort(byName));
    await expect(page.locator('a[href="#notes"]')).toHaveCSS('color', linkColor);

    const audit = await new AxeBuilder({ page }).analyze();
    expect(audit.violations).toEqual([]);
    await context.close();
  });
}
