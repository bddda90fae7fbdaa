import type { MiddlewareHandler } from 'hono';
import { ApiError, CODE, fail } from './envelope.ts';

/**
 * Request bodies, read as they arrive and never past a limit. Bytes are counted chunk by chunk,
 * whether the body declares its length or comes chunked, and reading stops at the limit: the
 * rest of an oversized body is never held in memory (the node adapter drains and drops it after
 * the answer). Multipart forms are parsed on the fly, so a file part is refused as soon as its
 * headers arrive and a text field cannot grow past its own bound.
 *
 * Every reader throws `ApiError`; handlers reach these through `validate.ts` (`jsonBody`,
 * `formBody`).
 */

/** Largest request body read, in bytes. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Largest value of one form field, in bytes. */
export const MAX_FIELD_BYTES = 16 * 1024;
/** Most fields one form may carry. */
export const MAX_FIELDS = 100;
/** Largest header block of one multipart part. */
const MAX_PART_HEADER_BYTES = 8 * 1024;

const TOO_LARGE = '请求体过大';
const UNREADABLE_FORM = '参数错误：表单无法解析';

const tooLarge = () => new ApiError(CODE.FAIL, TOO_LARGE, 413);

/** The declared Content-Length when it exceeds `limit`; such a body is refused unread. */
function declaredTooLarge(req: Request, limit: number): boolean {
  const declared = Number(req.headers.get('Content-Length') ?? 0);
  return Number.isFinite(declared) && declared > limit;
}

/**
 * Refuses, before routing, a request whose Content-Length is over the limit. Bodies without a
 * declared length are counted by the readers below as they stream in.
 */
export const declaredBodyLimit: MiddlewareHandler = async (c, next) => {
  if (declaredTooLarge(c.req.raw, MAX_BODY_BYTES)) {
    return c.json(fail(CODE.FAIL, TOO_LARGE), 413);
  }
  await next();
};

/** Chunks of the request body, refusing it with a 413 once more than `limit` bytes arrived. */
async function* chunks(req: Request, limit: number): AsyncGenerator<Uint8Array> {
  if (declaredTooLarge(req, limit)) throw tooLarge();
  if (!req.body) return;
  const reader = req.body.getReader();
  let size = 0;
  let finished = false;
  try {
    for (;;) {
      let step: ReadableStreamReadResult<Uint8Array>;
      try {
        step = await reader.read();
      } catch {
        throw new ApiError(CODE.FAIL, '请求体读取失败', 400);
      }
      if (step.done) {
        finished = true;
        return;
      }
      size += step.value.byteLength;
      if (size > limit) throw tooLarge();
      yield step.value;
    }
  } finally {
    // Stopped early (over the limit, or the reader has what it needs): read no further.
    if (!finished) reader.cancel().catch(() => {});
    reader.releaseLock();
  }
}

function concat(parts: Uint8Array[], size: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.byteLength;
  }
  return out;
}

const utf8 = new TextDecoder();

/** The whole body as bytes, at most `limit` of them. */
export async function readBytes(req: Request, limit = MAX_BODY_BYTES): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of chunks(req, limit)) {
    parts.push(chunk);
    size += chunk.byteLength;
  }
  return concat(parts, size);
}

/** The whole body as UTF-8 text, at most `limit` bytes of it. */
export async function readText(req: Request, limit = MAX_BODY_BYTES): Promise<string> {
  return utf8.decode(await readBytes(req, limit));
}

/** The media type of a Content-Type value, lower case, without parameters ('' when absent). */
export function mediaType(contentType: string | null | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase();
}

/** A form's fields as text, the last value winning when a name repeats. */
export type FormFields = Record<string, string>;

function addField(fields: FormFields, count: { n: number }, name: string, value: string): void {
  if (!Object.hasOwn(fields, name)) {
    count.n += 1;
    if (count.n > MAX_FIELDS)
      throw new ApiError(CODE.FAIL, `参数错误：表单字段过多（最多 ${MAX_FIELDS} 个）`);
  }
  fields[name] = value;
}

function fieldTooLong(name: string): ApiError {
  return new ApiError(CODE.FAIL, `参数错误：${name} 过长`);
}

/** A URL-encoded form body. */
export async function readUrlEncoded(req: Request, limit = MAX_BODY_BYTES): Promise<FormFields> {
  const fields: FormFields = Object.create(null);
  const count = { n: 0 };
  for (const [name, value] of new URLSearchParams(await readText(req, limit))) {
    if (Buffer.byteLength(value) > MAX_FIELD_BYTES) throw fieldTooLong(name);
    addField(fields, count, name, value);
  }
  return { ...fields };
}

/** The boundary parameter of a multipart Content-Type, or null. */
function boundaryOf(contentType: string): string | null {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const b = m?.[1] ?? m?.[2];
  return b && b.length <= 70 ? b : null;
}

interface PartHead {
  name: string;
  isFile: boolean;
}

function parsePartHead(block: string): PartHead {
  let disposition: string | undefined;
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0 && line.slice(0, colon).trim().toLowerCase() === 'content-disposition') {
      disposition = line.slice(colon + 1);
    }
  }
  if (!disposition || !/^\s*form-data\s*(;|$)/i.test(disposition))
    throw new ApiError(CODE.FAIL, UNREADABLE_FORM);
  const params = disposition.slice(disposition.indexOf('form-data') + 'form-data'.length);
  const param = (key: string) => {
    const m = new RegExp(`;\\s*${key}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i').exec(params);
    return m ? (m[1] ?? m[2] ?? '').replace(/\\(.)/g, '$1') : undefined;
  };
  const name = param('name');
  if (name === undefined || name === '') throw new ApiError(CODE.FAIL, UNREADABLE_FORM);
  return { name, isFile: param('filename') !== undefined || param('filename\\*') !== undefined };
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from = 0): number {
  return Buffer.from(haystack.buffer, haystack.byteOffset, haystack.byteLength).indexOf(needle, from);
}

const CRLF = Buffer.from('\r\n');
const HEAD_END = Buffer.from('\r\n\r\n');

/**
 * A multipart/form-data body, parsed as it streams in. Every part must be a text field of at most
 * MAX_FIELD_BYTES; a part that carries a file name is refused when its headers arrive, before any
 * of its content is read.
 */
export async function readMultipart(req: Request, limit = MAX_BODY_BYTES): Promise<FormFields> {
  const boundary = boundaryOf(req.headers.get('Content-Type') ?? '');
  if (!boundary) throw new ApiError(CODE.FAIL, UNREADABLE_FORM);
  // Every delimiter, the first included, is read as CRLF "--" boundary: a CRLF is put in front.
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const fields: FormFields = Object.create(null);
  const count = { n: 0 };

  let buf: Buffer = Buffer.from(CRLF);
  let state = 'preamble' as 'preamble' | 'after-delimiter' | 'head' | 'value' | 'done';
  let part: PartHead | undefined;

  const step = (): boolean => {
    switch (state) {
      case 'preamble': {
        const at = indexOf(buf, delimiter);
        if (at < 0) {
          // Keep only what could still be the start of the first delimiter.
          if (buf.length > delimiter.length) buf = buf.subarray(buf.length - delimiter.length);
          return false;
        }
        buf = buf.subarray(at + delimiter.length);
        state = 'after-delimiter';
        return true;
      }
      case 'after-delimiter': {
        if (buf.length < 2) return false;
        if (buf[0] === 0x2d && buf[1] === 0x2d) {
          state = 'done';
          return false;
        }
        const eol = indexOf(buf, CRLF);
        if (eol < 0) {
          if (buf.length > 64) throw new ApiError(CODE.FAIL, UNREADABLE_FORM);
          return false;
        }
        if (buf.subarray(0, eol).toString('latin1').trim() !== '')
          throw new ApiError(CODE.FAIL, UNREADABLE_FORM);
        buf = buf.subarray(eol + 2);
        state = 'head';
        return true;
      }
      case 'head': {
        const end = indexOf(buf, HEAD_END);
        if (end < 0) {
          // A part without headers starts with the blank line at once.
          if (buf.length >= 2 && buf[0] === 0x0d && buf[1] === 0x0a)
            throw new ApiError(CODE.FAIL, UNREADABLE_FORM);
          if (buf.length > MAX_PART_HEADER_BYTES) throw new ApiError(CODE.FAIL, UNREADABLE_FORM);
          return false;
        }
        part = parsePartHead(utf8.decode(buf.subarray(0, end)));
        if (part.isFile) throw new ApiError(CODE.FAIL, `参数错误：${part.name} 必须是文本`);
        buf = buf.subarray(end + HEAD_END.length);
        state = 'value';
        return true;
      }
      case 'value': {
        const at = indexOf(buf, delimiter);
        if (at < 0) {
          if (buf.length > MAX_FIELD_BYTES + delimiter.length) throw fieldTooLong(part!.name);
          return false;
        }
        if (at > MAX_FIELD_BYTES) throw fieldTooLong(part!.name);
        addField(fields, count, part!.name, utf8.decode(buf.subarray(0, at)));
        buf = buf.subarray(at + delimiter.length);
        state = 'after-delimiter';
        return true;
      }
      case 'done':
        return false;
    }
  };

  for await (const chunk of chunks(req, limit)) {
    buf = buf.length ? Buffer.concat([buf, chunk]) : Buffer.from(chunk);
    while (step()) {
      /* parse what has arrived */
    }
    if (state === 'done') break;
  }
  if (state !== 'done') throw new ApiError(CODE.FAIL, UNREADABLE_FORM);
  return { ...fields };
}
