import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, test, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { testRegistryOrigin } from '../../playwright.config';
import { builtAppFolder } from '../../playwright.built.config';
import { hostHeaders } from '../../scripts/contentSecurityPolicy';
import { defaultRegistryStallMs } from '../../src/utils/registryApi';
import { focusByKeyboard, rgb } from '../browser-input';
import { withStoredChoices, type StoredChoices } from '../stored-choices';
import { translations, type Language } from '../translations';
import { expectNoAxeViolations, shownPage, untilServiceWorkerControls } from './served-app';

// A host that is given a new version while the app is open: the suite's build is served on a port of
// its own, then the server is replaced by one serving a second build of the same code whose bundle
// differs (any build-time constant does; the registry's stall time is one).
const root = fileURLToPath(new URL('../..', import.meta.url));
const current = join(root, builtAppFolder);
let next: string;

/** The app's script that a build's page loads: its name carries its content's hash. */
const entryScript = (folder: string) =>
  /<script type="module"[^>]* src="([^"]+)"/.exec(readFileSync(join(folder, 'index.html'), 'utf8'))![1];
const loadedScript = (page: Page) => page.locator('script[type="module"]').getAttribute('src');

/** Serves `folder` as a host would, with the app's headers. Port 0 takes a free one. */
function serve(folder: string, port: number): Promise<PreviewServer> {
  return preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir: folder },
    preview: { port, strictPort: true, headers: hostHeaders(testRegistryOrigin) },
  });
}
const portOf = (server: PreviewServer) => (server.httpServer.address() as { port: number }).port;

// One build for both journeys, so they run one after the other in one worker.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  next = mkdtempSync(join(tmpdir(), 'vornick-next-version-'));
  await promisify(execFile)('npx', ['vite', 'build', '--outDir', next, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, REGISTRY_ORIGIN: testRegistryOrigin, REGISTRY_STALL_MS: String(defaultRegistryStallMs + 1) },
  });
  expect(entryScript(next)).not.toBe(entryScript(current));
});

test.afterAll(() => rmSync(next, { recursive: true, force: true }));

const journeys: (StoredChoices & { language: Language })[] = [
  { language: 'en', theme: 'light' },
  { language: 'fr', theme: 'dark' },
];

for (const choices of journeys) {
  const { language, theme } = choices;
  test(`a new version is offered, and taken only when the user says so (${language}, ${theme})`, async ({ browser }) => {
    test.setTimeout(120_000);
    const t = translations(language);
    let server = await serve(current, 0);
    const baseURL = `http://localhost:${portOf(server)}`;
    const { context, page } = await withStoredChoices(browser, baseURL, choices);
    const prompt = page.getByRole('status').filter({ hasText: t.updateReady });
    try {
      await page.goto(baseURL);
      await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.title);
      await untilServiceWorkerControls(page);

      const port = portOf(server);
      await server.close();
      server = await serve(next, port);
      // The browser looks for a new service worker when the app is opened again; the open page asks now.
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());

      await expect(prompt).toBeVisible({ timeout: 30_000 });
      await expect(prompt.getByText(t.updateReady)).toHaveAttribute('lang', `${language}-CA`);
      for (const name of [t.updateLater, t.updateReload]) {
        await expect(prompt.getByRole('button', { name, exact: true })).toHaveAttribute('lang', `${language}-CA`);
      }
      await expectNoAxeViolations(page);
      // Each of its buttons draws the green focus ring when the keyboard reaches it.
      for (const name of [t.updateLater, t.updateReload]) {
        const button = prompt.getByRole('button', { name, exact: true });
        await focusByKeyboard(page, button);
        await expect(button).toHaveCSS('outline', `${rgb('#4CAF50')} solid 5px`);
      }

      // The open page keeps its version, and everything it loads still comes from that version.
      await page.getByRole('button', { name: t.Settings, exact: true }).click();
      await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.settings);
      expect(await loadedScript(page)).toBe(entryScript(current));

      await prompt.getByRole('button', { name: t.updateLater, exact: true }).click();
      await expect(prompt).toBeHidden();
      expect(await loadedScript(page)).toBe(entryScript(current));
      // Opened again, the app is still the version the user stayed on, and offers the new one again.
      await page.reload();
      await expect(shownPage(page).getByRole('heading', { level: 1 })).toBeVisible();
      expect(await loadedScript(page)).toBe(entryScript(current));
      await expect(prompt).toBeVisible({ timeout: 30_000 });

      await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: t.updateReload, exact: true }).click()]);
      await expect(shownPage(page).getByRole('heading', { level: 1 })).toBeVisible();
      expect(await loadedScript(page)).toBe(entryScript(next));
      await expect(prompt).toBeHidden();
    } finally {
      await context.close();
      await server.close();
    }
  });
}

test('an update taken in one tab reloads that tab only: another keeps its page until it takes it too', async ({ browser }) => {
  test.setTimeout(120_000);
  const t = translations('en');
  let server = await serve(current, 0);
  const baseURL = `http://localhost:${portOf(server)}`;
  const { context, page: taking } = await withStoredChoices(browser, baseURL, { language: 'en', theme: 'light' });
  const keeping = await context.newPage();
  const promptOf = (page: Page) => page.getByRole('status').filter({ hasText: t.updateReady });
  try {
    for (const page of [taking, keeping]) {
      await page.goto(baseURL);
      await expect(shownPage(page).getByRole('heading', { level: 1 })).toHaveText(t.title);
      await untilServiceWorkerControls(page);
    }
    // The tab that keeps its version is somewhere the user would not want to lose.
    await keeping.getByRole('button', { name: t.Settings, exact: true }).click();
    await expect(shownPage(keeping).getByRole('heading', { level: 1 })).toHaveText(t.settings);
    await keeping.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));

    const port = portOf(server);
    await server.close();
    server = await serve(next, port);
    await taking.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
    for (const page of [taking, keeping]) await expect(promptOf(page)).toBeVisible({ timeout: 30_000 });

    await Promise.all([
      taking.waitForEvent('load'),
      promptOf(taking).getByRole('button', { name: t.updateReload, exact: true }).click(),
    ]);
    await expect(shownPage(taking).getByRole('heading', { level: 1 })).toHaveText(t.title);
    expect(await loadedScript(taking)).toBe(entryScript(next));

    // Give a reload of the other tab, were there one, the time to happen.
    await taking.waitForTimeout(1000);
    expect(await keeping.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
    await expect(shownPage(keeping).getByRole('heading', { level: 1 })).toHaveText(t.settings);
    expect(await loadedScript(keeping)).toBe(entryScript(current));

    await Promise.all([
      keeping.waitForEvent('load'),
      promptOf(keeping).getByRole('button', { name: t.updateReload, exact: true }).click(),
    ]);
    await expect(shownPage(keeping).getByRole('heading', { level: 1 })).toBeVisible();
    expect(await loadedScript(keeping)).toBe(entryScript(next));
  } finally {
    await context.close();
    await server.close();
  }
});
