import { expect, test, type Page } from '@playwright/test';
import { accessibilityNodes } from './accessibility-tree';
import { expectNoViolationsIn } from './axe-audit';
import { withStoredChoices } from './stored-choices';
import { translations, type Language } from './translations';

const portrait = { width: 412, height: 915 };
const landscape = { width: 915, height: 412 };

/**
 * What a screen reader meets on the page shown, in its order: each node as its role, its name,
 * the language that name is spoken in, and for a radio button whether it is selected. A text
 * inside a button, a heading or a check box's label is that node's name, and is not met again on
 * its own; a radio button's title beside it would be, and must not be there.
 */
async function readAloud(page: Page): Promise<string[]> {
  const nodes = await accessibilityNodes(page, ['heading', 'button', 'radiogroup', 'radio', 'StaticText'], (element) => {
    if (!element.closest('.page:not([hidden])')) return null;
    // The language of the element that carries the name: the control itself when it is named by
    // aria-label, the labelling element when by aria-labelledby, else the one element inside it
    // (or inside its label) with a lang.
    const labelledBy = element.getAttribute('aria-labelledby');
    const root = labelledBy ? document.getElementById(labelledBy)! : ((element as HTMLInputElement).labels?.[0] ?? element);
    const carrier = element.hasAttribute('aria-label')
      ? element
      : ([root, ...root.querySelectorAll('[lang]')].find(
          (candidate) => candidate.hasAttribute('lang') && !candidate.closest('[aria-hidden="true"]'),
        ) ?? element.closest('[lang]'));
    const checked = element instanceof HTMLInputElement && element.type === 'radio' ? (element.checked ? ' (selected)' : '') : '';
    const inNamedNode = element.closest('button, h1, h2, label:not(:has(input[type="radio"]))') !== null;
    return { lang: carrier?.getAttribute('lang') ?? 'none', checked, inNamedNode };
  });
  return nodes
    .filter(({ role, inNamedNode }) => role !== 'StaticText' || !inNamedNode)
    .map(({ role, name, lang, checked }) => `${role} "${name}" ${lang}${checked}`);
}

const locales = { en: 'en-CA', fr: 'fr-CA' } as const;

function settingsReadAloud(language: Language): string[] {
  const t = translations(language);
  const lang = locales[language];
  return [
    `button "${t.back}" ${lang}`,
    `heading "${t.settings}" ${lang}`,
    `StaticText "${t.title}" ${lang}`,
    `StaticText "${t.appVersion}" ${lang}`,
    `heading "${t.languageTitle}" ${lang}`,
    `radiogroup "${t.languageTitle}" ${lang}`,
    // Each language's name in its own voice, whatever the interface language.
    `radio "${t.english}" en-CA${language === 'en' ? ' (selected)' : ''}`,
    `radio "${t.french}" fr-CA${language === 'fr' ? ' (selected)' : ''}`,
    `heading "${t.theme}" ${lang}`,
    `radiogroup "${t.theme}" ${lang}`,
    `radio "${t.light}" ${lang} (selected)`,
    `radio "${t.dark}" ${lang}`,
    // Nothing kept yet: the room the favourites' labels take.
    `StaticText "${t.keptLabelsSize.replace('{size}', language === 'en' ? '0\u00a0kB' : '0\u00a0ko')}" ${lang}`,
    `button "${t.terms}" ${lang}`,
    `heading "${t.help}" ${lang}`,
    `StaticText "${t.helpS6P1}" ${lang}`,
    // The contact button says where it leads and that it leaves the app.
    `button "${t.HelpS6P1LinkHint} ${t.ExternalLinkHint}" ${lang}`,
    `button "${t.findClearRecent}" ${lang}`,
    `StaticText "${t.Symbol}" ${lang}`,
  ];
}

function homeReadAloud(language: Language): string[] {
  const t = translations(language);
  const lang = locales[language];
  return [
    `heading "${t.title}" ${lang}`,
    ...['findProduct', 'viewAllLabels', 'searchEntire', 'SearchByRegNum', 'favourite', 'Settings'].map(
      (key) => `button "${t[key]}" ${lang}`,
    ),
  ];
}

const screens = [
  { name: 'home', address: '/', heading: 'title', readAloud: homeReadAloud },
  { name: 'settings', address: '/#/settings', heading: 'settings', readAloud: settingsReadAloud },
] as const;

for (const { name, address, heading, readAloud: expected } of screens) {
  for (const language of ['en', 'fr'] as const) {
    const t = translations(language);

    test(`in ${language} a screen reader reads the ${name} screen in order, each node in its language`, async ({
      browser,
      baseURL,
    }) => {
      const { context, page } = await withStoredChoices(browser, baseURL!, { language });
      await page.setViewportSize(portrait);
      await page.goto(address);
      // The first visit to a fresh dev server may reload once while it bundles the app's modules.
      await expect(page.getByRole('heading', { name: t[heading], level: 1 })).toBeVisible({ timeout: 20_000 });
      expect(await readAloud(page)).toEqual(expected(language));
      await context.close();
    });

    test(`in ${language} axe finds nothing on the ${name} screen, in either theme, upright or sideways`, async ({
      browser,
      baseURL,
    }) => {
      for (const theme of ['light', 'dark'] as const) {
        const { context, page } = await withStoredChoices(browser, baseURL!, { language, theme });
        await page.setViewportSize(portrait);
        await page.goto(address);
        await expect(page.getByRole('heading', { name: t[heading], level: 1 })).toBeVisible({ timeout: 20_000 });
        // The same page, turned: colours are judged once the theme's fade has ended.
        await expectNoViolationsIn(page, [portrait, landscape], theme);
        await context.close();
      }
    });
  }
}

test('the settings body keeps 40 clear below upright, and sideways on a short screen 10 above a thin strip', async ({
  browser,
  baseURL,
}) => {
  const t = translations('en');
  const { context, page } = await withStoredChoices(browser, baseURL!);
  await page.goto('/#/settings');
  const main = page.locator('.page:not([hidden]) main');
  const symbol = page.locator('.page:not([hidden]) footer').getByText(t.Symbol, { exact: true });
  await expect(main).toBeVisible({ timeout: 20_000 });
  for (const [viewport, bottom, sheet] of [
    [portrait, '40px', true],
    [landscape, '10px', false],
  ] as const) {
    await page.setViewportSize(viewport);
    await expect(main).toHaveCSS('padding-bottom', bottom);
    await expect(symbol).toBeVisible({ visible: sheet });
  }
  await context.close();
});
