/** The registry service's origin: the REGISTRY_ORIGIN setting, or the local registry service. */
export const defaultRegistryPort = 8787;

export function registryOrigin(env: Record<string, string | undefined> = process.env): string {
  const value = env.REGISTRY_ORIGIN?.trim();
  if (!value) return `http://localhost:${defaultRegistryPort}`;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`REGISTRY_ORIGIN must be an http or https origin, not ${value}`);
  }
  return url.origin;
}
