import { localRegistryOrigin } from '../src/utils/registryApi.ts';

type Environment = Record<string, string | undefined>;

/** The registry service's origin: the REGISTRY_ORIGIN setting, or the local registry service. */
export function registryOrigin(env: Environment = process.env): string {
  const value = env.REGISTRY_ORIGIN?.trim();
  if (!value) return localRegistryOrigin;
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`REGISTRY_ORIGIN must be an http or https origin, not ${value}`);
  }
  return url.origin;
}

/** What keeps the origin from serving a release: left to the local default, or not https. */
function releaseOriginFault(env: Environment): 'unset' | 'notHttps' | undefined {
  if (!env.REGISTRY_ORIGIN?.trim()) return 'unset';
  return registryOrigin(env).startsWith('https:') ? undefined : 'notHttps';
}

/**
 * What a build that is not a release should be warned of. Such a build goes on either way, since the
 * local default is what serving the app and the tests rely on.
 */
export function releaseOriginWarning(env: Environment = process.env): string | undefined {
  const origin = registryOrigin(env);
  switch (releaseOriginFault(env)) {
    case 'unset':
      return `Warning: REGISTRY_ORIGIN is not set, so this build talks to the local registry service at ${origin}; set it to the registry's https origin for a release.`;
    case 'notHttps':
      return `Warning: REGISTRY_ORIGIN ${origin} is not https; set it to the registry's https origin for a release.`;
    default:
      return undefined;
  }
}

/** Why a release build (for hosting, or for the app stores) must stop; undefined when it may go on. */
export function releaseOriginError(env: Environment = process.env): string | undefined {
  const origin = registryOrigin(env);
  const how = "Set REGISTRY_ORIGIN to the registry's https origin, for example REGISTRY_ORIGIN=https://registry.example.";
  switch (releaseOriginFault(env)) {
    case 'unset':
      return `This release build stops: REGISTRY_ORIGIN is not set, so it would talk to the local registry service at ${origin}. ${how}`;
    case 'notHttps':
      return `This release build stops: REGISTRY_ORIGIN ${origin} is not https. ${how}`;
    default:
      return undefined;
  }
}
