/*
 * Tests the translation table in three rounds: on small made-up assets, through the delegate that
 * picks an asset by language, and on the English and French files the app ships. The first two
 * rounds pin how a table loads, fails and answers. The last reads the real texts and collects
 * every departure as a readable line, then expects an empty list, so that one failing run names
 * all the keys to correct. The markup check works on single texts and knows nothing of the files.
 */
import { readFile } from 'node:fs/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { nodeAssetBundle } from '@/testing/nodeAssetBundle';
import { AppLocalizations, _AppLocalizationsDelegate } from '@/tools/app_localizations';
import { Locale } from '@/tools/Locale';
import { assetFolderWith, loadLocalizations, localizationsWith, shippedTexts } from '@/testing/translationTable';

describe('AppLocalizations', () => {
  it('gives every value as text and null for a key it lacks', async () => {
    // Values that are not strings go through asText when the table is loaded, so 3 is stored as
    // '3'. The blank text must come back as '' and not null: translate replaces only a missing
    // entry.
    const table = await localizationsWith({ count: 3, ratio: 2.5, on: true, word: 'Bonjour', blank: '' });
    expect(['count', 'ratio', 'on', 'word', 'blank', 'absent'].map((key) => table.translate(key))).toEqual([
      '3',
      '2.5',
      'true',
      'Bonjour',
      '',
      null,
    ]);
  });

  // Held outside the test so that the folder is removed even when the expectation fails. It is
  // cleared after each test, so a test that makes no folder does not run an old remover again.
  let removeFolder: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await removeFolder?.();
    removeFolder = undefined;
  });

  // The first three contents parse as JSON and are refused by load's own check for an object. The
  // trailing comma already fails in JSON.parse. Load does not check the encoding itself, so the
  // last case relies on the asset bundle it reads through.
  it.each([
    { name: 'an array', content: '["lang"]' },
    { name: 'a number', content: '3' },
    { name: 'null', content: 'null' },
    { name: 'malformed JSON', content: '{"lang": "EN",}' },
    { name: 'bytes that are not UTF-8', content: new Uint8Array([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]) },
  ])('fails to load an asset holding $name', async ({ content }) => {
    const folder = await assetFolderWith(content);
    removeFolder = folder.remove;
    await expect(new AppLocalizations(new Locale('en'), nodeAssetBundle(folder.root)).load()).rejects.toThrow();
  });

  it('fails to load a language without an asset, and cannot translate before loading', async () => {
    const table = new AppLocalizations(new Locale('de'), nodeAssetBundle());
    // Before loading, translate throws instead of giving null, because null already means that a
    // loaded table lacks the key.
    expect(() => table.translate('lang')).toThrow(/before/);
    await expect(table.load()).rejects.toThrow();
  });
});

describe('_AppLocalizationsDelegate', () => {
  // One delegate serves all the rows: it holds nothing but the asset bundle, and each load builds
  // a new table.
  const delegate = new _AppLocalizationsDelegate(nodeAssetBundle());

  it.each(
    [
      { locale: new Locale('fr', 'CA'), supported: true },
      { locale: new Locale('en', 'US'), supported: true },
      { locale: new Locale('en'), supported: true },
      { locale: new Locale('fr'), supported: true },
      { locale: new Locale('de'), supported: false },
      { locale: new Locale('EN'), supported: false },
    ].map((row) => ({ ...row, tag: row.locale.toString() })),
  )('supports $tag: $supported', ({ locale, supported }) => {
    // The country plays no part, but the language code is compared exactly, so 'EN' is refused
    // where 'en' is supported.
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it.each(
    [
      { locale: new Locale('en', 'CA'), lang: 'EN' },
      { locale: new Locale('en', 'US'), lang: 'EN' },
      { locale: new Locale('fr', 'CA'), lang: 'FR' },
      { locale: new Locale('fr'), lang: 'FR' },
    ].map((row) => ({ ...row, tag: row.locale.toString() })),
  )('loads the asset of the language only: $tag', async ({ locale, lang }) => {
    const table = await delegate.load(locale);
    // The table keeps the very locale object it was given, country included, although only the
    // language chose the asset: fr with CA reads i18n/fr.json, whose "lang" is FR.
    expect(table.locale).toBe(locale);
    expect(table.translate('lang')).toBe(lang);
  });
});

// Markup in the translations is kept to paragraphs and inline emphasis, each element closed.
const allowedTags = new Set(['p', 'strong', 'b', 'em', 'i', 'sup', 'br']);
/**
 * Keeps a stack of the open elements, so that closing tags must come in reverse order. In
 * '<p><b>x</p>' the closing p pops b, which is one fault, and p is then left on the stack and
 * reported as never closed.
 */
function markupFaults(text: string): string[] {
  const open: string[] = [];
  const faults: string[] = [];
  for (const [, closing, name, rest] of text.matchAll(/<(\/?)([a-zA-Z0-9]+)([^>]*)>/g)) {
    // Anything after the tag name counts as a fault, so attributes are refused and a line break
    // must be written <br>, not <br/>. Names are compared with their case, so <P> is refused too.
    // A refused tag is not put on the stack.
    if (!allowedTags.has(name) || rest.trim() !== '') faults.push(`<${closing}${name}${rest}>`);
    else if (name === 'br') continue;
    else if (!closing) open.push(name);
    else if (open.pop() !== name) faults.push(`</${name}> closes nothing`);
  }
  return [...faults, ...open.map((name) => `<${name}> never closed`)];
}

describe('the shipped translation files', () => {
  // A key that a view asks for and the table lacks fails that view's own tests: every lookup but
  // that of "lang" goes through translateRequired, which names the key.
  it('hold the same keys and only non-blank texts', async () => {
    const [english, french] = await Promise.all([shippedTexts('en'), shippedTexts('fr')]);
    // Looks one way only, so it is called once for each direction. Object.hasOwn keeps a key that
    // shares its name with an inherited object member from passing as present.
    const onlyIn = (file: Record<string, string>, other: Record<string, string>, name: string) =>
      Object.keys(file)
        .filter((key) => !Object.hasOwn(other, key))
        .map((key) => `"${key}" is in ${name}.json only`);
    expect([...onlyIn(english, french, 'en'), ...onlyIn(french, english, 'fr')]).toEqual([]);
    for (const file of [english, french]) {
      // The type is tested first because trim would throw on a number. JSON can hold one whatever
      // the declared type says.
      expect(Object.entries(file).filter(([, value]) => typeof value !== 'string' || value.trim() === '')).toEqual([]);
    }
  });

  // French sets a no-break space before the high signs, so that none can wrap alone onto the next
  // line: a narrow one (U+202F) before ; ? and !, a full one (U+00A0) before the colon. An address
  // keeps its colon as it is, and the apostrophe is the typographic one everywhere.
  it('set French punctuation with its no-break spaces, and one apostrophe throughout', async () => {
    const french = await shippedTexts('fr');
    // The character that must stand directly before each sign.
    const wanted: Record<string, string> = { ';': '\u202f', '?': '\u202f', '!': '\u202f', ':': '\u00a0' };
    const faults = Object.entries(french)
      .filter(([, value]) => !URL.canParse(value))
      .flatMap(([key, value]) => {
        // Tags are taken out first, so that a sign just after a tag is compared with the last
        // character of the text before it, not with the tag's closing bracket.
        const text = value.replace(/<[^>]*>/g, '');
        // Up to twenty characters before the place and two from it on. Without the lower bound of
        // 0, a negative start would make slice count from the end of the text.
        const context = (index: number) => JSON.stringify(text.slice(Math.max(0, index - 20), index + 2));
        // Each punctuation match starts at the character before the sign, hence the 1 added to its
        // index. Matches do not overlap: in a narrow space followed by ?! the space and ? form one
        // match, and the ! after them needs no space of its own.
        return [
          ...[...text.matchAll(/(.)([:;?!])/gs)]
            .filter(([, before, sign]) => before !== wanted[sign])
            .map((match) => `"${key}": ${JSON.stringify(match[2])} without its no-break space in ${context(match.index + 1)}`),
          ...[...text.matchAll(/'/g)].map((match) => `"${key}": a straight apostrophe in ${context(match.index)}`),
        ];
      });
    expect(faults).toEqual([]);
  });

  it.each([
    { languageCode: 'en' as const, lang: 'EN', searchLang: 'eng' },
    { languageCode: 'fr' as const, lang: 'FR', searchLang: 'fra' },
  ])(
    '$languageCode: the tested values, a web contact link, the version and sound markup',
    async ({ languageCode, lang, searchLang }) => {
      const table = await loadLocalizations(languageCode);
      expect(table.translate('lang')).toBe(lang);
      expect(table.translate('searchLang')).toBe(searchLang);
      expect(new URL(table.translate('helpS6P1Link')!).protocol).toBe('https:');

      // Resolved from this module's own address, so the result does not depend on the folder the
      // tests are started from.
      const { version } = JSON.parse(await readFile(new URL('../../package.json', import.meta.url), 'utf8')) as {
        version: string;
      };
      // The text may have words around the number, but it must hold the package's version: raising
      // one without the other fails here.
      expect(table.translate('appVersion')).toContain(version);

      const file = await shippedTexts(languageCode);
      expect(
        Object.entries(file).flatMap(([key, value]) => markupFaults(String(value)).map((fault) => `${key}: ${fault}`)),
      ).toEqual([]);
      // Paragraphs are cut into screen-reader segments only when written as a bare <p>.
      for (const key of ['termsTextP1', 'termsTextP2', 'termsTextP3']) expect(table.translate(key)).toMatch(/^<p>.*<\/p>$/s);
    },
  );
});
