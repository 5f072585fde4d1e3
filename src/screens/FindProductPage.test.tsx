/*
 * Renders FindProductPage over a product list held in memory and drives it through its field and
 * buttons, found by role and translated name. keptList stores two products; openFinder builds the
 * view model on an in-process list client and returns it with the search field. Results, alerts
 * and state changes arrive asynchronously, so the tests wait for them before they go on.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { provideValue } from '@/app/ModelScope';
import { MemoryKeptAnswers } from '@/testing/MemoryKeptAnswers';
import { MemoryPreferencesStore } from '@/testing/MemoryPreferencesStore';
import { quietLogPerTest } from '@/testing/quietLogPerTest';
import { registryRecordFixture } from '@/testing/registryRecordFixture';
import { renderScreen } from '@/testing/renderScreen';
import { storedPreferences } from '@/testing/storedPreferences';
import { shippedTexts } from '@/testing/translationTable';
import { inProcessListClient, type ListClient } from '@/tools/listClient';
import { FindViewModel } from '@/viewmodels/findViewModel';
import { RecentFinds } from '@/viewmodels/recentFinds';
import { FindProductPage } from './FindProductPage';

quietLogPerTest();
/**
 * Loaded at module level, so that the tables are complete before a test looks up a control by its
 * text.
 */
const english = await shippedTexts('en');
const texts = { en: english, fr: await shippedTexts('fr') };

/**
 * Both languages get the same name, so the French run finds a product by the same button name as
 * the English one.
 */
const product = (number: string, name: string, actives: string) =>
  registryRecordFixture({
    DISP_REGN: number,
    PROD_NAME_E: name,
    PROD_NAME_F: name,
    REG_STAT_E: 'Registered',
    ACTIVES_LIST_E: actives,
  });

/**
 * The time of keeping is a parameter because the page's note about the list's age depends on it.
 */
async function keptList(keptAt: Date) {
  const kept = new MemoryKeptAnswers();
  const body = {
    data: [product('1001', 'Wextaquel Fungicide', 'zananastrin 25%'), product('1002', 'Brixarix Herbicide', 'lupithulide 10%')],
  };
  await kept.keep(new TextEncoder().encode(JSON.stringify(body)), keptAt);
  return kept;
}

/**
 * Inside this function keptList is the store passed in, not the function of that name above. The
 * store is used only to build the default client, so a caller that brings its own client passes
 * undefined.
 */
async function openFinder(
  keptList: MemoryKeptAnswers | undefined,
  preferences = new MemoryPreferencesStore(storedPreferences('en', 'light')),
  client: ListClient = inProcessListClient(keptList),
) {
  // No registry at this origin: nothing but the kept list can answer.
  const model = new FindViewModel(client, 'http://127.0.0.1:9');
  // RecentFinds works on the same preferences object as the rendered screen.
  await renderScreen(<FindProductPage />, {
    preferences,
    models: [provideValue(FindViewModel, model), provideValue(RecentFinds, new RecentFinds(preferences))],
  });
  // The field's accessible name is translated, so the lookup must use the table of the language
  // stored in the preferences.
  const language = preferences.values.get('language_code') === 'fr' ? 'fr' : 'en';
  return { model, field: await screen.findByRole('searchbox', { name: texts[language].findFieldLabel }) };
}

describe('FindProductPage', () => {
  it('finds as the user types, marks the matched words, and keeps a search made with Enter', async () => {
    const { field } = await openFinder(await keptList(new Date()));
    expect(document.activeElement).toBe(field);
    // The typed word lacks the "i" of "zananastrin", so this needs a match that tolerates a slip;
    // the marked text is the record's spelling, not the typed one.
    fireEvent.change(field, { target: { value: 'zananastrn' } });
    const entry = await screen.findByRole('button', { name: /Wextaquel Fungicide/ });
    expect(within(entry).getByText('zananastrin', { selector: 'mark' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Brixarix/ })).toBeNull();
    // The list was kept just now, so no note about its age is due.
    expect(screen.queryByRole('note')).toBeNull();
    // The search is kept on submitting; emptying the field afterwards brings up the region of
    // recent searches.
    fireEvent.submit(field.closest('form')!);
    fireEvent.change(field, { target: { value: '' } });
    // A recent search made again writes its query into the field.
    fireEvent.click(
      within(await screen.findByRole('region', { name: english.findRecent })).getByRole('button', { name: 'zananastrn' }),
    );
    await screen.findByRole('button', { name: /Wextaquel Fungicide/ });
    expect((field as HTMLInputElement).value).toBe('zananastrn');
    fireEvent.change(field, { target: { value: '' } });
    const recent = await screen.findByRole('region', { name: english.findRecent });
    // The remove button carries the query in its name. This was the one recent search, so the
    // whole region goes with it.
    fireEvent.click(within(recent).getByRole('button', { name: english.findRemoveRecent.replace('{query}', 'zananastrn') }));
    await waitFor(() => expect(screen.queryByRole('region', { name: english.findRecent })).toBeNull());
  });

  it('folds the chips away until asked for, and says how many are pressed', async () => {
    const { field } = await openFinder(await keptList(new Date()));
    // A single letter that both products match, as the count of 2 on the status chip below
    // confirms.
    fireEvent.change(field, { target: { value: 'e' } });
    const refine = await screen.findByRole('button', { name: english.findRefine });
    expect(refine.getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('group', { name: english.findStatusGroup })).toBeNull();
    fireEvent.click(refine);
    const status = await screen.findByRole('group', { name: english.findStatusGroup });
    fireEvent.click(within(status).getByRole('button', { name: `${english.findRegistered} (2)` }));
    // This number counts pressed chips, not products: one chip is pressed, while the chip itself
    // still shows 2.
    await waitFor(() => expect(refine.textContent).toBe(`${english.findRefine} (1)`));
    expect(
      within(status)
        .getByRole('button', { name: `${english.findRegistered} (2)` })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    expect(refine.getAttribute('aria-expanded')).toBe('true');
  });

  it('says how old a kept list older than a day is', async () => {
    // Three and a half days read as "3 days ago"; the half day keeps the time the test takes from
    // tipping the age into another day.
    await openFinder(await keptList(new Date(Date.now() - 3.5 * 24 * 60 * 60 * 1000)));
    expect((await screen.findByRole('note')).textContent).toBe(english.findKeptAge.replace('{age}', '3 days ago'));
  });

  it.each(['en', 'fr'] as const)('in %s, says that the search could not be prepared, and tries again', async (language) => {
    // A finder whose worker failed to start the first time, as one that ran out of memory would.
    const worker = inProcessListClient(await keptList(new Date()));
    // The first openFinder finds 1, rejects and leaves 0; the next finds 0 and goes through to the
    // real client. The name is tested first, so other questions do not use up the failure.
    let failures = 1;
    const client: ListClient = {
      ...worker,
      ask: ((name, argument, onProgress) =>
        name === 'openFinder' && failures-- > 0
          ? Promise.reject(new Error('The finder could not start'))
          : worker.ask(name, argument, onProgress)) as ListClient['ask'],
    };
    const preferences = new MemoryPreferencesStore(storedPreferences(language, 'dark'));
    const { model, field } = await openFinder(undefined, preferences, client);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(texts[language].findBuildFailed);
    fireEvent.click(within(alert).getByRole('button', { name: texts[language].tryAgain }));
    // Typing waits until the second attempt has prepared the finder.
    await waitFor(() => expect(model.state).toBe('ready'));
    fireEvent.change(field, { target: { value: 'wextaquel' } });
    expect(await screen.findByRole('button', { name: /Wextaquel Fungicide/ })).toBeTruthy();
  });

  it('says that the list could not be downloaded, and tries again', async () => {
    // The store is empty and no registry answers at the model's origin, so the first attempt has
    // no source for the list.
    const kept = new MemoryKeptAnswers();
    const { model } = await openFinder(kept);
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain(english.findUnreachable);
    // The list enters the store only after the failure, and the client holds that same store, so
    // trying again finds it there without a network.
    await kept.keep(new TextEncoder().encode(JSON.stringify({ data: [product('7', 'Late Fungicide', 'x')] })), new Date());
    fireEvent.click(within(alert).getByRole('button', { name: english.tryAgain }));
    await waitFor(() => expect(model.state).toBe('ready'));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
