import type { HttpReply } from '../../platform/http/http-types';

/** What a GET's success callback gets: the HTTP reply and its body parsed. */
export interface ApiReply<D = unknown> extends HttpReply {
  data: D;
}

/**
 * What an error callback gets: the failed reply (status 0 when no answer came), or for a
 * reply that could not be used, that reply with the reason in `message`.
 */
export interface ApiError extends HttpReply {
  message?: string;
}

export type ApiOk<D> = (reply: ApiReply<D>) => void;
export type ApiDone = () => void;
export type ApiErr = (error: ApiError) => void;

/**
 * A wrapper's parameter record. Callers pass their own records (screen state, interfaces),
 * often with fields the endpoint does not send, so any object is taken.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ApiParams = { readonly [field: string]: any };
