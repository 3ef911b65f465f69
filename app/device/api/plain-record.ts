/*
 * Turns a protobuf message into a plain object, described twice: as a type computed from the
 * generated message type, and at run time from the schema's field descriptors. `toPlainRecordOf`
 * walks the fields and passes values to `plainValue`, which calls back into it for nested
 * messages. The two halves meet only in the cast in `toPlainRecord`, so a change to the naming or
 * value rules has to be made in both.
 */
import type { DescField, DescMessage, Message } from '@bufbuild/protobuf';

type DataKeys<T> = Exclude<keyof T, '$typeName' | '$unknown'>;

/**
 * The brackets keep the union of a oneof's cases whole, so one answer covers it, the unset case
 * included.
 */
type IsOneof<V> = [V] extends [{ case: unknown }] ? true : false;

/**
 * A map type has a string index signature, so `string extends keyof V` holds for it and fails for
 * objects with named properties.
 */
type IsMap<V> = [V] extends [Message] ? false : [V] extends [object] ? (string extends keyof V ? true : false) : false;

/**
 * Inferring from a parameter position intersects the members: `{ a?: A } | { b?: B }` becomes `{
 * a?: A } & { b?: B }`.
 */
type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void ? I : never;

/**
 * Distributes over unions, so `bigint | undefined` becomes `number | undefined`.
 */
export type PlainValue<V> = V extends bigint ? number : V extends Message ? PlainRecord<V> : V;

type PlainKey<K extends string, V> = [V] extends [readonly unknown[]]
  ? `${K}List`
  : IsMap<V> extends true
    ? `${K}Map`
    : K;

type PlainFieldValue<V> = [NonNullable<V>] extends [readonly (infer E)[]]
  ? PlainValue<E>[]
  : IsMap<NonNullable<V>> extends true
    ? [string, PlainValue<NonNullable<V>[keyof NonNullable<V>]>][]
    : PlainValue<V>;

type NonOneofKeys<T> = { [K in DataKeys<T>]: IsOneof<NonNullable<T[K]>> extends true ? never : K }[DataKeys<T>];

/**
 * The unset case has `case: undefined`, which does not extend string, so it drops out as never.
 */
type OneofPlain<O> = UnionToIntersection<
  O extends { case: infer C extends string; value: infer W } ? { [P in C]?: PlainValue<W> } : never
>;

/**
 * The plain-record form of a message: fields under their camelCase names, repeated fields as lists
 * under name + "List", maps as [key, value] pairs under name + "Map", nested messages as records.
 * A oneof contributes each of its members as a field of its own; unset message fields are undefined.
 */
export type PlainRecord<T> = {
  [K in NonOneofKeys<T> as PlainKey<K & string, NonNullable<T[K]>>]: PlainFieldValue<T[K]>;
} & OneofPlain<T[Exclude<DataKeys<T>, NonOneofKeys<T>>]>;

/**
 * Integers beyond 2^53 - 1 lose precision in `Number`. Values without a message schema, such as
 * strings and enums, pass through as they are.
 */
function plainValue(value: unknown, messageSchema: DescMessage | undefined): unknown {
  if (typeof value === 'bigint') return Number(value);
  if (messageSchema && value !== undefined && value !== null) {
    return toPlainRecordOf(messageSchema, value as Record<string, unknown>);
  }
  return value;
}

/**
 * The schema of the field's message values, be they single, list items or map values; undefined
 * for scalars and enums.
 */
function valueSchema(field: DescField): DescMessage | undefined {
  switch (field.fieldKind) {
    case 'message':
      return field.message;
    case 'list':
      return field.listKind === 'message' ? field.message : undefined;
    case 'map':
      return field.mapKind === 'message' ? field.message : undefined;
    default:
      return undefined;
  }
}

function toPlainRecordOf(schema: DescMessage, message: Record<string, unknown>): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (const field of schema.fields) {
    const nested = valueSchema(field);
    // Must come before the kind checks: a oneof member has a field kind too, but its value sits
    // under the oneof's name.
    if (field.oneof) {
      const selected = message[field.oneof.localName] as { case?: string; value?: unknown } | undefined;
      record[field.localName] = selected?.case === field.localName ? plainValue(selected.value, nested) : undefined;
    } else if (field.fieldKind === 'list') {
      const list = (message[field.localName] as unknown[] | undefined) ?? [];
      record[`${field.localName}List`] = list.map((item) => plainValue(item, nested));
    } else if (field.fieldKind === 'map') {
      const map = (message[field.localName] as Record<string, unknown> | undefined) ?? {};
      // `Object.entries` follows insertion order, except that integer-like keys come first in
      // ascending order.
      record[`${field.localName}Map`] = Object.entries(map).map(([key, item]) => [key, plainValue(item, nested)]);
    } else {
      record[field.localName] = plainValue(message[field.localName], nested);
    }
  }
  return record;
}

/** The plain-record form of `message`, built from its schema's reflection. */
export function toPlainRecord<Desc extends DescMessage, T extends Message>(
  schema: Desc & { readonly typeName: T['$typeName'] },
  message: T,
): PlainRecord<T> {
  return toPlainRecordOf(schema, message) as PlainRecord<T>;
}
