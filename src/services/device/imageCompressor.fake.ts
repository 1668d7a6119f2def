import type { CompressedImage, ImageCompressor } from './imageCompressor.types';

/** Test stand-in: answers every call with `result`, or fails with `error` when set. */
export class FakeImageCompressor implements ImageCompressor {
  readonly sources: (string | Uint8Array)[] = [];
  result: CompressedImage = { uri: 'file:///cache/compressed.jpg', width: 1920, height: 1080 };
  error?: Error;

  async compress(source: string | Uint8Array): Promise<CompressedImage> {
    this.sources.push(source);
    if (this.error) throw this.error;
    return this.result;
  }
}
