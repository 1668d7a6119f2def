// What React Navigation's header, button and badge call of `color` (read a CSS colour; isLight,
// isDark, alpha, fade, darken, string), over React Native's own colour parser, without
// color-string, color-convert and color-name.
const normalizeColor = require('@react-native/normalize-colors');

class Rgba {
  constructor(r, g, b, a) {
    this.color = [r, g, b];
    this.valpha = a;
  }

  isDark() {
    // YIQ, as `color` weighs it.
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  alpha(value) {
    if (value === undefined) return this.valpha;
    return new Rgba(...this.color, Math.max(0, Math.min(1, value)));
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [h, s, l] = toHsl(this.color);
    return new Rgba(...fromHsl(h, s, l - l * ratio), this.valpha);
  }

  string() {
    const [r, g, b] = this.color.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

function toHsl([r, g, b]) {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h, s, l) {
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((c) => c * 255);
}

/** `Color(text)`: no argument is opaque black; a text no CSS colour has throws, as `color` does. */
function Color(value) {
  if (value instanceof Rgba) return value;
  if (value === undefined || value === null) return new Rgba(0, 0, 0, 1);
  const packed = normalizeColor(value);
  if (packed === null || packed === undefined) {
    throw new Error(`Unable to parse color from string: ${value}`);
  }
  // The parser keeps alpha in 8 bits: two places give back any alpha written with two.
  const alpha = Math.round(((packed & 0xff) / 255) * 100) / 100;
  return new Rgba(packed >>> 24, (packed >>> 16) & 0xff, (packed >>> 8) & 0xff, alpha);
}

module.exports = Color;
