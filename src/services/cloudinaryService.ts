import { create, isAxiosError, type AxiosInstance } from 'axios';

import { config } from '@/config';
import { ApiService } from '@/services/apiService';
import type { PickedImage } from '@/services/device/pickedImage';
import { secureRandomBytes } from '@/services/device/secureRandom';
import { sha1Hex } from '@/services/device/sha1Hex';
import { uploadFilePart } from '@/services/device/uploadFilePart';
import { LocalStorageService, shopLoginResponseKey } from '@/services/localStorageService';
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
  /** Used only with the secret set; a backend-signed upload carries the key the backend gave. */
  apiKey: string;
  /** Empty (the default): the backend signs each upload and the secret never ships. */
  apiSecret: string;
  /** The backend's signing path under the API root. */
  signaturePath: string;
  /** The upload API root; the account's endpoint is `${apiBaseUrl}/${cloudName}/image/upload`. */
  apiBaseUrl: string;
}

const fromConfig = (): CloudinarySettings => ({
  cloudName: config.cloudinaryCloudName,
  apiKey: config.cloudinaryApiKey,
  apiSecret: config.cloudinaryApiSecret,
  signaturePath: config.uploadSignaturePath,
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
): Promise<string> {
  const excluded = new Set(['file', 'cloud_name', 'resource_type', 'api_key']);
  const toSign = Object.keys(params)
    .filter((key) => !excluded.has(key))
    .sort()
    .map((key) => {
      const value = params[key];
      return `${key}=${Array.isArray(value) ? value.join(',') : value}`;
    })
    .join('&');
  return sha1Hex(toSign + apiSecret);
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

export interface CloudinaryServiceOptions {
  timeoutMs?: number;
  /** The backend that signs uploads when no secret is set. */
  api?: ApiService;
  storage?: LocalStorageService;
}

interface SignedParams {
  publicId: string;
  timestamp: number;
  apiKey: string;
  signature: string;
}

/** Uploads pictures to the image host; each uploading holder makes its own. */
export class CloudinaryService {
  private readonly settings: CloudinarySettings;
  private readonly client: AxiosInstance;
  private readonly api: ApiService;
  private readonly storage: LocalStorageService;

  constructor(settings: Partial<CloudinarySettings> = {}, options: CloudinaryServiceOptions = {}) {
    this.settings = { ...fromConfig(), ...settings };
    this.client = create({ timeout: options.timeoutMs ?? uploadTimeoutMs });
    this.storage = options.storage ?? new LocalStorageService();
    this.api = options.api ?? new ApiService({ storage: this.storage });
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
    const { cloudName, apiBaseUrl } = this.settings;
    const signed = await this.sign(newPublicId(), Math.floor(Date.now() / 1000));

    const form = new FormData();
    form.append('public_id', signed.publicId);
    form.append('api_key', signed.apiKey);
    form.append('timestamp', String(signed.timestamp));
    form.append('signature', signed.signature);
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

  /**
   * With the secret set the app signs (the host's documented form). Without it the backend
   * signs, with the session token, a public id inside the shop's own folder: the backend
   * refuses any other, so no shop can overwrite another's picture.
   */
  private async sign(stamp: string, timestamp: number): Promise<SignedParams> {
    const { apiKey, apiSecret, signaturePath } = this.settings;
    if (apiSecret !== '') {
      const signature = await cloudinarySignature({ public_id: stamp, timestamp }, apiSecret);
      return { publicId: stamp, timestamp, apiKey, signature };
    }
    const publicId = `${await this.shopFolder()}/${stamp}`;
    const answer = await this.api.post(signaturePath, { public_id: publicId, timestamp });
    const body = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<
      string,
      unknown
    >;
    if (typeof body.signature !== 'string' || typeof body.api_key !== 'string') {
      throw new TypeError('The upload signature answer lacks "signature" or "api_key"');
    }
    return { publicId, timestamp, apiKey: body.api_key, signature: body.signature };
  }

  /** The shop's folder on the image host: its business id, from the stored login answer. */
  private async shopFolder(): Promise<string> {
    const stored = await this.storage.readData(shopLoginResponseKey);
    const login = stored === null ? null : (JSON.parse(stored) as { profile?: { _id?: unknown } });
    const id = login?.profile?._id;
    if (typeof id !== 'string' || id === '') throw new TypeError('No signed-in shop is stored');
    return `shops/${id}`;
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
