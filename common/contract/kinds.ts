// The server API as one table of endpoints: each one's route (method, path, request form, session
// cookie, whether it writes: routes.ts), and the zod schemas of its request and of the `data` of
// its answer.
// The stand-in server validates requests with these schemas, the client takes its types from them
// (type-only imports), /api/openapi.json publishes them, and `npm run contract` checks a server's
// answers against them.
//
// Request schemas take exactly what the stand-in takes: where the phone sends a member as text
// and the server also reads it as a number (user codes, ids), both kinds are accepted. Answer
// schemas name the members the screens read, with their kinds; any further member is welcome.
import { z } from 'zod';
import type { Route } from './routes/route.ts';

export type { BodyForm, Route } from './routes/route.ts';

/** The demo user a read is asked as: a group user (login kind "3"), a buyer or a seller ("2"). */
export type Role = 'group' | 'buyer' | 'seller';

/**
 * What the contract checker knows when it builds a sample: the `data` of every answer it has
 * had so far by endpoint name, and the session record of the login its call is made under.
 */
export interface Seen {
  data: Record<string, unknown>;
  login?: Record<string, unknown>;
}

/** A sample member: a value, or one worked out from what was seen before. */
export type SampleValue = unknown;

/** How the contract checker calls a read endpoint. */
export interface Sample {
  /** The demo user it is asked as; none for a call that needs no session. */
  as?: Role;
  /** JSON members, or form fields; query-string members; path segments. */
  body?: Record<string, SampleValue>;
  query?: Record<string, SampleValue>;
  params?: Record<string, SampleValue>;
}

/** An endpoint: its route (routes.ts) and the schemas of what it takes and answers. */
export interface Endpoint extends Route {
  /** What it does, in a line. */
  summary: string;
  /** The JSON body (`json`) or the form fields (`form`). */
  body?: z.ZodType;
  /** Query-string members. */
  query?: z.ZodObject;
  /** Path segments, by the names in `path`. */
  params?: z.ZodObject;
  /** The `data` of a successful answer. */
  data: z.ZodType;
  /** Answers the bare `data` on success instead of the envelope. */
  bare?: boolean;
  /** How a read is called to check it; left out for writes. */
  sample?: Sample;
}

type Schemas = Omit<Endpoint, keyof Route>;

/** An endpoint of the table: its route with the schemas declared beside it. */
export function endpoint<const R extends Route, const S extends Schemas>(route: R, schemas: S): R & S {
  return { ...route, ...schemas };
}

/**
 * A sample member taken from an earlier answer's `data` (or, with the name `login`, from the
 * session record of the call's user), by a dotted path: `ref('financeOrders', 'list.0.mkOrder.orderNum')`.
 */
export function ref(name: string, path: string): (seen: Seen) => unknown {
  const fn = (seen: Seen) => {
    let v: unknown = name === 'login' ? seen.login : seen.data[name];
    for (const key of path.split('.')) {
      v = v !== null && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined;
    }
    return v;
  };
  return Object.assign(fn, { refersTo: `${name}.${path}` });
}

/** A day `offset` days from today, China time, as `yyyy-MM-dd`. */
export function day(offset: number): () => string {
  return () => new Date(Date.now() + 8 * 3600_000 + offset * 86_400_000).toISOString().slice(0, 10);
}

/** The value of a sample member. */
export function sampleValue(v: SampleValue, seen: Seen): unknown {
  return typeof v === 'function' ? (v as (s: Seen) => unknown)(seen) : v;
}

// ---------------------------------------------------------------- the envelope

/** A successful answer: `code` 0, the server's `message`, and `data`. */
export const envelopeOf = <D extends z.ZodType>(data: D) =>
  z.looseObject({ code: z.number(), message: z.string().nullish(), data });

/** Any answer: its `code` a number, `data` whatever it is. */
export const anyEnvelope = z.looseObject({
  code: z.number(),
  message: z.string().nullish(),
  data: z.unknown(),
});

// ---------------------------------------------------------------- request kinds

/** Highest page number a list query may ask for; beyond it no offset is worth computing. */
export const MAX_PAGE = 1_000_000;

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

/**
 * `currentPage` and `pageSize` of scroll paging: pages count from 1 up to MAX_PAGE, at most 100
 * records a page.
 */
export const paging = {
  currentPage: wholeNumber.pipe(z.number().min(1).max(MAX_PAGE, `页码应为 1 到 ${MAX_PAGE}`)).default(1),
  pageSize: wholeNumber.pipe(z.number().min(1).max(100)).default(10),
};

/** An optional text member (text or number); null reads as absent, and the text is trimmed. */
export const optText = (max = 64) =>
  z
    .union([textOrNumber.pipe(z.string().max(max)), z.null()])
    .optional()
    .transform((v) => (v ?? '').trim());

/** An order number as the phone holds it: text, kept exactly (leading zeros included). */
export const orderNumber = z
  .string('订单号应为文本')
  .min(1, '订单号不能为空')
  .max(40, '订单号过长')
  .regex(/^[0-9A-Za-z_-]+$/, '订单号格式不正确');

// ---------------------------------------------------------------- answer kinds

/** A figure or text that a screen shows as it comes. */
export const shown = z.union([z.string(), z.number()]).nullable();

/** A text that may be null (shown empty). */
export const maybeText = z.string().nullable();

/** A number that may be null (shown empty). */
export const maybeNumber = z.number().nullable();

/** A server timestamp: milliseconds since 1970. */
export const timestamp = z.number();

/**
 * An answer's `data` as the screens read it: tolerantly, every member possibly missing and a null
 * member read as missing. The client's answer types are this of the contract's types.
 */
export type Received<T> = T extends readonly (infer E)[]
  ? Received<E>[]
  : T extends object
    ? { [K in keyof T]?: Received<Exclude<T[K], null>> }
    : T;

/** A list whose elements have the given shape. */
export const listOf = <T extends z.ZodType>(item: T) => z.array(item);
