import {
  AxiosError,
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type Method,
} from 'axios';

import { config } from '@/config';
import {
  badFormatMessage,
  brokenExchangeMessage,
  Failure,
  toFailure,
} from '@/core/utilities/failure';
import { LocalStorageService, userTokenKey } from '@/services/localStorageService';
import { log, registerSecret } from '@/services/log';
import { sessionSignal } from '@/services/sessionSignal';

export {
  badFormatMessage,
  brokenExchangeMessage,
  noInternetMessage,
  timeoutMessage,
  unexpectedAnswerMessage,
} from '@/core/utilities/failure';

/** 180 s, both for connecting and for waiting on the answer. */
export const defaultTimeoutMs = 180000;

export interface ApiServiceOptions {
  /** The backend's REST root, ending in `/api/`. */
  baseUrl?: string;
  /**
   * axios has one timer for the whole wait: it starts before connecting and, once connected,
   * fires when the socket stays silent that long. It stands for both the connect and the
   * receive time-out, which are equal.
   */
  timeoutMs?: number;
  storage?: LocalStorageService;
}

export interface GetOptions {
  /** Replaces the standard headers: no token goes out (calls to third parties). */
  headers?: Record<string, string>;
}

const jsonHeaders = { 'Content-Type': 'application/json', Accept: 'application/json' };

// Node error codes of a peer that cannot be reached at all.
const unreachableCodes = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EPIPE',
  'EADDRNOTAVAIL',
  AxiosError.ERR_NETWORK, // the browser's and React Native's only word for it
]);

/**
 * The single road to the backend's REST service: joins the address, sends JSON with the stored
 * token, and turns every failure into one `Failure` whose kind says what happened (an error
 * answer with its status, no connection, a time-out, an unreadable answer, a store failure).
 */
export class ApiService {
  readonly baseUrl: string;
  private readonly storage: LocalStorageService;
  private readonly client: AxiosInstance;

  constructor(options: ApiServiceOptions = {}) {
    this.baseUrl = options.baseUrl ?? config.apiBaseUrl;
    this.storage = options.storage ?? new LocalStorageService();
    this.client = create({
      headers: jsonHeaders,
      timeout: options.timeoutMs ?? defaultTimeoutMs,
      // Node honours this; browsers follow redirects before the answer reaches us.
      maxRedirects: 0,
      // Every status comes back as an answer: `send` is the one place that judges it.
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: (data: unknown) => data,
      // Bodies are encoded in `send`; axios' own encoder would turn '' into '""'.
      transformRequest: (data: unknown) => data,
      transitional: { clarifyTimeoutError: true, silentJSONParsing: false },
    });
  }

  get(path: string, options?: GetOptions): Promise<unknown> {
    return this.send('GET', path, undefined, options);
  }

  post(path: string, body: Record<string, unknown>): Promise<unknown> {
    return this.send('POST', path, body);
  }

  put(path: string, body?: Record<string, unknown>): Promise<unknown> {
    return this.send('PUT', path, body);
  }

  delete(path: string): Promise<unknown> {
    return this.send('DELETE', path);
  }

  private async send(
    method: Method,
    path: string,
    body?: Record<string, unknown>,
    options?: GetOptions,
  ): Promise<unknown> {
    log(path);
    let token: string | null;
    try {
      token = await this.storage.readData(userTokenKey);
    } catch (error) {
      throw error instanceof Failure ? error : Failure.storage(error);
    }
    registerSecret(token);
    const headers = options ? { ...jsonHeaders, ...options.headers } : standardHeaders(token);

    let response: AxiosResponse<string>;
    try {
      response = await this.client.request<string>({
        method,
        url: joinAddress(this.baseUrl, path),
        headers,
        // axios drops Content-Type from a request whose data is undefined, so a bodiless
        // request carries the empty text (browsers send no body for GET either way).
        data: body === undefined ? '' : JSON.stringify(body),
      });
    } catch (error) {
      throw mapTransportError(error);
    }

    const { status } = response;
    const decoded = decodeBody(response);
    if (status >= 200 && status <= 299) {
      if (method !== 'GET') log(String(status));
      return status === 200 || status === 201 ? decoded : null;
    }
    if (method === 'POST') {
      log(decoded);
      log(String(status));
    }
    const failure = Failure.answer(status, messageOf(decoded, status));
    // Only the backend's refusal of the token we sent ends the session, never a third
    // party's 401 (those calls carry headers of their own).
    if (status === 401 && token && !options) sessionSignal.report(failure.message, token);
    throw failure;
  }
}

function standardHeaders(token: string | null): Record<string, string> {
  // The backend reads the bare token, without a scheme word.
  return token ? { ...jsonHeaders, Authorization: token } : { ...jsonHeaders };
}

/**
 * Absolute addresses pass unchanged. Otherwise the path is appended to the base as text, doubled
 * slashes after the scheme are collapsed (when the text holds a single ":/"), and dot segments
 * are removed, so `…/api/` + `/product` gives `…/api/product`.
 */
export function joinAddress(base: string, path: string): string {
  if (path.startsWith('http:') || path.startsWith('https:')) return path;
  let joined = base + path;
  const mark = joined.indexOf(':/');
  if (mark >= 0 && joined.indexOf(':/', mark + 1) < 0) {
    joined = joined.slice(0, mark + 2) + joined.slice(mark + 2).replace(/\/{2,}/g, '/');
  }
  return removeDotSegments(joined);
}

function removeDotSegments(address: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)?([^?#]*)(.*)$/i.exec(address);
  if (!match) return address;
  const [, origin = '', path, rest] = match;
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return address;
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    const last = i === segments.length - 1;
    if (segment === '.' || segment === '..') {
      if (segment === '..' && out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return origin + out.join('/') + rest;
}

function decodeBody(response: AxiosResponse<string>): unknown {
  const text = typeof response.data === 'string' ? response.data : '';
  const type = String(response.headers['content-type'] ?? '');
  if (!/[/+]json(\s*;|\s*$)/i.test(type)) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    throw Failure.unreadable(badFormatMessage, error);
  }
}

/** The answer's "message" when it is readable text, else a text naming the status. */
function messageOf(body: unknown, status: number): string {
  const message =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>).message
      : undefined;
  if (typeof message === 'string' && message.trim() !== '') return message;
  if (typeof message === 'number' && Number.isFinite(message)) return String(message);
  return `Request failed (HTTP ${status})`;
}

/**
 * The same mapping for a request made with a plain axios client outside `ApiService` (which
 * rejects error statuses itself): an error answer becomes a `Failure`, the rest maps as above.
 */
export function mapRequestError(error: unknown): Failure {
  if (isAxiosError(error) && error.response) {
    return Failure.answer(
      error.response.status,
      messageOf(error.response.data, error.response.status),
    );
  }
  return mapTransportError(error);
}

function mapTransportError(error: unknown): Failure {
  if (!isAxiosError(error)) return toFailure(error);
  const code = error.code ?? '';
  // Node reports a peer that accepted and then closed before or while answering as ECONNRESET
  // "socket hang up" / "aborted": the connection worked, the exchange broke.
  const hungUp =
    code === 'ECONNRESET' && (error.message === 'socket hang up' || error.message === 'aborted');
  if (unreachableCodes.has(code) && !hungUp) return Failure.offline(error);
  if (hungUp || code.startsWith('HPE_') || code === AxiosError.ERR_BAD_RESPONSE) {
    return Failure.unreadable(brokenExchangeMessage, error);
  }
  if (code === AxiosError.ETIMEDOUT) return Failure.timeout(error);
  // No answer to name a status by (a cancelled request, a refused redirect, a bad address).
  return new Failure(`Request failed (${code || 'no answer'})`, 'unexpected', { cause: error });
}
