import type { Loaded } from '../components/record_load';

/** A record as an opener's load would hand it over: for tests that open an editor directly. */
export function asLoaded<T>(record: T): Loaded<T> {
  return record as Loaded<T>;
}
