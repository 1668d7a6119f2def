/** A picture chosen in the gallery, as the upload needs it. */
export interface PickedImage {
  /** A local file address on the phone; a `blob:` address on the web. */
  uri: string;
  name?: string | null;
  mimeType?: string | null;
  /** Length in bytes, when the picker knows it. */
  size?: number | null;
  /** The bytes themselves, when the platform hands them over (the web's File). */
  file?: Blob | null;
}
