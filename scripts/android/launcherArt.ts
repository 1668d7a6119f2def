/**
 * Draws the Android launcher icon's layers from the logo's shapes, and the README's pictures of
 * what launchers and the native splash show. Pure arithmetic on pixels, so a re-run writes the
 * same bytes: `npx tsx scripts/android/launcherArt.ts`.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import config from '../../app.config';

const root = join(__dirname, '..', '..');

type Rgb = readonly [number, number, number];
type Point = readonly [number, number];

const WHITE: Rgb = [255, 255, 255];
const ACCENT: Rgb = [0xf4, 0x67, 0x02];
const BLACK: Rgb = [0, 0, 0];

/** The logo as drawn in `assets/icon.png` (1024 px): the Z, and the accent dot over its corner. */
const Z: readonly Point[] = [
  [272, 296],
  [752, 296],
  [752, 392],
  [429, 680],
  [752, 680],
  [752, 776],
  [272, 776],
  [272, 680],
  [596, 392],
  [272, 392],
];
const DOT = { x: 776, y: 280, r: 52 };

/** Centre and radius of the smallest circle around the logo, in the same pixels. */
export const LOGO_CIRCLE = enclosingCircle([
  ...Z,
  ...Array.from({ length: 72 }, (_, i): Point => {
    const a = (i / 72) * 2 * Math.PI;
    return [DOT.x + DOT.r * Math.cos(a), DOT.y + DOT.r * Math.sin(a)];
  }),
]);

/**
 * Adaptive icons are 108 dp layers of which launchers show the middle 72 dp under their mask,
 * and only a 66 dp circle is sure to survive every mask.
 */
export const ICON_SIZE = 1024;
export const SAFE_RADIUS = ((ICON_SIZE * 66) / 108) * 0.5;
const VISIBLE = (ICON_SIZE * 72) / 108;
/** The logo keeps a margin inside the safe circle. */
const LOGO_RADIUS = SAFE_RADIUS * 0.92;

const SAMPLES = 4; // per axis, per pixel

function insidePolygon(points: readonly Point[], x: number, y: number): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Which colour of the logo covers a point of icon.png's canvas, if any. */
function logoAt(x: number, y: number): Rgb | undefined {
  if ((x - DOT.x) ** 2 + (y - DOT.y) ** 2 <= DOT.r ** 2) return ACCENT;
  return insidePolygon(Z, x, y) ? WHITE : undefined;
}

function enclosingCircle(points: readonly Point[]): { x: number; y: number; r: number } {
  // Badoiu and Clarkson: step towards the farthest point by 1/(i+1). Near-minimal is enough,
  // as the radius below is the exact farthest distance from the centre found.
  let [cx, cy] = points[0];
  for (let i = 1; i <= 10000; i++) {
    let far = points[0];
    let best = -1;
    for (const p of points) {
      const d = (p[0] - cx) ** 2 + (p[1] - cy) ** 2;
      if (d > best) [best, far] = [d, p];
    }
    cx += (far[0] - cx) / (i + 1);
    cy += (far[1] - cy) / (i + 1);
  }
  const r = Math.sqrt(Math.max(...points.map((p) => (p[0] - cx) ** 2 + (p[1] - cy) ** 2)));
  return { x: cx, y: cy, r };
}

class Canvas {
  readonly png: PNG;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.png = new PNG({ width, height });
  }

  /** Each pixel gets the average of SAMPLES² points of `paint` (straight alpha). */
  fill(paint: (x: number, y: number) => readonly [Rgb, number] | undefined): this {
    const n = SAMPLES * SAMPLES;
    for (let py = 0; py < this.height; py++) {
      for (let px = 0; px < this.width; px++) {
        let r = 0;
        let g = 0;
        let b = 0;
        let a = 0;
        for (let sy = 0; sy < SAMPLES; sy++) {
          for (let sx = 0; sx < SAMPLES; sx++) {
            const hit = paint(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES);
            if (!hit) continue;
            const [[cr, cg, cb], ca] = hit;
            r += cr * ca;
            g += cg * ca;
            b += cb * ca;
            a += ca;
          }
        }
        const i = (py * this.width + px) * 4;
        this.png.data[i] = a ? Math.round(r / a) : 0;
        this.png.data[i + 1] = a ? Math.round(g / a) : 0;
        this.png.data[i + 2] = a ? Math.round(b / a) : 0;
        this.png.data[i + 3] = Math.round((a / n) * 255);
      }
    }
    return this;
  }

  write(path: string): void {
    writeFileSync(join(root, path), PNG.sync.write(this.png, { colorType: 6 }));
  }
}

/** Bilinear read of a picture, in its own pixels; outside it is transparent. */
function sampler(png: PNG): (x: number, y: number) => readonly [Rgb, number] | undefined {
  const at = (x: number, y: number) => {
    const cx = Math.min(png.width - 1, Math.max(0, x));
    const cy = Math.min(png.height - 1, Math.max(0, y));
    const i = (cy * png.width + cx) * 4;
    return [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3] / 255] as const;
  };
  return (x, y) => {
    if (x < 0 || y < 0 || x > png.width || y > png.height) return undefined;
    const fx = x - 0.5;
    const fy = y - 0.5;
    const x0 = Math.floor(fx);
    const y0 = Math.floor(fy);
    const tx = fx - x0;
    const ty = fy - y0;
    const corners = [
      [at(x0, y0), (1 - tx) * (1 - ty)],
      [at(x0 + 1, y0), tx * (1 - ty)],
      [at(x0, y0 + 1), (1 - tx) * ty],
      [at(x0 + 1, y0 + 1), tx * ty],
    ] as const;
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (const [[cr, cg, cb, ca], w] of corners) {
      r += cr * ca * w;
      g += cg * ca * w;
      b += cb * ca * w;
      a += ca * w;
    }
    if (a === 0) return undefined;
    return [[r / a, g / a, b / a], a];
  };
}

function over(top: readonly [Rgb, number] | undefined, bottom: Rgb): Rgb {
  if (!top) return bottom;
  const [[r, g, b], a] = top;
  return [r * a + bottom[0] * (1 - a), g * a + bottom[1] * (1 - a), b * a + bottom[2] * (1 - a)];
}

/** From the adaptive icon's canvas to icon.png's: the logo's circle scaled onto the safe one. */
function toLogo(x: number, y: number): Point {
  const scale = LOGO_CIRCLE.r / LOGO_RADIUS;
  return [
    LOGO_CIRCLE.x + (x - ICON_SIZE / 2) * scale,
    LOGO_CIRCLE.y + (y - ICON_SIZE / 2) * scale,
  ];
}

/** The adaptive icon's foreground: the logo inside the safe circle, on transparency. */
export function drawForeground(): Canvas {
  return new Canvas(ICON_SIZE, ICON_SIZE).fill((x, y) => {
    const colour = logoAt(...toLogo(x, y));
    return colour && [colour, 1];
  });
}

/** The monochrome layer for themed icons: the same shape, one colour. */
export function drawMonochrome(): Canvas {
  return new Canvas(ICON_SIZE, ICON_SIZE).fill((x, y) =>
    logoAt(...toLogo(x, y)) ? [WHITE, 1] : undefined,
  );
}

const masks = {
  round: (u: number, v: number) => u * u + v * v <= 1,
  squircle: (u: number, v: number) => u ** 4 + v ** 4 <= 1,
};

const WALLPAPER: Rgb = [0xd8, 0xdc, 0xe2];

/** What a launcher shows: the middle 72 dp of the layers under its mask, on a wallpaper. */
function drawLauncher(
  layer: PNG,
  mask: (u: number, v: number) => boolean,
  background: Rgb,
  tint?: Rgb,
): Canvas {
  const size = 240;
  const icon = 192;
  const read = sampler(layer);
  return new Canvas(size, size).fill((x, y) => {
    const u = (x - size / 2) / (icon / 2);
    const v = (y - size / 2) / (icon / 2);
    if (!mask(u, v)) return [WALLPAPER, 1];
    const hit = read(ICON_SIZE / 2 + (u * VISIBLE) / 2, ICON_SIZE / 2 + (v * VISIBLE) / 2);
    const painted = tint && hit ? ([tint, hit[1]] as const) : hit;
    return [over(painted, background), 1];
  });
}

/**
 * The native splash on a 428 x 926 dp screen at 1x: the splash logo `imageWidth` dp wide on
 * a 288 dp canvas at the centre, which Android 12+ clips to its middle 192 dp circle.
 */
function drawSplash(logo: PNG, imageWidth: number, background: Rgb): Canvas {
  const width = 428;
  const height = 926;
  const read = sampler(logo);
  const scale = logo.width / imageWidth;
  return new Canvas(width, height).fill((x, y) => {
    const dx = x - width / 2;
    const dy = y - height / 2;
    if (dx * dx + dy * dy > 96 * 96) return [background, 1];
    const hit = read(logo.width / 2 + dx * scale, logo.height / 2 + dy * scale);
    return [over(hit, background), 1];
  });
}

/** The native splash's settings, as app.config.ts gives them to the splash-screen plugin. */
export function splashSettings(): { image: string; imageWidth: number; backgroundColor: string } {
  const entry = config.plugins?.find(
    (plugin): plugin is [string, Record<string, unknown>] =>
      Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
  );
  if (!entry) throw new Error('app.config.ts configures no expo-splash-screen');
  const { image, imageWidth, backgroundColor } = entry[1];
  if (typeof image !== 'string' || typeof imageWidth !== 'number') {
    throw new Error('the splash-screen plugin needs an image and its imageWidth');
  }
  return { image, imageWidth, backgroundColor: String(backgroundColor ?? '#ffffff') };
}

function hex(colour: string): Rgb {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new Error(`not a #rrggbb colour: ${colour}`);
  return [parseInt(m[1], 16), parseInt(m[2], 16), parseInt(m[3], 16)];
}

function main(): void {
  mkdirSync(join(root, 'docs', 'android'), { recursive: true });
  const foreground = drawForeground();
  const monochrome = drawMonochrome();
  foreground.write('assets/adaptive-icon.png');
  monochrome.write('assets/adaptive-icon-monochrome.png');

  drawLauncher(foreground.png, masks.round, BLACK).write('docs/android/icon-round.png');
  drawLauncher(foreground.png, masks.squircle, BLACK).write('docs/android/icon-squircle.png');
  // Android 13 themed icons: the monochrome layer in the wallpaper's dark tone on its light one.
  drawLauncher(monochrome.png, masks.round, [0xd3, 0xe3, 0xfd], [0x04, 0x1e, 0x49]).write(
    'docs/android/icon-themed.png',
  );
  const splash = splashSettings();
  const logo = PNG.sync.read(readFileSync(join(root, splash.image)));
  drawSplash(logo, splash.imageWidth, hex(splash.backgroundColor)).write('docs/android/splash.png');
}

if (require.main === module) main();
