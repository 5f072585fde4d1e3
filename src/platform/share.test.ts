import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appAddress, shareText, type SharedText } from './share';

const platform = vi.hoisted(() => ({
  native: false,
  share: vi.fn(async (_options: object) => ({ activityType: undefined })),
}));
vi.mock('@/platform/nativePlatform', () => ({ isNativeApp: () => platform.native }));
vi.mock('@capacitor/share', () => ({ Share: { share: platform.share } }));

const shared: SharedText = {
  title: 'Weedless 500',
  text: 'Weedless 500\nRegistration number: 12345',
  url: 'https://app.example/#/product/12345',
};
const writeText = vi.fn(async (_text: string) => {});

/** A browser with the Web Share API's `share` when given one, and a clipboard. */
function browser(share?: (data: ShareData) => Promise<void>) {
  vi.stubGlobal('navigator', { clipboard: { writeText }, ...(share && { share }) });
  vi.stubGlobal('window', { location: { origin: 'https://app.example', pathname: '/vornick/', hash: '#/product/1' } });
}

beforeEach(() => {
  platform.native = false;
  platform.share.mockClear();
  writeText.mockReset();
});
afterEach(() => vi.unstubAllGlobals());

const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

describe('sharing a text', () => {
  it("hands the Android app's text, title and address to the Share plug-in", async () => {
    platform.native = true;
    browser();
    expect(await shareText(shared)).toBe('shared');
    expect(platform.share).toHaveBeenCalledWith({ ...shared, dialogTitle: shared.title });
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['the plug-in, dismissed', true, undefined, () => Promise.reject(new Error('Share canceled')), 'dismissed', null],
    ['the plug-in, failing', true, undefined, () => Promise.reject(new Error('No app to share with')), 'failed', null],
    ['the Web Share API', false, () => Promise.resolve(), undefined, 'shared', null],
    ['the Web Share API, dismissed', false, refused('AbortError'), undefined, 'dismissed', null],
    ['the Web Share API, refused', false, refused('NotAllowedError'), undefined, 'copied', `${shared.text}\n${shared.url}`],
    ['no share sheet', false, undefined, undefined, 'copied', `${shared.text}\n${shared.url}`],
  ])('through %s', async (_case, native, webShare, pluginShare, outcome, copied) => {
    platform.native = native;
    if (pluginShare) platform.share.mockImplementationOnce(pluginShare);
    browser(webShare);
    expect(await shareText(shared)).toBe(outcome);
    expect(writeText.mock.calls).toEqual(copied === null ? [] : [[copied]]);
  });

  it('copies the text alone when there is no address, and says when even the clipboard refuses', async () => {
    browser();
    expect(await shareText({ ...shared, url: null })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(shared.text);
    writeText.mockRejectedValueOnce(new DOMException('no', 'NotAllowedError'));
    expect(await shareText(shared)).toBe('failed');
  });

  it("gives the browser page's own address, and none in the Android app", () => {
    browser();
    expect(appAddress()).toBe('https://app.example/vornick/');
    platform.native = true;
    expect(appAddress()).toBeNull();
  });
});
