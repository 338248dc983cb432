/*
 * Holds the committed OpenAPI file to the contract tables in src. The file is read and parsed
 * once, at load; one test compares its raw text with a fresh rendering, and the others walk the
 * parsed tree for references, operations and webhook forms. The parametrised tests take their
 * cases from OPERATIONS and WEBHOOKS, so an entry added there is checked with no change here.
 */
import fs from 'node:fs';
import path from 'node:path';

import { parse } from 'yaml';

import { OPENAPI_FILE, openApiYaml } from '../../src/contract/openapi';
import { OPERATIONS } from '../../src/contract/operations';
import { WEBHOOKS } from '../../src/contract/webhooks';

type Node = { [key: string]: unknown };

const committed = fs.readFileSync(path.join(__dirname, '..', '..', OPENAPI_FILE), 'utf8');
const document = parse(committed) as Node;

/**
 * Gives undefined as soon as a step is missing, so a wrong path ends in a failed assertion and not
 * in a TypeError.
 */
const at = (node: unknown, ...keys: string[]): unknown =>
  keys.reduce<unknown>((value, key) => (value as Node | undefined)?.[key], node);

function refsOf(node: unknown): string[] {
  if (Array.isArray(node)) return node.flatMap(refsOf);
  if (node === null || typeof node !== 'object') return [];
  return Object.entries(node).flatMap(([key, value]) =>
    key === '$ref' && typeof value === 'string' ? [value] : refsOf(value),
  );
}

test(`${OPENAPI_FILE} is the contract as it stands (npm run contract -- --write-openapi)`, () => {
  expect(committed).toBe(openApiYaml());
});

test('every reference in the document names something it defines', () => {
  const refs = refsOf(document);
  // Keeps the check below from passing on an empty list.
  expect(refs.length).toBeGreaterThan(50);
  // slice(2) drops the leading `#/`, so `#/components/responses/SessionRefused` is looked up as
  // components, responses, SessionRefused.
  const missing = refs.filter((ref) => at(document, ...ref.slice(2).split('/')) === undefined);
  expect(missing).toEqual([]);
});

describe.each(OPERATIONS.map((operation) => [operation.path, operation] as const))(
  '%s',
  (_, operation) => {
    test.each(operation.methods.map((method) => [method]))(
      'is written with %s, its token, its body and the statuses the app reacts to',
      (method) => {
        const written = at(document, 'paths', operation.path, method) as Node;
        expect(written).toBeDefined();
        // Sign-in and sign-up are open; every other path takes the document's bearer token.
        expect(written.security).toEqual(operation.bearer ? undefined : []);
        const responses = written.responses as Node;
        expect(Object.keys(responses)).toEqual(expect.arrayContaining(['2XX', '429', '4XX']));
        if (operation.bearer) {
          expect(responses['401']).toEqual({ $ref: '#/components/responses/SessionRefused' });
        }
        const mediaType =
          operation.body?.kind === 'multipart' ? 'multipart/form-data' : 'application/json';
        const fields = at(written, 'requestBody', 'content', mediaType, 'schema', 'properties');
        // An operation with no body must have no written fields either: both sides then fall back
        // to an empty list. The order of the fields counts too, as toEqual compares arrays item by
        // item.
        expect(Object.keys((fields as Node | undefined) ?? {})).toEqual(
          Object.keys(operation.body?.schema.properties ?? {}),
        );
      },
    );
  },
);

test('a 429 carries Retry-After', () => {
  expect(at(document, 'components', 'responses', 'TooManyRequests', 'headers')).toHaveProperty(
    'Retry-After',
  );
});

test.each(WEBHOOKS.map((webhook) => [webhook.hook, webhook] as const))(
  'the %s form is written with its fields and its setting',
  (hook, webhook) => {
    const post = at(document, 'webhooks', hook, 'post') as Node;
    expect(post['x-app-setting']).toBe(webhook.variable);
    const schema = at(post, 'requestBody', 'content', 'application/json', 'schema') as Node;
    expect(Object.keys(schema.properties as Node)).toEqual(Object.keys(webhook.form.properties));
    expect(schema.required).toEqual(webhook.form.required);
  },
);
