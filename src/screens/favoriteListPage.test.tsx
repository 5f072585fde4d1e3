import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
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
// A load asked for before the store is open is logged as failed; the model loads once it is open.
quietLogPerTest();
const texts = { en: await shippedTexts('en'), fr: await shippedTexts('fr') };

/** Favourites as another run of the app left them, with every combination of names. */
const stored = [
  { DISP_REGN: '31000', PROD_NAME_E: 'Quorlex Spray', PROD_NAME_F: 'Quorlex en aérosol' },
  { DISP_REGN: '31001', PROD_NAME_E: null, PROD_NAME_F: 'Appât Brenna' },
  { DISP_REGN: '31002', PROD_NAME_E: 'Tillon Dust', PROD_NAME_F: null },
  { DISP_REGN: '31003', PROD_NAME_E: null, PROD_NAME_F: null },
];

async function writeFavourites(file: string) {
  await writeFile(join(directory.path, 'favorites.db'), file);
}
const favouritesFile = (values: object[]) =>
  [headerLine, ...values.map((value, index) => JSON.stringify({ key: index + 1, store: 'favorites', value }))]
    .map((line) => `${line}\n`)
    .join('');

/** The real documents directory, whose first read waits until `release` is called. */
function heldFiles(): { files: FileSystem; release: () => void } {
  const inner = nodeFileSystem(directory.path);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { files: { ...inner, readBytes: (path) => held.then(() => inner.readBytes(path)) }, release };
}

const entries = () => screen.getAllByRole('listitem').map((entry) => within(entry).getByRole('button'));

describe('FavoriteListPage', () => {
  it.each([
    {
      language: 'en' as const,
      titles: ['Quorlex Spray', 'Appât Brenna', 'Tillon Dust', '31003'],
    },
    {
      language: 'fr' as const,
      titles: ['Quorlex en aérosol', 'Appât Brenna', 'Tillon Dust', '31003'],
    },
  ])(
    'in $language, shows the spinner until the store is open, then every favourite in its order',
    async ({ language, titles }) => {
      await writeFavourites(favouritesFile(stored));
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
      expect(buttons.map((button) => button.textContent)).toEqual(
        stored.map((favorite, index) => `${titles[index]}${t.registrationNumber} : ${favorite.DISP_REGN}`),
      );
      for (const button of buttons) {
        expect([...button.querySelectorAll('[lang]')].map((element) => element.getAttribute('lang'))).toEqual([
          `${language}-CA`,
          `${language}-CA`,
        ]);
      }
    },
  );

  it('shows an empty list and no message when there are no favourites', async () => {
    await renderScreen(<FavoriteListPage />, { files: nodeFileSystem(directory.path) });
    await waitFor(() => expect(screen.getByRole('list')).toBeTruthy());
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByRole('main').textContent).toBe('');
  });

  it('opens the details of the favourite pressed', async () => {
    await writeFavourites(favouritesFile(stored));
    await renderScreen(<FavoriteListPage />, { files: nodeFileSystem(directory.path), registryOrigin: server.origin });
    await waitFor(() => expect(entries()).toHaveLength(4));
    await userEvent.click(entries()[2]);
    const request = await server.nextRequest();
    expect(JSON.parse(request.body.toString()).rules[0]).toMatchObject({ value: '31002' });
    request.answer(200, JSON.stringify({ data: [] }));
    expect(await screen.findByRole('heading', { level: 1, name: texts.en.productInfo })).toBeTruthy();
  });

  it.each(['en', 'fr'] as const)('in %s, says that favourites that cannot be read could not be read', async (language) => {
    await writeFavourites(`${JSON.stringify({ ...JSON.parse(headerLine), codec: 'sealed' })}\n`);
    await renderScreen(<FavoriteListPage />, { language, files: nodeFileSystem(directory.path) });
    const message = await screen.findByText(texts[language].favouritesUnreadable, {});
    expect(message.getAttribute('lang')).toBe(`${language}-CA`);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
