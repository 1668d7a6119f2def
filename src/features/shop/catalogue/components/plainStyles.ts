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
