import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import { z } from 'zod';
import { MAX_BODY_BYTES, mediaType, readMultipart, readText, readUrlEncoded } from './body.ts';
import { ApiError, CODE } from './envelope.ts';

/**
 * Reading request input through zod schemas. Every reader refuses input that is malformed or does
 * not fit with a failure envelope (`code` -1 and a message: `ApiError`, or an `HTTPException` for
 * a body of the wrong type), so handlers see only valid, typed data and a bad request never
 * becomes a 500. Bodies are read through `body.ts`, which stops at the size limit as they arrive.
 *
 *     const body = await jsonBody(c, z.object({ loginName: z.string(), loginPwd: z.string() }));
 */

z.config(z.locales.zhCN());

export { MAX_BODY_BYTES };

function describe(error: z.ZodError): string {
  const first = error.issues.slice(0, 3).map((issue) => {
    const where = issue.path.length ? issue.path.join('.') : '请求体';
    return `${where}：${issue.message}`;
  });
  return `参数错误：${first.join('；')}`;
}

export function check<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  const result = schema.safeParse(value);
  if (!result.success) throw new ApiError(CODE.FAIL, describe(result.error));
  return result.data;
}

/**
 * A JSON body. Only `application/json` is taken (a body of any other type is refused unread, so a
 * form or a text/plain post from another site cannot reach a handler); an empty body without a
 * type reads as `{}`, so that schemas decide about missing members.
 */
export async function jsonBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  const type = c.req.header('Content-Type');
  if (type !== undefined && mediaType(type) !== 'application/json') throw notJson();
  const text = (await readText(c.req.raw)).trim();
  if (type === undefined && text) throw notJson();
  let value: unknown = {};
  if (text) {
    try {
      value = JSON.parse(text);
    } catch {
      throw new ApiError(CODE.FAIL, '参数错误：请求体不是有效的 JSON');
    }
  }
  return check(schema, value);
}

const notJson = () =>
  new HTTPException(415, { message: '参数错误：请以 JSON 提交（Content-Type: application/json）' });

/**
 * Form fields, from a multipart or URL-encoded body, read as they stream in. Every field is text
 * of bounded length; a file part is refused before its content is read.
 */
export async function formBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  const type = mediaType(c.req.header('Content-Type'));
  let fields: Record<string, string> = {};
  if (type === 'multipart/form-data') fields = await readMultipart(c.req.raw);
  else if (type === 'application/x-www-form-urlencoded') fields = await readUrlEncoded(c.req.raw);
  else if ((await readText(c.req.raw)).trim()) throw new ApiError(CODE.FAIL, '参数错误：请以表单提交');
  return check(schema, fields);
}

/** Query-string members (the last value wins when one is repeated). */
export function queryParams<S extends z.ZodType>(c: Context, schema: S): z.output<S> {
  return check(schema, c.req.query());
}

/** A path parameter, checked like any other input. */
export function pathParam<S extends z.ZodType>(c: Context, name: string, schema: S): z.output<S> {
  const parsed = check(z.object({ [name]: schema }), { [name]: c.req.param(name) }) as Record<
    string,
    unknown
  >;
  return parsed[name] as z.output<S>;
}

// ---- Member kinds that recur across endpoints, from the API contract ----

export { MAX_PAGE, paging, textOrNumber, wholeNumber } from '../../common/contract/kinds.ts';

/** LIMIT and OFFSET of a page. */
export function pageWindow(p: { currentPage: number; pageSize: number }): { limit: number; offset: number } {
  return { limit: p.pageSize, offset: (p.currentPage - 1) * p.pageSize };
}
