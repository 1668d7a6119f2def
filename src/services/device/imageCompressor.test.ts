import { pickerQuality } from './galleryPicker.types';
import { bytesToDataUri, compressedSize } from './imageCompressor.types';

describe('compressed size (minimum 1920 x 1080, never enlarged)', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [3840, 2160, 1920, 1080],
    [1920, 1080, 1920, 1080],
    [800, 600, 800, 600],
    [4000, 1000, 4000, 1000],
  ])('%i x %i -> %i x %i', (w, h, width, height) => {
    expect(compressedSize(w, h)).toEqual({ width, height });
  });
});

describe('bytes as a data address', () => {
  it.each([[0], [1], [2], [3], [4], [5], [256]])('%i bytes match the platform encoder', (n) => {
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 37 + 11) % 256);
    expect(bytesToDataUri(bytes)).toBe(
      `data:image/jpeg;base64,${Buffer.from(bytes).toString('base64')}`,
    );
  });
});

describe('picker quality', () => {
  it.each([
    [undefined, 1],
    [70, 0.7],
    [100, 1],
    [0, 0],
    [150, 1],
    [-5, 0],
  ])('%j -> %j', (quality, fraction) => {
    expect(pickerQuality(quality)).toBe(fraction);
  });
});
