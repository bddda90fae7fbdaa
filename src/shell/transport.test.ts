/*
 * Checks the exact text assigned to `document.cookie`, both by a direct `writeSessionCookie` call
 * and by a `Cookie` header handed to `browserTransport.send`. The attributes depend on the page's
 * protocol, so each test sets the page address before it writes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserTransport, writeSessionCookie } from './transport';

const page = window as unknown as { happyDOM: { setURL(url: string): void } };

afterEach(() => {
  vi.restoreAllMocks();
  page.happyDOM.setURL('http://localhost:3000/');
});

describe('the session cookie the client writes into the jar', () => {
  it.each([
    ['http://127.0.0.1:8080/', 'abc', 'sessionId=abc; path=/; SameSite=Lax'],
    ['https://mould.example.com/', 'abc', 'sessionId=abc; path=/; SameSite=Lax; Secure'],
    ['https://mould.example.com/', '', 'sessionId=; path=/; SameSite=Lax; Secure; max-age=0'],
  ])('on %s, for the id %j, is %s', (url, id, written) => {
    page.happyDOM.setURL(url);
    // The setter is watched because reading `document.cookie` back gives names and values but no
    // attributes.
    const set = vi.spyOn(document, 'cookie', 'set');
    writeSessionCookie(id);
    expect(set).toHaveBeenCalledWith(written);
  });

  it('is written the same way by a call that carries the session cookie', async () => {
    page.happyDOM.setURL('https://mould.example.com/');
    const set = vi.spyOn(document, 'cookie', 'set');
    // The stubbed answer keeps `send` off the network and gives its `res.text()` a body to read.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}'));
    await browserTransport.send({
      method: 'GET',
      url: 'https://mould.example.com/api/loginOut',
      path: '/loginOut',
      headers: { Cookie: 'sessionId=abc' },
    });
    expect(set).toHaveBeenCalledWith('sessionId=abc; path=/; SameSite=Lax; Secure');
  });
});
