/*
 * Sends calls through request() to a fake server set as the transport and checks both directions:
 * what leaves (method, address, headers, JSON or form body) and what comes back as a reply. The
 * session record lives in local storage and the toast in shared dialog state, so both are reset
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeServer, ok } from '../test/fakeServer';
import { setTransport } from './transport';
import { request } from './request';
import { dialogState, resetDialogs } from '../engine/dialogs';

afterEach(() => {
  localStorage.clear();
  resetDialogs();
});

/**
 * The transport is shared by the whole module, so each test installs a server of its own and reads
 * only the requests recorded there.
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
    // JSON members keep their kinds, '1' as text and 10 as a number, whereas the form fields below
    // become text: mid 3 is expected as '3'.
    expect(json.json).toEqual({ type: '1', isApp: 'true', pageSize: 10, list: [1], o: { x: 1 } });
    expect(empty).toMatchObject({ method: 'POST', path: '/mkDictionary/selectList?param=factory' });
    expect(form).toMatchObject({ method: 'POST', form: { mid: '3', mcode: 'M01' } });
    expect(get).toMatchObject({ method: 'GET', path: '/mkOrder/orderSettle/0012' });
    // A request has at most one kind of body, so the empty POST and the GET carry neither json nor
    // form.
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
    // undefined leaves the key unset, while null is stored as the text "null"; both have to end in
    // an empty session id.
    if (user !== undefined) localStorage.setItem('mould.user', JSON.stringify(user));
    const server = withServer().on(/./, ok());
    await request({ form: 'json', path: '/x', body: {}, cookie: true });
    await request({ form: 'json', path: '/y', body: {} });
    expect(server.requests[0].headers.Cookie).toBe(cookie);
    // A call that does not ask for the cookie gets no Cookie header at all, rather than an empty
    // one.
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
    const send = server.send.bind(server);
    // Reads the toast at the moment of sending; a look after request() has finished could not tell
    // which of the two came first.
    server.send = (r) => {
      shownWhenSent = dialogState.loading?.title;
      return send(r);
    };
    server.on(/./, ok());
    await request({ form: 'get', path: '/x', toast: '提交中' });
    expect(shownWhenSent).toBe('提交中');
  });

  it.each([
    ['network error', (s: FakeServer) => s.pending('/x').fail()],
    ['HTTP 500', (s: FakeServer) => s.pending('/x').answer(ok(), 500)],
    ['HTTP 302', (s: FakeServer) => s.pending('/x').answer(ok(), 302)],
    ['a body that is not JSON', (s: FakeServer) => s.pending('/x').answerText('<html>')],
  ])('reports a transport failure for %s', async (_n, act) => {
    const server = withServer();
    // Not awaited, because act() gives the answer below. Without a toast, request() has already
    // called send() when it returns its promise.
    const p = request({ form: 'get', path: '/x' });
    await Promise.resolve();
    act(server);
    // The status check turns 500 and 302 away whatever their body, and the HTML text makes
    // JSON.parse throw into the catch. The promise resolves even so: callers test ok instead of
    // catching.
    expect(await p).toEqual({ ok: false });
  });

  it('gives the decoded envelope, or the bare array, as it came', async () => {
    const server = withServer();
    server.on('/env', { code: '0', message: 'm', data: [1] }).on('/arr', [{ a: 1 }]);
    // The code stays the text '0'; only codeOf turns it into a number.
    expect(await request({ form: 'get', path: '/env' })).toEqual({
      ok: true,
      body: { code: '0', message: 'm', data: [1] },
    });
    expect(await request({ form: 'empty', path: '/arr' })).toEqual({ ok: true, body: [{ a: 1 }] });
  });
});
