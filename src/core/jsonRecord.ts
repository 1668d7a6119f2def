import * as z from 'zod/mini';
import en from 'zod/v4/locales/en.js';

import { JsonDate } from './jsonDate';
import { JsonRecordError } from './jsonRecordError';

/**
 * Building blocks of the JSON records. A record is declared once as a shape of fields; from it
 * come a zod validator of the raw JSON, a builder of the record value and a serialiser.
 *
 * Rules every record shares: a missing or null key gives an absent field (lists: an empty
 * list); a value of another JSON type fails the whole record; "any" fields keep the value as it
 * came; validated-only keys are checked and dropped; dates are ISO-8601 texts read into
 * `JsonDate`s. Serialisation writes every key, absent ones as null.
 *
 * Validation runs as one zod object parse without per-field transforms (they cost several
 * times the check itself); the record is then built in one plain pass over the checked object.
 */

type Mode = 'optional' | 'required' | 'checked';

export interface Field<T, M extends Mode = Mode> {
  readonly mode: M;
  /** Checks the raw JSON value; missing and null pass unless the field is required. */
  readonly schema: z.ZodMiniType;
  /** Turns a checked, present raw value into the field's value (identity when not given). */
  read?(raw: never): T;
  /** The value of a missing or null key (lists). */
  empty?(): T;
  // Method syntax keeps fields assignable to `Field<unknown>` (parameters compare bivariantly).
  write?(value: T): unknown;
  /** Carries the value type only. */
  readonly __type?: T;
}

type Shape = Record<string, Field<unknown>>;
type FieldValue<F> = F extends Field<infer T, Mode> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The record value of a shape: optional fields, lists always present, checked keys dropped. */
export type RecordValue<S extends Shape> = Simplify<
  {
    [K in keyof S as S[K] extends Field<unknown, 'optional'> ? K : never]?: FieldValue<S[K]>;
  } & {
    [K in keyof S as S[K] extends Field<unknown, 'required'> ? K : never]: FieldValue<S[K]>;
  }
>;

export interface JsonRecord<T> {
  readonly name: string;
  /** Validates and builds: its output is the record. */
  readonly schema: z.ZodMiniType<T>;
  /** Validates the raw JSON only; parents nest it. */
  readonly validator: z.ZodMiniObject;
  /** Throws `JsonRecordError` when the value does not fit. */
  fromJson(json: unknown): T;
  /** Reads a JSON array of records; one element that does not fit fails the whole list. */
  listFromJson(json: unknown): T[];
  toJson(value: T): Record<string, unknown>;
  /** Builds the record in place from an output of `validator` (zod's fresh copy, never input). */
  read(raw: Record<string, unknown>): T;
}

export { JsonRecordError } from './jsonRecordError';

// zod/mini carries no messages of its own: the English ones only (the full build bundles every
// locale).
z.config(en());

// ---- fields ----

function optional<T>(
  schema: z.ZodMiniType,
  extra?: Partial<Field<T, 'optional'>>,
): Field<T, 'optional'> {
  return { mode: 'optional', schema, ...extra };
}

export const text = (): Field<string, 'optional'> => optional(z.nullish(z.string()));
/** A whole number: 1500 and 1500.0 read alike (JSON text cannot be told apart here); 2500.5 fails. */
export const int = (): Field<number, 'optional'> => optional(z.nullish(z.int()));
/** Any JSON number, integer or fractional. */
export const num = (): Field<number, 'optional'> => optional(z.nullish(z.number()));
export const bool = (): Field<boolean, 'optional'> => optional(z.nullish(z.boolean()));
/** Any JSON value, kept as it came (null reads as absent). */
export const any = (): Field<unknown, 'optional'> => optional(z.optional(z.unknown()));

const dateText = z.string().check(
  z.refine((s: string) => JsonDate.tryParse(s) !== undefined, {
    message: 'Invalid ISO-8601 date',
  }),
);

export const date = (): Field<JsonDate, 'optional'> =>
  optional(z.nullish(dateText), {
    read: (raw: string) => JsonDate.parse(raw),
    write: (d) => d.toJson(),
  });

/** A nested record; absent when missing or null. */
export function record<T>(r: JsonRecord<T>): Field<T, 'optional'> {
  return optional(z.nullish(r.validator), {
    read: (raw: Record<string, unknown>) => r.read(raw),
    write: (v) => r.toJson(v),
  });
}

/** A list of plain values; an empty list when missing or null. */
export function list<E extends z.ZodMiniType>(element: E): Field<z.output<E>[], 'required'> {
  return { mode: 'required', schema: z.nullish(z.array(element)), empty: () => [] };
}

/** A list of plain values that stays absent when missing or null. */
export function optionalList<E extends z.ZodMiniType>(
  element: E,
): Field<z.output<E>[], 'optional'> {
  return optional(z.nullish(z.array(element)));
}

/** A list of records (every element an object); an empty list when missing or null. */
export function recordList<T>(r: JsonRecord<T>): Field<T[], 'required'> {
  return {
    mode: 'required',
    schema: z.nullish(z.array(r.validator)),
    read: (raw: Record<string, unknown>[]) => raw.map((x) => r.read(x)),
    empty: () => [],
    write: (v) => v.map((x) => r.toJson(x)),
  };
}

/** A text that must be present. */
export const requiredText = (): Field<string, 'required'> => ({
  mode: 'required',
  schema: z.string(),
});

/** Checked with `schema` (which says whether null passes) and not kept. */
export const checked = (schema: z.ZodMiniType): Field<never, 'checked'> => ({
  mode: 'checked',
  schema,
});

/** zod checks of validated-only values. */
export const checks = {
  text: z.nullish(z.string()),
  int: z.nullish(z.int()),
  bool: z.nullish(z.boolean()),
  date: z.nullish(dateText),
  texts: z.nullish(z.array(z.string())),
};

// ---- records ----

export function defineRecord<S extends Shape>(name: string, shape: S): JsonRecord<RecordValue<S>> {
  type T = RecordValue<S>;
  const schemas: Record<string, z.ZodMiniType> = {};
  // Serialisation: every kept key, in declaration order.
  const keys: string[] = [];
  const writers: (((value: never) => unknown) | undefined)[] = [];
  const empties: ((() => unknown) | undefined)[] = [];
  // Building: only the keys that need work.
  const convertKeys: string[] = [];
  const converters: ((raw: never) => unknown)[] = [];
  const emptyKeys: string[] = [];
  const emptyMakers: (() => unknown)[] = [];
  const droppedKeys: string[] = [];
  for (const [key, field] of Object.entries(shape)) {
    schemas[key] = field.schema;
    if (field.mode === 'checked') {
      droppedKeys.push(key);
      continue;
    }
    keys.push(key);
    writers.push(field.write?.bind(field) as ((value: never) => unknown) | undefined);
    empties.push(field.empty?.bind(field));
    if (field.read !== undefined) {
      convertKeys.push(key);
      converters.push(field.read.bind(field) as (raw: never) => unknown);
    }
    if (field.empty !== undefined) {
      emptyKeys.push(key);
      emptyMakers.push(field.empty.bind(field));
    }
  }
  const validator = z.object(schemas);

  // Works in place on the validator's output, which zod builds afresh (objects and lists;
  // "any" values are the caller's own and are never touched). Storing only where something
  // changes keeps this pass a fraction of the validation's cost.
  const read = (raw: Record<string, unknown>): T => {
    for (const key in raw) if (raw[key] === null) raw[key] = undefined;
    for (let i = 0; i < convertKeys.length; i++) {
      const key = convertKeys[i];
      const value = raw[key];
      if (value !== undefined) raw[key] = converters[i](value as never);
    }
    for (let i = 0; i < emptyKeys.length; i++) {
      const key = emptyKeys[i];
      if (raw[key] === undefined) raw[key] = emptyMakers[i]();
    }
    for (let i = 0; i < droppedKeys.length; i++) delete raw[droppedKeys[i]];
    return raw as T;
  };

  const toJson = (value: T): Record<string, unknown> => {
    const src = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      let v = src[key];
      if (v === undefined || v === null) {
        const empty = empties[i];
        if (empty === undefined) {
          out[key] = null;
          continue;
        }
        v = empty();
      }
      const writer = writers[i];
      out[key] = writer === undefined ? v : writer(v as never);
    }
    return out;
  };

  let listValidator: z.ZodMiniArray<z.ZodMiniObject> | undefined;

  return {
    name,
    validator,
    schema: z.pipe(
      validator,
      z.transform((raw: Record<string, unknown>) => read(raw)),
    ) as unknown as z.ZodMiniType<T>,
    read,
    toJson,
    fromJson(json: unknown): T {
      const result = validator.safeParse(json);
      if (!result.success) throw new JsonRecordError(name, result.error.issues);
      return read(result.data);
    },
    listFromJson(json: unknown): T[] {
      listValidator ??= z.array(validator);
      const result = listValidator.safeParse(json);
      if (!result.success) throw new JsonRecordError(`${name} list`, result.error.issues);
      return result.data.map(read);
    },
  };
}

/** The value type of a record (`type OrderGroup = ValueOf<typeof OrderGroup>`). */
export type ValueOf<R> = R extends { fromJson(json: unknown): infer T } ? T : never;

/** A record exposed without serialisation (answers the device only reads). */
export function readOnly<T>(r: JsonRecord<T>): Omit<JsonRecord<T>, 'toJson'> {
  return {
    name: r.name,
    schema: r.schema,
    validator: r.validator,
    read: r.read,
    fromJson: r.fromJson,
    listFromJson: r.listFromJson,
  };
}

/** Adds `fromMap`, the name some records are built by (same as `fromJson`). */
export function withFromMap<R extends { fromJson(json: unknown): unknown }>(
  r: R,
): R & { fromMap: R['fromJson'] } {
  return { ...r, fromMap: r.fromJson };
}

/** An entry of a list that did not fit its record: where it stood, its id, and why. */
export interface SkippedEntry {
  readonly position: number;
  readonly id?: string;
  readonly reason: string;
}

/**
 * Reads each element of a JSON array on its own, so one entry that does not fit hides no
 * other: the records that fit, and the skipped entries by position and id. Not an array: no
 * entries.
 */
export function readEntries<T>(
  r: JsonRecord<T>,
  json: unknown,
): { values: T[]; skipped: SkippedEntry[] } {
  const values: T[] = [];
  const skipped: SkippedEntry[] = [];
  if (!Array.isArray(json)) return { values, skipped };
  json.forEach((entry: unknown, position) => {
    const checked = r.validator.safeParse(entry);
    if (checked.success) {
      values.push(r.read(checked.data));
      return;
    }
    const id = (entry as { _id?: unknown } | null)?._id;
    const issue = checked.error.issues[0];
    skipped.push({
      position,
      id: typeof id === 'string' ? id.slice(0, 40) : undefined,
      reason: `${issue?.path.join('.') || 'entry'}: ${issue?.message ?? 'invalid value'}`,
    });
  });
  return { values, skipped };
}
