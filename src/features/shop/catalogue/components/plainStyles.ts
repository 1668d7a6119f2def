import type { CSSProperties } from 'react';

/** A plain element laid out as the web build lays out a view. */
export const viewBox: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  display: 'flex',
  flexShrink: 0,
  minWidth: 0,
  minHeight: 0,
};

const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** A plain element laid out and set as the web build sets a text. */
export const textBox: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  fontFamily: SYSTEM_FONT,
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/**
 * `make`, remembered by its arguments: a style made once per size is the same object at every
 * redraw, which then compares nothing.
 */
export function madeOnce<A extends (string | number | boolean)[], V>(
  make: (...args: A) => V,
): (...args: A) => V {
  const made = new Map<string, V>();
  return (...args) => {
    const key = args.join(' ');
    let value = made.get(key);
    if (value === undefined) {
      value = make(...args);
      made.set(key, value);
    }
    return value;
  };
}
