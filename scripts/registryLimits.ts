import { defaultRegistryMaxAnswerMb, defaultRegistryTotalMs } from '../src/utils/registryApi.ts';

type Env = Record<string, string | undefined>;

/** A setting that is a whole number, at least 1; `fallback` when it is unset or blank. */
function wholeNumber(env: Env, name: string, fallback: number, unit: string): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  if (!/^\d+$/.test(value) || Number(value) < 1) throw new Error(`${name} must be a whole number of ${unit}, not ${value}`);
  return Number(value);
}

/** The REGISTRY_TOTAL_MS setting: how long a whole query may take, in milliseconds. */
export function registryTotalMs(env: Env = process.env): number {
  return wholeNumber(env, 'REGISTRY_TOTAL_MS', defaultRegistryTotalMs, 'milliseconds');
}

/** The REGISTRY_MAX_ANSWER_MB setting: how large an answer may be, in megabytes (millions of bytes). */
export function registryMaxAnswerMb(env: Env = process.env): number {
  return wholeNumber(env, 'REGISTRY_MAX_ANSWER_MB', defaultRegistryMaxAnswerMb, 'megabytes');
}
