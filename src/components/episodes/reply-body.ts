import type { ApiError } from '../../services/api.service';

/**
 * Whether a failed GET was in fact answered, only with no usable body (not JSON, or without
 * the fields the caller reads). Lists treat that as a reply without a body; a request that
 * got no answer or an error status is a failure that changes nothing.
 */
export function answeredWithoutBody(e: ApiError | undefined): boolean {
  return !!e && e.status >= 200 && e.status <= 299;
}
