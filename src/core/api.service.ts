import { Device } from '@capacitor/device';
import { BUILD_SETTINGS } from '../config/build-settings';
import type {
  CastEntry, ChannelProgram, DthProvider, FeedbackRequest, People, Program, ProgramSource, ResetPayload,
} from './catalogue';
import type { HttpReply } from '../platform/http/http-types';
import { buildAddress } from './api/address';
import type { ApiDone, ApiErr, ApiError, ApiOk, ApiParams, ApiReply } from './api/api-types';
import { ENDPOINTS, type Endpoint, type EndpointName } from './api/endpoints';
import {
  envelopeProblem, type Envelope, type EpisodesReply, type LineupReply, type ListReply, type OptionalListReply,
  type SeasonsReply, type SingleReply,
} from './api/envelopes';
import { GlobalsService } from './globals.service';
import { Log } from '../platform/log';
import { PlatformService } from './platform.service';

export type { ApiDone, ApiErr, ApiError, ApiOk, ApiParams, ApiReply };

const JSON_HEADERS = { 'Content-Type': 'application/json' };
/** Refused or unanswered: log in again and repeat once. */
const RETRY_STATUSES = [403, 401, 0];
/**
 * A DELETE is repeated only when refused for want of a session: an unanswered one may have
 * been carried out, and the bulk uploads bring the server up to date anyway.
 */
const DELETE_RETRY_STATUSES = [403, 401];
/** The id used when neither the platform nor the browser gives one. */
const NO_DEVICE_ID = 'junk';

/** The envelope every wrapped POST sends as its body. */
export interface PostWrapper {
  method: 'POST';
  url: string;
  headers: { 'Content-Type': 'application/json' };
  dataType: 'json';
  data: unknown;
}

const isSuccess = (r: HttpReply) => r.status >= 200 && r.status <= 299;

/** Runs one request; a client that throws or rejects counts as no answer. */
function attempt(send: () => Promise<HttpReply>): Promise<ApiError> {
  const noAnswer = (e: unknown): ApiError => ({ status: 0, body: '', message: e instanceof Error ? e.message : String(e) });
  try {
    return send().then((r) => r, noAnswer);
  } catch (e) {
    return Promise.resolve(noAnswer(e));
  }
}

/** Calls a callback when one was given; what it throws stays with it and never reaches the error path. */
function call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A): void {
  if (!fn) return;
  try {
    fn(...args);
  } catch (e) {
    Log.error('ApiService: callback failed ' + Log.text(e));
  }
}

// Wrapper factories: each wrapper is one row of ENDPOINTS, sent by ApiService.request.
function get<D>(name: EndpointName) {
  return (params: ApiParams, ok?: ApiOk<D>, err?: ApiErr): void => ApiService.request(name, params, ok as ApiOk<unknown>, err);
}
function action<P extends ApiParams = ApiParams>(name: EndpointName) {
  return (params: P, ok?: ApiDone, err?: ApiErr): void => ApiService.request(name, params, ok, err);
}

/** The app's only client of the catalogue server. */
export class ApiService {
  /** True once the first login of the run has been started; never reset. */
  static initLogin = false;
  static apiKey: string = BUILD_SETTINGS.apiKey;
  /** True once `initDevice` has run: logins identify the app by `deviceid`. */
  static useDeviceId = false;
  static deviceid: string | undefined;
  /** The alternative login identity (settings `loginInternal.user` / `loginInternal.uuid`). */
  static user: string | undefined;
  static uuid: string | undefined;
  /** Settles with the device id once `initDevice` has found it; logins wait for it. */
  static deviceReady: Promise<string> | undefined;
  /** Where the id comes from when the platform's device record has none: a stable id per browser install. */
  static deviceIdSource: () => Promise<string | undefined> = () => Device.getId().then((r) => r.identifier);
  /** Told of every request the server answered with success: it can be reached (again). */
  static onAnswered: (() => void) | undefined;

  static initialize(): void {
    ApiService.initLogin = false;
    ApiService.loginWaiters = null;
    ApiService.apiKey = BUILD_SETTINGS.apiKey;
    Log.addSecret(ApiService.apiKey);
    ApiService.useDeviceId = false;
    ApiService.deviceid = undefined;
    ApiService.user = undefined;
    ApiService.uuid = undefined;
    ApiService.deviceReady = undefined;
    ApiService.deviceIdSource = () => Device.getId().then((r) => r.identifier);
    ApiService.onAnswered = undefined;
  }

  /**
   * Called once when the platform is ready. Finding the id may take a moment (the browser's
   * id store); every login started afterwards waits for it, so callers need not. The promise
   * settles with the id for those that want it (never rejects).
   */
  static initDevice(): Promise<string> {
    Log.debug('XXX: initDevice');
    ApiService.useDeviceId = true;
    ApiService.deviceReady = ApiService.findDeviceId().then((id) => {
      ApiService.deviceid = id;
      if (id !== NO_DEVICE_ID) Log.addSecret(id);
      Log.debug('XXX: deviceid ' + id);
      return id;
    });
    return ApiService.deviceReady;
  }

  private static async findDeviceId(): Promise<string> {
    const uuid = PlatformService.isDevice ? PlatformService.device?.uuid : undefined;
    if (typeof uuid === 'string' && uuid) return uuid;
    try {
      const id = await ApiService.deviceIdSource();
      if (typeof id === 'string' && id) return id;
    } catch (e) {
      Log.debug('device id unavailable ' + Log.text(e));
    }
    return NO_DEVICE_ID;
  }

  /** POSTs the login body; settles with the reply on 2xx, rejects with it otherwise. */
  static login(body: object): Promise<HttpReply> {
    const url = GlobalsService.APP_URL + '/login';
    Log.debug('login to ' + url);
    return attempt(() => GlobalsService.http.post(url, JSON.stringify(body), JSON_HEADERS)).then((r) =>
      isSuccess(r) ? r : Promise.reject(r),
    );
  }

  /** Logs in before the first request of the run; `next` runs when that login is answered, either way. */
  private static loginWaiters: (() => void)[] | null = null;

  static checkLogin(next: () => void): void {
    if (ApiService.loginWaiters) {
      // Requests made while the first login is out wait for it instead of drawing a 401
      // and a login of their own each.
      ApiService.loginWaiters.push(next);
      return;
    }
    if (ApiService.initLogin) {
      next();
      return;
    }
    ApiService.initLogin = true;
    const waiters = (ApiService.loginWaiters = [next]);
    const release = () => {
      ApiService.loginWaiters = null;
      waiters.forEach((w) => w());
    };
    void ApiService.loginBody(false)
      .then((body) => ApiService.login(body))
      .then(release, release);
  }

  private static async loginBody(retry: boolean): Promise<object> {
    if (ApiService.useDeviceId) {
      Log.debug(retry ? 'Using device login on retry' : 'Using device login');
      await ApiService.deviceReady;
      return { deviceid: ApiService.deviceid };
    }
    if (retry) return {};
    Log.debug('Using fixed userid');
    return { email: ApiService.user, uuid: ApiService.uuid };
  }

  /**
   * Sends after the first login; a refused (401, 403) or unanswered request is repeated once
   * after a fresh login. `done` and `fail` each run at most once, and never both.
   */
  private static withRetry(
    label: string, send: () => Promise<HttpReply>, done: (r: HttpReply) => void, fail: ApiErr,
    retryOn: readonly number[] = RETRY_STATUSES, start: (next: () => void) => void = ApiService.checkLogin,
  ): void {
    const answered = (reply: HttpReply) => {
      call(ApiService.onAnswered);
      done(reply);
    };
    start(() => {
      void attempt(send).then((reply) => {
        if (isSuccess(reply)) return answered(reply);
        Log.debug(label + Log.text(reply));
        if (!retryOn.includes(reply.status)) return fail(reply);
        Log.debug('retrying status code ' + reply.status);
        ApiService.loginBody(true)
          .then((body) => ApiService.login(body))
          .then(
            () => {
              Log.debug('Login success, after retry');
              void attempt(send).then((again) => (isSuccess(again) ? answered(again) : fail(again)));
            },
            (loginError: ApiError) => {
              Log.debug('Login failed, yet again ' + Log.text(loginError));
              fail(loginError);
            },
          );
      });
    });
  }

  /** GET with a JSON reply; `envelope` names the fields the reply must carry. */
  static retryRequestGET<D = unknown>(url: string, ok?: ApiOk<D>, err?: ApiErr, envelope?: Envelope): void {
    const fail: ApiErr = (e) => call(err, e);
    const parse = (reply: HttpReply) => {
      Log.debug('response :', reply);
      let data: unknown;
      let problem: string | undefined;
      try {
        data = JSON.parse(reply.body);
        problem = envelope && envelopeProblem(envelope, data);
      } catch (e) {
        problem = 'reply is not JSON: ' + (e instanceof Error ? e.message : String(e));
      }
      if (problem) {
        const error: ApiError = { status: reply.status, body: reply.body, message: problem };
        Log.debug('http.get error: ' + Log.text(error));
        fail(error);
        return;
      }
      call(ok, { ...reply, data } as ApiReply<D>);
    };
    ApiService.withRetry('http.get error: ', () => GlobalsService.http.get(url), parse, fail);
  }

  /** POST of the payload inside `postWrapper`; the reply is not read. */
  static retryRequestPOST(url: string, payload: unknown, ok?: ApiDone, err?: ApiErr): void {
    Log.debug('POST to ' + url + ' with data ' + Log.text(payload));
    const body = JSON.stringify(ApiService.postWrapper(url, payload));
    ApiService.withRetry('http.post error: ', () => GlobalsService.http.post(url, body, JSON_HEADERS), () => call(ok), (e) => call(err, e));
  }

  /**
   * Plain DELETE: no login before it. While the run's first login is out it waits behind the
   * requests already waiting for it, so it cannot overtake the POST it undoes. Refused for want
   * of a session (the session expired), it is repeated once after a fresh login, as GETs and
   * POSTs are: otherwise the server would keep what the viewer removed.
   */
  static retryRequestDELETE(url: string, data: unknown, ok?: ApiDone, err?: ApiErr): void {
    Log.debug('DELETE to ' + url + ' with data ' + Log.text(data));
    const afterFirstLogin = (next: () => void) => {
      if (ApiService.loginWaiters) ApiService.loginWaiters.push(next);
      else next();
    };
    ApiService.withRetry('http.delete error: ', () => GlobalsService.http.delete(url), () => call(ok), (e) => call(err, e),
      DELETE_RETRY_STATUSES, afterFirstLogin);
  }

  static postWrapper(url: string, payload: unknown): PostWrapper {
    return {
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/json' },
      dataType: 'json',
      data: payload === undefined ? null : payload,
    };
  }

  /** Settles with whether the server accepted the feedback (a 2xx reply); never rejects. */
  static sendFeedback(feedback: FeedbackRequest): Promise<boolean> {
    Log.debug('ApiService.Feedback');
    const url = GlobalsService.APP_URL + '/sendFeedback';
    return attempt(() => GlobalsService.http.post(url, JSON.stringify(feedback), JSON_HEADERS)).then((r) => {
      if (isSuccess(r)) Log.debug('post success ' + Log.text(r));
      else Log.debug('post error ' + Log.text(r));
      return isSuccess(r);
    });
  }

  /** The address one endpoint is sent to for a parameter record. */
  static address(name: EndpointName, params: object | null | undefined): string {
    return buildAddress(GlobalsService.APP_URL, ENDPOINTS[name], params, ApiService.apiKey);
  }

  /** Runs one endpoint row: builds its address, logs it and sends it the row's way. */
  static request(name: EndpointName, params: ApiParams, ok?: ApiOk<unknown> | ApiDone, err?: ApiErr): void {
    const endpoint: Endpoint = ENDPOINTS[name];
    const url = ApiService.address(name, params);
    if (endpoint.logParams) Log.debug('params ' + Log.text(params));
    if (endpoint.log) Log.debug(endpoint.log + url);
    if (endpoint.method === 'GET') ApiService.retryRequestGET(url, ok as ApiOk<unknown>, err, endpoint.envelope);
    else if (endpoint.method === 'POST') ApiService.retryRequestPOST(url, endpoint.payload === 'params' ? params : null, ok as ApiDone, err);
    else ApiService.retryRequestDELETE(url, undefined, ok as ApiDone, err);
  }

  // Channel line-up and providers.
  static getChannelsAndGroups = get<LineupReply>('getChannelsAndGroups');
  static getChannelProviders = get<ListReply<DthProvider>>('getChannelProviders');
  // Schedules and airings.
  static getChannelPrograms = get<ListReply<ChannelProgram>>('getChannelPrograms');
  static getCurProgram = get<ListReply<ChannelProgram>>('getCurProgram');
  static getChannelProgram = get<SingleReply<ChannelProgram>>('getChannelProgram');
  static getPrevProgram = get<SingleReply<ChannelProgram>>('getPrevProgram');
  static getNextProgram = get<SingleReply<ChannelProgram>>('getNextProgram');
  static getRepeats = get<ListReply<ChannelProgram>>('getRepeats');
  static getOtherEpisodes = get<ListReply<ChannelProgram>>('getOtherEpisodes');
  static favOnTv = get<ListReply<ChannelProgram>>('favOnTv');
  static getPeopleChannelPrograms = get<ListReply<ChannelProgram>>('getPeopleChannelPrograms');
  // Programs.
  static getProgram = get<SingleReply<Program>>('getProgram');
  static getPrograms = get<ListReply<Program>>('getPrograms');
  static getLatestEpisode = get<SingleReply<Program>>('getLatestEpisode');
  static getProgramSeasonsYears = get<SeasonsReply>('getProgramSeasonsYears');
  static getProgramEpisodes = get<EpisodesReply>('getProgramEpisodes');
  static getProgramSources = get<ListReply<ProgramSource>>('getProgramSources');
  static getCast = get<OptionalListReply<CastEntry>>('getCast');
  static getProgramOtherLangs = get<ListReply<Program>>('getProgramOtherLangs');
  static similarMovies = get<ListReply<Program>>('similarMovies');
  static similarShows = get<ListReply<Program>>('similarShows');
  static getPopularPrograms = get<ListReply<Program>>('getPopularPrograms');
  /** `type` "people" lists people, anything else programs. */
  static search = get<ListReply<Program | People>>('search');
  // People.
  static getPeople = get<ListReply<People>>('getPeople');
  static getPeoplePrograms = get<ListReply<Program>>('getPeoplePrograms');
  // Personal data.
  static addFav = action('addFav');
  static deleteFav = action('deleteFav');
  static addReminder = action('addReminder');
  static deleteReminder = action('deleteReminder');
  static resetSettings = action<ResetPayload>('resetSettings');
  static resetFav = action<ResetPayload>('resetFav');
  static resetReminders = action<ResetPayload>('resetReminders');
}
