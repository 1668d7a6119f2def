import { Canvas, type Rgba } from '../util/png';

let avatar: Buffer | undefined;

/** The default profile picture: a grey head-and-shoulders figure on a light disc. */
export function avatarPng(): Buffer {
  if (avatar) return avatar;
  const size = 128;
  const canvas = new Canvas(size, size, [0, 0, 0, 0]);
  canvas.circle(64, 64, 63.5, [226, 230, 236, 255]);
  const figure: Rgba = [150, 158, 170, 255];
  canvas.circle(64, 50, 22, figure);
  // Shoulders: the part of a wide ellipse that stays inside the disc.
  canvas.fill((x, y) =>
    ((x - 64) / 42) ** 2 + ((y - 118) / 38) ** 2 <= 1 && (x - 64) ** 2 + (y - 64) ** 2 <= 63.5 ** 2
      ? figure
      : undefined,
  );
  avatar = canvas.toPng();
  return avatar;
}

const cache = new Map<string, Buffer>();

export type Rgb = [number, number, number];
const opaque = ([r, g, b]: Rgb | Rgba): Rgba => [r, g, b, 255];

/** A catalogue picture: a plate of food in the given colours, 320 by 240. */
export function dishPng(
  backgroundColour: Rgb | Rgba,
  foodColour: Rgb | Rgba,
  garnishColour: Rgb | Rgba,
): Buffer {
  const [background, food, garnish] = [backgroundColour, foodColour, garnishColour].map(opaque);
  const key = [background, food, garnish].join('|');
  const cached = cache.get(key);
  if (cached) return cached;
  const canvas = new Canvas(320, 240, background);
  const shadow = background.map((c, i) => (i === 3 ? 255 : Math.round(c * 0.8))) as Rgba;
  canvas.ellipse(160, 128, 112, 92, shadow);
  canvas.circle(160, 120, 100, [250, 250, 248, 255]);
  canvas.circle(160, 120, 84, [236, 236, 232, 255]);
  canvas.ellipse(160, 122, 62, 50, food);
  canvas.circle(138, 106, 12, garnish);
  canvas.circle(182, 132, 10, garnish);
  canvas.circle(170, 98, 7, garnish);
  const png = canvas.toPng();
  cache.set(key, png);
  return png;
}

/** A scanned-document look-alike for the seeded verification papers. */
export function documentPng(accent: Rgba): Buffer {
  const canvas = new Canvas(240, 320, [252, 252, 250, 255]);
  canvas.fill((x, y) => (y >= 24 && y < 52 && x >= 24 && x < 216 ? accent : undefined));
  for (let line = 0; line < 10; line++) {
    const top = 80 + line * 22;
    const right = line % 3 === 2 ? 150 : 216;
    canvas.fill((x, y) =>
      y >= top && y < top + 8 && x >= 24 && x < right ? [200, 200, 200, 255] : undefined,
    );
  }
  canvas.circle(180, 280, 22, accent);
  return canvas.toPng();
}
