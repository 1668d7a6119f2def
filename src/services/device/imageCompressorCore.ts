import type * as Manipulator from 'expo-image-manipulator';

import { COMPRESS_QUALITY, type CompressedImage, compressedSize } from './imageCompressor.types';

/** Both platforms: decode (orientation applied by the loader), shrink, save as JPEG. */
export async function compressLocal(uri: string): Promise<CompressedImage> {
  // Loaded on first use, so that modules reaching the compressor load in node tests.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ImageManipulator, SaveFormat } = require('expo-image-manipulator') as typeof Manipulator;
  const context = ImageManipulator.manipulate(uri);
  let decoded;
  try {
    decoded = await context.renderAsync();
  } catch (error) {
    // The web loader rejects with its canvas, not an Error.
    throw error instanceof Error ? error : new Error('The picture could not be decoded');
  } finally {
    context.release();
  }
  let image = decoded;
  const target = compressedSize(decoded.width, decoded.height);
  if (target.width !== decoded.width || target.height !== decoded.height) {
    const resizing = ImageManipulator.manipulate(decoded).resize(target);
    try {
      image = await resizing.renderAsync();
    } finally {
      resizing.release();
    }
  }
  try {
    const saved = await image.saveAsync({ compress: COMPRESS_QUALITY, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    if (image !== decoded) image.release();
    decoded.release();
  }
}
