/*
 * The contract is written in JSON Schema (2020-12, as OpenAPI 3.1 takes it), as plain objects
 * that the OpenAPI document, the demo backend's routes and the check of a live backend all read.
 * A schema says what the backend must send. The app's own types are read from the same objects,
 * widened to what its code must still cope with from a backend that breaks the contract.
 */

export type ScalarName = 'string' | 'integer' | 'number' | 'boolean' | 'null';
export type TypeName = ScalarName | 'array' | 'object';
export type JsonValue = string | number | boolean | null;

/** The part of JSON Schema the contract uses, and its own annotation. */
export type Schema = {
  readonly type?: TypeName | readonly ScalarName[];
  /** A named record: its own entry among the OpenAPI document's schemas. */
  readonly title?: string;
  readonly description?: string;
  /** What the app does when the field is absent or not of its type. */
  readonly 'x-app-without'?: string;
  readonly enum?: readonly JsonValue[];
  readonly const?: JsonValue;
  readonly pattern?: string;
  readonly minLength?: number;
  readonly not?: Schema;
  readonly items?: Schema;
  readonly properties?: { readonly [name: string]: Schema };
  readonly required?: readonly string[];
  readonly allOf?: readonly Schema[];
  readonly anyOf?: readonly Schema[];
  readonly if?: Schema;
  readonly then?: Schema;
  readonly examples?: readonly unknown[];
  readonly contentMediaType?: string;
};

export type ObjectSchema = Schema & {
  readonly type: 'object';
  readonly properties: { readonly [name: string]: Schema };
};

/** The annotations a schema may carry that do not constrain the value. */
export const ANNOTATIONS = ['x-app-without'] as const;

type Scalar<T> = T extends 'string'
  ? string
  : T extends 'integer' | 'number'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'null'
        ? null
        : never;

// A value the code compares must still be typed by its kind: a backend may send another one.
type Widened<T> = T extends string
  ? string
  : T extends number
    ? number
    : T extends boolean
      ? boolean
      : T;

type PropertiesOf<S> = S extends { readonly properties: infer P } ? P : never;

/** The fields a schema requires. */
export type RequiredOf<S> = S extends { readonly required: readonly (infer R)[] } ? R : never;

/**
 * The TypeScript type of a value of `S`. `Known` names the app's own types of named records, so a
 * list of them is typed as the app types its entries.
 */
export type Infer<S, Known = object> = S extends { readonly title: infer T extends keyof Known }
  ? Known[T]
  : S extends { readonly const: infer C }
    ? Widened<C>
    : S extends { readonly enum: readonly (infer E)[] }
      ? Widened<E>
      : S extends { readonly type: 'array'; readonly items: infer I }
        ? Infer<I, Known>[]
        : S extends { readonly type: 'object'; readonly properties: object }
          ? RecordOf<S, never, Known>
          : S extends { readonly type: readonly (infer U)[] }
            ? Scalar<U>
            : S extends { readonly type: infer U }
              ? Scalar<U>
              : unknown;

type Simplify<T> = { [K in keyof T]: T[K] };

/**
 * The app's type of a record of `S`: every field optional, so the code handles its absence,
 * except `Assured`, which the app's readers make sure of (an entry without it is left out or
 * given a value). Only a field the contract requires can be assured.
 */
export type RecordOf<S, Assured extends RequiredOf<S> = never, Known = object> = Simplify<
  { [K in keyof PropertiesOf<S> & Assured]: Infer<PropertiesOf<S>[K], Known> } & {
    [K in Exclude<keyof PropertiesOf<S>, Assured>]?: Infer<PropertiesOf<S>[K], Known>;
  }
>;

// As Infer, without widening: the backend sends exactly the constants and enums the contract names.
type Exact<S> = S extends { readonly const: infer C }
  ? C
  : S extends { readonly enum: readonly (infer E)[] }
    ? E
    : S extends { readonly type: 'array'; readonly items: infer I }
      ? Exact<I>[]
      : S extends { readonly type: 'object'; readonly properties: object }
        ? SentOf<S>
        : S extends { readonly type: readonly (infer U)[] }
          ? Scalar<U>
          : S extends { readonly type: infer U }
            ? Scalar<U>
            : unknown;

/**
 * A record of `S` as a backend that keeps the contract sends it: the required fields present,
 * the others optional, every value of the type and the constants the contract names. The demo
 * backend's replies are typed with it, so the contract and the backend cannot drift apart.
 */
export type SentOf<S> = Simplify<
  { [K in keyof PropertiesOf<S> & RequiredOf<S>]: Exact<PropertiesOf<S>[K]> } & {
    [K in Exclude<keyof PropertiesOf<S>, RequiredOf<S>>]?: Exact<PropertiesOf<S>[K]>;
  }
>;
