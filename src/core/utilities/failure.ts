import { JsonRecordError } from '@/core/jsonRecordError';

/**
 * What went wrong, as a kind rather than a text:
 * - `answer`: the backend answered with an error status (`status`, its "message");
 * - `offline`: the server could not be reached;
 * - `timeout`: no answer in time;
 * - `unreadable`: an answer came but could not be read (cut off, not JSON, not the record);
 * - `storage`: the device's store refused a read or a write;
 * - `unexpected`: anything else (a fault of ours); its reason goes to the log only.
 */
export type FailureKind =
  'answer' | 'offline' | 'timeout' | 'unreadable' | 'storage' | 'unexpected';

export const noInternetMessage = 'No Internet connection 😑';
export const brokenExchangeMessage = "Couldn't find the post 😱";
export const badFormatMessage = 'Bad response format 👎';
export const timeoutMessage = 'Connection Timeout: Check your internet connection';
/** An answer that came but did not fit the expected record. */
export const unexpectedAnswerMessage = 'Unexpected answer from the server';
export const storageFailedMessage = 'This device could not save the data';
export const unexpectedFailureText = 'Something went wrong, please try again';

interface FailureDetails {
  status?: number;
  cause?: unknown;
}

/**
 * The one failure value of the app. `ApiService` throws nothing else; `toFailure` turns any
 * other error into one. `message` is the text a shop is shown.
 */
export class Failure extends Error {
  readonly kind: FailureKind;
  /** The answer's HTTP status (`answer` only). */
  readonly status?: number;
  /** Set once the failure has been shown, so a failure caught twice shows one snackbar. */
  shown = false;

  constructor(message: string, kind: FailureKind = 'answer', details: FailureDetails = {}) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'Failure';
    this.kind = kind;
    this.status = details.status;
    Object.setPrototypeOf(this, Failure.prototype);
  }

  static answer(status: number, message: string): Failure {
    return new Failure(message, 'answer', { status });
  }

  static offline(cause?: unknown): Failure {
    return new Failure(noInternetMessage, 'offline', { cause });
  }

  static timeout(cause?: unknown): Failure {
    return new Failure(timeoutMessage, 'timeout', { cause });
  }

  static unreadable(message = unexpectedAnswerMessage, cause?: unknown): Failure {
    return new Failure(message, 'unreadable', { cause });
  }

  /** The store's own error name stays in the text: "QuotaExceededError" tells what to free. */
  static storage(cause: unknown): Failure {
    const name = cause instanceof Error ? cause.name : '';
    const reason = name && name !== 'Error' ? ` (${name})` : '';
    return new Failure(`${storageFailedMessage}${reason}`, 'storage', { cause });
  }

  /** A failure of the transport rather than of the backend's judgement. */
  get isConnection(): boolean {
    return this.kind === 'offline' || this.kind === 'timeout';
  }
}

/**
 * Any error as a `Failure`: a failure stays itself; an answer that did not parse (a record
 * that does not fit, text that is not JSON, a value of the wrong type) is `unreadable`;
 * anything else is `unexpected`. Kinds are told apart by type, never by message text.
 */
export function toFailure(error: unknown): Failure {
  if (error instanceof Failure) return error;
  if (
    error instanceof JsonRecordError ||
    error instanceof SyntaxError ||
    error instanceof TypeError
  ) {
    return Failure.unreadable(unexpectedAnswerMessage, error);
  }
  return new Failure(unexpectedFailureText, 'unexpected', { cause: error });
}
