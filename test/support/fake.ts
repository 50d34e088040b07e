/**
 * A stand-in for a platform handle built from the members a test needs; the members left out
 * are absent, so a call to one fails the test loudly.
 */
export function fake<T>(members: object): T {
  return members as T;
}
