import { expect, test, type Browser, type Page } from '@playwright/test';
import { accessibilityNodes } from './accessibility-tree';
import { expectNoViolationsIn } from './axe-audit';
import { storePreferences } from './app-storage';
import { translations, type Language } from './translations';

const languages: Language[] = ['en', 'fr'];
const locale = { en: 'en-CA', fr: 'fr-CA' } as const;
// The buttons of the language screen that open the agreement and the terms in each language.
const agreeButton = { en: 'English', fr: 'Français' } as const;
const termsButton = { en: 'Terms of use', fr: 'Conditions d’utilisation' } as const;

/** One node as a screen reader meets it: its role, its name and the language it is spoken in. */
type Read = [role: string, name: string, lang: string | null];

/** The nodes of the page on top of the stack, in reading order; whitespace as a screen reader says it. */
async function readPage(page: Page): Promise<Read[]> {
  const nodes = await accessibilityNodes(page, ['image', 'heading', 'button', 'region', 'StaticText'], (element) =>
    element.closest('.page:not([hidden])') ? { lang: element.closest('[lang]')?.getAttribute('lang') ?? null } : null,
  );
  return nodes.map(({ role, name, lang }) => [role, name.replace(/\s+/g, ' ').trim(), lang]);
}

/** A node that is named by its own text: the node, then the text inside it. */
function named(role: string, name: string, lang: string): Read[] {
  return [
    [role, name, lang],
    ['StaticText', name, lang],
  ];
}

/** What the terms of use read as, in `language`: three paragraphs, then the list with its markers. */
function termsText(language: Language): Read[] {
  const t = translations(language);
  const lang = locale[language];
  const text = (key: string): Read => [
    'StaticText',
    t[key]
      .replace(/<[^>]+>/g, '')
      .replace(/\s+/g, ' ')
      .trim(),
    lang,
  ];
  const markers = [`${t.ListStart} ${t.Bullet}`, t.Bullet, t.Bullet, t.Bullet, `${t.Bullet} ${t.ListEnd}`];
  return [
    text('termsTextP1'),
    text('termsTextP2'),
    text('termsTextP3'),
    ...markers.flatMap((marker, index): Read[] => [
      ['StaticText', marker.replace(/\s+/g, ' ').trim(), lang],
      text(`termsTextBullet${index + 1}`),
    ]),
  ];
}

async function firstStartIn(page: Page, language: Language, theme: 'isLight' | 'isDark' = 'isLight'): Promise<void> {
  await storePreferences(page, { language_code: language, theme });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible({ timeout: 20_000 });
}

for (const language of languages) {
  const t = translations(language);
  const lang = locale[language];

  test.describe(`read by a screen reader in ${language}`, () => {
    test('the language screen: the signature, then each language its title and its two buttons, in its own voice', async ({
      page,
    }) => {
      await firstStartIn(page, language);
      expect(await readPage(page)).toEqual([
        // The signature's name in both languages, each half in its own voice.
        ['StaticText', 'Government of Orvel', 'en-CA'],
        ['StaticText', 'Gouvernement d’Orvel', 'fr-CA'],
        ...named('heading', 'Vornick', 'en-CA'),
        ...named('button', 'English', 'en-CA'),
        ...named('button', 'Terms of use', 'en-CA'),
        ...named('heading', 'Vornick', 'fr-CA'),
        ...named('button', 'Français', 'fr-CA'),
        ...named('button', 'Conditions d’utilisation', 'fr-CA'),
      ]);
    });

    test('the terms: back, the title, the text as a region, and the symbol', async ({ page }) => {
      await firstStartIn(page, language);
      await page.getByRole('button', { name: termsButton[language], exact: true }).click();
      await expect(page.getByRole('heading', { name: t.terms })).toBeVisible();
      expect(await readPage(page)).toEqual([
        ['button', t.back, lang],
        ...named('heading', t.terms, lang),
        ['region', t.terms, lang],
        ...termsText(language),
        ['StaticText', t.Symbol, lang],
      ]);
    });

    test('the agreement: back, the title as one label, the text, the accept button and the symbol', async ({ page }) => {
      await firstStartIn(page, language);
      await page.getByRole('button', { name: agreeButton[language], exact: true }).click();
      await expect(page.getByRole('button', { name: t.accept })).toBeVisible();
      expect(await readPage(page)).toEqual([
        ['button', t.back, lang],
        ...named('heading', t.acceptTerms, lang),
        ...termsText(language),
        ...named('button', t.accept, lang),
        ['StaticText', t.Symbol, lang],
      ]);
    });
  });
}

// Each screen is checked upright and sideways in the same page, turned, rather than loaded again.
const orientations = [
  { width: 412, height: 860 },
  { width: 860, height: 412 },
];

async function auditScreens(browser: Browser, language: Language, theme: 'isLight' | 'isDark'): Promise<void> {
  const t = translations(language);
  const context = await browser.newContext({ viewport: orientations[0] });
  const page = await context.newPage();
  await firstStartIn(page, language, theme);
  await expectNoViolationsIn(page, orientations, 'language screen');

  await page.getByRole('button', { name: termsButton[language], exact: true }).click();
  await expect(page.getByRole('heading', { name: t.terms })).toBeVisible();
  await expectNoViolationsIn(page, orientations, 'terms');

  await page.getByRole('button', { name: t.back, exact: true }).click();
  await page.getByRole('button', { name: agreeButton[language], exact: true }).click();
  await expect(page.getByRole('button', { name: t.accept })).toBeVisible();
  await expectNoViolationsIn(page, orientations, 'agreement');
  await context.close();
}

for (const language of languages) {
  for (const theme of ['isLight', 'isDark'] as const) {
    test(`axe finds no violations on the onboarding screens in ${language}, ${theme === 'isDark' ? 'dark' : 'light'} theme, upright and sideways`, async ({
      browser,
    }) => {
      await auditScreens(browser, language, theme);
    });
  }
}
