import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decodeAsset, type AssetBundle } from '@/platform/assetBundle';

const publicFolder = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

/** The same assets read from a folder on disk: the project's public folder unless told otherwise. */
export function nodeAssetBundle(root: string = publicFolder): AssetBundle {
  return {
    async loadString(path) {
      return decodeAsset(await readFile(join(root, path)), path);
    },
  };
}
