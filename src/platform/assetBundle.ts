/** The app's own text assets, named by their path inside the app ("i18n/en.json"). */
export interface AssetBundle {
  loadString(path: string): Promise<string>;
}

/** Assets are UTF-8; a file that is not fails to load rather than showing replacement characters. */
export function decodeAsset(bytes: ArrayBuffer | Uint8Array, path: string): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (cause) {
    throw new Error(`Asset ${path} is not valid UTF-8`, { cause });
  }
}

/** The assets shipped in the web build's public folder, fetched from the app's own origin. */
export const webAssetBundle: AssetBundle = {
  async loadString(path) {
    const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
    if (!response.ok) throw new Error(`Asset ${path} could not be loaded (HTTP ${response.status})`);
    return decodeAsset(await response.arrayBuffer(), path);
  },
};
