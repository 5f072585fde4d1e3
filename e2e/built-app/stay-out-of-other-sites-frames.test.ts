import { expect, test } from '@playwright/test';

// A page that tries to show the app inside a frame of its own. It is given the app's origin, which
// the browser lets load a local address; `frame-ancestors 'none'` refuses every framing page alike.
test('the served app refuses to be shown in a frame, and its page logs no policy complaint', async ({ page, baseURL }) => {
  const messages: string[] = [];
  page.on('console', (message) => messages.push(message.text()));
  await page.route(`${baseURL}/framing`, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<title>framing</title><iframe src="${baseURL}/"></iframe>` }),
  );
  // The page's load waits for its frame's, whether the frame shows the app or the browser's refusal.
  await page.goto(`${baseURL}/framing`);
  const frame = page.frames()[1];
  expect(frame.url()).toBe('chrome-error://chromewebdata/');
  expect(await frame.locator('#root').count()).toBe(0);

  // Opened as itself, the page's own policy draws no warning of a directive that markup cannot carry.
  messages.length = 0;
  const response = await page.goto(baseURL!);
  expect(response!.headers()['x-frame-options']).toBe('DENY');
  await expect(page.getByRole('button', { name: 'English', exact: true })).toBeVisible();
  expect(messages.filter((text) => /Content Security Policy/i.test(text))).toEqual([]);
});
