import type { Program, ProviderChannel, ProviderGroup } from '../catalogue';

// The reply shapes of the catalogue's GET endpoints, and the one check a reply must pass
// before a caller sees it.

export interface ListReply<T> { results: T[]; [field: string]: unknown }
/** `results` may be left out when there is nothing (a program without cast). */
export interface OptionalListReply<T> { results?: T[]; [field: string]: unknown }
export interface SingleReply<T> { result?: T; [field: string]: unknown }
export interface LineupReply { groups: ProviderGroup[]; channels: ProviderChannel[]; [field: string]: unknown }
/** A series without seasons (or without years) may leave that list out. */
export interface SeasonsReply { years?: unknown[]; seasons?: unknown[]; [field: string]: unknown }
export interface EpisodesReply { results: Program[]; episodeCount?: number; [field: string]: unknown }

export type Envelope = 'list' | 'optionalList' | 'single' | 'lineup' | 'seasons' | 'episodes';

type Data = Record<string, unknown>;
const isList = (v: unknown) => Array.isArray(v);
const absentOr = (test: (v: unknown) => boolean) => (v: unknown) => v === undefined || v === null || test(v);
const isRecord = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Per envelope: the fields it must carry, each with its test. */
const FIELDS: Record<Envelope, [string, (v: unknown) => boolean, string][]> = {
  list: [['results', isList, 'list']],
  optionalList: [['results', absentOr(isList), 'list']],
  single: [['result', absentOr(isRecord), 'record']],
  lineup: [['groups', isList, 'list'], ['channels', isList, 'list']],
  seasons: [['years', absentOr(isList), 'list'], ['seasons', absentOr(isList), 'list']],
  episodes: [['results', isList, 'list'], ['episodeCount', absentOr((v) => typeof v === 'number'), 'number']],
};

/** Why a parsed reply does not fit its envelope, or undefined when it does. */
export function envelopeProblem(envelope: Envelope, data: unknown): string | undefined {
  if (!isRecord(data)) return 'reply is not a JSON object';
  for (const [field, ok, what] of FIELDS[envelope]) {
    if (!ok((data as Data)[field])) return `reply has no ${what} "${field}"`;
  }
  return undefined;
}
