import { z } from 'zod';
import { ENDPOINTS, anyEnvelope, envelopeOf, type Endpoint } from '../../common/contract/index.ts';
import type { Api } from '../lib/context.ts';

/**
 * GET /api/openapi.json: the API contract (common/contract) as an OpenAPI 3.1 document, one
 * operation per endpoint with its request form, whether it carries the session cookie, whether it
 * writes, and the JSON Schemas of its request and of its answer. Built once, at start.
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

export function openApiDocument(): JsonSchema {
  const paths: Record<string, Record<string, JsonSchema>> = {};
  for (const e of ENDPOINTS) (paths[e.path] ??= {})[e.method.toLowerCase()] = operation(e);
  return {
    openapi: '3.1.0',
    info: {
      title: '鼎铸通联 server API',
      version: '1',
      description:
        'Every endpoint the phone client calls. Answers are the envelope `{ code, message, data }` (`code` 0 = success, 998 = log in again); the dictionary list answers a bare list. Answer schemas name the members the screens read; further members are allowed.',
    },
    components: {
      securitySchemes: { sessionCookie: { type: 'apiKey', in: 'cookie', name: 'sessionId' } },
    },
    paths,
  };
}

export default function openApiRoutes(api: Api): void {
  const doc = openApiDocument();
  api.get('/openapi.json', (c) => {
    // The API's base URL as this request reached it.
    const base = new URL(c.req.url);
    base.pathname = base.pathname.replace(/\/openapi\.json$/, '');
    return c.json({ ...doc, servers: [{ url: base.href }] });
  });
}
