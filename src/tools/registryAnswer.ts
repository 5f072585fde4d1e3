/**
 * Where a query's records came from, when not from the registry just now: `keptAt` (an ISO 8601
 * time) when they were looked up in the full list kept on the device, `unreachable` when the registry
 * could not be reached and nothing kept could stand in.
 */
export interface AnswerSource {
  readonly keptAt?: string;
  readonly unreachable?: boolean;
}

/** A query's records, with where they came from. */
export type RegistryAnswer<T> = T[] & AnswerSource;

/**
 * Marks `records` with their source. The marks are not enumerable: the records compare, copy and
 * spread as the plain list they are.
 */
export function withSource<T>(records: T[], source: AnswerSource): RegistryAnswer<T> {
  for (const [key, value] of Object.entries(source)) {
    if (value !== undefined) Object.defineProperty(records, key, { value, enumerable: false });
  }
  return records;
}

/** The source marked on `records`: nothing for an answer the registry has just sent. */
export function sourceOf(records: readonly unknown[]): AnswerSource {
  const { keptAt, unreachable } = records as RegistryAnswer<unknown>;
  return { ...(keptAt !== undefined && { keptAt }), ...(unreachable && { unreachable }) };
}
