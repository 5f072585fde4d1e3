import { defaultRegistryStallMs } from '../src/utils/registryApi.ts';

/** The REGISTRY_STALL_MS setting: a whole number of milliseconds, at least 1. */
export function registryStallMs(env: Record<string, string | undefined> = process.env): number {
  const value = env.REGISTRY_STALL_MS?.trim();
  if (!value) return defaultRegistryStallMs;
  if (!/^\d+$/.test(value) || Number(value) < 1) {
    throw new Error(`REGISTRY_STALL_MS must be a whole number of milliseconds, not ${value}`);
  }
  return Number(value);
}
