/*
 * Drives the favourites page through a real file store in a temporary directory, checking both
 * what the page shows and what the store file holds afterwards. A test that needs favourites
 * writes `favorites.db` before it renders the page, since the list is read from that file. The
 * tests then act through accessible roles and names taken from the shipped texts, so wording and
 * `lang` attributes are checked along with behaviour. Page updates follow file work and focus
 * moves, so they are awaited with `waitFor` or `findBy` queries before anything that depends on
 * them.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { headerLine } from '@/data/LogDatabase';
import type { FileSystem } from '@/platform/fileSystem';
import { heldAnswerServerPerFile } from '@/testing/heldAnswerServer';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { quietLogPerTest } from '@/testing/quietLogPerTest';
import { renderScreen } from '@/testing/renderScreen';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { shippedTexts } from '@/testing/translationTable';
import { FavoriteListPage } from './favoriteListPage';

const server = heldAnswerServerPerFile();

const directory = tempDirectoryPerTest();
// Failures of the store are logged.
quietLogPerTest();
/**
 * Loaded with a top-level await, so both tables are ready before any test is declared and helpers
 * such as `removeButton` can read them synchronously.
 */
const texts = { en: await shippedTexts('en'), fr: await shippedTexts('fr') };

/** Favourites as another run of the app left them, with every combination of names. */
const stored = [
  { DISP_REGN: '31000', PROD_NAME_E: 'Quorlex Spray', PROD_NAME_F: 'Quorlex en aérosol' },
  { DISP_REGN: '31001', PROD_NAME_E: null, PROD_NAME_F: 'Appât Brenna' },
  { DISP_REGN: '31002', PROD_NAME_E: 'Tillon Dust', PROD_NAME_F: null },
  { DISP_REGN: '31003', PROD_NAME_E: null, PROD_NAME_F: null },
];

/**
 * Replaces the whole store file, so it has to finish before `renderScreen`; the page would
 * otherwise start from a directory without these favourites.
 */
async function writeFavourites(file: string) {
  await writeFile(join(directory.path, 'favorites.db'), file);
}
/**
 * Builds the store's text: the header, then one JSON record to a line, each line ended by a
 * newline. Keys count from 1, so `stored[2]` gets key 3. The property order key, store, value
 * matters too, because the undo test compares the file with this text character for character.
 */
const favouritesFile = (values: object[]) =>
  [headerLine, ...values.map((value, index) => JSON.stringify({ key: index + 1, store: 'favorites', value }))]
    .map((line) => `${line}\n`)
    .join('');

/** The real documents directory, whose first read waits until `release` is called. */
function heldFiles(): { files: FileSystem; release: () => void } {
  const inner = nodeFileSystem(directory.path);
  // The promise's executor runs at once, so `release` is assigned before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only `readBytes` is held back; the other operations come from the spread as they are. Once
  // released, the promise stays resolved, so later reads go straight on to the real file.
  return { files: { ...inner, readBytes: (path) => held.then(() => inner.readBytes(path)) }, release };
}

/** Each entry's button that opens its product. */
const entries = () => screen.getAllByRole('listitem').map((entry) => within(entry).getAllByRole('button')[0]);
/**
 * `getByRole` throws unless exactly one button matches, so this also proves that the product's
 * name tells its remove control apart from the others.
 */
const removeButton = (language: 'en' | 'fr', title: string) =>
  screen.getByRole('button', { name: texts[language].removeFavouriteNamed.replace('{name}', title) });
const liveRegion = () => screen.getByRole('status');
// The French texts hold no-break spaces, which the default matching would take for plain ones.
const exactly = { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) };

describe('FavoriteListPage', () => {
  // The expected titles show the fallback: the name in the page's language, else the name in the
  // other one, else the number. So 31001, without an English name, is "Appât Brenna" on both
  // pages, and 31003, without any name, is shown as "31003".
  it.each([
    {
      language: 'en' as const,
      // Each title in the language it is written in: a name in its own, a number in the page's.
      titles: ['Quorlex Spray', 'Appât Brenna', 'Tillon Dust', '31003'],
      titleLangs: ['en-CA', 'fr-CA', 'en-CA', 'en-CA'],
    },
    {
      language: 'fr' as const,
      titles: ['Quorlex en aérosol', 'Appât Brenna', 'Tillon Dust', '31003'],
      titleLangs: ['fr-CA', 'fr-CA', 'en-CA', 'fr-CA'],
    },
  ])(
    'in $language, shows the spinner until the store is open, then every favourite in its order',
    async ({ language, titles, titleLangs }) => {
      await writeFavourites(favouritesFile(stored));
      // With the read held, the page stays in its loading state until `release`, so the spinner
      // can be checked without racing the disk.
      const { files, release } = heldFiles();
      await renderScreen(<FavoriteListPage />, { language, files });
      const t = texts[language];
      expect(screen.getByRole('heading', { level: 1, name: t.favourite })).toBeTruthy();
      expect(screen.getByRole('progressbar', { name: t.favourite })).toBeTruthy();
      expect(screen.queryByRole('list')).toBeNull();

      release();
      await waitFor(() => expect(entries()).toHaveLength(4));
      expect(screen.queryByRole('progressbar')).toBeNull();
      const buttons = entries();
      // The whole text of each button is compared, in stored order. In English the first is the
      // title, the registration label, then ": 31000"; in French a no-break space comes before the
      // colon.
      expect(buttons.map((button) => button.textContent)).toEqual(
        stored.map(
          (favorite, index) =>
            `${titles[index]}${t.registrationNumber}${language === 'en' ? '' : '\u00a0'}: ${favorite.DISP_REGN}`,
        ),
      );
      buttons.forEach((button, index) => {
        // Two marked elements are expected in document order: the title in its own language, then
        // the registration number's text in the page's.
        expect([...button.querySelectorAll('[lang]')].map((element) => element.getAttribute('lang'))).toEqual([
          titleLangs[index],
          `${language}-CA`,
        ]);
      });
      // Each entry's own remove control is named with the product, in the language in force.
      for (const title of titles) expect(removeButton(language, title).getAttribute('lang')).toBe(`${language}-CA`);
    },
  );

  it.each(['en', 'fr'] as const)('in %s, says how to add a favourite when there is none', async (language) => {
    await renderScreen(<FavoriteListPage />, { language, files: nodeFileSystem(directory.path) });
    const message = await screen.findByText(texts[language].favouritesEmpty, exactly);
    expect(message.getAttribute('lang')).toBe(`${language}-CA`);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each(['en', 'fr'] as const)(
    'in %s, removes a favourite with its own control, says so, and puts it back in its place on "Undo"',
    async (language) => {
      await writeFavourites(favouritesFile(stored));
      await renderScreen(<FavoriteListPage />, { language, files: nodeFileSystem(directory.path) });
      await waitFor(() => expect(entries()).toHaveLength(4));
      const t = texts[language];
      // A product without a French name: shown, and named, by its English one in both languages.
      const title = 'Tillon Dust';
      await userEvent.click(removeButton(language, title));

      await waitFor(() => expect(entries()).toHaveLength(3));
      const said = t.favouriteRemovedNamed.replace('{name}', title);
      await waitFor(() => expect(liveRegion().textContent).toBe(said));
      expect(liveRegion().querySelector('[lang]')!.getAttribute('lang')).toBe(`${language}-CA`);
      const undo = screen.getByRole('button', { name: t.undo });
      // The control pressed is gone: the focus waits on "Undo", and a press there puts the favourite back.
      await waitFor(() => expect(document.activeElement).toBe(undo));
      await userEvent.keyboard('{Enter}');
      await waitFor(() => expect(entries()).toHaveLength(4));
      // "Tillon Dust" must be third again, not added at the end.
      expect(entries().map((button) => button.textContent?.startsWith(title))).toEqual([false, false, true, false]);
      await waitFor(() => expect(document.activeElement).toBe(entries()[2]));
      // The file is only added to: removal appends a record marking key 3 deleted, and undo
      // appends the value again under the same key. Keeping key 3 rather than taking 5 matches the
      // entry's return to its old place.
      expect(await readFile(join(directory.path, 'favorites.db'), 'utf8')).toBe(
        favouritesFile(stored) +
          `${JSON.stringify({ key: 3, deleted: true, store: 'favorites' })}\n` +
          `${JSON.stringify({ key: 3, store: 'favorites', value: stored[2] })}\n`,
      );
    },
  );

  it('removing the last favourite leaves the focus on the page once the notice has gone', async () => {
    await writeFavourites(favouritesFile(stored.slice(0, 1)));
    await renderScreen(<FavoriteListPage />, { files: nodeFileSystem(directory.path) });
    await waitFor(() => expect(entries()).toHaveLength(1));
    await userEvent.click(removeButton('en', 'Quorlex Spray'));
    expect(await screen.findByText(texts.en.favouritesEmpty, exactly)).toBeTruthy();
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: texts.en.undo })));
    await userEvent.keyboard('{Escape}');
    // When a focused element is removed, browsers fall back to the body, which lies outside
    // `main`, so this fails if the focus is simply lost.
    await waitFor(() => expect(screen.getByRole('main').contains(document.activeElement)).toBe(true));
  });

  it('keeps a favourite whose removal could not be saved, and says so', async () => {
    await writeFavourites(favouritesFile(stored));
    const files = nodeFileSystem(directory.path);
    const refuse = () => Promise.reject(new Error('quota exceeded'));
    // Both ways of writing are refused while reads still work, so the list loads normally and only
    // the removal fails.
    await renderScreen(<FavoriteListPage />, { files: { ...files, append: refuse, write: refuse } });
    await waitFor(() => expect(entries()).toHaveLength(4));
    await userEvent.click(removeButton('en', 'Quorlex Spray'));
    await waitFor(() => expect(liveRegion().textContent).toBe(texts.en.favouriteNotSaved));
    // On screen too, beside the live region.
    expect(screen.getAllByText(texts.en.favouriteNotSaved)).toHaveLength(2);
    expect(entries()).toHaveLength(4);
    expect(screen.queryByRole('button', { name: texts.en.undo })).toBeNull();
  });

  it('opens the details of the favourite pressed', async () => {
    await writeFavourites(favouritesFile(stored));
    await renderScreen(<FavoriteListPage />, { files: nodeFileSystem(directory.path), registryOrigin: server.origin });
    await waitFor(() => expect(entries()).toHaveLength(4));
    // The third entry is 31002, the number the request's first rule must carry.
    await userEvent.click(entries()[2]);
    const request = await server.nextRequest();
    expect(JSON.parse(request.body.toString()).rules[0]).toMatchObject({ value: '31002' });
    request.answer(200, JSON.stringify({ data: [] }));
    expect(await screen.findByRole('heading', { level: 1, name: texts.en.productInfo })).toBeTruthy();
  });

  it.each(['en', 'fr'] as const)(
    'in %s, says that favourites that cannot be read could not be read, and starts a new list when asked',
    async (language) => {
      // The usual header with only its codec changed, and no records: the header alone is enough
      // to make the page report the list as unreadable.
      const unreadable = `${JSON.stringify({ ...JSON.parse(headerLine), codec: 'sealed' })}\n`;
      await writeFavourites(unreadable);
      await renderScreen(<FavoriteListPage />, { language, files: nodeFileSystem(directory.path) });
      const t = texts[language];
      const message = await screen.findByText(t.favouritesUnreadable, {});
      expect(message.getAttribute('lang')).toBe(`${language}-CA`);
      expect(screen.getByText(t.favouritesStartAnewNote).getAttribute('lang')).toBe(`${language}-CA`);
      expect(screen.queryByRole('progressbar')).toBeNull();
      // Nothing is moved aside until the user asks.
      expect(await readFile(join(directory.path, 'favorites.db'), 'utf8')).toBe(unreadable);

      await userEvent.click(screen.getByRole('button', { name: t.favouritesStartAnew }));
      expect(await screen.findByText(t.favouritesEmpty, exactly)).toBeTruthy();
      // Starting anew leaves a store of just the header, while the old content is kept unchanged
      // under the `.unreadable` name.
      expect(await readFile(join(directory.path, 'favorites.db'), 'utf8')).toBe(`${headerLine}\n`);
      expect(await readFile(join(directory.path, 'favorites.db.unreadable'), 'utf8')).toBe(unreadable);
    },
  );
});
