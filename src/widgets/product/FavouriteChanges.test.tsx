/*
 * Checks how changes to favourites' registry records are counted, listed, announced and dismissed,
 * on the favourites page and on home, in English and French. Each test goes through `openOn`,
 * which writes the favourites to a file, puts the changes in a preferences store, renders the page
 * and starts the model; the test then reads the drawn document. The tests share the `changes`
 * object, so one that adds to it has to take its addition out again.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { headerLine } from '@/data/LogDatabase';
import { ListChangesProvider, listChangesKey } from '@/provider/listChangesProvider';
import { FavoriteListPage } from '@/screens/favoriteListPage';
import { Home } from '@/screens/home';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { nodeFileSystem } from '@/testing/nodeFileSystem';
import { renderScreen } from '@/testing/renderScreen';
import { storedPreferences } from '@/testing/storedPreferences';
import { tempDirectoryPerTest } from '@/testing/tempDirectory';
import { shippedTexts } from '@/testing/translationTable';
import type { FieldChange } from '@/tools/listChanges';

const directory = tempDirectoryPerTest();
const texts = { en: await shippedTexts('en'), fr: await shippedTexts('fr') };
/**
 * Dates, and the French label before its colon, hold this no-break space; with a plain one the
 * exact `toBe` and `toEqual` comparisons would fail.
 */
const nb = '\u00a0';

/**
 * The three cover a name in both languages, in French alone and in English alone. Their order
 * matters: the tests take the drawn entries by position, 31000 first and 31002 last.
 */
const favourites = [
  { DISP_REGN: '31000', PROD_NAME_E: 'Quorlex Spray', PROD_NAME_F: 'Quorlex en aérosol' },
  { DISP_REGN: '31001', PROD_NAME_E: null, PROD_NAME_F: 'Appât Brenna' },
  { DISP_REGN: '31002', PROD_NAME_E: 'Tillon Dust', PROD_NAME_F: null },
];
// Noon on the device's clock, so that the day is the same in any time zone.
const keptAt = new Date(2026, 11, 3, 12).toISOString();
/**
 * Keyed by registration number, as in `DISP_REGN`. Three keys but two favourites among them, hence
 * the expected count of 2; 31002 has no key, so its entry shows the case without changes.
 */
const changes: Record<string, FieldChange[]> = {
  '31000': [
    { field: 'status', from: { en: 'Registered', fr: 'Homologué' }, to: { en: 'Discontinued', fr: 'Abandonné' }, keptAt },
  ],
  '31001': [{ field: 'gone', from: { en: null, fr: 'Appât Brenna' }, to: { en: null, fr: null }, keptAt }],
  // A product that is no favourite: never counted nor shown.
  '40000': [{ field: 'expiry', from: { en: null, fr: null }, to: { en: '2027-01-01', fr: '2027-01-01' }, keptAt }],
};

/**
 * The file and the preferences are filled before rendering, so that they are there when the page
 * and its model look for them. The model comes out of the rendered result, so it can be started
 * only afterwards.
 */
async function openOn(page: React.ReactNode, language: 'en' | 'fr') {
  // The header comes first, then one JSON record a line, with keys counted from 1: index 0,
  // product 31000, gets key 1.
  const file = [headerLine, ...favourites.map((value, index) => JSON.stringify({ key: index + 1, store: 'favorites', value }))];
  await writeFile(join(directory.path, 'favorites.db'), file.map((line) => `${line}\n`).join(''));
  // `changes` is turned into text at this call, so a test that alters it must do so before opening
  // the page.
  const preferences = new MemoryPreferencesStore({
    ...storedPreferences(language),
    [listChangesKey]: JSON.stringify({ merged: keptAt, changes }),
  });
  const rendered = await renderScreen(page, { language, preferences, files: nodeFileSystem(directory.path) });
  const model = rendered.models.lookup(ListChangesProvider);
  // Awaited inside `act`, so that the drawing the start brings about is done before a test looks
  // at the page.
  await act(() => model.start());
  return { ...rendered, preferences, model };
}

/**
 * A function, so that each try of a `waitFor` looks the region up afresh.
 */
const liveRegion = () => screen.getByRole('status');
/** The favourites' entries, each holding its changes. */
const entries = () => [...document.querySelectorAll<HTMLElement>('[data-index]')];

describe("a favourite's changes", () => {
  it.each([
    {
      language: 'en' as const,
      count: '2 favourites changed',
      status: ['Registration status: ', 'Registered', ', now ', 'Discontinued', `, list of December${nb}3, 2026`],
      gone: `No longer in the registry's list, list of December${nb}3, 2026`,
    },
    {
      language: 'fr' as const,
      count: '2 favoris ont changé',
      status: [`Statut d’homologation${nb}: `, 'Homologué', ', désormais ', 'Abandonné', `, liste du 3${nb}décembre 2026`],
      gone: `N’est plus dans la liste du registre, liste du 3${nb}décembre 2026`,
    },
  ])('in $language, the list says how many changed and what, from what to what', async ({ language, count, status, gone }) => {
    await openOn(<FavoriteListPage />, language);
    const t = texts[language];
    const counted = await screen.findByText(count);
    expect(counted.closest('[lang]')!.getAttribute('lang')).toBe(`${language}-CA`);

    // Waited for, since the entries may come after the count; the destructuring below needs all
    // three.
    await waitFor(() => expect(entries()).toHaveLength(3));
    const [quorlex, brenna, tillon] = entries();
    // `getByRole` throws on a second match, so this also checks that one change makes one line.
    const statusLine = within(quorlex).getByRole('listitem');
    // Each run in its language; the arrow is seen, the words are heard.
    expect([...statusLine.querySelectorAll('[lang]')].map((run) => run.textContent)).toEqual(status);
    // The arrow's span has no `lang`, which leaves five runs: label, old value, spoken words, new
    // value, list date.
    expect([...statusLine.querySelectorAll('[lang]')].map((run) => run.getAttribute('lang'))).toEqual(
      Array(5).fill(`${language}-CA`),
    );
    expect(statusLine.querySelector('[aria-hidden="true"]')!.textContent).toBe(' → ');
    expect(within(brenna).getByRole('listitem').textContent).toBe(gone);
    expect(within(tillon).queryByRole('group')).toBeNull();
    // Each dismiss control names its product, in the language in force.
    const title = language === 'en' ? 'Quorlex Spray' : 'Quorlex en aérosol';
    const dismiss = within(quorlex).getByRole('button', { name: t.changesDismissNamed.replace('{name}', title) });
    expect(dismiss.textContent).toBe(t.changesDismiss);
    expect(dismiss.getAttribute('lang')).toBe(`${language}-CA`);
  });

  it('names a status in the language in force, and a name changed as written, in its own', async () => {
    // The English name is the same on both sides and the French one goes from null to a text, so a
    // single line is expected, about the French name, with "no value" worded in English.
    changes['31002'] = [
      { field: 'name', from: { en: 'Tillon Dust', fr: null }, to: { en: 'Tillon Dust', fr: 'Poudre Tillon' }, keptAt },
    ];
    // The entry is removed even when an assertion fails; left behind, it would make later tests
    // count 3 changed favourites instead of 2.
    try {
      await openOn(<FavoriteListPage />, 'en');
      await waitFor(() => expect(entries()).toHaveLength(3));
      const tillon = entries()[2];
      const line = within(tillon).getByRole('listitem');
      expect([...line.querySelectorAll('[lang]')].map((run) => [run.textContent, run.getAttribute('lang')])).toEqual([
        ['Product name in French: ', 'en-CA'],
        ['no value', 'en-CA'],
        [', now ', 'en-CA'],
        ['Poudre Tillon', 'fr-CA'],
        [`, list of December${nb}3, 2026`, 'en-CA'],
      ]);
    } finally {
      delete changes['31002'];
    }
  });

  it("dismisses one favourite's changes by keyboard, says so, keeps the focus on its entry, and for good", async () => {
    const { preferences, model } = await openOn(<FavoriteListPage />, 'en');
    const dismiss = await screen.findByRole('button', { name: 'Dismiss the changes to Quorlex Spray' });
    // Enter acts on the focused control, and that control disappears with the changes, which is
    // what puts the focus at stake below.
    dismiss.focus();
    await userEvent.keyboard('{Enter}');
    await waitFor(() => expect(liveRegion().textContent).toBe('Changes to Quorlex Spray dismissed. 1 favourite changed.'));
    // `getByText` compares an element's whole text, so the longer sentence in the live region is
    // not a second match.
    expect(screen.getByText('1 favourite changed')).toBeTruthy();
    const quorlex = entries()[0];
    expect(within(quorlex).queryByRole('group')).toBeNull();
    // With the dismiss control gone, the first button left in the entry is expected to hold the
    // focus.
    expect(document.activeElement).toBe(within(quorlex).getAllByRole('button')[0]);
    // What is stored no longer holds them, and a look at the same list takes nothing in again.
    expect(Object.keys(JSON.parse((await preferences.getString(listChangesKey))!).changes)).not.toContain('31000');
    await act(() => model.refresh());
    expect(model.changedCount).toBe(1);
  });

  it.each([
    ['en', 'Favourites 2 favourites changed'],
    ['fr', 'Favoris 2 favoris ont changé'],
  ] as const)('in %s, home names the favourites entry with the count, and says it once it arrives', async (language, name) => {
    await openOn(<Home />, language);
    const entry = await screen.findByRole('button', { name });
    // The pattern drops the first word and its space: "Favourites 2 favourites changed" becomes "2
    // favourites changed". This works while the entry's label is one word.
    expect(within(entry).getByText(name.replace(/^\S+ /, '')).closest('[lang]')!.getAttribute('lang')).toBe(`${language}-CA`);
    await waitFor(() => expect(liveRegion().textContent).toBe(name.replace(/^\S+ /, '')));
  });
});
