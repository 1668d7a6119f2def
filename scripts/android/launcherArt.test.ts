import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { PNG } from 'pngjs';

import config from '../../app.config';
import { ICON_SIZE, SAFE_RADIUS } from './launcherArt';

const read = (path: string) => PNG.sync.read(readFileSync(join(__dirname, '..', '..', path)));

/** Painted pixels of a layer, and the farthest of them from the centre. */
function painted(png: PNG): { count: number; farthest: number } {
  let count = 0;
  let farthest = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      if (png.data[(y * png.width + x) * 4 + 3] === 0) continue;
      count++;
      const d = Math.hypot(x + 0.5 - png.width / 2, y + 0.5 - png.height / 2);
      farthest = Math.max(farthest, d);
    }
  }
  return { count, farthest };
}

describe('the adaptive icon app.config.ts names', () => {
  const icon = config.android?.adaptiveIcon;

  it.each([
    ['foreground', icon?.foregroundImage],
    ['monochrome', icon?.monochromeImage],
  ])('%s layer: the logo inside the circle every launcher mask keeps', (_, path) => {
    expect(path).toBeDefined();
    const png = read(path!);
    expect([png.width, png.height]).toEqual([ICON_SIZE, ICON_SIZE]);
    const { count, farthest } = painted(png);
    expect(count).toBeGreaterThan(ICON_SIZE * ICON_SIZE * 0.05);
    expect(farthest).toBeLessThanOrEqual(SAFE_RADIUS);
  });

  it('the monochrome layer is the foreground’s shape in one colour', () => {
    const foreground = read(icon!.foregroundImage!);
    const monochrome = read(icon!.monochromeImage!);
    const colours = new Set<string>();
    let otherShape = 0;
    for (let i = 0; i < monochrome.data.length; i += 4) {
      if (monochrome.data[i + 3] !== foreground.data[i + 3]) otherShape++;
      if (monochrome.data[i + 3] > 0) colours.add(monochrome.data.subarray(i, i + 3).join());
    }
    expect(otherShape).toBe(0);
    expect([...colours]).toEqual(['255,255,255']);
  });
});
