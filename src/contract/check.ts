import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';

import en from '../localization/en';
import { Refusal, successEnvelope, type Operation } from './operations';
import { isTrueLike } from './envelope';
import { ANNOTATIONS, type Schema } from './schema';

/*
 * Judges one reply of a backend by the contract and by how the app reads it: what held, what did
 * not, and what an owner would see. Pure, so the live check and the tests judge alike.
 */

/** A reply as it arrived, or why none did. */
export type Exchange =
  | { status: number; retryAfter?: string | null; text: string }
  | { failure: 'timeout' | 'unreachable'; detail: string };

export type Verdict = {
  held: string[];
  failed: string[];
  /** What the app would do with the reply, as an owner sees it. */
  app: string[];
};

/** A reply the app accepts as a success: its envelope. */
export type Accepted = Verdict & { envelope?: Record<string, unknown> };

const ajv = new Ajv2020({
  allErrors: true,
  verbose: true,
  strict: true,
  allowUnionTypes: true,
  // A condition or a refinement requires fields that the record beside it defines.
  strictRequired: false,
  keywords: [...ANNOTATIONS],
});
const compiled = new Map<object, ValidateFunction>();

function validatorOf(schema: object): ValidateFunction {
  let validate = compiled.get(schema);
  if (!validate) {
    validate = ajv.compile(schema);
    compiled.set(schema, validate);
  }
  return validate;
}

const successSchemas = new Map<Operation, Schema>();
function successSchemaOf(operation: Operation): Schema {
  let schema = successSchemas.get(operation);
  if (!schema) {
    schema = successEnvelope(operation);
    successSchemas.set(operation, schema);
  }
  return schema;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string')
    return value === '' ? 'the empty text' : `the text ${JSON.stringify(value)}`;
  return `the ${typeof value} ${JSON.stringify(value)}`;
}

/** "/data/my_pet_list/0/pet_name" as "data.my_pet_list[0].pet_name". */
function fieldPath(segments: readonly string[]): string {
  return segments.reduce(
    (path, segment) =>
      /^\d+$/.test(segment) ? `${path}[${segment}]` : path ? `${path}.${segment}` : segment,
    '',
  );
}

const segmentsOf = (pointer: string): string[] =>
  pointer
    .split('/')
    .slice(1)
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'));

/** The schemas that describe the value at `segments` below `root`, through lists and allOf. */
function schemasAt(root: Schema, segments: readonly string[]): Schema[] {
  const expand = (schema: Schema): Schema[] => [
    schema,
    ...(schema.allOf ?? []).flatMap(expand),
    ...(schema.then ? expand(schema.then) : []),
  ];
  let current = expand(root);
  for (const segment of segments) {
    current = current
      .flatMap((schema) =>
        /^\d+$/.test(segment) && schema.items
          ? [schema.items]
          : schema.properties?.[segment]
            ? [schema.properties[segment]]
            : [],
      )
      .flatMap(expand);
  }
  return current;
}

function withoutNote(root: Schema, segments: readonly string[]): string | undefined {
  return schemasAt(root, segments).find((schema) => schema['x-app-without'])?.['x-app-without'];
}

function problemOf(error: ErrorObject): string {
  const value: unknown = error.data;
  switch (error.keyword) {
    case 'required':
      return 'is absent';
    case 'type':
      return `is ${kindOf(value)}, not of type ${String(error.params.type)}`;
    case 'enum':
      return `is ${kindOf(value)}, not one of ${(error.params.allowedValues as unknown[]).map((allowed) => JSON.stringify(allowed)).join(', ')}`;
    case 'const':
      return `is ${kindOf(value)}, not ${JSON.stringify(error.params.allowedValue)}`;
    case 'pattern':
      return `is ${kindOf(value)}, not in the form ${String(error.params.pattern)}`;
    case 'minLength':
      return 'is empty';
    case 'not':
      return `is ${kindOf(value)}, which is not allowed`;
    case 'anyOf':
      return `is ${kindOf(value)}, which is none of the forms allowed`;
    default:
      return error.message ?? 'does not match the contract';
  }
}

/** The contract's complaints about `value`, one per field and problem, with what an owner sees. */
export function schemaFindings(
  schema: Schema,
  value: unknown,
): { failed: string[]; app: string[] } {
  const validate = validatorOf(schema);
  if (validate(value)) return { failed: [], app: [] };
  const groups = new Map<
    string,
    { example: string; problem: string; count: number; app?: string }
  >();
  for (const error of validate.errors ?? []) {
    // The branches of an alternative and the test of a condition explain the error reported for
    // the whole; only that one is said.
    if (error.keyword === 'if' || /\/anyOf\/\d+\//.test(error.schemaPath)) continue;
    const segments = segmentsOf(error.instancePath);
    if (error.keyword === 'required') segments.push(String(error.params.missingProperty));
    const problem = problemOf(error);
    const key = `${segments.map((s) => (/^\d+$/.test(s) ? '*' : s)).join('/')} ${problem.replace(/"[^"]*"/g, '')}`;
    const group = groups.get(key);
    if (group) group.count += 1;
    else
      groups.set(key, {
        example: fieldPath(segments) || 'the reply',
        problem,
        count: 1,
        app: withoutNote(schema, segments),
      });
  }
  const failed = [...groups.values()].map(
    ({ example, problem, count }) =>
      `${example} ${problem}${count > 1 ? ` (and ${count - 1} more like it)` : ''}`,
  );
  const app = [...new Set([...groups.values()].flatMap(({ app: note }) => (note ? [note] : [])))];
  return { failed, app };
}

function parse(text: string): { json: unknown } | undefined {
  try {
    return { json: JSON.parse(text) as unknown };
  } catch {
    return undefined;
  }
}

const messageOf = (json: unknown): string => {
  if (json === null || typeof json !== 'object') return '';
  const { message } = json as { message?: unknown };
  return typeof message === 'string' ? message : '';
};

function noReply(exchange: { failure: 'timeout' | 'unreachable'; detail: string }): Verdict {
  return exchange.failure === 'timeout'
    ? { held: [], failed: ['no reply within 30 s'], app: [`Says "${en.serverDidNotAnswer}"`] }
    : {
        held: [],
        failed: [`cannot connect (${exchange.detail})`],
        app: [`Says "${en.cannotReachServer}"`],
      };
}

/** What the app shows for a refused request: the message, or nothing for an empty one. */
function shownRefusal(json: unknown): string {
  const message = messageOf(json);
  return message
    ? `Shows "${message}" in a Failure banner`
    : 'Shows nothing: the request just stops';
}

/** Judges the reply to a request the app expects to succeed. */
export function judgeSuccess(operation: Operation, exchange: Exchange): Accepted {
  if ('failure' in exchange) return noReply(exchange);
  const parsed = parse(exchange.text);
  const tokenRefused = exchange.status === 401 && operation.bearer;
  if (tokenRefused) {
    return {
      held: [],
      failed: ['HTTP 401: the session was refused'],
      app: [`Ends the session: back to sign-in with "${en.sessionEnded}"`],
    };
  }
  if (!parsed) {
    return {
      held: [],
      failed: [`HTTP ${exchange.status} with a body that is not JSON`],
      app: [`Says "${en.unreadableReply}"`],
    };
  }
  const { json } = parsed;
  if (exchange.status < 200 || exchange.status > 299) {
    const limit =
      exchange.status === 429
        ? exchange.retryAfter
          ? ` (Retry-After ${exchange.retryAfter})`
          : ' without Retry-After'
        : '';
    return { held: [], failed: [`HTTP ${exchange.status}${limit}`], app: [shownRefusal(json)] };
  }
  const status: unknown =
    json !== null && typeof json === 'object' ? (json as { status?: unknown }).status : undefined;
  if (!isTrueLike(status)) {
    return {
      held: [`HTTP ${exchange.status}`],
      failed: [`status is ${kindOf(status)}: a refusal`],
      app: [shownRefusal(json)],
    };
  }
  const findings = schemaFindings(successSchemaOf(operation), json);
  return {
    held: [
      `HTTP ${exchange.status}`,
      'the envelope',
      ...(findings.failed.length === 0 && operation.data ? ['every field the app reads'] : []),
    ],
    failed: findings.failed,
    app: findings.app,
    envelope: json as Record<string, unknown>,
  };
}

/** Judges the reply to a request whose token the backend must refuse, so the session ends. */
export function judgeRefusedToken(exchange: Exchange): Verdict {
  if ('failure' in exchange) return noReply(exchange);
  const parsed = parse(exchange.text);
  if (exchange.status === 401) {
    const body = parsed
      ? schemaFindings(Refusal, parsed.json)
      : { failed: ['the body is not JSON'], app: [] };
    return {
      held: ['HTTP 401', ...(body.failed.length === 0 ? ['the refusal envelope'] : [])],
      failed: body.failed,
      app: [`Ends the session: back to sign-in with "${en.sessionEnded}"`],
    };
  }
  const accepted =
    exchange.status >= 200 &&
    exchange.status < 300 &&
    parsed &&
    isTrueLike((parsed.json as { status?: unknown } | null)?.status);
  return {
    held: [],
    failed: [
      accepted
        ? `HTTP ${exchange.status}: the refused token was served`
        : `HTTP ${exchange.status}, not 401`,
    ],
    app: [
      accepted
        ? 'Keeps showing data to a session the backend should have ended'
        : `${parsed ? shownRefusal(parsed.json) : `Says "${en.unreadableReply}"`}, but keeps the dead session: every later request fails the same way until the owner signs out`,
    ],
  };
}
