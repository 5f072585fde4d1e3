import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOpenableUrl, launchUrl } from './urlLauncher';

const platform = vi.hoisted(() => ({
  native: false,
  openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })),
}));
vi.mock('@/platform/nativePlatform', () => ({ isNativeApp: () => platform.native }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: platform.openUrl } }));

const open = vi.fn();
beforeEach(() => {
  vi.stubGlobal('window', { open });
  platform.openUrl.mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  open.mockReset();
});

const openable = [
  'https://registry.example/pesticide-registry-api/api/pdf/en/123',
  'http://localhost:8787/pesticide-registry-api/api/pdf/fr/123',
  'mailto:help@example.org?subject=Vornick',
  'tel:+15555550100',
  'HTTPS://REGISTRY.EXAMPLE/',
];
const refused = [
  'javascript:alert(1)',
  ' javascript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///data/data/org.vornick.app/files/favorites.db',
  'intent://scan/#Intent;scheme=zxing;end',
  'content://org.vornick.app.fileprovider/x',
  'ftp://registry.example/label.pdf',
  '/pesticide-registry-api/api/pdf/en/123',
  '//registry.example/label.pdf',
  '',
];

describe('which addresses the app opens', () => {
  it.each(openable)('opens %s', (url) => expect(isOpenableUrl(url)).toBe(true));
  it.each(refused)('refuses %j', (url) => expect(isOpenableUrl(url)).toBe(false));
});

describe.each([
  ['on Android', true],
  ['in the browser', false],
])('launching an address %s', (_where, native) => {
  beforeEach(() => {
    platform.native = native;
  });

  it.each(refused)('hands %j to nothing and says so', async (url) => {
    expect(await launchUrl(url)).toBe(false);
    expect(platform.openUrl).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('hands an openable address to the one opener of this platform', async () => {
    const url = openable[0];
    expect(await launchUrl(url)).toBe(true);
    if (native) {
      expect(platform.openUrl).toHaveBeenCalledExactlyOnceWith({ url });
      expect(open).not.toHaveBeenCalled();
    } else {
      // A new tab that cannot reach back into the app, nor learn where it was opened from.
      expect(open).toHaveBeenCalledExactlyOnceWith(url, '_blank', 'noopener,noreferrer');
      expect(platform.openUrl).not.toHaveBeenCalled();
    }
  });
});

it('on Android, says when no app took the address', async () => {
  platform.native = true;
  platform.openUrl.mockResolvedValueOnce({ completed: false });
  expect(await launchUrl('tel:+15555550100')).toBe(false);
});
