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

/** The same with the rest of a view's defaults: a column, children stretched, its own layer. */
export const columnBox: CSSProperties = {
  ...viewBox,
  flexDirection: 'column',
  alignItems: 'stretch',
  zIndex: 0,
};

/**
 * A plain button laid out as the web build lays out a pressable view. Unlike a pressable it
 * keeps no hover state, so a sheet opening under a resting pointer draws nothing again.
 */
export const buttonBox: CSSProperties = {
  ...columnBox,
  margin: 0,
  padding: 0,
  border: '0 solid black',
  font: 'inherit',
  textAlign: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'rgba(0, 0, 0, 0)',
};

/** The web build's text font. */
export const TEXT_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** A plain element styled as the web build styles a text: 14 px, black, wrapping. */
export const textBox: CSSProperties = {
  position: 'relative',
  boxSizing: 'border-box',
  margin: 0,
  padding: 0,
  fontFamily: TEXT_FONT,
  fontSize: 14,
  color: '#000000',
  textAlign: 'start',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};

/** What a one-line text adds: cut with an ellipsis. */
export const oneLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  overflowWrap: 'normal',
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

// Properties whose numbers have no unit; every other number is in pixels, as in a style prop.
const unitless = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'WebkitLineClamp',
]);

/** The declarations of `style` as CSS text, as React would set them one by one. */
export function declarations(style: CSSProperties): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null || value === '') continue;
    const name = key.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    const text = typeof value === 'number' && !unitless.has(key) ? `${value}px` : String(value);
    parts.push(`${/^(webkit|moz|ms)-/.test(name) ? `-${name}` : name}:${text}`);
  }
  return parts.join(';');
}

const classNames = new WeakMap<CSSProperties, string>();
let sheet: CSSStyleSheet | undefined;

/**
 * A class for `style`, its rule added to the page the first time: an element then sets one
 * attribute where an inline style sets each property, which is most of the cost of drawing
 * many small elements. `style` is kept by identity, so pass styles made once.
 */
export function plainClass(style: CSSProperties): string {
  let name = classNames.get(style);
  if (name === undefined) {
    if (sheet === undefined) {
      const element = document.createElement('style');
      document.head.appendChild(element);
      sheet = element.sheet!;
    }
    name = `plain-${sheet.cssRules.length}`;
    sheet.insertRule(`.${name}{${declarations(style)}}`, sheet.cssRules.length);
    classNames.set(style, name);
  }
  return name;
}
