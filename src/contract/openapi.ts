/*
 * Builds the contract's OpenAPI document in memory and returns it as YAML text. openApiYaml asks
 * openApiDocument for the tree, which turns each row of OPERATIONS and WEBHOOKS into an object and
 * passes the schemas it meets through documentSchema. Shared schemas are recognised by object
 * identity in nameOf, written in full once under `components`, and referred to elsewhere. Nothing
 * is changed between calls, so the same tables give the same text, which the comparison with the
 * written file relies on.
 */
import { stringify } from 'yaml';

import en from '../localization/en';
import {
  OPERATIONS,
  READING_TEXT,
  readingOf,
  Refusal,
  successEnvelope,
  TAGS,
  TrueLikeStatus,
  type Operation,
} from './operations';
import { RECORDS } from './recordSchemas';
import type { Schema } from './schema';
import { WEBHOOK_REPLY, WEBHOOKS, type Webhook } from './webhooks';

/*
 * The OpenAPI 3.1 document of the contract, made from its tables. docs/api/openapi.yaml is this
 * document written out (`npm run contract -- --write-openapi`); a test fails when they differ.
 */

// Responses are a Map: status keys such as "401" would otherwise be listed before "2XX".
type Json = null | boolean | number | string | Json[] | { [key: string]: Json } | Map<string, Json>;
type JsonObject = { [key: string]: Json };

export const OPENAPI_FILE = 'docs/api/openapi.yaml';

/**
 * The schemas that get an entry under `components/schemas`, keyed by `title`. Titles have to be
 * present and distinct: two equal ones would fall on one key and the later would replace the
 * earlier.
 */
const NAMED: readonly Schema[] = [...RECORDS, TrueLikeStatus, Refusal];
/**
 * Keyed by the schema object itself, not by its title. A spread copy of a named record is
 * therefore not found here and is written out in full where it stands.
 */
const nameOf = new Map(NAMED.map((schema) => [schema, schema.title ?? '']));

/**
 * Keywords whose value is one schema, and below them those whose value is a list of schemas. A
 * schema-holding keyword in neither set is copied as it is, so named records inside it would be
 * written out instead of referenced.
 */
const SCHEMA_KEYS = new Set(['items', 'not', 'if', 'then']);
const SCHEMA_LIST_KEYS = new Set(['allOf', 'anyOf']);

/** A schema as the document writes it: named records by reference. */
function documentSchema(schema: Schema, defining?: Schema): JsonObject {
  const name = nameOf.get(schema);
  // `defining` exempts the one schema whose component entry is being written; without it the
  // Refusal entry would be just a reference to itself. The nested calls do not pass it on, so a
  // named record met further down becomes a reference again.
  if (name && schema !== defining) return { $ref: `#/components/schemas/${name}` };
  const written: JsonObject = {};
  for (const [key, value] of Object.entries(schema) as [string, unknown][]) {
    // The keys of `properties` are field names, not keywords, so they are mapped in their own
    // branch below: a field that happened to be called `items` or `not` must not be taken for the
    // keyword.
    if (SCHEMA_KEYS.has(key)) written[key] = documentSchema(value as Schema);
    else if (SCHEMA_LIST_KEYS.has(key))
      written[key] = (value as Schema[]).map((item) => documentSchema(item));
    else if (key === 'properties')
      written[key] = Object.fromEntries(
        Object.entries(value as Record<string, Schema>).map(([field, fieldSchema]) => [
          field,
          documentSchema(fieldSchema),
        ]),
      );
    else written[key] = value as Json;
  }
  return written;
}

/**
 * The name is a plain string that the compiler does not compare with the keys under `components`,
 * so renaming an entry there means renaming it in the calls too.
 */
const ref = (kind: 'schemas' | 'responses' | 'headers', name: string): JsonObject => ({
  $ref: `#/components/${kind}/${name}`,
});

const jsonContent = (schema: JsonObject): JsonObject => ({
  'application/json': { schema },
});

const refusalContent = (): JsonObject => jsonContent(ref('schemas', 'Refusal'));

function responses(operation: Operation): Map<string, Json> {
  // Insertion order is the order in the YAML: success first, then the exact codes, then the range,
  // then the fallback.
  const written = new Map<string, Json>([
    [
      '2XX',
      {
        description: `Success: any 2xx status with the envelope. ${READING_TEXT[readingOf(operation)]}`,
        content: jsonContent(documentSchema(successEnvelope(operation))),
      },
    ],
  ]);
  // A 401 means two things. For login it is a wrong e-mail or password and ends no session; for a
  // bearer path it ends the session. signIn is neither, so a 401 there falls under `4XX`.
  if (operation.endpoint === 'login') written.set('401', ref('responses', 'CredentialsRefused'));
  else if (operation.bearer) written.set('401', ref('responses', 'SessionRefused'));
  written.set('429', ref('responses', 'TooManyRequests'));
  // OpenAPI prefers an exact code to a range, so 401 and 429 keep their own entries; `default`
  // takes what is left, such as a 500.
  written.set('4XX', ref('responses', 'Refused'));
  written.set('default', ref('responses', 'Failed'));
  return written;
}

function requestBody(operation: Operation): JsonObject | undefined {
  const { body } = operation;
  if (!body) return undefined;
  const schema = documentSchema(body.schema);
  if (body.kind === 'json') return { required: true, content: jsonContent(schema) };
  // Only parts that name a media type count as files. addPet yields `pet_image` and gets an
  // `encoding` entry; toggleNotification has only the text field `status`, so `encoding` is left
  // out.
  const files = Object.entries(body.schema.properties).filter(
    ([, field]) => field.contentMediaType,
  );
  return {
    required: true,
    content: {
      'multipart/form-data': {
        schema,
        ...(files.length
          ? {
              encoding: Object.fromEntries(
                files.map(([field]) => [field, { contentType: 'image/png, image/jpeg' }]),
              ),
            }
          : {}),
      },
    },
  };
}

/**
 * OpenAPI wants each operationId to be unique, so only the first method takes the bare endpoint
 * name: forgotPassword gives `forgotPassword` for post and `forgotPasswordWithGET` for get. An
 * empty `security` list lifts the document-wide bearer rule; bearer paths leave the key out and
 * inherit it.
 */
function operationObject(operation: Operation, method: string, index: number): JsonObject {
  const body = requestBody(operation);
  const description = operation.unused ?? `Called by ${operation.usedBy}.`;
  return {
    operationId:
      index === 0 ? operation.endpoint : `${operation.endpoint}With${method.toUpperCase()}`,
    tags: [operation.tag],
    summary: operation.summary,
    description,
    ...(operation.unused ? { deprecated: true } : {}),
    'x-app-endpoint': operation.endpoint,
    ...(operation.bearer ? {} : { security: [] }),
    ...(body ? { requestBody: body } : {}),
    responses: responses(operation),
  };
}

/**
 * A webhook in use has an empty text in place of `unused`; the filter drops it so that the joined
 * sentences have no double space.
 */
function webhookObject(webhook: Webhook): JsonObject {
  return {
    post: {
      operationId: `${webhook.hook}Form`,
      summary: `${webhook.summary} form`,
      description: [
        `Posted as JSON ("content-type: application/json; charset=utf-8"), without a bearer token, to the catch hook that the build setting ${webhook.variable} names.`,
        `Posted by ${webhook.postedBy}.`,
        webhook.unused ?? '',
        `What the owner sees when it does not arrive: ${webhook.whenLost}`,
        `The demo backend receives it at /hooks/${webhook.hook}.`,
      ]
        .filter(Boolean)
        .join(' '),
      ...(webhook.unused ? { deprecated: true } : {}),
      'x-app-webhook': webhook.hook,
      'x-app-setting': webhook.variable,
      requestBody: { required: true, content: jsonContent(documentSchema(webhook.form)) },
      responses: new Map<string, Json>([
        ['2XX', { description: WEBHOOK_REPLY }],
        ['default', { description: `Not received. ${webhook.whenLost}` }],
      ]),
    },
  };
}

/**
 * The quoted app messages come from the English texts, so rewording one there changes this
 * document as well. The time limits are typed in by hand and follow no constant. Blank lines
 * between the entries make them separate Markdown paragraphs.
 */
const DESCRIPTION = [
  "The backend as the Tovalu app uses it: every path of the app's endpoint table, what the app sends, and what it reads of each reply. Made from src/contract/ in the app's repository; `npm run contract -- <backend origin>` checks a running backend against it.",
  `**The envelope.** Every reply is a JSON object \`{"status", "message", "data"}\`. A request succeeds only with a 2xx status and a true-like \`status\`; otherwise the app shows \`message\` in a "Failure" banner (nothing for an empty one) and the screen stays as it was; a refusal may name its reason in \`code\`, which the app shows in its own words instead (see Refusal). A body that is not JSON shows "${en.unreadableReply}" Nothing else of the envelope is read.`,
  `**Sessions.** Sign-in and sign-up answer the owner with an \`access_token\`, sent as \`authorization: Bearer <token>\` with every other request. A 401 to a request that carried the token ends the session: the app forgets the owner, returns to the sign-in screen and says "${en.sessionEnded}"`,
  `**Limits.** A 429 is shown with its message; a \`Retry-After\` header (seconds) says when to try again. The app never retries by itself. It gives up a request without a reply after 30 s (a photo upload: 120 s) with "${en.serverDidNotAnswer}", and one that cannot connect with "${en.cannotReachServer}"`,
  '**Files.** Every file name a reply carries is fetched as the backend origin followed by `/uploads/` and the name, without a token.',
  '**Fields.** `required` lists what the app needs of every record; other fields may be absent. `x-app-without` says what an owner sees when a field is missing or of another type; a number where a text is due is shown as its digits.',
].join('\n\n');

/** The whole contract as an OpenAPI 3.1 document. */
function openApiDocument(): JsonObject {
  const paths: JsonObject = {};
  for (const operation of OPERATIONS) {
    // Assigned by path, so a second row with the same path would replace the first instead of
    // adding its methods.
    paths[operation.path] = Object.fromEntries(
      operation.methods.map((method, index) => [method, operationObject(operation, method, index)]),
    );
  }
  return {
    openapi: '3.1.0',
    info: {
      title: 'Tovalu backend, as the app uses it',
      version: '1.0.0',
      description: DESCRIPTION,
    },
    servers: [{ url: '/', description: 'The backend that serves this document' }],
    security: [{ bearer: [] }],
    tags: Object.entries(TAGS).map(([name, description]) => ({ name, description })),
    paths,
    webhooks: Object.fromEntries(WEBHOOKS.map((webhook) => [webhook.hook, webhookObject(webhook)])),
    components: {
      securitySchemes: {
        bearer: {
          type: 'http',
          scheme: 'bearer',
          description: 'The access_token of the sign-in or sign-up reply.',
        },
      },
      schemas: Object.fromEntries(
        NAMED.map((schema) => [schema.title ?? '', documentSchema(schema, schema)]),
      ),
      headers: {
        RetryAfter: {
          description: 'Seconds until the next attempt may succeed.',
          schema: { type: 'integer', minimum: 0 },
        },
      },
      responses: {
        SessionRefused: {
          description: `No token, an unknown one or an expired one. The app ends the session (the body is not read) and says "${en.sessionEnded}"; after a sign-out it says nothing.`,
          content: refusalContent(),
        },
        CredentialsRefused: {
          description:
            'The e-mail or password is not correct: the message is shown under the sign-in form; no session is ended.',
          content: refusalContent(),
        },
        TooManyRequests: {
          description:
            'Too many attempts: the message is shown; the owner tries again after Retry-After.',
          headers: { 'Retry-After': ref('headers', 'RetryAfter') },
          content: refusalContent(),
        },
        Refused: {
          description: 'Any other refusal: the message is shown and the screen stays as it was.',
          content: refusalContent(),
        },
        Failed: {
          description: `A server failure: the message is shown; a body that is not JSON shows "${en.unreadableReply}".`,
          content: refusalContent(),
        },
      },
    },
  };
}

const HEADER = `# The backend as the Tovalu app uses it. Generated from src/contract/ by
# \`npm run contract -- --write-openapi\`; edit the contract there, not this file.
`;

/**
 * Without `aliasDuplicateObjects: false`, an object used in several places would be written once
 * with an anchor and then as aliases. Changing either option changes the text, so the file has to
 * be written again.
 */
export function openApiYaml(): string {
  return HEADER + stringify(openApiDocument(), { lineWidth: 100, aliasDuplicateObjects: false });
}
