/**
 * Where a query's records came from, when not from the registry just now: `keptAt` (an ISO 8601
 * time) when they were looked up in the full list kept on the device, `unreachable` when the registry
 * gave no answer that could be read and nothing kept could stand in, and `tooLarge` besides either
 * when its answer was more than the device can hold.
 */
export interface AnswerSource {
  readonly keptAt?: string;
  readonly unreachable?: boolean;
  /** The registry's answer was more than the device can hold, and was not read further. */
  readonly tooLarge?: boolean;
}

/** A query's records, with where they came from: an empty source for an answer the registry has just sent. */
export interface RegistryAnswer<T> {
  readonly records: T[];
  readonly source: AnswerSource;
}

/** An answer the registry has just sent. */
export function freshAnswer<T>(records: T[]): RegistryAnswer<T> {
  return { records, source: {} };
}
