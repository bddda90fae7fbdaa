// Where each endpoint of the server API is and how it is called: its name, method and path
// under the server base URL, request form, whether the screens send the session cookie with it,
// and whether it changes what the server holds. Plain data, without the schemas, so that the
// client takes its calls from here without carrying zod, each subsystem's routes in its own
// module so that they come with its screens; each subsystem's contract module declares the
// endpoint's schemas beside its entry here (`endpoint(routes.name, { ... })`).

/** `json`: POST with a JSON body; `empty`: POST with no body; `form`: POST with form fields; `get`: plain GET. */
export type BodyForm = 'json' | 'empty' | 'form' | 'get';

export interface Route {
  /** A short name, unique in the table. */
  name: string;
  method: 'GET' | 'POST';
  /** Under the server base URL; an identifier in the path is written `{orderNum}`. */
  path: string;
  form: BodyForm;
  /** Whether the screens send the session cookie with it. */
  cookie: boolean;
  /** Whether it changes what the server holds (a read never does). */
  writes: boolean;
}

type Facts = Omit<Route, 'name' | 'method'>;

/** A subsystem's routes by name; a GET is the plain form, every other form a POST. */
export function routes<const T extends Record<string, Facts>>(
  table: T,
): { readonly [K in keyof T & string]: T[K] & { name: K; method: 'GET' | 'POST' } } {
  return Object.fromEntries(
    Object.entries(table).map(([name, r]) => [
      name,
      { name, method: r.form === 'get' ? 'GET' : 'POST', ...r },
    ]),
  ) as never;
}
