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

/** A text holding a whole number, as the app sends counts ("12"). */
export const wholeNumberText = (field: string) =>
  z.string().regex(/^\d{1,9}$/, `${field} must be a whole number`);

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
