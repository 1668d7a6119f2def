import { z } from 'zod';

import { badRequest } from './errors';

const TYPE_NAMES: Record<string, string> = {
  string: 'a text',
  number: 'a number',
  int: 'a whole number',
  boolean: 'a boolean',
  array: 'a list',
  object: 'an object',
};

function valueAt(root: unknown, path: readonly PropertyKey[]): unknown {
  let value = root;
  for (const key of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[key];
  }
  return value;
}

function describe(issue: z.core.$ZodIssue, input: unknown): string {
  const field = issue.path.map(String).join('.');
  if (issue.code === 'unrecognized_keys') {
    const where = field ? ` in "${field}"` : '';
    return `Unknown field${issue.keys.length > 1 ? 's' : ''}${where}: ${issue.keys.join(', ')}`;
  }
  if (issue.code === 'invalid_type') {
    if (!field) return 'Request body must be a JSON object';
    const expected = TYPE_NAMES[issue.expected] ?? issue.expected;
    return valueAt(input, issue.path) === undefined
      ? `Field "${field}" is required`
      : `Field "${field}" must be ${expected}`;
  }
  // The value rules' messages name their field already.
  if (issue.code === 'custom') return issue.message;
  return field ? `Field "${field}": ${issue.message}` : issue.message;
}

/** Checks a decoded request body; a mismatch is a 400 with a readable "message". */
export function parseBody<S extends z.ZodType>(schema: S, input: unknown): z.infer<S> {
  const result = schema.safeParse(input);
  if (!result.success) throw badRequest(describe(result.error.issues[0], input));
  return result.data;
}

/** One query parameter as a single non-empty text. */
export function queryText(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  if (typeof value !== 'string' || value === '') {
    throw badRequest(`Query parameter "${name}" is required`);
  }
  return value;
}

// Value rules: wide enough for any real shop, narrow enough that no value breaks a record.
export const MAX_AMOUNT = 10_000_000;
export const MAX_COUNT = 100_000;
export const MAX_PREP_TIME = 240;

// The value rules' refusals are read by shop owners in the app's red bar: each names the thing
// as the app's form calls it ("Price"), never the field's key.
const grouped = (n: number) => n.toLocaleString('en-US');

/** An amount of Naira as a JSON number: a price, a discount. */
export const amount = (label: string) =>
  z
    .number()
    .refine(
      (n) => Number.isFinite(n) && n >= 0 && n <= MAX_AMOUNT,
      `${label} must be between ₦0 and ₦${grouped(MAX_AMOUNT)}`,
    );

/** An amount of whole Naira in a text, as the app sends a discount code's value ("500"). */
export const amountText = (label: string) =>
  z
    .string()
    .refine(
      (t) => /^\d{1,8}$/.test(t) && Number(t) <= MAX_AMOUNT,
      `${label} must be a whole amount between ₦0 and ₦${grouped(MAX_AMOUNT)}`,
    );

/** A text holding a whole number, as the app sends counts ("12"). */
export const countText = (label: string, min = 0) =>
  z
    .string()
    .refine(
      (t) => /^\d{1,6}$/.test(t) && Number(t) >= min && Number(t) <= MAX_COUNT,
      `${label} must be a whole number from ${min} to ${grouped(MAX_COUNT)}`,
    );

/** Minutes of preparation: a whole number from 1 to 240. */
export const isPrepTime = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_PREP_TIME;

export const PREP_TIME_RULE = `Preparation time must be 1 to ${MAX_PREP_TIME} minutes`;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?\d{7,15}$/;

/** A business e-mail address, trimmed and in lower case, as it is stored. */
export function businessEmail(text: string): string {
  const email = text.trim().toLowerCase();
  if (!EMAIL.test(email)) throw badRequest('Enter a valid business email');
  return email;
}

/** A phone number of 7 to 15 digits, optionally after "+", trimmed. */
export function phoneNumberText(text: string): string {
  const phone = text.trim();
  if (!PHONE.test(phone)) throw badRequest('Enter a valid phone number');
  return phone;
}
