import type { Db } from '../db/database';
import { nowIso } from '../util/ids';
import type { ImageInfo } from '../util/png';

export interface ImageRow {
  public_id: string;
  format: string;
  bytes: Buffer;
  width: number;
  height: number;
  version: number;
  original_filename: string;
  created_at: string;
}

/** Stores (or overwrites, as the host does by default) a picture under its public id. */
export function saveImage(
  db: Db,
  publicId: string,
  bytes: Buffer,
  info: ImageInfo,
  originalFilename: string,
  version = Math.floor(Date.now() / 1000),
): ImageRow {
  const row: ImageRow = {
    public_id: publicId,
    format: info.format,
    bytes,
    width: info.width,
    height: info.height,
    version,
    original_filename: originalFilename,
    created_at: nowIso(),
  };
  db.prepare(
    `INSERT OR REPLACE INTO images (public_id, format, bytes, width, height, version, original_filename, created_at)
     VALUES (@public_id, @format, @bytes, @width, @height, @version, @original_filename, @created_at)`,
  ).run(row);
  return row;
}

export function findImage(db: Db, publicId: string): ImageRow | undefined {
  return db.prepare('SELECT * FROM images WHERE public_id = ?').get(publicId) as
    ImageRow | undefined;
}

/** The delivery address of a stored picture: version and format as the host writes them. */
export function deliveryUrl(
  origin: string,
  cloud: string,
  image: Pick<ImageRow, 'public_id' | 'version' | 'format'>,
) {
  return `${origin}/cloudinary/${cloud}/image/upload/v${image.version}/${encodeURI(image.public_id)}.${image.format}`;
}
