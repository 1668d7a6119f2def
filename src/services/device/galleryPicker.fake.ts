import type { GalleryPicker, PickImageOptions } from './galleryPicker.types';
import type { PickedImage } from './pickedImage';

/** Test stand-in: answers the queued picks in turn (null = the user cancelled). */
export class FakeGalleryPicker implements GalleryPicker {
  readonly calls: PickImageOptions[] = [];
  private readonly answers: (PickedImage | null | Error)[] = [];

  willPick(...answers: (PickedImage | null | Error)[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
    this.calls.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
