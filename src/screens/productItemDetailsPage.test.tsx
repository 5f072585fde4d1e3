/*
 * Drives the product details page against a local registry server, a favourites file in a
 * temporary directory and the shipped translation texts, then checks what is on screen, what the
 * live region says and what gets stored. Tests go through `openPage`, take the request the page
 * sends from the held-answer server and answer it by hand, so the state in between can be
 * examined. The nested group at the end uses a registry that answers by itself from generated
 * records and is told which fault to show. Order matters: a prepared favourites file must be
 * written before the page opens, because the page loads favourites as it mounts, and a held
 * request must be answered before its outcome is awaited.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { generateRecords } from '../../registry/dataset';
import { startRegistryServer, type RegistryServer } from '../../registry/server';
import { headerLine } from '@/data/LogDatabase';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { provideValue } from '@/app/ModelScope';
import { FavoriteService } from '@/data/favorite_service';
import type { AssetBundle } from '@/platform/assetBundle';
import type { FileSystem } from '@/platform/fileSystem';
import { heldAssetBundle } from '@/testing/heldAssetBundle';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { FavoriteLoadingStatus, FavoriteProvider } from '@/provider/favorite_provider';
import { heldAnswerServerPerFile } from '@/testing/heldAnswerServer';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { renderScreen } from '@/testing/renderScreen';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { shippedTexts } from '@/testing/translationTable';
import { ProductItemDetailListViewModel } from '@/viewmodels/productItemDetailListViewModel';
import { ProductItemDetailsPage } from './productItemDetailsPage';
import { quietLogPerTest } from '@/testing/quietLogPerTest';

const server = heldAnswerServerPerFile();

const directory = tempDirectoryPerTest();
// Failures of the store and of the registry are logged.
quietLogPerTest();
/**
 * Awaited at module level because the `it.each` tables below read `english` while the tests are
 * being collected, before a `beforeAll` hook would have run.
 */
const [english, french] = await Promise.all([shippedTexts('en'), shippedTexts('fr')]);

/**
 * What a test may replace in `openPage`: a model that already holds an answer or asks another
 * registry, a bundle that holds back the texts, or a file system that refuses to write.
 */
interface ScreenParts {
  detailsModel?: ProductItemDetailListViewModel;
  assets?: AssetBundle;
  files?: FileSystem;
}

/**
 * The registry's envelope around the records. Called without arguments it gives `{"data":[]}`, a
 * good answer that holds no product.
 */
const answer = (...records: Record<string, unknown>[]) => JSON.stringify({ data: records });

/** The details page for `regNum` as the first page of the app, over the held-answer registry and a real favourites file. */
async function openPage(
  regNum: string,
  {
    detailsModel = new ProductItemDetailListViewModel(server.origin),
    assets,
    files = nodeFileSystem(directory.path),
  }: ScreenParts = {},
) {
  // The details model is provided from here so that a test can share or prepare it. The favourites
  // model is looked up from the same render, so a test watches the very instance the page changes.
  const { models } = await renderScreen(<ProductItemDetailsPage regNum={regNum} language="eng" />, {
    files,
    models: [provideValue(ProductItemDetailListViewModel, detailsModel)],
    assets,
  });
  await screen.findByRole('banner');
  return models.lookup(FavoriteProvider);
}

/**
 * The pattern fits the English label of the adding button as well as that of the removing one.
 * Gives null when there is no button, so absence can be asserted without a throw.
 */
const favouriteButton = () => screen.queryByRole('button', { name: /favourites/ });

/** Waits until the live region says `text`: the region is found once, not on each try of the wait. */
async function expectSaid(text: string): Promise<void> {
  const region = screen.getByRole('status');
  await waitFor(() => expect(region.textContent).toBe(text));
}

describe('ProductItemDetailsPage', () => {
  it('shows an outlined heart that adds and a filled one that removes, and says what came of each press', async () => {
    await openPage('31000');
    (await server.nextRequest()).answer(200, answer(registryRecordFixture({ DISP_REGN: '31000' })));
    const add = await screen.findByRole('button', { name: english.addFavourite });
    // Material UI icons carry their own name as `data-testid`, which tells the outlined heart from
    // the filled one without comparing SVG paths.
    expect(add.querySelector('[data-testid]')?.getAttribute('data-testid')).toBe('FavoriteBorderIcon');
    fireEvent.click(add);
    const remove = await screen.findByRole('button', { name: english.removeFavourite });
    expect(remove.querySelector('[data-testid]')?.getAttribute('data-testid')).toBe('FavoriteIcon');
    await expectSaid(english.favouriteAdded);
    // Two matches: the live region checked just above, and the notice that is visible on the page.
    expect(screen.getAllByText(english.favouriteAdded)).toHaveLength(2);
  });

  it('shows one notice at a time: a share that could not be made, then the favourite added, in its place', async () => {
    await openPage('31000');
    (await server.nextRequest()).answer(200, answer(registryRecordFixture({ DISP_REGN: '31000' })));
    // A page without a share sheet or a clipboard, as jsdom's is: nothing can be done.
    fireEvent.click(await screen.findByRole('button', { name: english.share }));
    await expectSaid(english.shareFailed);
    fireEvent.click(screen.getByRole('button', { name: english.addFavourite }));
    await expectSaid(english.favouriteAdded);
    // Waited for, as the old notice may take a moment to go. The live region no longer counts
    // here, since its text has already been replaced.
    await waitFor(() => expect(screen.queryAllByText(english.shareFailed)).toHaveLength(0));
    expect(document.querySelectorAll('.MuiSnackbar-root')).toHaveLength(1);
  });

  // Both rows start from the store's real header line. The first changes its codec, so the file is
  // there but cannot be read; the second is a readable, empty store whose writes are refused
  // through `full`.
  it.each([
    {
      name: 'favourites that cannot be read',
      file: `${JSON.stringify({ ...JSON.parse(headerLine), codec: 'sealed' })}\n`,
      said: english.favouritesUnreadableHere,
      full: false,
    },
    { name: 'a storage that is full', file: `${headerLine}\n`, said: english.favouriteNotSaved, full: true },
  ])('says so when the button is pressed with $name, and the product stays no favourite', async ({ file, said, full }) => {
    await writeFile(join(directory.path, 'favorites.db'), file);
    const files = nodeFileSystem(directory.path);
    // A function, so that a rejected promise comes into being when a write is tried. One made in
    // advance could be reported as an unhandled rejection.
    const refuse = () => Promise.reject(new Error('quota exceeded'));
    // Just `write` and `append` are replaced; reading still reaches the real directory, so the
    // favourites load normally and the failure comes with the press.
    await openPage('31000', { files: full ? { ...files, write: refuse, append: refuse } : files });
    (await server.nextRequest()).answer(200, answer(registryRecordFixture({ DISP_REGN: '31000' })));
    fireEvent.click(await screen.findByRole('button', { name: english.addFavourite }));
    await expectSaid(said);
    expect(screen.getByRole('button', { name: english.addFavourite })).toBeTruthy();
  });

  it('keeps a product without a French name as a favourite with its names as the registry gives them', async () => {
    const favorites = await openPage('31000');
    (await server.nextRequest()).answer(
      200,
      answer(registryRecordFixture({ DISP_REGN: '31000', PROD_NAME_E: 'Quorlex Spray', PROD_NAME_F: '' })),
    );
    // The press waits for the favourites to be loaded, so that it acts on a known, empty list and
    // the file read below holds this one product.
    await waitFor(() => expect(favorites.status).toBe(FavoriteLoadingStatus.completed));
    fireEvent.click(await screen.findByRole('button', { name: english.addFavourite }));
    await screen.findByRole('button', { name: english.removeFavourite });

    // A second service over the same directory reads the file afresh, which proves that the
    // favourite reached the disk and not merely the page's model.
    const stored = new FavoriteService(nodeFileSystem(directory.path));
    await stored.init();
    expect((await stored.getFavorites()).map((item) => item.toMap())).toEqual([
      { DISP_REGN: '31000', PROD_NAME_E: 'Quorlex Spray', PROD_NAME_F: '' },
    ]);
  });

  it('shows the spinner, not the details an earlier product left in the shared model, until its own arrive', async () => {
    const detailsModel = new ProductItemDetailListViewModel(server.origin);
    // Not awaited yet: the promise settles after the held request is answered, so waiting here
    // would hang the test.
    const earlier = detailsModel.populateProductDetailsList('100');
    (await server.nextRequest()).answer(200, answer(registryRecordFixture({ DISP_REGN: '100' })));
    await earlier;

    // The model comes to the page with product 100 in it. `useOwnAnswer` has the page count as
    // searching until the answer belongs to its own request, here the one for 200.
    await openPage('200', { detailsModel });
    // Left unanswered while the spinner is checked; the details can arrive no sooner than the
    // `answer` call further down.
    const request = await server.nextRequest();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryAllByText('100')).toEqual([]);
    expect(favouriteButton()).toBeNull();

    request.answer(200, answer(registryRecordFixture({ DISP_REGN: '200' })));
    expect(await screen.findAllByText('200')).not.toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(favouriteButton()).not.toBeNull();
  });

  it("keeps the language button's face, its language and its switch together while the new texts load", async () => {
    const assets = heldAssetBundle();
    // Run together because `openPage` waits for the banner while the English texts are held back.
    // Awaiting it first and releasing afterwards could wait for ever.
    await Promise.all([openPage('31000', { assets: assets.bundle }), assets.release('i18n/en.json')]);
    (await server.nextRequest()).answer(200, answer(registryRecordFixture({ DISP_REGN: '31000' })));
    // The last button of the banner, as the page puts the share button before the language button.
    // It is looked up anew on each call, so that a redraw cannot leave a stale element.
    const languageButton = () => within(screen.getByRole('banner')).getAllByRole('button').at(-1)!;
    // Matches the element that holds the text itself, which is the one carrying the `lang`
    // attribute.
    const face = () => within(languageButton()).getByText(/./);

    fireEvent.click(languageButton());
    await waitFor(() => expect(assets.isHeld('i18n/fr.json')).toBe(true));
    // Until the French texts are in, the page is English: the button still offers French.
    expect([face().textContent, face().getAttribute('lang')]).toEqual([english.langChange, 'fr']);
    // A second press of the button that offers French asks for French again.
    fireEvent.click(languageButton());
    await assets.release('i18n/fr.json');
    // Each press of the language button also fetches the details again, so two presses leave two
    // requests to answer.
    (await server.nextRequest()).answer(200, answer(registryRecordFixture({ DISP_REGN: '31000' })));
    (await server.nextRequest()).answer(200, answer(registryRecordFixture({ DISP_REGN: '31000' })));

    await waitFor(() => expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(french.productInfo));
    expect([face().textContent, face().getAttribute('lang')]).toEqual([french.langChange, 'en']);
  });

  // `answer()` is a good reply without records and leads to the not-found message; status 500
  // leads to the failure message. Neither yields a details record from which a favourite could be
  // made.
  it.each([
    ['no record', 200, answer(), english.productNotFound],
    ['a failed query', 500, '', english.registryNoAnswer],
  ])(
    'keeps the button of a favourite whose look-up gives %s, working from its stored record',
    async (_case, status, body, shown) => {
      const stored = { DISP_REGN: '31000', PROD_NAME_E: 'Quorlex Spray', PROD_NAME_F: 'Quorlex en aérosol' };
      // The store's file format: the header line, then one JSON record per line with its key,
      // store name and value.
      await writeFile(
        join(directory.path, 'favorites.db'),
        `${headerLine}\n${JSON.stringify({ key: 1, store: 'favorites', value: stored })}\n`,
      );
      const favorites = await openPage('31000');
      (await server.nextRequest()).answer(status, body);
      // Looked for inside `main`, because a failure is also spoken through the live region and a
      // search of the whole document could find the text twice.
      await within(await screen.findByRole('main')).findByText(shown);

      // With no details, the button works from the stored record. Once that is removed from the
      // list, the page still holds it in `keptStored`, which is why a button to add it appears
      // next.
      fireEvent.click(await screen.findByRole('button', { name: english.removeFavourite }));
      await waitFor(() => expect(favorites.favorites).toEqual([]));
      await expectSaid(english.favouriteRemoved);
      // Put back from what was stored, as it was.
      fireEvent.click(await screen.findByRole('button', { name: english.addFavourite }));
      await waitFor(() => expect(favorites.favorites.map((item) => item.toMap())).toEqual([stored]));
      await expectSaid(english.favouriteAdded);
    },
  );

  it('says that the product could not be found, with no favourite button, for no record', async () => {
    await openPage('404');
    (await server.nextRequest()).answer(200, answer());
    const main = await screen.findByRole('main');
    await within(main).findByText(english.productNotFound);
    // Unlike the case above, product 404 is not stored as a favourite, so there is neither a
    // details record nor a stored one to build the button from.
    expect(favouriteButton()).toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(english.productInfo);
  });

  it.each([
    ['an error status', 500, ''],
    ['a body that is not JSON', 200, '<html>'],
  ])(
    'after %s says that the registry could not answer, on screen and aloud, and "Try again" asks again',
    async (_case, status, body) => {
      await openPage('31000');
      (await server.nextRequest()).answer(status, body);
      const main = await screen.findByRole('main');
      const retry = await within(main).findByRole('button', { name: english.tryAgain });
      expect(within(main).getByText(english.registryNoAnswer)).toBeDefined();
      expect(within(main).queryByText(english.productNotFound)).toBeNull();
      await expectSaid(english.registryNoAnswer);

      fireEvent.click(retry);
      const again = await server.nextRequest();
      expect(screen.getByRole('progressbar', { name: english.productInfo })).toBeDefined();
      // The focus stays in the page's body while the button is gone.
      expect(main.contains(document.activeElement)).toBe(true);
      // This second failure comes after a press, so the page now passes `retried` as true and the
      // returning button takes the focus. After the first failure it was false.
      again.answer(status, body);
      // Failed again: the button is back, with the focus.
      await waitFor(() => expect(document.activeElement).toBe(within(main).getByRole('button', { name: english.tryAgain })));

      // Queried again, since the button held in `retry` was taken off the page while the spinner
      // showed.
      fireEvent.click(within(main).getByRole('button', { name: english.tryAgain }));
      (await server.nextRequest()).answer(
        200,
        answer(registryRecordFixture({ DISP_REGN: '31000', PROD_NAME_E: 'Quorlex Spray' })),
      );
      expect(await within(main).findAllByText('Quorlex Spray')).not.toEqual([]);
      expect(within(main).queryByText(english.registryNoAnswer)).toBeNull();
    },
  );

  describe('against a registry that answers with the wrong records', () => {
    let registry: RegistryServer;
    beforeAll(async () => {
      // Port 0 lets the system choose a free port, and `registry.origin` tells which. `generated`
      // is declared further down, but this hook runs after the whole group has been collected,
      // when it is already set.
      registry = await startRegistryServer({ port: 0, records: generated });
    });
    afterAll(() => registry.close());
    // The registry is shared by the tests of this group, so a fault left on would carry over into
    // the next one.
    afterEach(() => registry.setFault(null));
    const generated = generateRecords(200);
    const numberOf = (index: number) => generated[index].DISP_REGN!;

    const openOnRegistry = (regNum: string) =>
      openPage(regNum, { detailsModel: new ProductItemDetailListViewModel(registry.origin) });

    it('never shows, nor keeps as a favourite, another product than the one asked for', async () => {
      registry.setFault({ kind: 'wrongProduct' });
      const favorites = await openOnRegistry(numberOf(0));
      const main = await screen.findByRole('main');
      // Waiting for this message first gives the absences below their meaning: before the answer
      // is in, they would hold on a page that is still loading.
      await within(main).findByText(english.productNotFound);
      expect(within(main).queryByText(numberOf(1))).toBeNull();
      expect(favouriteButton()).toBeNull();
      expect(favorites.favorites).toEqual([]);
    });

    it('shows the one product asked for out of the full list', async () => {
      registry.setFault({ kind: 'fullListAsDetails' });
      await openOnRegistry(numberOf(3));
      const main = await screen.findByRole('main');
      await waitFor(() => expect(within(main).getAllByText(numberOf(3)).length).toBeGreaterThan(0));
      // Indexes on both sides of the product asked for, 3: picking the first record or a neighbour
      // from the full list would show up here.
      for (const other of [0, 1, 2, 4]) expect(within(main).queryByText(numberOf(other))).toBeNull();
      expect(favouriteButton()).not.toBeNull();
    });
  });
});
