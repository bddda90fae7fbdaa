import type { Context } from 'hono';
import { z } from 'zod';
import { ApiError, CODE } from './envelope.ts';

/**
 * Reading request input through zod schemas. Every reader throws `ApiError(-1, message)` on input
 * that is malformed or does not fit, so handlers see only valid, typed data and a bad request
 * never becomes a 500.
 *
 *     const body = await jsonBody(c, z.object({ loginName: z.string(), loginPwd: z.string() }));
 */

z.config(z.locales.zhCN());

/** Largest request body read, in bytes. */
export const MAX_BODY_BYTES = 1024 * 1024;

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

async function bodyText(c: Context): Promise<string> {
  const declared = Number(c.req.header('Content-Length') ?? 0);
  if (declared > MAX_BODY_BYTES) throw new ApiError(CODE.FAIL, '请求体过大', 413);
  const text = await c.req.text();
  if (Buffer.byteLength(text) > MAX_BODY_BYTES) throw new ApiError(CODE.FAIL, '请求体过大', 413);
  return text;
}

/** A JSON body. An empty body reads as `{}`, so that schemas decide about missing members. */
export async function jsonBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  const text = (await bodyText(c)).trim();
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

/** Form fields, from a multipart or URL-encoded body. Files are refused; every field is text. */
export async function formBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  const declared = Number(c.req.header('Content-Length') ?? 0);
  if (declared > MAX_BODY_BYTES) throw new ApiError(CODE.FAIL, '请求体过大', 413);
  const type = c.req.header('Content-Type') ?? '';
  let fields: Record<string, unknown> = {};
  if (/multipart\/form-data|application\/x-www-form-urlencoded/i.test(type)) {
    try {
      fields = (await c.req.parseBody()) as Record<string, unknown>;
    } catch {
      throw new ApiError(CODE.FAIL, '参数错误：表单无法解析');
    }
  } else if ((await bodyText(c)).trim()) {
    throw new ApiError(CODE.FAIL, '参数错误：请以表单提交');
  }
  for (const [name, value] of Object.entries(fields)) {
    if (typeof value !== 'string') throw new ApiError(CODE.FAIL, `参数错误：${name} 必须是文本`);
  }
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

// ---- Member kinds that recur across endpoints ----

/** A member the phone sends as text or number (user codes, ids); read as text. */
export const textOrNumber = z.union([z.string(), z.number()]).transform((v) => String(v));

/** A whole number that may arrive as a JSON number or as its digits in text (form fields). */
export const wholeNumber = z.union([
  z.number().int(),
  z
    .string()
    .regex(/^\s*-?\d+\s*$/, '应为整数')
    .transform((v) => Number(v)),
]);

/** `currentPage` and `pageSize` of scroll paging: pages count from 1, at most 100 a page. */
export const paging = {
  currentPage: wholeNumber.pipe(z.number().min(1)).default(1),
  pageSize: wholeNumber.pipe(z.number().min(1).max(100)).default(10),
};

/** LIMIT and OFFSET of a page. */
export function pageWindow(p: { currentPage: number; pageSize: number }): { limit: number; offset: number } {
  return { limit: p.pageSize, offset: (p.currentPage - 1) * p.pageSize };
}
