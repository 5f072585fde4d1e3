import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ProductItemDetails } from '@/models/productItemDetails';
import { registryRecordKeys } from '@/models/registryRecord';
import { launchUrl } from '@/platform/urlLauncher';
import type { AppLocalizations } from '@/tools/app_localizations';
import { renderInApp } from '@/testing/renderInApp';
import { renderScreen } from '@/testing/renderScreen';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { spokenNodes } from '@/testing/spokenNodes';
import { untilSettled } from '@/testing/untilSettled';
import { loadLocalizations, localizationsWith, shippedTexts } from '@/testing/translationTable';
import { Constants } from '@/utils/constants';
import { ProductItemDetailViewModel } from '@/viewmodels/productItemDetailViewModel';
import { marketingClassText, ProductDetail } from '@/widgets/product/productDetail';

// The launcher is the app's edge to the platform: a test may make it refuse, as Android's can.
vi.mock('@/platform/urlLauncher', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/urlLauncher')>();
  return { ...actual, launchUrl: vi.fn(actual.launchUrl) };
});

type Language = 'en' | 'fr' | 'neither';

const translations = {} as Record<Language, Record<string, string>>;
const tables = {} as Record<Language, AppLocalizations>;
beforeAll(async () => {
  [translations.en, translations.fr] = await Promise.all([shippedTexts('en'), shippedTexts('fr')]);
  // A table whose "lang" is neither "EN" nor "FR": French texts, and French for the text locale.
  translations.neither = { ...translations.fr, lang: 'fr' };
  [tables.en, tables.fr, tables.neither] = await Promise.all([
    loadLocalizations('en'),
    loadLocalizations('fr'),
    localizationsWith(translations.neither),
  ]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A details record read from a registry answer: every field "<key> value" unless overridden. */
function record(overrides: Record<string, unknown> = {}): ProductItemDetailViewModel {
  return new ProductItemDetailViewModel(ProductItemDetails.fromJSON(registryRecordFixture(overrides)));
}

/** The details drawn whole: the page draws its first parts at once, the others in steps after. */
async function renderDetails(details: ProductItemDetailViewModel[], language: Language) {
  const rendered = renderInApp(<ProductDetail details={details} />, { localizations: tables[language] });
  await untilSettled(rendered.container);
  return rendered;
}

/** What a screen reader reads, as label and value pairs, labels given by their keys. */
/** The language a text of the fixture is spoken in: a value of one language only in it, any other in the page's. */
function writtenIn(text: string, language: Language): string {
  if (/_E value/.test(text)) return 'en-CA';
  if (/_F value/.test(text)) return 'fr-CA';
  return language === 'en' ? 'en-CA' : 'fr-CA';
}

function rowsRead(container: Element, language: Language): [string, string][] {
  const keyOf = new Map(Object.entries(translations[language]).map(([key, text]) => [text, key]));
  const read = spokenNodes(container).map((node) => node.text);
  const pairs: [string, string][] = [];
  for (let at = 0; at < read.length; at += 2) pairs.push([keyOf.get(read[at]) ?? read[at], read[at + 1]]);
  return pairs;
}

const always: [string, string][] = [
  ['DISP_REGN', 'DISP_REGN value'],
  ['PROD_NAME_E', 'PROD_NAME_E value'],
  ['PROD_NAME_F', 'PROD_NAME_F value'],
  ['REGT_NAME', 'REGT_NAME value'],
];
const dates: [string, string][] = [
  ['DATF', 'DATF value'],
  ['STAT_EXPD', 'STAT_EXPD value'],
  ['LAST_SALE_DATE', 'LAST_SALE_DATE value'],
  ['EXCLUSIVE_START_DATE', 'EXCLUSIVE_START_DATE value'],
];
const actives: [string, string][] = [
  ['ACTIVES_LIST_E', 'ACTIVES_LIST_E value'],
  ['ACTIVES_LIST_F', 'ACTIVES_LIST_F value'],
];

describe('ProductDetail rows', () => {
  it.each<{ name: string; language: Language; overrides?: Record<string, unknown>; rows: [string, string][] }>([
    {
      name: 'every field, in English',
      language: 'en',
      rows: [
        ...always,
        ['REG_STAT', 'REG_STAT_E value'],
        ...dates,
        ['MARK_ABR', 'MARK_ABRE value'],
        ...actives,
        ['HISTORIC_E', 'HISTORIC_E value'],
      ],
    },
    {
      name: 'every field, in French',
      language: 'fr',
      rows: [
        ...always,
        ['REG_STAT', 'REG_STAT_F value'],
        ...dates,
        ['MARK_ABR', 'MARK_ABRF value'],
        ...actives,
        ['HISTORIC_F', 'HISTORIC_F value'],
      ],
    },
    {
      name: 'every field, "lang" neither EN nor FR: the French forms, no history',
      language: 'neither',
      rows: [...always, ['REG_STAT', 'REG_STAT_F value'], ...dates, ['MARK_ABR', 'MARK_ABRF value'], ...actives],
    },
    ...(['en', 'fr'] as const).map((language) => ({
      name: `a status or class missing one form, and empty or absent fields, in ${language}`,
      language,
      overrides: { REG_STAT_F: '', MARK_ABRE: null, PROD_NAME_F: '', DATF: undefined, HISTORIC_E: '', HISTORIC_F: null },
      rows: [always[0], always[1], always[3], ...dates.slice(1), ...actives],
    })),
    {
      name: 'no field present: no row',
      language: 'en',
      overrides: Object.fromEntries(registryRecordKeys.filter((key) => !key.startsWith('DOC_ID')).map((key) => [key, null])),
      rows: [],
    },
  ])('$name', async ({ language, overrides, rows }) => {
    const { container } = await renderDetails([record(overrides)], language);
    expect(rowsRead(container, language)).toEqual(rows);
    expect(spokenNodes(container).filter((node) => node.lang !== writtenIn(node.text, language))).toEqual([]);
  });

  it('draws its first rows at once and the others after, so that two records read whole and in order', async () => {
    const { container } = renderInApp(<ProductDetail details={[record({ DISP_REGN: '111' }), record({ DISP_REGN: '222' })]} />, {
      localizations: tables.en,
    });
    const first = rowsRead(container, 'en');
    expect(first[0]).toEqual(['DISP_REGN', '111']);
    expect(screen.queryAllByRole('button')).toEqual([]);
    await untilSettled(container);
    const whole = rowsRead(container, 'en');
    expect(whole.slice(0, first.length)).toEqual(first);
    expect(whole.filter(([key]) => key === 'DISP_REGN')).toEqual([
      ['DISP_REGN', '111'],
      ['DISP_REGN', '222'],
    ]);
    expect(screen.getAllByRole('button')).toHaveLength(4);
  });

  it('reads an ingredient list with markup as the list it is, row by row', async () => {
    const { container } = await renderDetails([record({ ACTIVES_LIST_E: '<ul><li>alpha 5%</li><li>beta 10%</li></ul>' })], 'en');
    const read = spokenNodes(container).map((node) => node.text);
    const at = read.indexOf(translations.en.ACTIVES_LIST_E);
    expect(read.slice(at, at + 5)).toEqual([
      translations.en.ACTIVES_LIST_E,
      'start of list bullet',
      'alpha 5%',
      'bullet  end of list',
      'beta 10%',
    ]);
  });

  it('re-labels the rows and switches the forms when the language changes', async () => {
    const { page, setLanguage } = await renderScreen(<ProductDetail details={[record()]} />);
    await setLanguage('fr');
    expect(rowsRead(page, 'fr')).toContainEqual(['REG_STAT', 'REG_STAT_F value']);
    expect(rowsRead(page, 'fr').map(([key]) => key)).not.toContain('HISTORIC_E');
    expect(spokenNodes(page).filter((node) => node.lang !== writtenIn(node.text, 'fr'))).toEqual([]);
  });
});

describe('marketingClassText', () => {
  it.each([
    ['en', 'COM', 'Commercial (COM)'],
    ['en', 'MAN', 'Manufacturing concentrate (MAN)'],
    ['fr', 'DOM', 'Domestique (DOM)'],
    ['fr', 'FAB', 'Concentré de fabrication (FAB)'],
    ['fr', 'RES', 'Restreinte (RES)'],
    // What the app does not know is shown as the registry wrote it.
    ['en', 'XYZ', 'XYZ'],
    ['en', 'ABR', 'ABR'],
    ['fr', 'Commerciale', 'Commerciale'],
  ] as const)('in %s, %j reads %j', (language, code, text) => {
    expect(marketingClassText(code, tables[language])).toBe(text);
  });
});

describe('ProductDetail label buttons', () => {
  const apiPath = `${Constants.registryOrigin}/pesticide-registry-api/api/pdf`;
  it.each<{ name: string; overrides: Record<string, unknown>; opens: ['DOC_ID_E' | 'DOC_ID_F', string][] }>([
    {
      name: 'both documents',
      overrides: { DOC_ID_E: 'e1', DOC_ID_F: 'f1' },
      opens: [
        ['DOC_ID_E', `${apiPath}/en/e1`],
        ['DOC_ID_F', `${apiPath}/fr/f1`],
      ],
    },
    {
      name: 'an English document alone',
      overrides: { DOC_ID_E: 'e1', DOC_ID_F: null },
      opens: [['DOC_ID_E', `${apiPath}/en/e1`]],
    },
    {
      name: 'an empty English document identifier, the bare English path',
      overrides: { DOC_ID_E: '', DOC_ID_F: undefined },
      opens: [['DOC_ID_E', `${apiPath}/en/`]],
    },
    { name: 'no document', overrides: { DOC_ID_E: null, DOC_ID_F: null }, opens: [] },
  ])('shows a button for each document there, opening its label: $name', async ({ overrides, opens }) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderDetails([record(overrides)], 'en');
    const t = translations.en;
    const buttons = screen.queryAllByRole('button');
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(
      opens.map(([key]) => `${t[key]} ${t.ExternalLinkHint}`),
    );
    for (const button of buttons) fireEvent.click(button);
    await waitFor(() => expect(open.mock.calls.map(([address]) => address)).toEqual(opens.map(([, address]) => address)));
  });

  it.each(['en', 'fr'] as const)('names each button by its caption and the external-link hint, in %s', async (language) => {
    await renderDetails([record()], language);
    const t = translations[language];
    for (const key of ['DOC_ID_E', 'DOC_ID_F']) {
      const button = screen.getByRole('button', { name: `${t[key]} ${t.ExternalLinkHint}` });
      expect(button.getAttribute('lang')).toBe(language === 'en' ? 'en-CA' : 'fr-CA');
      expect(button.textContent).toBe(t[key]);
    }
  });

  it.each([
    { name: 'no document in either record', records: [{ DOC_ID_E: null, DOC_ID_F: null }, { DOC_ID_E: null }], region: true },
    { name: 'a document in the second record', records: [{ DOC_ID_E: null, DOC_ID_F: null }, { DOC_ID_F: 'f2' }], region: false },
  ])('lets the keyboard reach the list itself where it holds no button: $name', async ({ records, region }) => {
    const details = records.map((overrides) => record({ DOC_ID_F: null, ...overrides }));
    renderInApp(
      <>
        <h1 id="title">Product information</h1>
        <ProductDetail details={details} labelledBy="title" />
      </>,
      { localizations: tables.en },
    );
    const list = screen.queryByRole('region', { name: 'Product information' });
    expect(list?.tabIndex ?? null).toBe(region ? 0 : null);
  });

  it('gives two records two columns, each with its own buttons opening its own documents', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const { container } = await renderDetails(
      [
        record({ DISP_REGN: '111', DOC_ID_E: 'e1', DOC_ID_F: 'f1' }),
        record({ DISP_REGN: '222', DOC_ID_E: 'e2', DOC_ID_F: 'f2' }),
      ],
      'en',
    );
    const columns = [...container.querySelectorAll('.MuiCard-root')]
      .map((card) => card.parentElement!)
      .filter((column, at, all) => all.indexOf(column) === at);
    expect(columns).toHaveLength(2);
    expect(columns.map((column) => rowsRead(column, 'en')[0])).toEqual([
      ['DISP_REGN', '111'],
      ['DISP_REGN', '222'],
    ]);
    for (const button of columns.flatMap((column) => within(column as HTMLElement).getAllByRole('button')))
      fireEvent.click(button);
    // A label is looked for on the device first, so the registry's opens a moment later.
    await waitFor(() =>
      expect(open.mock.calls.map(([address]) => address)).toEqual([
        Constants.pdfUrlEn('e1'),
        Constants.pdfUrlFr('f1'),
        Constants.pdfUrlEn('e2'),
        Constants.pdfUrlFr('f2'),
      ]),
    );
    expect(open).toHaveBeenCalledWith(Constants.pdfUrlEn('e1'), '_blank', 'noopener,noreferrer');
  });

  it.each([
    ['refuses', () => vi.mocked(launchUrl).mockResolvedValueOnce(false), `Could not launch ${Constants.pdfUrlEn('e1')}`],
    ['throws', () => vi.mocked(launchUrl).mockRejectedValueOnce(new Error('no handler')), 'no handler'],
  ])('logs one line and stays usable when the launcher %s', async (_case, fail, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await renderDetails([record({ DOC_ID_E: 'e1', DOC_ID_F: null })], 'en');
    fail();
    const button = screen.getByRole('button');
    fireEvent.click(button);
    await waitFor(() => expect(log).toHaveBeenCalledWith(line));
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.click(button);
    await waitFor(() => expect(open).toHaveBeenCalledWith(Constants.pdfUrlEn('e1'), '_blank', 'noopener,noreferrer'));
    expect(log).toHaveBeenCalledTimes(1);
  });
});
