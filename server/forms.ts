// The request forms the client must send, written out independently of the client's code:
// per endpoint, its query parameters in their fixed order with the rule for each.
//   always: always sent;  set: sent only with a value (never empty, 0 or false);
//   given: sent whenever the caller has a value, 0 and "" included.
// "" names the empty parameter that the doubled "&" makes. `amp`: every parameter, the first
// one included, follows an "&" (so the query begins "?&"). `wrapped`: the body is the POST envelope.

export type Rule = 'always' | 'set' | 'given';

export interface Form {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  params: readonly (readonly [string, Rule])[];
  amp?: boolean;
  wrapped?: boolean;
}

const A = 'always';
const S = 'set';
const G = 'given';

const k = ['apiKey', A] as const;
const paging = [['pageno', G], ['pagesize', S]] as const;

export const FORMS: readonly Form[] = [
  { method: 'GET', path: '/channelsAndGroups', params: [['modifytime', A], ['provider', A], ['pageno', A], ['pagesize', A]] },
  { method: 'GET', path: '/channelProviders', amp: true, params: [['provider', S], ['city', S], ['state', S], ...paging] },
  { method: 'GET', path: '/channelPrograms', params: [['pageno', A], ['pagesize', A], ['channelid', S], ['channelids', S], ['starttime', S], ['endtime', S], ['append', G], ['type', S]] },
  { method: 'GET', path: '/v2/currentProgram', params: [['channelids', A], k, ['type', S], ...paging, ['append', G]] },
  { method: 'GET', path: '/v2/channelProgram', params: [['id', A], k, ['append', G]] },
  { method: 'GET', path: '/v2/prevProgram', params: [k, ['channelid', A], ['starttime', A], ['append', G]] },
  { method: 'GET', path: '/v2/nextProgram', params: [k, ['channelid', A], ['endtime', A], ['append', G]] },
  { method: 'GET', path: '/v2/channelProgramRepeats', params: [k, ['channelprogramid', S], ['programid', S], ...paging, ['append', G], ['offset', G]] },
  { method: 'GET', path: '/v2/channelProgramOtherEpisodes', params: [k, ['programid', S], ['mainprogramid', S], ...paging, ['append', G], ['offset', G]] },
  { method: 'GET', path: '/userFavOnTv', amp: true, params: [['programids', S], ['starttime', S], ['provider', S], ['newontv', S], ['excludeprogramids', S], ...paging, ['append', G]] },
  { method: 'GET', path: '/v2/peopleChannelPrograms', params: [k, ['peopleid', S], ...paging, ['append', G]] },
  { method: 'GET', path: '/v2/program', params: [k, ['id', S], ['append', G]] },
  { method: 'GET', path: '/v2/programs', params: [k, ['programids', S], ['append', G]] },
  { method: 'GET', path: '/v2/latestEpisode', params: [k, ['id', A], ['append', G]] },
  { method: 'GET', path: '/v2/programSeasonsYears', params: [['id', A], k] },
  { method: 'GET', path: '/v2/programEpisodes', params: [['id', A], k, ['releaseyear', S], ['seasonno', G], ...paging, ['append', G]] },
  { method: 'GET', path: '/v2/programSources', params: [k, ['programid', S], ['programids', S], ['programtype', S], ...paging] },
  { method: 'GET', path: '/v2/programCast', params: [k, ['programid', S], ['programids', S], ['append', G]] },
  { method: 'GET', path: '/v2/programOtherLangs', params: [k, ['', A], ['id', A], ['append', G]] },
  { method: 'GET', path: '/v2/similarMovies', params: [k, ['id', A], ['hasSources', S], ...paging, ['append', G]] },
  { method: 'GET', path: '/v2/similarShows', params: [k, ['id', A], ['hasSources', S], ...paging, ['append', G]] },
  { method: 'GET', path: '/v2/popularPrograms', params: [k, ['language', S], ['programtype', S], ['hasSources', S], ...paging, ['append', G]] },
  { method: 'GET', path: '/search', params: [['type', A], ['query', S], ['programtype', S], ...paging, ['append', G]] },
  { method: 'GET', path: '/v2/people', params: [k, ['peopleid', S], ['peopleids', S]] },
  { method: 'GET', path: '/v2/peoplePrograms', params: [k, ['peopleid', S], ...paging, ['append', G]] },
  { method: 'POST', path: '/userFav', amp: true, wrapped: true, params: [['programid', S], ['peopleid', S]] },
  { method: 'DELETE', path: '/userFav', amp: true, params: [['programid', S], ['peopleid', S]] },
  { method: 'POST', path: '/reminder', amp: true, wrapped: true, params: [] },
  { method: 'DELETE', path: '/reminder', amp: true, params: [['channelprogramid', S]] },
  { method: 'POST', path: '/userSettingsReset', wrapped: true, params: [] },
  { method: 'POST', path: '/userFavReset', wrapped: true, params: [] },
  { method: 'POST', path: '/reminderReset', wrapped: true, params: [] },
  { method: 'POST', path: '/login', params: [] },
  { method: 'POST', path: '/sendFeedback', params: [] },
];

export function formOf(method: string, path: string): Form | undefined {
  return FORMS.find((f) => f.method === method && f.path === path);
}

/** The words `append` may hold. */
export const APPEND_WORDS: ReadonlySet<string> = new Set(['cast', 'people', 'sources', 'next', 'program', 'repeats', 'episodeCount']);

/** Fields of the POST envelope, in their order. */
export const ENVELOPE_FIELDS: readonly string[] = ['method', 'url', 'headers', 'dataType', 'data'];
