import { localRegistryOrigin } from '../src/utils/registryApi.ts';

/** The registry service's origin: the REGISTRY_ORIGIN setting, or the local registry service. */
export function registryOrigin(env: Record<string, string | undefined> = process.env): string {
  const value = env.REGISTRY_ORIGIN?.trim();
  if (!value) return localRegistryOrigin;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`REGISTRY_ORIGIN must be an http or https origin, not ${value}`);
  }
  return url.origin;
}

/**
 * What a release build should be warned of: an origin left to the local default, or one that is not
 * https. Undefined when the origin is fit for a release. The build goes on either way, since the
 * default is what serving the app and the tests rely on.
 */
export function releaseOriginWarning(env: Record<string, string | undefined> = process.env): string | undefined {
  const origin = registryOrigin(env);
  if (!env.REGISTRY_ORIGIN?.trim()) {
    return `Warning: REGISTRY_ORIGIN is not set, so this build talks to the local registry service at ${origin}; set it to the registry's https origin for a release.`;
  }
  if (!origin.startsWith('https:')) {
    return `Warning: REGISTRY_ORIGIN ${origin} is not https; set it to the registry's https origin for a release.`;
  }
  return undefined;
}
