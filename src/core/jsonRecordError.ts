import type * as z from 'zod/mini';

// Apart from the records so that the failure type, which start-up needs, does not bring zod.
/** The thrown error of a record that does not fit; the message names the record and key path. */
export class JsonRecordError extends Error {
  constructor(
    readonly record: string,
    readonly issues: readonly z.core.$ZodIssue[],
  ) {
    super(`${record}: ${describeIssues(issues)}`);
    this.name = 'JsonRecordError';
    Object.setPrototypeOf(this, JsonRecordError.prototype);
  }
}

function describeIssues(issues: readonly z.core.$ZodIssue[]): string {
  if (issues.length === 0) return 'invalid value';
  const first = issues[0];
  const path = first.path
    .map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? String(p) : `.${String(p)}`))
    .join('');
  const more = issues.length > 1 ? ` (and ${issues.length - 1} more)` : '';
  return `${path || 'value'}: ${first.message}${more}`;
}
