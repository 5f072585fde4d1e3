// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// The launcher icons that `npm run icon` leaves in the Android project, checked as the Android build
// would read them: nothing here is compiled, so a malformed file or a missing image would only show on
// a machine with the Android SDK.
const res = join(import.meta.dirname, '../android/app/src/main/res');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const androidNs = 'http://schemas.android.com/apk/res/android';

function parseXml(path: string): Document {
  const document = new DOMParser().parseFromString(readFileSync(join(res, path), 'utf8'), 'application/xml');
  expect(document.getElementsByTagName('parsererror'), `${path} is well-formed`).toHaveLength(0);
  return document;
}

/** A PNG's width and height, from its header. */
function pngSize(path: string): [number, number] {
  const file = readFileSync(join(res, path));
  expect(file.subarray(12, 16).toString('latin1'), `${path} is a PNG`).toBe('IHDR');
  return [file.readUInt32BE(16), file.readUInt32BE(20)];
}

/** Every density's image of a `@mipmap/` name is there, at the size it is drawn at in dp. */
function expectMipmaps(name: string, dp: number): void {
  for (const [density, scale] of Object.entries(densities)) {
    expect(pngSize(`mipmap-${density}/${name}.png`)).toEqual([dp * scale, dp * scale]);
  }
}

describe('the launcher icons', () => {
  it.each(['ic_launcher', 'ic_launcher_round'])(
    '%s is an adaptive icon whose background, foreground and monochrome layers are drawn at every density',
    (name) => {
      const icon = parseXml(`mipmap-anydpi-v26/${name}.xml`).documentElement;
      expect(icon.tagName).toBe('adaptive-icon');
      const layers = [...icon.children].map((layer) => [layer.tagName, layer.getAttributeNS(androidNs, 'drawable')]);
      // The monochrome layer is what Android 13 and later tint for themed icons.
      expect(layers).toEqual([
        ['background', '@mipmap/ic_launcher_background'],
        ['foreground', '@mipmap/ic_launcher_foreground'],
        ['monochrome', '@mipmap/ic_launcher_monochrome'],
      ]);
      for (const [, drawable] of layers) expectMipmaps(drawable!.slice('@mipmap/'.length), 108);
    },
  );

  it('are the ones the manifest names, with a legacy image of each for Android before 8', () => {
    const application = parseXml('../AndroidManifest.xml').getElementsByTagName('application')[0];
    const named = ['icon', 'roundIcon'].map((attribute) => application.getAttributeNS(androidNs, attribute));
    expect(named).toEqual(['@mipmap/ic_launcher', '@mipmap/ic_launcher_round']);
    for (const name of ['ic_launcher', 'ic_launcher_round']) expectMipmaps(name, 48);
  });
});
