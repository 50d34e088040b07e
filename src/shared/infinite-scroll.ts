import type { ScrollRequest } from './paged-list';

/** The request an `ion-infinite-scroll` makes: answered by completing the scroll. */
export function scrollRequest(event: unknown): ScrollRequest {
  const target = (event as { target?: { complete?: () => unknown } } | undefined)?.target;
  return { complete: () => void target?.complete?.() };
}
