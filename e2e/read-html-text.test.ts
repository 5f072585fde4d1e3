import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { accessibilityNodes, labelAndDrawingBoxes } from './accessibility-tree';

/** One node a screen reader steps through, and, for a list marker, how far its row is indented. */
interface Read {
  name: string;
  lang: string;
  indent?: number;
}

/**
 * The text nodes of the page's main region as the browser's accessibility tree holds them, each
 * with the language of the element that carries it. A marker's indent is where its row starts,
 * measured from the start of the text.
 */
async function readMain(page: Page): Promise<Read[]> {
  const nodes = await accessibilityNodes(page, ['StaticText'], (element) => {
    const main = element.closest('main');
    if (!main || element.closest('h1')) return null;
    const start = main.getBoundingClientRect().left + parseFloat(getComputedStyle(main).paddingLeft);
    const row = element.parentElement!;
    return {
      lang: element.closest('[lang]')?.getAttribute('lang') ?? '',
      rowLeft: Math.round(row.getBoundingClientRect().left - start),
    };
  });
  return nodes.map(({ name, lang, rowLeft }) => ({ name, lang, ...(markerPattern.test(name) && { indent: rowLeft }) }));
}

const markerPattern = /^(start of list|bullet|white bullet|début de la liste|puce)|^\w\)\. \./;

function expected(lang: string, rows: [name: string, indent?: number][]): Read[] {
  return rows.map(([name, indent]) => ({ name, lang, ...(indent !== undefined && { indent }) }));
}

const english = expected('en-CA', [
  ['Read the whole label before use.'],
  ['start of list bullet', 0],
  ['Wear gloves'],
  ['start of list white bullet', 20],
  ['Nitrile'],
  ['bullet', 20],
  ['Rubber'],
  ['white bullet end of list', 20],
  ['Neoprene'],
  ['when mixing'],
  ['bullet end of list', 0],
  ['Keep away from children'],
  ['1). . Mix with water', 0],
  ['2). . Spray at dusk', 0],
  ['a). . Calm days only', 20],
  ['3). . Rinse the sprayer', 0],
  ['Keep in the original container note 1.'],
  ['Contains Quorlex trademark technology, at most 2 g per 100 m to the power of 2.'],
]);

const french = expected('fr-CA', [
  ["Lire toute l'étiquette avant l'emploi."],
  ['début de la liste puce', 0],
  ['Porter des gants'],
  ['début de la liste puce blanche', 20],
  ['Nitrile'],
  ['puce', 20],
  ['Caoutchouc'],
  ['puce blanche fin de la liste', 20],
  ['Néoprène'],
  ['pour le mélange'],
  ['puce fin de la liste', 0],
  ['Garder hors de la portée des enfants'],
  ["1). . Mélanger à l'eau", 0],
  ['2). . Pulvériser au crépuscule', 0],
  ['a). . Par temps calme seulement', 20],
  ['3). . Rincer le pulvérisateur', 0],
  ["Garder dans le contenant d'origine note 1."],
  ['Contient la technologie Quorlex marque de commerce, au plus 2 g par 100 m exposant 2.'],
]);

test('a product text reads paragraph by paragraph and item by item, in English and then in French', async ({ browser }) => {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto('/test-pages/html-text.html?lang=en');
  await expect(page.getByRole('heading', { name: 'Product details' })).toBeVisible();

  expect(await readMain(page)).toEqual(english);
  // An item goes on after its nested list in line with its own text, under no marker of its own.
  const left = async (text: string) =>
    (await page.locator('main [aria-hidden="true"]', { hasText: new RegExp(`^${text}$`) }).boundingBox())!.x;
  expect(await left('when mixing')).toBe(await left('Wear gloves'));
  // Markers and markup are drawn but left out of the tree: only the labels above are read.
  await expect(page.getByText('\u2022', { exact: true }).first()).toBeVisible();
  await expect(page.getByText('a)', { exact: true })).toBeVisible();
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);

  await page.evaluate(async () => {
    const { appLanguage } = (
      window as unknown as { testModels: { appLanguage: { appLocal: object; changeLanguage(locale: object): Promise<void> } } }
    ).testModels;
    const LocaleType = appLanguage.appLocal.constructor as new (languageCode: string) => object;
    await appLanguage.changeLanguage(new LocaleType('fr'));
  });
  await expect(page.getByRole('heading', { name: 'Détails du produit' })).toBeVisible();
  await expect.poll(() => readMain(page)).toEqual(french);
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
  await context.close();
});

test('every label lies over what it speaks for, leaving the drawn text selectable and its contrast checkable', async ({
  page,
}) => {
  await page.goto('/test-pages/html-text.html?lang=en');
  await expect(page.getByRole('heading', { name: 'Product details' })).toBeVisible();

  // Touch exploration finds a node where its text is drawn, and outlines what is drawn.
  const labels = await accessibilityNodes(page, ['StaticText'], (element) =>
    element.closest('main') && !element.closest('h1') ? {} : null,
  );
  const overlaid = await accessibilityNodes(page, ['StaticText'], labelAndDrawingBoxes);
  expect(overlaid.map(({ name }) => name)).toEqual(labels.map(({ name }) => name));
  for (const { name, label, drawn } of overlaid) {
    expect(drawn.width * drawn.height, name).toBeGreaterThan(0);
    expect(label, name).toEqual(drawn);
  }

  // The labels over the drawings leave the drawn text's contrast checkable.
  const contrast = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  expect([...contrast.violations, ...contrast.incomplete]).toEqual([]);
  expect(contrast.passes.flatMap(({ nodes }) => nodes).length).toBeGreaterThan(overlaid.length);

  // A drag across the paragraph and the list selects what is drawn, and none of the labels.
  const drawn = (text: string) => page.locator('main [aria-hidden="true"]', { hasText: new RegExp(`^${text}$`) }).boundingBox();
  const [from, to] = [await drawn('Read the whole label before use.'), await drawn('Keep away from children')];
  await page.mouse.move(from!.x + 1, from!.y + from!.height / 2);
  await page.mouse.down();
  await page.mouse.move(to!.x + to!.width - 1, to!.y + to!.height / 2, { steps: 5 });
  await page.mouse.up();
  const selected = await page.evaluate(() => getSelection()!.toString().replace(/\s+/g, ' ').trim());
  expect(selected).toBe(
    'Read the whole label before use. \u2022 Wear gloves o Nitrile o Rubber o Neoprene when mixing \u2022 Keep away from children',
  );
});
