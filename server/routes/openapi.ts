import { z } from 'zod';
import { ENDPOINTS, anyEnvelope, envelopeOf, type Endpoint } from '../../common/contract/index.ts';
import { MAX_BODY_BYTES } from '../lib/body.ts';
import type { Api, Deps } from '../lib/context.ts';
import { isStateChanging } from '../lib/origin.ts';

/**
 * GET /api/openapi.json: the API contract (common/contract) as an OpenAPI 3.1 document, one
 * operation per endpoint with its request form, whether it carries the session cookie, whether it
 * writes, the JSON Schemas of its request and of its answer, and the HTTP refusals it can give,
 * each with the failure envelope. Built once, at start; its server is the API's path on this
 * host, or under the setting PUBLIC_URL when one is given, never the Host a request names.
 */

type JsonSchema = Record<string, unknown>;

/** A schema as JSON Schema: a request as it may be sent (defaults make members optional), an answer as it comes. */
function jsonSchema(schema: z.ZodType, io: 'input' | 'output'): JsonSchema {
  const out = z.toJSONSchema(schema, { io, unrepresentable: 'any' }) as JsonSchema;
  delete out.$schema; // the document's own dialect, 2020-12, holds
  return out;
}

const MEDIA_TYPE = { json: 'application/json', form: 'multipart/form-data' } as const;

const FORM_TEXT: Record<Endpoint['form'], string> = {
  json: 'POST with a JSON body',
  empty: 'POST with no body',
  form: 'POST with form fields, one text part each',
  get: 'plain GET',
};

/**
 * Form fields as they travel: each one a text part. The server reads a field it takes as a
 * number or a text from the text alone, so only the text form of each is kept.
 */
function textFields(properties: Record<string, JsonSchema> = {}): Record<string, JsonSchema> {
  const asText = (s: JsonSchema): JsonSchema => {
    if (Array.isArray(s.anyOf))
      return asText((s.anyOf as JsonSchema[]).find((b) => b.type === 'string') ?? {});
    if (Array.isArray(s.type)) return { ...s, type: 'string' };
    return s;
  };
  return Object.fromEntries(Object.entries(properties).map(([k, v]) => [k, asText(v)]));
}

function parameters(e: Endpoint): JsonSchema[] {
  const list: JsonSchema[] = [];
  for (const [where, schema] of [
    ['path', e.params],
    ['query', e.query],
  ] as const) {
    if (!schema) continue;
    const s = jsonSchema(schema, 'input') as { properties?: Record<string, JsonSchema>; required?: string[] };
    for (const [name, member] of Object.entries(s.properties ?? {})) {
      list.push({
        name,
        in: where,
        required: where === 'path' || (s.required ?? []).includes(name),
        schema: member,
      });
    }
  }
  return list;
}

/**
 * The answers other than 200 that the server gives before or instead of an endpoint's own, each
 * with the failure envelope (`code` -1 or 404, `message`, `data` null). Which of them an
 * operation can give follows from its method, path and form (`refusalsOf`).
 */
const REFUSALS = {
  '400': { name: 'Unreadable', description: 'The request body broke off before its end' },
  '403': {
    name: 'CrossSite',
    description:
      'A call that changes state, sent from a page of another site (its `Origin` or `Sec-Fetch-Site` says so)',
  },
  '404': {
    name: 'NoEndpoint',
    description: 'No endpoint answers the path: the identifier in it is missing or has a slash in it',
  },
  '413': { name: 'TooLarge', description: `A request body over ${MAX_BODY_BYTES / 1024 / 1024} MiB` },
  '415': { name: 'NotJson', description: 'A JSON-body call whose body is of another type' },
  '500': { name: 'Failed', description: 'An unexpected failure of the server; the message says no more' },
} as const;

type Status = keyof typeof REFUSALS;

function refusalsOf(e: Endpoint): Status[] {
  const list: Status[] = [];
  const readsBody = e.form === 'json' || e.form === 'form';
  if (readsBody) list.push('400');
  if (isStateChanging(e.method, `/api${e.path}`)) list.push('403');
  if (e.path.includes('{')) list.push('404');
  // Any request, a GET too, whose body is declared or found to be over the limit.
  list.push('413');
  if (e.form === 'json') list.push('415');
  list.push('500');
  return list;
}

/** The failure envelope the refusals carry. */
const REFUSAL_SCHEMA: JsonSchema = {
  type: 'object',
  description: 'The failure envelope: a non-zero `code`, a `message` to show, no `data`',
  properties: {
    code: { type: 'number', not: { const: 0 } },
    message: { type: 'string' },
    data: { type: 'null' },
  },
  required: ['code', 'message', 'data'],
};

function operation(e: Endpoint): JsonSchema {
  const answer = jsonSchema(envelopeOf(e.data), 'output');
  const op: JsonSchema = {
    operationId: e.name,
    summary: e.summary,
    description: `${FORM_TEXT[e.form]}; ${e.cookie ? 'carries' : 'sends no'} session cookie; ${e.writes ? 'writes' : 'reads only'}.`,
    'x-body-form': e.form,
    'x-session-cookie': e.cookie,
    'x-writes': e.writes,
    security: e.cookie ? [{ sessionCookie: [] }] : [],
    responses: {
      '200': {
        description: e.bare
          ? 'On success the bare list of `data`; otherwise the envelope with a non-zero `code`'
          : 'The envelope: `code` 0 and `data` on success, a non-zero `code` and `message` otherwise',
        content: {
          'application/json': {
            schema: e.bare
              ? { oneOf: [jsonSchema(e.data, 'output'), jsonSchema(anyEnvelope, 'output')] }
              : answer,
          },
        },
      },
      ...Object.fromEntries(
        refusalsOf(e).map((status) => [status, { $ref: `#/components/responses/${REFUSALS[status].name}` }]),
      ),
    },
  };
  const params = parameters(e);
  if (params.length) op.parameters = params;
  if (e.body && (e.form === 'json' || e.form === 'form')) {
    const schema = jsonSchema(e.body, 'input');
    if (e.form === 'form') schema.properties = textFields(schema.properties as Record<string, JsonSchema>);
    op.requestBody = { required: true, content: { [MEDIA_TYPE[e.form]]: { schema } } };
  }
  return op;
}

export function openApiDocument(publicUrl?: string): JsonSchema {
  const paths: Record<string, Record<string, JsonSchema>> = {};
  for (const e of ENDPOINTS) (paths[e.path] ??= {})[e.method.toLowerCase()] = operation(e);
  return {
    openapi: '3.1.0',
    info: {
      title: '鼎铸通联 server API',
      version: '1',
      description:
        'Every endpoint the phone client calls. Answers are the envelope `{ code, message, data }` (`code` 0 = success, 998 = log in again), with HTTP 200 for every answer of an endpoint, refusals of its own included; the dictionary list answers a bare list. Answer schemas name the members the screens read; further members are allowed. The refusals with another HTTP status come before an endpoint is reached, and carry the failure envelope too.',
      license: { name: 'Proprietary', identifier: 'LicenseRef-Proprietary' },
    },
    servers: [{ url: `${publicUrl ?? ''}/api` }],
    components: {
      securitySchemes: { sessionCookie: { type: 'apiKey', in: 'cookie', name: 'sessionId' } },
      schemas: { Refusal: REFUSAL_SCHEMA },
      responses: Object.fromEntries(
        Object.values(REFUSALS).map(({ name, description }) => [
          name,
          {
            description,
            content: { 'application/json': { schema: { $ref: '#/components/schemas/Refusal' } } },
          },
        ]),
      ),
    },
    paths,
  };
}

export default function openApiRoutes(api: Api, { settings }: Deps): void {
  const doc = openApiDocument(settings.publicUrl);
  api.get('/openapi.json', (c) => c.json(doc));
}
