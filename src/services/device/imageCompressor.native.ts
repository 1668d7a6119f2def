import { File, Paths } from 'expo-file-system';

import { compressLocal } from './imageCompressorCore';
import { bytesToDataUri, type ImageCompressor } from './imageCompressor.types';

let downloads = 0;

export const imageCompressor: ImageCompressor = {
  async compress(source) {
    let uri = typeof source === 'string' ? source : bytesToDataUri(source);
    if (/^https?:/i.test(uri)) {
      // The manipulator's documented input is a local file: fetch the picture first.
      const target = new File(Paths.cache, `compress-${Date.now()}-${downloads++}`);
      const file = await File.downloadFileAsync(uri, target, { idempotent: true });
      try {
        return await compressLocal(file.uri);
      } finally {
        try {
          file.delete();
        } catch {
          // a leftover cache file is harmless
        }
      }
    }
    return compressLocal(uri);
  },
};
