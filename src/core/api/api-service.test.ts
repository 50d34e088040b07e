/*
 * Drives ApiService through a fake HTTP layer and checks what is sent, what reaches the callbacks
 * and what is logged. Before each test the service is set up again and the fake is handed back. A
 * test may then queue replies per route, start a request, let pending work finish with settle, and
 * compare the recorded traffic with the recorded callbacks. Logins are counted apart from other
 * calls, because much of the behaviour under test is when a login happens and what waits for it.
 * Expected addresses and reply errors follow from the endpoint table and the envelope checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILD_SETTINGS } from '../../config/build-settings';
import { ApiService } from '../api.service';
import { GlobalsService } from '../globals.service';
import { Log, type LogLevel } from '../../platform/log';
import { PlatformService } from '../platform.service';
import { apiLog, FakeHttp, freshApi, settle } from '../../../test/support/api-test-support';

const BASE = 'http://127.0.0.1:9/api';
let http: FakeHttp;

beforeEach(() => {
  http = freshApi(BASE);
});

/** Records what reaches each callback. */
function outcome() {
  // A callback run without an argument still adds an undefined entry, so the array lengths count
  // calls: [undefined] means called once with nothing, [] means never called.
  const seen = { ok: [] as unknown[], err: [] as unknown[] };
  return { seen, ok: (r?: unknown) => seen.ok.push(r), err: (e: unknown) => seen.err.push(e) };
}

describe('initDevice', () => {
  // The cases below overwrite static platform fields, which would otherwise stay in place for
  // later tests.
  afterEach(() => PlatformService.initialize());

  // The uuid counts only on a device: the browser row carries one and it is passed over. A device
  // without a uuid falls back to the id source. A source that rejects and one that yields an empty
  // string both end in "junk", so the promise resolves in every row.
  it.each([
    ['a device with a uuid', true, { platform: 'Android', uuid: 'dev-uuid-1234' }, () => Promise.resolve('browser-5678'), 'dev-uuid-1234'],
    ['a device without a uuid', true, { platform: 'iOS' }, () => Promise.resolve('native-5678'), 'native-5678'],
    ['a browser', false, { platform: 'web', uuid: 'ignored-1234' }, () => Promise.resolve('browser-5678'), 'browser-5678'],
    ['a browser without an id store', false, undefined, () => Promise.reject(new Error('unavailable')), 'junk'],
    ['an empty id', false, undefined, () => Promise.resolve(''), 'junk'],
  ])('on %s', async (_label, isDevice, device, source, want) => {
    PlatformService.isDevice = isDevice;
    PlatformService.device = device;
    ApiService.deviceIdSource = source;
    const ready = ApiService.initDevice();
    // Checked before the await: the flag must be set synchronously, so that a request made right
    // after initDevice already takes the device login.
    expect(ApiService.useDeviceId).toBe(true);
    expect(await ready).toBe(want);
    expect(ApiService.deviceid).toBe(want);
    expect(apiLog[0]).toBe('XXX: initDevice');
    // A real id is masked in the log, while the "junk" fallback is written out, which keeps a
    // failed id lookup visible.
    expect(apiLog).toContain('XXX: deviceid ' + (want === 'junk' ? 'junk' : '***'));
  });

  it('takes the stable browser id from the platform by default', async () => {
    const id = await ApiService.initDevice();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('makes the first login wait for the id and carry it', async () => {
    // Assigned when the service calls the id source, which lets the test decide when the id
    // arrives.
    let give!: (id: string) => void;
    ApiService.deviceIdSource = () => new Promise((r) => (give = r));
    void ApiService.initDevice();
    const o = outcome();
    ApiService.getCurProgram({ channelids: '1' }, o.ok, o.err);
    await settle();
    // Nothing at all has gone out, neither login nor GET: a login sent now would have no id to
    // carry.
    expect(http.sent).toHaveLength(0);
    give('late-id-9999');
    await settle();
    expect(http.logins.map((l) => JSON.parse(l.body!))).toEqual([{ deviceid: 'late-id-9999' }]);
    expect(o.seen.ok).toHaveLength(1);
    expect(apiLog).toContain('Using device login');
  });
});

describe('login', () => {
  it('without initDevice logs in with the fixed user identity', async () => {
    ApiService.user = 'someone@example.com';
    ApiService.uuid = 'u-1';
    ApiService.getProgram({ id: 1 });
    await settle();
    expect(http.logins.map((l) => [l.url, JSON.parse(l.body!)])).toEqual([[BASE + '/login', { email: 'someone@example.com', uuid: 'u-1' }]]);
    // The address is logged when the request is made, ahead of the login it waits for. The key
    // pair is written first with an empty lead and id follows with the default "&", giving
    // "?apiKey=***&id=1".
    expect(apiLog.slice(0, 3)).toEqual(['progURL ' + BASE + '/v2/program?apiKey=***&id=1', 'Using fixed userid', 'login to ' + BASE + '/login']);
  });

  it('sends the first request even when that login fails, and logs in only once for a burst', async () => {
    http.on('POST /login', { status: 500, body: 'down' });
    const a = outcome();
    const b = outcome();
    ApiService.getProgram({ id: 1 }, a.ok, a.err);
    ApiService.getProgram({ id: 2 }, b.ok, b.err);
    await settle();
    // One login, two GETs and one success for each caller: the second request shares the login
    // already under way, and its 500 holds neither of them back.
    expect([http.logins.length, http.calls.length, a.seen.ok.length, b.seen.ok.length]).toEqual([1, 2, 1, 1]);
  });
});

describe('replies', () => {
  it('gives a GET its reply with the parsed body as data', async () => {
    http.on('GET /v2/program', { status: 200, body: '{"result":{"id":5,"name":"X","newfield":[1]}}' });
    const o = outcome();
    ApiService.getProgram({ id: 5 }, o.ok, o.err);
    await settle();
    // The raw body stays beside the parsed data, and a field no type declares, such as newfield,
    // must come through untouched.
    expect(o.seen.ok).toEqual([{ status: 200, body: '{"result":{"id":5,"name":"X","newfield":[1]}}', data: { result: { id: 5, name: 'X', newfield: [1] } } }]);
    expect(o.seen.err).toEqual([]);
  });

  // Replies a caller cannot use: the error callback, once, with the reply and the reason.
  it.each([
    ['getCurProgram', 200, 'not json', 'reply is not JSON'],
    ['getCurProgram', 200, '<html><body>Gateway</body></html>', 'reply is not JSON'],
    ['getCurProgram', 200, '', 'reply is not JSON'],
    ['getCurProgram', 200, 'null', 'reply is not a JSON object'],
    ['getCurProgram', 200, '[1,2]', 'reply is not a JSON object'],
    ['getCurProgram', 200, '{"result":[]}', 'reply has no list "results"'],
    ['getChannelsAndGroups', 200, '{"groups":[]}', 'reply has no list "channels"'],
    ['getProgramSeasonsYears', 200, '{"years":[],"seasons":"1"}', 'reply has no list "seasons"'],
    ['getProgramSeasonsYears', 200, '{"years":{}}', 'reply has no list "years"'],
    ['getProgramEpisodes', 200, '{"results":[],"episodeCount":"7"}', 'reply has no number "episodeCount"'],
    ['getProgram', 200, '{"result":"gone"}', 'reply has no record "result"'],
    ['getCurProgram', 500, '<html>Internal Server Error</html>', undefined],
    ['getCurProgram', 404, '', undefined],
  ] as const)('%s answered %i %j', async (name, status, body, reason) => {
    // The route key is the address without base and query: getCurProgram gives
    // /api/v2/currentProgram, and dropping /api leaves /v2/currentProgram.
    http.on('GET ' + new URL(ApiService.address(name, {})).pathname.replace('/api', ''), { status, body });
    const o = outcome();
    expect(() => ApiService[name]({}, o.ok, o.err)).not.toThrow();
    await settle();
    expect(o.seen.ok).toEqual([]);
    expect(o.seen.err).toHaveLength(1);
    const e = o.seen.err[0] as { status: number; body: string; message?: string };
    // Status and body arrive unchanged, so an error callback can see status 200 when the body was
    // unusable; the status alone does not tell it that the request failed.
    expect([e.status, e.body]).toEqual([status, body]);
    // A reason is added only when an HTTP success could not be used. A 500 or 404 explains itself,
    // and its message stays unset.
    if (reason) expect(e.message).toContain(reason);
    else expect(e.message).toBeUndefined();
    expect(http.logins).toHaveLength(1); // the first-request login only: nothing here is retried
  });

  // These fields may be missing or null but must have the right type when present: {} passes for
  // getProgram, while a text in result is refused in the table above.
  it.each([
    ['a single record that is absent', 'getProgram', '{}'],
    ['a cast list that is absent', 'getCast', '{}'],
    ['episodes without a count', 'getProgramEpisodes', '{"results":[]}'],
  ] as const)('accepts %s', async (_label, name, body) => {
    http.on('GET ' + new URL(ApiService.address(name, {})).pathname.replace('/api', ''), { status: 200, body });
    const o = outcome();
    ApiService[name]({}, o.ok, o.err);
    await settle();
    expect([o.seen.ok.length, o.seen.err.length]).toEqual([1, 0]);
  });
});

describe('callbacks', () => {
  it('calls no callback that was not given, for any outcome', async () => {
    http.on('GET /v2/program', { status: 500, body: '' }, { status: 200, body: 'x' });
    http.on('POST /userFav', { status: 400, body: '' });
    http.on('DELETE /userFav', { status: 401, body: '' });
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // Calling a missing callback inside a promise chain would not throw at the call site; it would
    // surface only as an unhandled rejection, so those are collected here.
    process.on('unhandledRejection', onRejection);
    try {
      ApiService.getProgram({ id: 1 });
      ApiService.getProgram({ id: 2 }, undefined, undefined);
      ApiService.getProgram({ id: 3 });
      ApiService.addFav({ programid: 1 });
      ApiService.deleteFav({ programid: 1 });
      await settle();
      await settle();
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(rejections).toEqual([]);
    // Three GETs, one POST and two DELETEs make six; the 500, the unparsable 200 and the 400 are
    // not sent again.
    expect(http.calls).toHaveLength(6); // the refused DELETE is repeated after a login
  });

  // If the error handler also covered the success callback, a bug in a screen would look like a
  // failed request and the caller would handle both outcomes. The exception has to end in the log
  // instead.
  it.each([
    ['GET', (ok: () => void, err: () => void) => ApiService.getProgram({ id: 1 }, ok, err)],
    ['POST', (ok: () => void, err: () => void) => ApiService.addFav({ programid: 1 }, ok, err)],
    ['DELETE', (ok: () => void, err: () => void) => ApiService.deleteFav({ programid: 1 }, ok, err)],
  ])('a %s success callback that throws does not also run the error callback', async (_m, start) => {
    const err = vi.fn();
    start(() => {
      throw new Error('screen bug');
    }, err);
    await settle();
    expect(err).not.toHaveBeenCalled();
    expect(apiLog.some((l) => l.startsWith('ApiService: callback failed') && l.includes('screen bug'))).toBe(true);
  });
});

describe('POST and DELETE', () => {
  it('sends the payload inside the envelope, fields in order, and logs it', async () => {
    const reminder = { id: -101, channelprogramid: 3, programjson: '{"id":3}' };
    const a = outcome();
    ApiService.addReminder(reminder, a.ok, a.err);
    // Its parameter goes into the address and the envelope's data is null, whereas addReminder
    // keeps its address bare and sends the whole record as data.
    ApiService.addFav({ programid: 5 });
    ApiService.resetFav({ objects: [{ programid: 5 }] });
    // The calls are sorted as text before comparing, so this test says nothing about send order.
    // "?" sorts before "R", which puts /userFav? ahead of /userFavReset.
    await settle();
    // The first waits for the login; the others go out at once.
    expect(http.calls.map((c) => [c.method, c.url, c.body]).sort()).toEqual([
      ['POST', BASE + '/reminder?', JSON.stringify({ method: 'POST', url: BASE + '/reminder?', headers: { 'Content-Type': 'application/json' }, dataType: 'json', data: reminder })],
      ['POST', BASE + '/userFav?&programid=5', `{"method":"POST","url":"${BASE}/userFav?&programid=5","headers":{"Content-Type":"application/json"},"dataType":"json","data":null}`],
      ['POST', BASE + '/userFavReset', JSON.stringify(ApiService.postWrapper(BASE + '/userFavReset', { objects: [{ programid: 5 }] }))],
    ]);
    expect(a.seen.ok).toEqual([undefined]);
    expect(apiLog).toContain('POST to ' + BASE + '/reminder? with data ' + JSON.stringify(reminder));
  });

  it('sends a DELETE without a login first and gives its callbacks no reply', async () => {
    const o = outcome();
    ApiService.deleteReminder({ channelprogramid: 3 }, o.ok, o.err);
    await settle();
    // The fixed path already ends in "?" and the pair brings its own "&", hence "?&"; the server
    // is sent exactly this form.
    expect(http.sent.map((r) => [r.method, r.url])).toEqual([['DELETE', BASE + '/reminder?&channelprogramid=3']]);
    expect(o.seen).toEqual({ ok: [undefined], err: [] });
    expect(apiLog).toEqual(['urlReminder ' + BASE + '/reminder?&channelprogramid=3', 'DELETE to ' + BASE + '/reminder?&channelprogramid=3 with data undefined']);
  });
});

describe('request order around the first login', () => {
  it('sends what was made while the first login was out in the order it was made, DELETEs included', async () => {
    let answerLogin!: () => void;
    // The login stays unanswered until answerLogin is called, so all four requests are made while
    // it is out.
    http.on('POST /login', () => new Promise((r) => (answerLogin = () => r({ status: 200, body: '' }))));
    const done: string[] = [];
    ApiService.addFav({ programid: 5 }, () => done.push('add fav'));
    ApiService.deleteFav({ programid: 5 }, () => done.push('delete fav'));
    ApiService.addReminder({ id: -101, channelprogramid: 3 }, () => done.push('add reminder'));
    ApiService.deleteReminder({ channelprogramid: 3 }, () => done.push('delete reminder'));
    await settle();
    expect([http.logins.length, http.calls]).toEqual([1, []]);
    answerLogin();
    await settle();
    // Order matters because the pairs cancel out: were the DELETE for program 5 to overtake its
    // POST, the favourite would remain on the server.
    expect(http.calls.map((c) => c.method + ' ' + c.url.slice(BASE.length))).toEqual([
      'POST /userFav?&programid=5', 'DELETE /userFav?&programid=5', 'POST /reminder?', 'DELETE /reminder?&channelprogramid=3',
    ]);
    expect(done).toEqual(['add fav', 'delete fav', 'add reminder', 'delete reminder']);

    // Once the login is answered, a DELETE goes out at once again.
    ApiService.deleteFav({ peopleid: 8 });
    // There is no settle in between, so the DELETE must have been handed to HTTP before deleteFav
    // returned.
    expect(http.calls.at(-1)).toMatchObject({ method: 'DELETE', url: BASE + '/userFav?&peopleid=8' });
    expect(http.logins).toHaveLength(1);
  });
});

describe('sendFeedback', () => {
  it.each([
    [200, 'post success {"status":200,"body":"ok"}', true],
    [500, 'post error {"status":500,"body":"ok"}', false],
  ])('posts the record itself, with no login, and answers whether it was accepted (%i)', async (status, line, accepted) => {
    http.on('POST /sendFeedback', { status, body: 'ok' });
    const feedback = { useremail: 'a@b.in', feedback: 'Add Den & Hathway', subject: 'DTH/Cable' };
    // Acceptance depends on the status, as the body "ok" is not JSON. A 500 resolves to false
    // instead of rejecting.
    expect(await ApiService.sendFeedback(feedback)).toBe(accepted);
    // The body is the bare record, without the method, url and headers envelope that the other
    // POSTs use.
    expect(http.sent.map((r) => [r.url, r.body])).toEqual([[BASE + '/sendFeedback', JSON.stringify(feedback)]]);
    // The whole log is compared, so neither the typed text nor the e-mail address may appear in
    // it.
    expect(apiLog).toEqual(['ApiService.Feedback', line]);
  });
});

describe('the debug log', () => {
  it('dumps whole replies at debug level only, and not at all when debug is off', async () => {
    const lines: [LogLevel, string][] = [];
    const sink = Log.sink;
    Log.sink = (level, line) => lines.push([level, line]);
    try {
      ApiService.getProgram({ id: 1 });
      await settle();
      expect(lines.filter(([, l]) => l.startsWith('response : ')).map(([lv]) => lv)).toEqual(['debug']);
      // Emptied so that the last check sees only the second request, which must log nothing at any
      // level.
      lines.length = 0;
      Log.debugEnabled = false;
      ApiService.getProgram({ id: 1 });
      await settle();
      expect(lines).toEqual([]);
    } finally {
      Log.debugEnabled = true;
      Log.sink = sink;
    }
  });

  it('never shows the API key or the device id, in addresses, bodies or errors', async () => {
    ApiService.deviceIdSource = () => Promise.resolve('secret-device-4242');
    await ApiService.initDevice();
    http.on('GET /v2/program', { status: 401, body: `refused ${BUILD_SETTINGS.apiKey}` });
    // The first login succeeds, the GET is then refused with 401, and the login that follows gets
    // the 403 whose body repeats the device id.
    http.on('POST /login', { status: 200, body: '' }, { status: 403, body: 'login secret-device-4242 refused' });
    // The key is also passed as an ordinary parameter, so masking just the apiKey pair of the
    // address would not be enough.
    ApiService.getProgram({ id: 1, append: BUILD_SETTINGS.apiKey });
    await settle();
    const all = apiLog.join('\n');
    // Proves that the failing path really ran; without it the two checks below could pass merely
    // because nothing was logged.
    expect(all).toContain('Login failed, yet again');
    expect(all).not.toContain(BUILD_SETTINGS.apiKey);
    expect(all).not.toContain('secret-device-4242');
  });
});
