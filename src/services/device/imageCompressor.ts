import { compressLocal } from './imageCompressorCore';
import { bytesToDataUri, type ImageCompressor } from './imageCompressor.types';

// Web: the manipulator draws the picture on a canvas, loading remote addresses itself (the
// image host answers with CORS headers).
export const imageCompressor: ImageCompressor = {
  compress(source) {
    return compressLocal(typeof source === 'string' ? source : bytesToDataUri(source));
  },
};
