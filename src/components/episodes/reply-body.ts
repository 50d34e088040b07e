import type { ApiError } from '../../core/api.service';

/**
 * Whether a failed GET was in fact answered, only with no usable body (not JSON, or without
 * the fields the caller reads). Lists treat that as a reply without a body; a request that
 * got no answer or an error status is a failure that changes nothing.
 */
export function answeredWithoutBody(e: ApiError | undefined): boolean {
  return !!e && e.status >= 200 && e.status <= 299;
}

/**
 * Whether a failed GET was answered with JSON that lacks the list the caller reads: the
 * server has nothing more. A reply that is not JSON at all is a failure, not an end.
 */
export function answeredWithoutList(e: ApiError | undefined): boolean {
  if (!answeredWithoutBody(e)) return false;
  try {
    JSON.parse(e!.body);
    return true;
  } catch {
    return false;
  }
}
