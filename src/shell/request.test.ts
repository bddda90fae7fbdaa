/*
 * Sends requests through a FakeServer set as the transport and checks what leaves, what comes back
 * as the reply, and which loading toast ends. Most tests call request() directly and read the
 * toast from the shared dialogState; the last one mounts the app, because dropping a late answer
 * depends on a screen being unmounted. Where a test answers by hand, the request must have left
 * first, so it lets pending promise steps run before it looks for the request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer, ok } from '../test/fakeServer';
import { mountApp } from '../test/harness';
import { setTransport } from './transport';
import { anyOf, ENDS, request, rowsCame, type Ending } from './request';
import { dialogState, LOADING_LIMIT_MS, resetDialogs, showProgress } from '../engine/dialogs';

// The stored user and dialogState are shared by the tests, so a session or a toast left by one
// would show up in the next.
afterEach(() => {
  localStorage.clear();
  resetDialogs();
});

/**
 * A new server for each call, so the indexes into its requests count from the test's own first
 * send.
 */
function withServer() {
  const server = new FakeServer();
  setTransport(server);
  return server;
}

describe('the request path', () => {
  it('sends the four forms with members keeping their kinds', async () => {
    const server = withServer().on(/./, ok());
    await request({
      form: 'json',
      path: '/a/b',
      body: { type: '1', isApp: 'true', pageSize: 10, list: [1], o: { x: 1 } },
    });
    await request({ form: 'empty', path: '/mkDictionary/selectList?param=factory' });
    await request({ form: 'form', path: '/mould/delete', fields: { mid: 3, mcode: 'M01' } });
    await request({ form: 'get', path: '/mkOrder/orderSettle/0012' });
    const [json, empty, form, get] = server.requests;
    expect(json).toMatchObject({ method: 'POST', url: `${location.origin}/api/a/b` });
    expect(json.headers['Content-Type']).toBe('application/json');
    expect(json.json).toEqualInOrder({ type: '1', isApp: 'true', pageSize: 10, list: [1], o: { x: 1 } });
    expect(empty).toMatchObject({ method: 'POST', path: '/mkDictionary/selectList?param=factory' });
    // The number 3 arrives as '3', since form fields are turned into text, while pageSize in the
    // JSON body stays the number 10.
    expect(form).toMatchObject({ method: 'POST', form: { mid: '3', mcode: 'M01' } });
    expect(get).toMatchObject({ method: 'GET', path: '/mkOrder/orderSettle/0012' });
    // A form fills only its own member: json for `json`, form for `form`, neither for `empty` and
    // `get`.
    expect([empty.json, empty.form, form.json, get.json, get.form]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['no record', undefined, 'sessionId='],
    ['a null record', null, 'sessionId='],
    ['a record', { sessionId: 'abc' }, 'sessionId=abc'],
  ])('the session cookie with %s', async (_n, user, cookie) => {
    // Undefined leaves the store without a record, while null is stored as the text null; both
    // must end in an empty session id.
    if (user !== undefined) localStorage.setItem('mould.user', JSON.stringify(user));
    const server = withServer().on(/./, ok());
    await request({ form: 'json', path: '/x', body: {}, cookie: true });
    await request({ form: 'json', path: '/y', body: {} });
    expect(server.requests[0].headers.Cookie).toBe(cookie);
    // Without the cookie option the header is missing altogether, not sent with an empty id.
    expect(server.requests[1].headers.Cookie).toBeUndefined();
  });

  it('never puts header settings into the body', async () => {
    const server = withServer().on(/./, ok());
    await request({ form: 'json', path: '/x', body: { a: 1 }, cookie: true });
    expect(Object.keys(server.requests[0].json!)).toEqual(['a']);
  });

  it('sends only once the loading toast is shown', async () => {
    const server = withServer();
    let shownWhenSent: unknown;
    // Bound before the property is replaced, so that the wrapper can still call the original with
    // its server as `this`.
    const send = server.send.bind(server);
    server.send = (r) => {
      // Read at the moment of sending: a check after the answer could not tell whether the toast
      // or the request came first, and the toast may have ended by then.
      shownWhenSent = dialogState.loading?.title;
      return send(r);
    };
    server.on(/./, ok());
    await request({ form: 'get', path: '/x', toast: '提交中' });
    expect(shownWhenSent).toBe('提交中');
  });

  // Only statuses 200 to 299 count as answers, so 302 fails like 500 although its body is fine;
  // text that does not parse throws into the same catch as a network error.
  it.each([
    ['network error', (s: FakeServer) => s.pending('/x').fail()],
    ['HTTP 500', (s: FakeServer) => s.pending('/x').answer(ok(), 500)],
    ['HTTP 302', (s: FakeServer) => s.pending('/x').answer(ok(), 302)],
    ['a body that is not JSON', (s: FakeServer) => s.pending('/x').answerText('<html>')],
  ])('reports a transport failure for %s', async (_n, act) => {
    const server = withServer();
    const p = request({ form: 'get', path: '/x' });
    // Without a toast nothing is awaited before the send, so one promise step is enough here.
    await Promise.resolve();
    act(server);
    expect(await p).toEqual({ ok: false });
  });

  it('gives the decoded envelope, or the bare array, as it came', async () => {
    const server = withServer();
    server.on('/env', { code: '0', message: 'm', data: [1] }).on('/arr', [{ a: 1 }]);
    expect(await request({ form: 'get', path: '/env' })).toEqual({
      ok: true,
      body: { code: '0', message: 'm', data: [1] },
    });
    // The array comes through unwrapped, as the reply's body is whatever the JSON holds.
    expect(await request({ form: 'empty', path: '/arr' })).toEqual({ ok: true, body: [{ a: 1 }] });
  });
});

// An ending sees the code as a number, so '0' ends `success` and '998' ends `relogin`. An array
// has no code of its own: its NaN matches no code, yet it still counts as an answer.
describe('the loading toast belongs to the request that showed it', () => {
  type Outcome = (s: FakeServer) => void;
  const answer =
    (body: unknown): Outcome =>
    (s) =>
      s.pending('/x').answer(body);
  const fail: Outcome = (s) => s.pending('/x').fail();
  // The reader is given undefined when an answer has no data, hence the optional list; rows that
  // are missing or empty leave the toast up.
  const rows = rowsCame((data) => (data as { list?: unknown[] } | undefined)?.list);

  // Each ending against each outcome: does the toast end at once?
  it.each<[string, Ending, Outcome, boolean]>([
    ['answer', ENDS.answer, answer({ code: 0 }), true],
    ['answer', ENDS.answer, answer({ code: 5 }), true],
    ['answer', ENDS.answer, fail, false],
    ['success', ENDS.success, answer({ code: '0' }), true],
    ['success', ENDS.success, answer({ code: -1 }), false],
    ['refusal', ENDS.refusal, answer({ code: 3 }), true],
    ['refusal', ENDS.refusal, answer({ code: 0 }), false],
    ['failed', ENDS.failed, answer({ code: -1 }), true],
    ['failed', ENDS.failed, answer({ code: 998 }), false],
    ['relogin', ENDS.relogin, answer({ code: '998' }), true],
    ['relogin', ENDS.relogin, answer([{ code: 998 }]), false],
    ['always', ENDS.always, fail, true],
    ['never', ENDS.never, answer({ code: 0 }), false],
    ['rows', rows, answer({ code: 0, data: { list: [1] } }), true],
    ['rows', rows, answer({ code: 0, data: { list: [] } }), false],
    ['success or failed', anyOf(ENDS.success, ENDS.failed), answer({ code: -1 }), true],
    ['success or failed', anyOf(ENDS.success, ENDS.failed), answer({ code: 2 }), false],
  ])('ending on %s: %#', async (_n, ends, outcome, ended) => {
    const server = withServer();
    const p = request({ form: 'get', path: '/x', toast: '加载中', ends });
    // With a toast the request leaves only after showProgress has resolved; answering sooner would
    // find nothing pending.
    await new Promise((r) => setTimeout(r));
    outcome(server);
    await p;
    // The toast is ended before the reply is handed back, so after the await its state is settled.
    expect(dialogState.loading ? 'up' : 'ended').toBe(ended ? 'ended' : 'up');
  });

  it('the ending the request is sent with replaces the one its call declares', async () => {
    withServer().on('/x', { code: 2 });
    // Code 2 is an answer, so the sender's ending closes the toast that the call's own `never`
    // would have left up.
    await request({ form: 'get', path: '/x', toast: '加载中', ends: ENDS.never }, { ends: ENDS.answer });
    expect(dialogState.loading).toBeNull();
  });

  it('a request sent without a toast ends none, not even one up already', async () => {
    withServer().on('/x', { code: 0 });
    await showProgress('加载中');
    // Even `always` has nothing to end here: the request holds no toast of its own and was handed
    // none.
    await request({ form: 'get', path: '/x' }, { ends: ENDS.always });
    expect(dialogState.loading?.title).toBe('加载中');
  });

  it("a request sent under its caller's toast ends that one, and no toast shown after it", async () => {
    const server = withServer();
    const mine = await showProgress('加载中');
    const first = request({ form: 'get', path: '/a' }, { under: mine });
    // Both requests hold the same toast, and whichever ending comes true first closes it.
    const second = request({ form: 'get', path: '/b' }, { under: mine });
    await new Promise((r) => setTimeout(r));
    expect(server.requests.map((r) => r.path)).toEqual(['/a', '/b']);
    server.pending('/a').answer({ code: 0 });
    await first;
    expect(dialogState.loading).toBeNull();
    await showProgress('提交中');
    // This answer calls end() on the first toast's handle again, after another toast has taken its
    // place; the handle must not reach the new one.
    server.pending('/b').answer({ code: 0 });
    await second;
    expect(dialogState.loading?.title).toBe('提交中');
  });

  it('an answer that comes after its screen closed ends not even its own toast: it runs out', async () => {
    const app = await mountApp({ open: { name: 'resumeDetails', params: { mcode: 'M7' } } });
    try {
      expect(app.dialogs.loading()).toBe('加载中');
      app.engine.closeWin('resumeDetails');
      await app.settle();
      // Closing the window unmounted the screen, so its request is no longer wanted and the ending
      // is not even asked.
      app.server.last('/mkModuleMaintain/getMkMaintenanceByMCode').answer(ok({}));
      await app.settle();
      expect(app.dialogs.loading()).toBe('加载中');
      await app.advance(LOADING_LIMIT_MS);
      expect(app.dialogs.loading()).toBeUndefined();
    } finally {
      // Runs when an expectation fails too, so the mounted app does not stay behind for later
      // tests.
      app.unmount();
    }
  });
});
