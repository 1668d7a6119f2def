// The colour operations React Navigation's header, button and badge perform (alpha, fade, darken,
// isDark, isLight, string), over React Native's own colour parser instead of the `color` package
// with every colour model's conversions and the CSS name table (scripts/metroConfig.test.ts holds
// its answers equal to the package's).
import normalizeColor from '@react-native/normalize-colors';

const clamp = (n) => Math.max(0, Math.min(1, n));

function rgbToHsl([r, g, b]) {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h =
    max === rr
      ? (gg - bb) / d + (gg < bb ? 6 : 0)
      : max === gg
        ? (bb - rr) / d + 2
        : (rr - gg) / d + 4;
  return [h * 60, s, l];
}

function hslToRgb([h, s, l]) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

class Colour {
  constructor(rgb, alpha) {
    this.rgb = rgb;
    this.valpha = clamp(alpha);
    Object.freeze(this);
  }

  alpha(value) {
    return value === undefined ? this.valpha : new Colour(this.rgb, value);
  }

  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  }

  darken(ratio) {
    const [h, s, l] = rgbToHsl(this.rgb);
    return new Colour(hslToRgb([h, s, l - l * ratio]), this.valpha);
  }

  isDark() {
    // The YIQ brightness the package uses.
    const [r, g, b] = this.rgb;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight() {
    return !this.isDark();
  }

  string() {
    const [r, g, b] = this.rgb.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  }

  toString() {
    return this.string();
  }
}

export default function Color(value) {
  const packed = typeof value === 'string' ? normalizeColor(value) : null;
  if (packed == null) throw new Error(`Unable to parse color from string: ${value}`);
  const channel = (shift) => (packed >>> shift) & 0xff;
  return new Colour([channel(24), channel(16), channel(8)], channel(0) / 255);
}
