import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { create, isAxiosError, type AxiosInstance } from 'axios';

import { config } from '@/config';
import type { PickedImage } from '@/services/device/pickedImage';
import { secureRandomBytes } from '@/services/device/secureRandom';
import { uploadFilePart } from '@/services/device/uploadFilePart';
import { log } from '@/services/log';

export type { PickedImage } from '@/services/device/pickedImage';

/** The image host's upload answer; callers read `url` (and fall back when it is absent). */
export interface CloudinaryResponse {
  public_id?: string;
  version?: number;
  width?: number;
  height?: number;
  format?: string;
  created_at?: string;
  resource_type?: string;
  tags?: string[];
  bytes?: number;
  type?: string;
  etag?: string;
  url?: string;
  secure_url?: string;
  signature?: string;
  original_filename?: string;
  result?: string;
  deleted?: Record<string, unknown>;
  partial?: boolean;
  statusCode?: number;
}

export interface CloudinarySettings {
  cloudName: string;
  apiKey: string;
  apiSecret: string;
  /** The upload API root; the account's endpoint is `${apiBaseUrl}/${cloudName}/image/upload`. */
  apiBaseUrl: string;
}

const fromConfig = (): CloudinarySettings => ({
  cloudName: config.cloudinaryCloudName,
  apiKey: config.cloudinaryApiKey,
  apiSecret: config.cloudinaryApiSecret,
  apiBaseUrl: config.cloudinaryApiBaseUrl,
});

/** The upload gets the backend client's patience: a stalled upload ends as a failed one. */
const uploadTimeoutMs = 180000;

/**
 * Signature of a signed upload: SHA-1 (lower-case hex) of the parameters other than `file`,
 * `cloud_name`, `resource_type` and `api_key`, sorted by key, joined as `k=v` with "&" and
 * followed directly by the API secret.
 */
export function cloudinarySignature(
  params: Record<string, string | number | (string | number)[]>,
  apiSecret: string,
): string {
  const excluded = new Set(['file', 'cloud_name', 'resource_type', 'api_key']);
  const toSign = Object.keys(params)
    .filter((key) => !excluded.has(key))
    .sort()
    .map((key) => {
      const value = params[key];
      return `${key}=${Array.isArray(value) ? value.join(',') : value}`;
    })
    .join('&');
  return bytesToHex(sha1(utf8ToBytes(toSign + apiSecret)));
}

/** Local wall-clock time as ISO-8601 with milliseconds and no zone mark, plus a digit 0-4. */
export function newPublicId(now: Date = new Date()): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  const stamp =
    `${p(now.getFullYear(), 4)}-${p(now.getMonth() + 1)}-${p(now.getDate())}` +
    `T${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}` +
    `.${p(now.getMilliseconds(), 3)}`;
  return stamp + String(secureDigitBelowFive());
}

function secureDigitBelowFive(): number {
  // Rejecting 250..255 keeps the five digits equally likely.
  for (;;) {
    const [byte] = secureRandomBytes(1);
    if (byte < 250) return byte % 5;
  }
}

/** Uploads pictures to the image host; each uploading holder makes its own. */
export class CloudinaryService {
  private readonly settings: CloudinarySettings;
  private readonly client: AxiosInstance;

  constructor(settings: Partial<CloudinarySettings> = {}, options: { timeoutMs?: number } = {}) {
    this.settings = { ...fromConfig(), ...settings };
    this.client = create({ timeout: options.timeoutMs ?? uploadTimeoutMs });
  }

  /** Never throws: a failed upload completes with an empty result (no `url`). */
  async uploadSingleImage(file?: PickedImage | null): Promise<CloudinaryResponse | undefined> {
    if (!file) return undefined;
    let result: CloudinaryResponse;
    try {
      result = await this.upload(file);
    } catch (error) {
      const stack = error instanceof Error ? error.stack : undefined;
      log(`Exception occurred: ${String(error)} stackTrace: ${stack ?? 'null'}`);
      const status = isAxiosError(error) ? error.response?.status : undefined;
      result = status === undefined ? {} : { statusCode: status };
    }
    log(`Get your image from with ${result.secure_url ?? 'null'}`);
    return result;
  }

  private async upload(file: PickedImage): Promise<CloudinaryResponse> {
    const { cloudName, apiKey, apiSecret, apiBaseUrl } = this.settings;
    const publicId = newPublicId();
    const timestamp = Math.floor(Date.now() / 1000);
    const signature = cloudinarySignature({ public_id: publicId, timestamp }, apiSecret);

    const form = new FormData();
    form.append('public_id', publicId);
    form.append('api_key', apiKey);
    form.append('timestamp', String(timestamp));
    form.append('signature', signature);
    form.append('file', await uploadFilePart(file), file.name ?? 'image');

    const answer = await this.client.post<unknown>(
      `${apiBaseUrl}/${cloudName}/image/upload`,
      form,
      {
        onUploadProgress: (event) => {
          log(
            `Uploading image from file with progress: ${event.loaded}/${event.total ?? file.size ?? 0}`,
          );
        },
      },
    );
    return { ...readResponse(answer.data), statusCode: answer.status };
  }
}

function readResponse(data: unknown): CloudinaryResponse {
  const body = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : undefined);
  const num = (key: string) => (typeof body[key] === 'number' ? (body[key] as number) : undefined);
  const tags = Array.isArray(body.tags)
    ? body.tags.filter((t): t is string => typeof t === 'string')
    : undefined;
  const deleted =
    typeof body.deleted === 'object' && body.deleted !== null && !Array.isArray(body.deleted)
      ? (body.deleted as Record<string, unknown>)
      : undefined;
  return {
    public_id: text('public_id'),
    version: num('version'),
    width: num('width'),
    height: num('height'),
    format: text('format'),
    created_at: text('created_at'),
    resource_type: text('resource_type'),
    tags,
    bytes: num('bytes'),
    type: text('type'),
    etag: text('etag'),
    url: text('url'),
    secure_url: text('secure_url'),
    signature: text('signature'),
    original_filename: text('original_filename'),
    result: text('result') ?? 'ok',
    deleted,
    partial: typeof body.partial === 'boolean' ? body.partial : undefined,
  };
}
