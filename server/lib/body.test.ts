// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { testApp } from '../test-support.ts';
import { formBody, MAX_BODY_BYTES } from './validate.ts';

const t = await testApp();
// The schema accepts any text fields, so the answer shows exactly what the form parser produced.
t.app.post('/api/test/form', async (c) => c.json(await formBody(c, z.object({}).catchall(z.string()))));

const enc = new TextEncoder();

/**
 * A chunked body (no Content-Length): `head`, then `filler` repeated until `total` bytes, then
 * `tail`. `pulled()` tells how many bytes the server asked for.
 */
function streamed(head: string, filler: string, total: number, tail = '') {
  const pieces = { head: enc.encode(head), filler: enc.encode(filler), tail: enc.encode(tail) };
  let sent = 0;
  let stage: 'head' | 'filler' | 'tail' | 'end' = 'head';
  // With a highWaterMark of 0, pull runs only when the server reads. The default would fetch one
  // chunk ahead, and pulled() could then not stay at 0 for a body refused unread.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        let next: Uint8Array;
        // The head counts towards total, and the last filler may overshoot it by part of a chunk.
        // The tail is sent once before the stream closes.
        if (stage === 'head') [next, stage] = [pieces.head, 'filler'];
        else if (sent < total) next = pieces.filler;
        else if (stage === 'filler') [next, stage] = [pieces.tail, 'tail'];
        else return controller.close();
        sent += next.byteLength;
        controller.enqueue(next);
      },
    },
    { highWaterMark: 0 },
  );
  return { body, pulled: () => sent };
}

function post(path: string, body: BodyInit, type: string) {
  // A stream as request body requires duplex "half" in Node's fetch; the cast lets the extra
  // member past the type.
  return t.app.request(path, {
    method: 'POST',
    body,
    headers: { 'Content-Type': type },
    duplex: 'half',
  } as RequestInit);
}

const B = 'xBoundary42';
/**
 * One complete text part without the closing boundary, which a test has to append itself.
 */
const field = (name: string, value: string) =>
  `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;

describe('request bodies are counted as they stream in', () => {
  it.each([
    ['a JSON body', '/api/appLogin', 'application/json', '{"loginName":"', 'x'.repeat(64 * 1024)],
    [
      'a form of many repeated fields',
      '/api/test/form',
      `multipart/form-data; boundary=${B}`,
      '',
      field('a', 'y'.repeat(15000)),
    ],
  ])(
    '%s without a length is refused with 413 at the limit, not read to its end',
    async (_, path, type, head, filler) => {
      // Offers 50 MiB. For the JSON case the 14-byte head and 16 fillers of 65,536 bytes make
      // 1,048,590, just over the limit of 1,048,576, so reading stops there. The form repeats one
      // name with values below 16,384 bytes, so neither the field bound nor the field count
      // triggers first.
      const s = streamed(head, filler, 50 * MAX_BODY_BYTES);
      const res = await post(path, s.body, type);
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ code: -1, message: '请求体过大', data: null });
      expect(s.pulled()).toBeLessThan(2 * MAX_BODY_BYTES);
    },
  );

  it('refuses a declared length over the limit before reading anything', async () => {
    const s = streamed('{', ' ', 2 * MAX_BODY_BYTES, '}');
    const res = await t.app.request('/api/appLogin', {
      method: 'POST',
      body: s.body,
      headers: { 'Content-Type': 'application/json', 'Content-Length': String(2 * MAX_BODY_BYTES + 2) },
      duplex: 'half',
    } as RequestInit);
    expect([res.status, (await res.json()).message]).toEqual([413, '请求体过大']);
    // declaredBodyLimit answers from the header before routing, so no handler ever touches the
    // stream.
    expect(s.pulled()).toBe(0);
  });
});

describe('form fields are bounded text', () => {
  const type = `multipart/form-data; boundary=${B}`;

  it('refuses a file part when its headers arrive, before its content is read', async () => {
    const head = `--${B}\r\nContent-Disposition: form-data; name="mcode"; filename="a.bin"\r\nContent-Type: application/octet-stream\r\n\r\n`;
    // The first chunk already contains the blank line that ends the headers, so the refusal does
    // not depend on any filler.
    const s = streamed(head, 'z'.repeat(64 * 1024), 300 * MAX_BODY_BYTES);
    const res = await post('/api/test/form', s.body, type);
    expect(await res.json()).toMatchObject({ code: -1, message: '参数错误：mcode 必须是文本' });
    expect(s.pulled()).toBeLessThan(256 * 1024);
  });

  it('refuses a field longer than its bound', async () => {
    // The total stays below the body limit, leaving only the field bound to trigger. The parser
    // allows 16,384 bytes plus the 15-byte delimiter: four chunks of 4,096 still pass, the fifth
    // is refused.
    const s = streamed(
      `--${B}\r\nContent-Disposition: form-data; name="mcode"\r\n\r\n`,
      'm'.repeat(4096),
      200 * 1024,
    );
    const res = await post('/api/test/form', s.body, type);
    expect(await res.json()).toMatchObject({ code: -1, message: '参数错误：mcode 过长' });
    expect(s.pulled()).toBeLessThan(64 * 1024);
  });

  it('reads text fields split across tiny chunks, a preamble, line breaks and dashes in values', async () => {
    const text =
      `preamble\r\n` +
      field('a', 'line 1\r\nline 2') +
      field('b', `--${B.slice(0, 5)} 中文`) +
      `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nlast wins\r\n--${B}--\r\nepilogue`;
    const bytes = enc.encode(text);
    // Steps of 7 bytes split each 15-byte delimiter over at least three chunks and may cut a
    // Chinese character in half. Both work because the parser keeps unfinished bytes and decodes a
    // value only once it is complete.
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) return controller.close();
        controller.enqueue(bytes.slice(at, (at += 7)));
      },
    });
    // The quoted form of the boundary parameter, which boundaryOf matches separately from the bare
    // one.
    const res = await post('/api/test/form', body, `multipart/form-data; boundary="${B}"`);
    expect(await res.json()).toEqual({ a: 'last wins', b: `--${B.slice(0, 5)} 中文` });
  });

  it('refuses a form cut off before its closing boundary', async () => {
    // The value's end is known only from the next delimiter, so the parser is still inside the
    // value when the body ends.
    const res = await post('/api/test/form', field('a', '1'), type);
    expect(await res.json()).toMatchObject({ code: -1, message: '参数错误：表单无法解析' });
  });
});
