/*
 * Drives the label search and the registration-number search in a browser, against a test registry
 * that can be told to misbehave. Tests open the app with its choices already stored, search, and
 * where results are due compare the screen with what the registry answers to the same rule when
 * asked directly. Watchers for requests and workers hear just what happens after they are
 * attached, so they are set up before the app opens. A fault lives in the registry, outside the
 * page and tied to one searched text, so the tests that set one clear it in a finally block.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { testRegistryOrigin } from '../playwright.config';
import { labelSearchBody } from '../registry/labelSearchBody';
import type { RegistryRecord } from '../registry/dataset';
import type { RegistryFault } from '../registry/registryFault';
import { faultPath } from '../registry/server';
import { labelSearchPath } from '../src/utils/registryApi';
import { accessibilityNodes } from './accessibility-tree';
import { expectNoViolationsIn } from './axe-audit';
import { focusByKeyboard, rgb } from './browser-input';
import { resultsFoundLine, translations, type Language } from './translations';

const t = { en: translations('en'), fr: translations('fr') };
type Theme = 'light' | 'dark';
// The themes' primary colour and the colour written on it.
const colours = { light: { primary: '#1B5E20', onPrimary: '#FFFFFF' }, dark: { primary: '#43A047', onPrimary: '#FFFFFF' } };

/** Opens the app at the route `route` names, with a language and theme chosen and the terms accepted before. */
async function openApp(
  page: Page,
  route: string,
  { language = 'en', theme = 'light' }: { language?: Language; theme?: Theme } = {},
) {
  // An init script runs before the page's own scripts on each load, so the app finds these choices
  // when it starts. Language and theme go in as an argument because the function is serialised and
  // run in the browser, where this function's variables do not exist.
  await page.addInitScript(
    ([language, theme]) => {
      localStorage.setItem('CapacitorStorage.language_code', language);
      localStorage.setItem('CapacitorStorage.countryCode', 'CA');
      localStorage.setItem('CapacitorStorage.licenceAgreement', 'agree');
      localStorage.setItem('CapacitorStorage.theme', theme === 'dark' ? 'isDark' : 'isLight');
    },
    [language, theme] as const,
  );
  // The route goes behind the hash: '/searchOptions' opens '/#/searchOptions'.
  await page.goto(`/#${route}`);
  // The first visit to a fresh dev server may reload once while it bundles the app's modules.
  await expect(shownPage(page).getByRole('heading', { level: 1 })).toBeVisible({ timeout: 20_000 });
}

/** The page on top of the stack: the covered ones stay mounted, hidden. */
const shownPage = (page: Page) => page.locator('.page:not([hidden])');
/**
 * Looks inside the shown page alone, since a covered page stays mounted and may hold a field of
 * its own.
 */
const field = (page: Page, language: Language, key: 'enterText' | 'enterRegNum') =>
  shownPage(page).getByRole('textbox', { name: t[language][key] });
const searchButton = (page: Page, language: Language) => shownPage(page).getByRole('button', { name: t[language].search });

/** The rules of the label searches the app sends, as the registry receives them. */
function sentSearches(page: Page): { field: string; operator: string; value: string }[] {
  // The caller gets this very array, empty at first, and the listener goes on filling it. Attach
  // it before the search it should catch, and read it after the screen shows the outcome.
  const sent: { field: string; operator: string; value: string }[] = [];
  page.context().on('request', (request) => {
    if (!request.url().endsWith(labelSearchPath)) return;
    // A request without a body gives null here and adds nothing to the list.
    const body = request.postDataJSON() as { rules: { field: string; operator: string; value: string }[] } | null;
    // Each rule becomes one entry, so a request with two rules adds two. Copying just these three
    // keys lets the tests compare with toEqual whatever else a rule carries.
    if (body) sent.push(...body.rules.map(({ field, operator, value }) => ({ field, operator, value })));
  });
  return sent;
}

/** Types `text` into the field focused by keyboard, presses Enter there, then the search button from the keyboard. */
async function searchByKeyboard(page: Page, language: Language, theme: Theme, input: Locator, text: string) {
  await focusByKeyboard(page, input);
  await page.keyboard.type(text);
  // The keyboard's action key searches nothing: only the button does.
  await page.keyboard.press('Enter');
  // If Enter had started a search, the focus would be expected to leave with the page; that it
  // stays in the field is half of the proof, the caller's record of sent searches the other half.
  await expect(input).toBeFocused();
  const button = searchButton(page, language);
  await focusByKeyboard(page, button);
  // A focused button swaps its two colours, so that keyboard focus is plainly seen.
  await expect(button).toHaveCSS('background-color', rgb(colours[theme].onPrimary));
  // In the light theme a focused button thus shows #1B5E20 text on #FFFFFF. Both checks retry,
  // which lets a colour transition finish before Enter is pressed.
  await expect(button).toHaveCSS('color', rgb(colours[theme].primary));
  await page.keyboard.press('Enter');
}

/** The records the registry answers for a rule, asked directly. */
async function registryAnswer(field: string, operator: string, value: string): Promise<RegistryRecord[]> {
  // The registration number is searched as a string, every other field as a blob.
  const type = field === 'DISP_REGN' ? 'string' : 'blob';
  // This request leaves from the test process, not from the page, so sentSearches does not see it
  // and the app's own count of searches stays exact.
  const response = await fetch(testRegistryOrigin + labelSearchPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: labelSearchBody(field, type, operator, value),
  });
  return ((await response.json()) as { data: RegistryRecord[] }).data;
}

/** Makes the test registry misbehave for searches of exactly `value`, until the returned function clears it. */
async function faultFor(value: string, fault: RegistryFault): Promise<() => Promise<void>> {
  // The value is encoded because it stands in the query string and the texts used hold spaces. A
  // fault as body sets it; null takes it away.
  const put = (body: unknown) =>
    fetch(`${testRegistryOrigin}${faultPath}?value=${encodeURIComponent(value)}`, { method: 'PUT', body: JSON.stringify(body) });
  // Stops the test here if the registry did not take the fault; otherwise a normal answer would
  // look like a failure of the app.
  expect((await put(fault)).status).toBe(200);
  // The void drops the response, so that callers have nothing to handle but the wait.
  return async () => void (await put(null));
}

const resultsHeading = (page: Page, language: Language) =>
  shownPage(page).getByRole('heading', { level: 1, name: t[language].searchResults });
/**
 * The exact match keeps a count of 5 from being found in a line that says 15. Taking the first
 * match avoids the error Playwright raises when the line stands on the page more than once.
 */
const countLine = (page: Page, language: Language, count: number) =>
  shownPage(page).getByText(resultsFoundLine(language, count), { exact: true }).first();

/**
 * Turns each violation into a line with its rule, the selectors of its elements and the reason, so
 * that a failing comparison with the empty list says what to mend.
 */
async function expectNoViolations(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  expect(
    violations.map(
      ({ id, nodes }) => `${id}: ${nodes.map((node) => node.target.join(' ') + ' ' + node.failureSummary).join(', ')}`,
    ),
  ).toEqual([]);
}

test.describe('searching the label texts', () => {
  // Each row ties a language to a word and to the registry field its search must use: English
  // looks in LABEL_E, French in LABEL_F.
  for (const [language, word, labelField] of [
    ['en', 'bees', 'LABEL_E'],
    ['fr', 'abeilles', 'LABEL_F'],
  ] as const) {
    test(`in ${language}, by keyboard alone, opens the results of the ${labelField} search, and back keeps the text`, async ({
      page,
    }) => {
      const sent = sentSearches(page);
      await openApp(page, '/searchOptions', { language });
      await expect(shownPage(page).getByRole('heading', { level: 2, name: t[language].searchEntire })).toBeVisible();
      await searchByKeyboard(page, language, 'light', field(page, language, 'enterText'), word);

      await expect(resultsHeading(page, language)).toBeVisible();
      // The expected count comes from the registry at run time, so the test holds when the dataset
      // changes. It must be above zero, or the test would no longer show a search that finds
      // something.
      const count = (await registryAnswer(labelField, 'blob_contains', word)).length;
      expect(count).toBeGreaterThan(0);
      await expect(countLine(page, language, count)).toBeVisible({ timeout: 15_000 });
      // Comparing the whole list also fails on a second search, or on a rule added to the first.
      expect(sent).toEqual([{ field: labelField, operator: 'blob_contains', value: word }]);

      await focusByKeyboard(page, shownPage(page).getByRole('button', { name: t[language].back }));
      await page.keyboard.press('Enter');
      await expect(field(page, language, 'enterText')).toHaveValue(word);
      // Going back must restore the text without sending the search again.
      expect(sent).toHaveLength(1);
    });
  }

  test('reads the search screen in the language in force, each text once, in order', async ({ page }) => {
    await openApp(page, '/searchOptions', { language: 'fr' });
    // Elements on covered pages give null and are left out. For the others the nearest ancestor
    // with a lang attribute, or the element itself, tells the language a screen reader would use.
    const nodes = await accessibilityNodes(page, ['heading', 'textbox', 'button', 'form'], (element) =>
      element.closest('.page:not([hidden])') ? { lang: element.closest('[lang]')?.getAttribute('lang') ?? null } : null,
    );
    const fr = t.fr;
    // The whole list is compared in order, so a node that is missing, doubled, moved or in the
    // wrong language fails the test.
    expect(nodes.map(({ role, name, lang }) => [role, name, lang])).toEqual([
      ['button', fr.back, 'fr-CA'],
      ['heading', fr.Vornick, 'fr-CA'],
      ['button', fr.settings, 'fr-CA'],
      ['heading', fr.searchEntire, 'fr-CA'],
      ['form', fr.searchEntire, 'fr-CA'],
      ['textbox', fr.enterText, 'fr-CA'],
      ['button', fr.search, 'fr-CA'],
    ]);
  });

  test('refuses a text with a full stop: "alphaNumeric" under the field, which has the focus, and no request', async ({
    page,
  }) => {
    const sent = sentSearches(page);
    await openApp(page, '/searchOptions');
    const input = field(page, 'en', 'enterText');
    await searchByKeyboard(page, 'en', 'light', input, 'abc.12');
    await expect(shownPage(page).getByText(t.en.alphaNumeric)).toBeVisible();
    // The helper's last key press was on the search button, so the app itself must have moved the
    // focus back to the field.
    await expect(input).toBeFocused();
    // These two checks for absence would pass at once on an untouched page; they mean something
    // because the refusal has been seen first.
    await expect(resultsHeading(page, 'en')).toHaveCount(0);
    expect(sent).toEqual([]);
  });

  test('shows the whole of the refusal, also in French on a small phone', async ({ page }) => {
    // At 320 pixels wide the French sentence has little room, which is when a box of fixed height
    // would cut it.
    await page.setViewportSize({ width: 320, height: 640 });
    await openApp(page, '/searchOptions', { language: 'fr' });
    await field(page, 'fr', 'enterText').fill('abc.12');
    await searchButton(page, 'fr').click();
    const refusal = shownPage(page).getByText(t.fr.alphaNumeric);
    await expect(refusal).toBeVisible();
    // Its box is as high as its text: no line of the rule is cut off.
    expect(await refusal.evaluate((element) => element.scrollHeight - element.clientHeight)).toBe(0);
  });
});

test('searching by registration number opens the products whose number holds the text, trimmed', async ({ page }) => {
  const sent = sentSearches(page);
  await openApp(page, '/SearchByRegNum');
  await expect(shownPage(page).getByRole('heading', { level: 2, name: t.en.SearchByRegNum })).toBeVisible();
  // A phone keyboard leaves a space after a suggested word: it is not part of the number.
  await searchByKeyboard(page, 'en', 'light', field(page, 'en', 'enterRegNum'), ' 345 ');
  await expect(resultsHeading(page, 'en')).toBeVisible();
  // The English search by number leaves out products never registered.
  const listed = (await registryAnswer('DISP_REGN', 'contains', '345')).filter(
    (record) => record.REG_STAT_E !== null && !record.PROD_NAME_E?.includes('NEVER REGISTERED'),
  );
  // Guards against a dataset in which the filter leaves nothing. A record without an English
  // product name stays in the list, because the optional call gives undefined and its negation is
  // true; a null REG_STAT_E takes a record out.
  expect(listed.length).toBeGreaterThan(0);
  await expect(countLine(page, 'en', listed.length)).toBeVisible({ timeout: 15_000 });
  // The text typed was ' 345 ', and the value sent must be '345'.
  expect(sent).toEqual([{ field: 'DISP_REGN', operator: 'contains', value: '345' }]);
});

/**
 * Records the search workers the page starts, so that a test can see them all end. The list
 * worker, which holds the kept list for the app's life, is not one of them.
 */
function watchWorkers(page: Page): { closed: boolean }[] {
  // The array holds live objects: the close listener flips the flag on the same object that was
  // pushed, so a test holding the array sees the change later.
  const workers: { closed: boolean }[] = [];
  page.on('worker', (worker) => {
    if (!worker.url().includes('searchWorker')) return;
    const seen = { closed: false };
    workers.push(seen);
    worker.on('close', () => (seen.closed = true));
  });
  return workers;
}

test('a search that matches nothing ends in "noResults", said too, and its worker ends', async ({ page }) => {
  const workers = watchWorkers(page);
  await openApp(page, '/searchOptions');
  await searchByKeyboard(page, 'en', 'light', field(page, 'en', 'enterText'), 'qqxqq qqxqq');
  const noResults = shownPage(page).getByText(t.en.noResults, { exact: true });
  await expect(noResults).toBeVisible({ timeout: 20_000 });
  await expect(noResults).toHaveAttribute('lang', 'en-CA');
  // An empty result is an answer, not a failure, so no retry is offered.
  await expect(shownPage(page).getByRole('button', { name: t.en.tryAgain })).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText(t.en.noResults);
  // Calling every on an empty list gives true, so without this check the next line would pass even
  // if no search worker had been noticed.
  expect(workers.length).toBeGreaterThan(0);
  // A worker's close event arrives some time after the screen changes, hence the polling.
  await expect.poll(() => workers.every(({ closed }) => closed)).toBe(true);
});

test.describe('a search the registry cannot answer says so, not "noResults", and "Try again" searches again', () => {
  // Each case has a name, a text to search for and a fault. The texts differ because the registry
  // ties a fault to its text, which keeps the cases from disturbing one another.
  const cases: [string, string, RegistryFault][] = [
    ['an error status', 'faulty registry', { kind: 'status', status: 500 }],
    ['a registry that never answers', 'silent registry', { kind: 'neverAnswer' }],
    ['an answer that stalls halfway', 'stalled registry', { kind: 'stallMidBody' }],
  ];
  for (const [name, value, fault] of cases) {
    test(`for ${name}, and its worker ends`, async ({ page }) => {
      // Held in a variable that can change, so that the finally block does not clear a fault
      // already cleared halfway through.
      let clear = await faultFor(value, fault);
      try {
        const workers = watchWorkers(page);
        await openApp(page, '/searchOptions');
        await searchByKeyboard(page, 'en', 'light', field(page, 'en', 'enterText'), value);
        // An error status can come back so fast that the spinner is gone before it is looked for.
        // The other two faults leave the search waiting, so there it must be seen.
        if (fault.kind !== 'status') {
          // The spinner is named by the page's title while the search runs.
          await expect(shownPage(page).getByRole('progressbar', { name: t.en.searchResults })).toBeVisible();
        }
        const failure = shownPage(page).getByText(t.en.registryNoAnswer, { exact: true });
        await expect(failure).toBeVisible({ timeout: 20_000 });
        await expect(failure).toHaveAttribute('lang', 'en-CA');
        await expect(shownPage(page).getByText(t.en.noResults, { exact: true })).toHaveCount(0);
        await expect(shownPage(page).getByRole('progressbar')).toHaveCount(0);
        // A screen reader hears how the search ended.
        const region = page.getByRole('status');
        await expect(region).toHaveText(t.en.registryNoAnswer);
        await expect(region.locator('[lang]')).toHaveAttribute('lang', 'en-CA');
        expect(workers.length).toBeGreaterThan(0);
        await expect.poll(() => workers.every(({ closed }) => closed)).toBe(true);
        await expectNoViolations(page);

        // The registry mends: the same search, sent again by keyboard, finds what it holds.
        await clear();
        // From here on the finally block has nothing left to undo.
        clear = async () => {};
        const retry = shownPage(page).getByRole('button', { name: t.en.tryAgain });
        await focusByKeyboard(page, retry);
        await page.keyboard.press('Enter');
        // Asked only after the fault is cleared, since this request searches for the very text the
        // fault is tied to and would meet it too.
        const count = (await registryAnswer('LABEL_E', 'blob_contains', value)).length;
        // Either outcome is right, depending on the dataset: with a count of 0 the retry must end
        // in "noResults", with a count of 3 in the line for 3 results.
        const outcome = count === 0 ? shownPage(page).getByText(t.en.noResults, { exact: true }) : countLine(page, 'en', count);
        await expect(outcome).toBeVisible({ timeout: 15_000 });
        await expect(failure).toHaveCount(0);
      } finally {
        await clear();
      }
    });
  }
});

test('a search that takes long says, once, that it is still waiting for the registry, and Back still works', async ({ page }) => {
  // Each piece of the answer comes before the stall time is up: the search goes on, slowly.
  const clear = await faultFor('slow registry', { kind: 'slowBody', pauseMs: 2_500 });
  try {
    await openApp(page, '/searchOptions', { language: 'fr' });
    await searchByKeyboard(page, 'fr', 'light', field(page, 'fr', 'enterText'), 'slow registry');
    const spinner = shownPage(page).getByRole('progressbar', { name: t.fr.searchResults });
    await expect(spinner).toBeVisible();
    const waiting = shownPage(page).getByText(t.fr.stillWaiting, { exact: true });
    // Hidden also holds for an element that is not there. Checked straight after the spinner
    // appears, it shows that the notice comes later and not with the search.
    await expect(waiting).toBeHidden();
    await expect(waiting).toBeVisible({ timeout: 10_000 });
    await expect(waiting).toHaveAttribute('lang', 'fr-CA');
    await expect(spinner).toBeVisible();
    const region = page.getByRole('status');
    // A string given to toHaveText must match the whole text, so a notice announced twice in the
    // region would fail.
    await expect(region).toHaveText(t.fr.stillWaiting);
    await expect(region.locator('[lang]')).toHaveAttribute('lang', 'fr-CA');
    await expectNoViolations(page);

    // The answer is still trickling in at this point, so this leaves a search that is running.
    await focusByKeyboard(page, shownPage(page).getByRole('button', { name: t.fr.back }));
    await page.keyboard.press('Enter');
    await expect(field(page, 'fr', 'enterText')).toHaveValue('slow registry');
  } finally {
    await clear();
  }
});

test.describe('axe finds no violations on the search pages', () => {
  // Each state of a page is checked upright and sideways in the same page, turned, rather than in
  // a fresh app for each.
  const viewports = [
    { width: 400, height: 760 },
    { width: 800, height: 420 },
  ];
  // Two languages by two themes by two searches give eight tests.
  for (const language of ['en', 'fr'] as const) {
    for (const theme of ['light', 'dark'] as const) {
      test(`the label search in ${language}, ${theme} theme, upright and sideways`, async ({ browser }) => {
        // The context is the test's own, so that it starts at the upright size, 400 by 760.
        const context = await browser.newContext({ viewport: viewports[0] });
        const page = await context.newPage();
        await openApp(page, '/searchOptions', { language, theme });
        await expectNoViolationsIn(page, viewports, 'the label search');
        const input = field(page, language, 'enterText');
        // Searches with the field still empty, to bring up the message that it is required.
        await searchButton(page, language).click();
        await expect(shownPage(page).getByText(t[language].requiredField)).toBeVisible();
        await expectNoViolationsIn(page, viewports, 'the label search, the field required');
        await searchByKeyboard(page, language, theme, input, language === 'en' ? 'bees' : 'abeilles');
        // The pattern accepts a count with thousands separators, a comma or a narrow no-break
        // space: both 12 and 1,234 fit. The anchors demand that the line holds nothing but count
        // and label.
        await expect(
          shownPage(page)
            .getByText(new RegExp(`^\\d[\\d,\u202f]* ${t[language].resultsFound}$`))
            .first(),
        ).toBeVisible({
          timeout: 15_000,
        });
        await expectNoViolationsIn(page, viewports, 'the results');
        await context.close();
      });

      test(`the number search in ${language}, ${theme} theme, upright and sideways`, async ({ browser }) => {
        const context = await browser.newContext({ viewport: viewports[0] });
        const page = await context.newPage();
        await openApp(page, '/SearchByRegNum', { language, theme });
        await expectNoViolationsIn(page, viewports, 'the number search');
        // A text no registration number holds, to reach the page without results.
        await searchByKeyboard(page, language, theme, field(page, language, 'enterRegNum'), 'nothing at all');
        await expect(shownPage(page).getByText(t[language].noResults, { exact: true })).toBeVisible({ timeout: 15_000 });
        await expectNoViolationsIn(page, viewports, 'no results');
        await context.close();
      });
    }
  }
});
