/*
 * Runs the real `HttpManager` against a local server that picks its answer by request path, so
 * envelope, status and time-out handling are tested over actual HTTP. Base options, session token
 * and error listener are static state shared by the tests, so they are set afresh before each one.
 * The first group covers the envelope, the second failures below it, and the third what goes out:
 * headers, URLs, uploads and logs. A test makes a call, then checks the result, the listener's
 * calls or the request the server recorded.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { any, TagEntity } from '../json';
import { Global } from '../storage/Global';
import { memoryBackend, SpUtil } from '../storage/SpUtil';
import { Connectivity } from '../../modules/platform/Connectivity';
import { failureMessage, HttpError } from './HttpError';
import { HttpManager } from './HttpManager';
import { startLocalServer, sendJson, type LocalTestServer } from './LocalTestServer';
import { anonymousOptions, TOKEN_HEADER } from './RequestOptions';
import { wireApp } from '../../app/wireApp';

// The app connects the session to the HTTP client and the user service at start.
wireApp();

/**
 * Written out instead of imported, so a change to the shared message constant makes these tests
 * fail.
 */
const NETWORK = '网络异常，请稍后重试！';

/**
 * One server serves the whole suite and its `seen` list is not cleared between tests, so checks
 * look at the newest entries or compare lengths.
 */
let server: LocalTestServer;

/** Each path answers one way the client must cope with. */
const answers: Record<string, (res: import('node:http').ServerResponse) => void> = {
  '/list': (res) => sendJson(res, { code: 200, msg: 'ok', data: [{ quanId: 1, tagName: 'a' }, { quanId: '2', tagName: 'b' }] }),
  '/data': (res) => sendJson(res, { code: 200, data: { quanId: 3, tagName: 'c' } }),
  '/none': (res) => sendJson(res, { code: 200 }),
  '/fail': (res) => sendJson(res, { code: 500, msg: 'x' }),
  '/expired': (res) => sendJson(res, { code: 401, msg: '登录过期' }),
  '/textCode': (res) => sendJson(res, { code: '200', data: {} }),
  '/textCodeWithMsg': (res) => sendJson(res, { code: '200', msg: 'ok', data: { quanId: 1, tagName: 'a' } }),
  '/created': (res) => sendJson(res, { code: 200, data: { quanId: 4, tagName: 'new' } }, 201),
  '/msgNotText': (res) => sendJson(res, { code: 500, msg: 7 }),
  '/badItem': (res) => sendJson(res, { code: 200, data: [{ quanId: 1, tagName: 'a' }, 5] }),
  '/notJson': (res) => { res.writeHead(200, { 'Content-Type': 'text/plain' }); res.end('hello'); },
  '/status404': (res) => sendJson(res, { code: 401, msg: 'm' }, 404),
  '/status500Html': (res) => { res.writeHead(500, { 'Content-Type': 'text/html' }); res.end('<h1>oops</h1>'); },
  '/status502Empty': (res) => { res.writeHead(502); res.end(); },
  '/status204': (res) => { res.writeHead(204); res.end(); },
  '/info': (res) => sendJson(res, { ImageHeight: { value: '900' } }),
  '/denied': (res) => { res.writeHead(403, { 'Content-Type': 'application/xml' }); res.end('<Error>AccessDenied</Error>'); },
  '/login': (res) => sendJson(res, { code: 200, data: { token: 'tok-from-server' } }),
  '/slowHeaders': (res) => { setTimeout(() => sendJson(res, { code: 200 }), 400); },
  '/slowBody': (res) => { res.writeHead(200, { 'Content-Type': 'application/json' }); res.write('{"code":'); setTimeout(() => res.end('200}'), 400); },
};

/**
 * Use it after awaiting a call: the server records a request before it answers, so the entry is
 * there once the answer has arrived.
 */
const lastSeen = () => server.seen.at(-1)!;
/**
 * Turns the expected rejection into a value. Both handlers go to one `then`, so the error thrown
 * on an unexpected success is not caught by the second handler and fails the test. The cast checks
 * nothing at run time.
 */
const failure = (promise: Promise<unknown>) => promise.then(
  () => { throw new Error('expected the call to fail'); },
  (error: unknown) => error as HttpError,
);

describe('HttpManager', () => {
  beforeAll(async () => {
    server = await startLocalServer((req, res) => {
      // `req.url` holds just path and query, so parsing needs some base. Dropping the query lets a
      // GET with parameters still find its entry in `answers`.
      const path = new URL(req.url, 'http://x').pathname;
      // A path without an entry is echoed back in a successful envelope, which lets a test see the
      // URL the client really built.
      (answers[path] ?? ((r) => sendJson(r, { code: 200, data: { path, query: req.url } })))(res);
    });
  });
  afterAll(() => server.close());

  let listener: ReturnType<typeof vi.fn<(code: string, message: string) => void>>;
  // A no-op at first, so `afterEach` can call it even when no test has replaced the connectivity
  // source.
  let restoreConnectivity: () => void = () => {};
  beforeEach(() => {
    SpUtil.setBackend(memoryBackend());
    // The options are read at send time, so changing them in place is enough. The slow answers
    // take 400 ms, well past these 150 ms limits.
    Object.assign(HttpManager.baseOptions, { baseUrl: server.url, connectTimeout: 150, receiveTimeout: 150 });
    // The header is a second copy of the token, apart from the one in `Global`; clearing one alone
    // would let a token leak into the next test.
    delete HttpManager.baseOptions.headers[TOKEN_HEADER];
    Global.setToken(undefined);
    listener = vi.fn<(code: string, message: string) => void>();
    Global.errorListener = listener;
  });
  // Done here and not at the end of the test, so that a failed assertion cannot leave later tests
  // without a network.
  afterEach(() => restoreConnectivity());

  describe('envelope', () => {
    it('fills list for an array, data for an object, neither without data', async () => {
      const list = await HttpManager.postAsync(TagEntity, 'list');
      expect(list?.data).toBeUndefined();
      // The second item's `quanId` is sent as the text "2" and comes out as the number 2.
      expect(list?.list?.map((t) => [t.quanId, t.tagName])).toEqual([[1, 'a'], [2, 'b']]);

      const one = await HttpManager.postAsync(TagEntity, 'data');
      expect(one?.list).toBeUndefined();
      expect(one?.data?.tagName).toBe('c');

      const none = await HttpManager.postAsync(TagEntity, 'none');
      // Missing data still yields a result object, unlike the absent result for a 204.
      expect(none).toBeDefined();
      expect([none?.data, none?.list]).toEqual([undefined, undefined]);
    });

    // The envelope error is thrown after `_guard` has returned; thrown inside it, code 500 would
    // be replaced by UNKNOWN.
    it('fails with the envelope code as text and its msg, telling the listener', async () => {
      const error = await failure(HttpManager.postAsync(any, 'fail'));
      expect(error).toBeInstanceOf(HttpError);
      expect([error.code, error.message, String(error)]).toEqual(['500', 'x', 'HttpError{code: 500, message: x}']);
      expect(listener).toHaveBeenCalledWith('500', 'x');
    });

    // In turn: a code that is text, a failure whose msg is the number 7, a list whose second item
    // is no tag, and an answer with no map to read a code from. One bad item fails the whole list
    // instead of being dropped.
    it.each(['textCode', 'msgNotText', 'badItem', 'notJson'])('turns the malformed answer %s into UNKNOWN', async (path) => {
      const error = await failure(HttpManager.postAsync(TagEntity, path));
      expect([error.code, error.message]).toEqual(['UNKNOWN', NETWORK]);
    });

    // HTTP status and envelope code are checked separately: status 201 passes the first check,
    // code 200 in the body the second.
    it('reads a 201 answer as a success with its data', async () => {
      const created = await HttpManager.postAsync(TagEntity, 'created');
      expect([created?.data?.quanId, created?.data?.tagName, created?.list]).toEqual([4, 'new', undefined]);
    });

    it('fails as UNKNOWN for the text "200" as code, even with a msg, telling no listener', async () => {
      const error = await failure(HttpManager.postAsync(TagEntity, 'textCodeWithMsg'));
      expect([error.code, error.message]).toEqual(['UNKNOWN', NETWORK]);
      expect(listener.mock.calls).toEqual([['UNKNOWN', NETWORK]]);
    });

    // The status is tested before the body, so the missing envelope does not count as malformed.
    it('yields absent for a 2xx status other than 200 and 201', async () => {
      await expect(HttpManager.postAsync(any, 'status204')).resolves.toBeUndefined();
    });

    it('ends the session on an envelope 401 through the session listener', async () => {
      const logout = vi.spyOn(Global, 'logoutClean').mockImplementation(() => {});
      // Replaces the empty storage from `beforeEach`; it must come before `init`, which restores
      // the token from it.
      SpUtil.setBackend(memoryBackend({ _Token: 't' }));
      await Global.init();
      await failure(HttpManager.postAsync(any, 'expired'));
      expect(logout).toHaveBeenCalledOnce();
      logout.mockRestore();
    });
  });

  describe('transport failures', () => {
    // Columns are path, error code, error message and toast text. The 404 takes code 401 and msg
    // from its JSON body; the HTML page has neither, so its code is the status 500. The empty 502
    // gives the text "null" for both, which `failureMessage` replaces.
    it.each([
      ['status404', '401', 'm', 'm'],
      ['status500Html', '500', '服务器异常，请稍后重试！', '服务器异常，请稍后重试！'],
      ['status502Empty', 'null', 'null', '服务器异常，请稍后重试！'],
    ])('maps the error status of %s to the body code and msg, never telling the listener', async (path, code, message, shown) => {
      const error = await failure(HttpManager.postAsync(any, path));
      expect([error.code, error.message]).toEqual([code, message]);
      // What a toast says of it: never the word "null".
      expect(failureMessage(error)).toBe(shown);
      expect(listener).not.toHaveBeenCalled();
    });

    // `/slowHeaders` sends nothing for 400 ms, so the connect limit of 150 ms runs out first.
    // `/slowBody` sends its headers and the start of the JSON at once and then stalls, so the
    // receive limit is the one that ends it.
    it('times out waiting for the headers as a connect time-out, a stalled body as a receive time-out', async () => {
      const connect = await failure(HttpManager.postAsync(any, 'slowHeaders'));
      expect([connect.code, connect.message]).toEqual(['CONNECT_TIMEOUT', '网络连接超时，请检查网络设置']);
      const receive = await failure(HttpManager.postAsync(any, 'slowBody'));
      expect([receive.code, receive.message]).toEqual(['RECEIVE_TIMEOUT', '服务器异常，请稍后重试！']);
      expect(listener).not.toHaveBeenCalled();
    });

    it('reports a request the caller aborted as cancelled', async () => {
      const abort = new AbortController();
      // 20 ms falls well before the 150 ms connect limit, so the abort, not a time-out, ends the
      // call.
      setTimeout(() => abort.abort(), 20);
      const error = await failure(HttpManager.postAsync(any, 'slowHeaders', {}, { signal: abort.signal }));
      expect([error.code, error.message]).toEqual(['CANCEL', '请求已被取消，请重新请求']);
    });

    it('reports an unreachable server as UNKNOWN', async () => {
      // Starting and closing a server yields a port that nobody listens on any more. Its absolute
      // URL is passed as the path, in place of one relative to the base URL.
      const dead = await startLocalServer(() => {});
      await dead.close();
      const error = await failure(HttpManager.postAsync(any, `${dead.url}app/x`));
      expect([error.code, error.message]).toEqual(['UNKNOWN', NETWORK]);
      // No answer at all: whatever the phone said of its connection, users read that the network is unavailable.
      expect([error.offline, failureMessage(error)]).toEqual([true, '网络不可用']);
    });

    // `httpRequest` throws NETWORK_ERROR, then `_guard` replaces it with a new UNKNOWN error,
    // hence two reports in that order. `offline` is worked out from the first error, so it
    // survives the replacement.
    it('without a network fails with UNKNOWN before sending, telling the listener of both errors', async () => {
      restoreConnectivity = Connectivity.use({ connectionType: async () => 'none' });
      const before = server.seen.length;
      const error = await failure(HttpManager.postAsync(any, 'data'));
      expect([error.code, error.message]).toEqual(['UNKNOWN', NETWORK]);
      expect([error.offline, failureMessage(error)]).toEqual([true, '网络不可用']);
      expect(listener.mock.calls).toEqual([['NETWORK_ERROR', NETWORK], ['UNKNOWN', NETWORK]]);
      expect(server.seen.length).toBe(before);
    });
  });

  describe('requests', () => {
    it('sends the token header once set, and none with the anonymous options', async () => {
      await HttpManager.postAsync(any, 'data');
      expect(lastSeen().headers).not.toHaveProperty('authorizationx');

      HttpManager.setHttpToken('tok');
      expect(Global.isLogin).toBe(true);
      await HttpManager.postAsync(any, 'data', { a: 1 });
      expect(lastSeen().headers.authorizationx).toBe('tok');
      expect(lastSeen().headers['content-type']).toMatch(/^application\/json/);
      expect(JSON.parse(lastSeen().body.toString())).toEqual({ a: 1 });
      // `setHttpToken` starts this write without waiting for it, so the stored copy is read after
      // a request has been answered.
      await expect(SpUtil.getInstance().getString('_Token')).resolves.toBe('tok');

      // The token is still in the base options here; the anonymous options keep it out of this one
      // request.
      await HttpManager.postAsync(any, 'data', {}, anonymousOptions());
      expect(lastSeen().headers).not.toHaveProperty('authorizationx');
    });

    // `init` skips the header for an undefined token alone. A plain truthiness check there would
    // drop the empty token, and the header would be missing instead of empty.
    it('installs a restored token, even "", when the session starts', async () => {
      SpUtil.setBackend(memoryBackend({ _Token: '' }));
      await Global.init();
      await HttpManager.postAsync(any, 'data');
      expect(lastSeen().headers.authorizationx).toBe('');
    });

    it('fills path placeholders from the params, encoded, and sends the params as query', async () => {
      // Both `:id` places are filled, and the slash in "a/b" becomes %2F, so the value stays
      // within one path segment.
      expect(HttpManager._restfulUrl('app/x/:id/:page/:id', { id: 'a/b', page: 2 })).toBe('app/x/a%2Fb/2/a%2Fb');
      const r = await HttpManager.getAsync(any, 'app/item/:id', { id: 7, docType: '1 2' });
      // A parameter used in the path is not removed from the query: `id=7` appears in both. The
      // space in "1 2" is sent as a plus sign.
      expect(r?.data).toEqual({ path: '/app/item/7', query: '/app/item/7?id=7&docType=1+2' });
      expect(lastSeen().method).toBe('GET');
    });

    it('reads the store\'s image info as a map and passes upload statuses through, both without the token', async () => {
      // With a token set, the missing headers checked at the end prove that these calls leave it
      // out.
      HttpManager.setHttpToken('tok');
      await expect(HttpManager.requestDefaultAsync(`${server.url}info`)).resolves.toEqual({ ImageHeight: { value: '900' } });
      await expect(HttpManager.requestDefaultAsync(`${server.url}status204`)).resolves.toBeUndefined();
      const form = new FormData();
      form.append('key', 'k');
      // A 403 resolves here because `ossUpload` accepts every status; the caller reads the refusal
      // from the text.
      await expect(HttpManager.ossUpload(`${server.url}denied`, form)).resolves.toEqual({ status: 403, data: '<Error>AccessDenied</Error>' });
      expect(server.seen.slice(-3).map((r) => r.headers.authorizationx)).toEqual([undefined, undefined, undefined]);
    });

    it('logs the exchange without the secrets in it', async () => {
      const info = vi.spyOn(console, 'info').mockImplementation(() => {});
      HttpManager.setHttpToken('header-secret');
      await HttpManager.postAsync(any, 'login', { phone: '13800000000', pwd: 'hunter2', msgCode: '654321' });
      const logged = info.mock.calls.map((c) => String(c[0])).join('\n');
      info.mockRestore();
      // These two checks prove that the exchange was logged at all; with an empty log the search
      // for secrets would pass without testing anything. The phone number stays readable because
      // its key is not among the masked ones.
      expect(logged).toContain(`post  ${server.url}login`);
      expect(logged).toContain('13800000000');
      for (const secret of ['hunter2', '654321', 'tok-from-server', 'header-secret']) expect(logged).not.toContain(secret);
    });
  });
});
