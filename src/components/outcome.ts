/**
 * Whether a favorite or reminder action reported success to its completion: nothing, null or
 * true means it did; false, an error or any other report means it did not.
 */
export function succeeded(outcome: unknown): boolean {
  return outcome === undefined || outcome === null || outcome === true;
}
