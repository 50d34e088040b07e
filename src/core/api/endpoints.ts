import type { Envelope } from './envelopes';

// Every endpoint of the catalogue server, as data. `address.ts` turns a row and a parameter
// record into the request address; `ApiService` sends it. The addresses are reproduced as
// the server has always received them, odd separators included ("?&", "&&id=").

/**
 * always: written whatever the value; set: only when truthy (0, false and "" are left out);
 * given: whenever not null/undefined (0 and "" are written).
 */
export type Rule = 'always' | 'set' | 'given';

export interface ParamSpec {
  /** Query key. */
  key: string;
  rule: Rule;
  /** Field of the parameter record the value comes from, when it is not `key`. */
  from?: string;
  /** Text written before the pair: "&" unless given. */
  lead?: string;
  /** The value is the build's API key, not a parameter. */
  apiKey?: true;
}

export interface Endpoint {
  method: 'GET' | 'POST' | 'DELETE';
  /** The fixed part after the base address, through its "?" when it has one. */
  path: string;
  params: readonly ParamSpec[];
  /** GET: the reply shape the caller relies on. */
  envelope?: Envelope;
  /** POST: what goes into the envelope's `data`: nothing (null) or the parameter record itself. */
  payload?: 'null' | 'params';
  /** Debug-log prefix written before the address. */
  log?: string;
  /** Also log the parameter record (as "params " + JSON) before the address. */
  logParams?: true;
}

const first = (key: string, from?: string): ParamSpec => ({ key, rule: 'always', lead: '', from });
const always = (key: string, from?: string): ParamSpec => ({ key, rule: 'always', from });
const set = (key: string): ParamSpec => ({ key, rule: 'set' });
const given = (key: string): ParamSpec => ({ key, rule: 'given' });
const apiKey = (lead = '&'): ParamSpec => ({ key: 'apiKey', rule: 'always', lead, apiKey: true });

/** The paging and nesting tail most lists share. */
const page = [given('pageno'), set('pagesize'), given('append')];
const similar = [apiKey(''), always('id'), set('hasSources'), ...page];

export const ENDPOINTS = {
  // Channel line-up and providers.
  getChannelsAndGroups: {
    method: 'GET', path: '/channelsAndGroups?',
    params: [first('modifytime', 'time'), always('provider'), always('pageno'), always('pagesize')],
    envelope: 'lineup', log: 'getChannelsAndGroups ',
  },
  getChannelProviders: {
    method: 'GET', path: '/channelProviders?',
    params: [set('provider'), set('city'), set('state'), given('pageno'), set('pagesize')],
    envelope: 'list', log: 'providerURL ',
  },

  // Schedules and airings.
  getChannelPrograms: {
    method: 'GET', path: '/channelPrograms?',
    params: [first('pageno'), always('pagesize'), set('channelid'), set('channelids'), set('starttime'), set('endtime'), given('append'), set('type')],
    envelope: 'list', log: 'getChannelPrograms ',
  },
  getCurProgram: {
    method: 'GET', path: '/v2/currentProgram?',
    params: [first('channelids'), apiKey(), set('type'), ...page],
    envelope: 'list', log: 'urlCurProgram ',
  },
  getChannelProgram: {
    method: 'GET', path: '/v2/channelProgram?',
    params: [first('id'), apiKey(), given('append')],
    envelope: 'single', log: 'urlChannelProgram ',
  },
  getPrevProgram: {
    method: 'GET', path: '/v2/prevProgram?',
    params: [apiKey(''), always('channelid'), always('starttime'), given('append')],
    envelope: 'single',
  },
  getNextProgram: {
    method: 'GET', path: '/v2/nextProgram?',
    params: [apiKey(''), always('channelid'), always('endtime'), given('append')],
    envelope: 'single',
  },
  getRepeats: {
    method: 'GET', path: '/v2/channelProgramRepeats?',
    params: [apiKey(''), set('channelprogramid'), set('programid'), ...page, given('offset')],
    envelope: 'list', log: 'getRepeats ', logParams: true,
  },
  getOtherEpisodes: {
    method: 'GET', path: '/v2/channelProgramOtherEpisodes?',
    params: [apiKey(''), set('programid'), set('mainprogramid'), ...page, given('offset')],
    envelope: 'list',
  },
  favOnTv: {
    method: 'GET', path: '/userFavOnTv?',
    params: [set('programids'), set('starttime'), set('provider'), set('newontv'), set('excludeprogramids'), ...page],
    envelope: 'list', log: 'urlFav ',
  },
  getPeopleChannelPrograms: {
    method: 'GET', path: '/v2/peopleChannelPrograms?',
    params: [apiKey(''), set('peopleid'), ...page],
    envelope: 'list', log: 'urlPeopleChannelPrograms ',
  },

  // Programs.
  getProgram: {
    method: 'GET', path: '/v2/program?',
    params: [apiKey(''), set('id'), given('append')],
    envelope: 'single', log: 'progURL ',
  },
  getPrograms: {
    method: 'GET', path: '/v2/programs?',
    params: [apiKey(''), set('programids'), given('append')],
    envelope: 'list', log: 'urlPrograms ',
  },
  getLatestEpisode: {
    method: 'GET', path: '/v2/latestEpisode?',
    params: [apiKey(''), always('id'), given('append')],
    envelope: 'single', log: 'urlLatest ',
  },
  getProgramSeasonsYears: {
    method: 'GET', path: '/v2/programSeasonsYears?',
    params: [first('id'), apiKey()],
    envelope: 'seasons', log: 'programSeasonsYears ',
  },
  getProgramEpisodes: {
    method: 'GET', path: '/v2/programEpisodes?',
    params: [first('id'), apiKey(), set('releaseyear'), given('seasonno'), ...page],
    envelope: 'episodes', log: 'programEpisodes ', logParams: true,
  },
  getProgramSources: {
    method: 'GET', path: '/v2/programSources?',
    params: [apiKey(''), set('programid'), set('programids'), set('programtype'), given('pageno'), set('pagesize')],
    envelope: 'list',
  },
  getCast: {
    method: 'GET', path: '/v2/programCast?',
    params: [apiKey(''), set('programid'), set('programids'), given('append')],
    envelope: 'optionalList',
  },
  getProgramOtherLangs: {
    method: 'GET', path: '/v2/programOtherLangs?',
    params: [apiKey(''), { key: 'id', rule: 'always', lead: '&&' }, given('append')],
    envelope: 'list', log: 'urlPrograms ',
  },
  similarMovies: { method: 'GET', path: '/v2/similarMovies?', params: similar, envelope: 'list', log: 'urlSimilar ' },
  similarShows: { method: 'GET', path: '/v2/similarShows?', params: similar, envelope: 'list', log: 'urlSimilar ' },
  getPopularPrograms: {
    method: 'GET', path: '/v2/popularPrograms?',
    params: [apiKey(''), set('language'), set('programtype'), set('hasSources'), ...page],
    envelope: 'list', log: 'urlPopularPrograms ',
  },
  search: {
    method: 'GET', path: '/search?',
    params: [first('type'), set('query'), set('programtype'), ...page],
    envelope: 'list',
  },

  // People.
  getPeople: {
    method: 'GET', path: '/v2/people?',
    params: [apiKey(''), set('peopleid'), set('peopleids')],
    envelope: 'list', log: 'urlPeople ',
  },
  getPeoplePrograms: {
    method: 'GET', path: '/v2/peoplePrograms?',
    params: [apiKey(''), set('peopleid'), ...page],
    envelope: 'list', log: 'urlPeoplePrograms ',
  },

  // Personal data.
  addFav: { method: 'POST', path: '/userFav?', params: [set('programid'), set('peopleid')], payload: 'null' },
  deleteFav: { method: 'DELETE', path: '/userFav?', params: [set('programid'), set('peopleid')] },
  addReminder: { method: 'POST', path: '/reminder?', params: [], payload: 'params' },
  deleteReminder: { method: 'DELETE', path: '/reminder?', params: [set('channelprogramid')], log: 'urlReminder ' },
  resetSettings: { method: 'POST', path: '/userSettingsReset', params: [], payload: 'params' },
  resetFav: { method: 'POST', path: '/userFavReset', params: [], payload: 'params' },
  resetReminders: { method: 'POST', path: '/reminderReset', params: [], payload: 'params', log: 'urlReminder ' },
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof ENDPOINTS;
