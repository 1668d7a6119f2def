/*
 * Passes errors of different shapes to `reportFailure` and reads back the returned failure, the
 * snackbar queue and the captured log lines. Each test gets a new container, so the queue starts
 * without texts from the test before, which matters because a waiting text suppresses an equal
 * one.
 */
import { Container } from '@/core/container';
import { JsonRecordError } from '@/core/jsonRecord';
import {
  Failure,
  type FailureKind,
  noInternetMessage,
  storageFailedMessage,
  unexpectedAnswerMessage,
  unexpectedFailureText,
} from '@/core/utilities/failure';
import { reportFailure } from '@/services/reportFailure';
import { snackbarService } from '@/services/serviceProviders';
import { captureConsole, type LogCapture } from '@/testing/consoleCapture';

describe('reportFailure', () => {
  let container: Container;
  let logs: LogCapture;
  // A function, so that each call reads the queue as it is then, from the container `beforeEach`
  // made last.
  const shown = () => container.read(snackbarService).pending.map((m) => m.text);

  beforeEach(() => {
    container = new Container();
    logs = captureConsole();
  });
  afterEach(() => logs.restore());

  it.each<[string, unknown, FailureKind, string]>([
    [
      'an error answer',
      Failure.answer(400, 'Insufficient balance'),
      'answer',
      'Insufficient balance',
    ],
    ['no connection', Failure.offline(), 'offline', noInternetMessage],
    [
      'a record that does not fit',
      new JsonRecordError('ProductModel', []),
      'unreadable',
      unexpectedAnswerMessage,
    ],
    [
      'text that is not JSON',
      new SyntaxError('Unexpected token <'),
      'unreadable',
      unexpectedAnswerMessage,
    ],
    [
      'a full store',
      Failure.storage(Object.assign(new Error('quota'), { name: 'QuotaExceededError' })),
      'storage',
      `${storageFailedMessage} (QuotaExceededError)`,
    ],
    ['a fault of ours', new RangeError('index 7 of 3'), 'unexpected', unexpectedFailureText],
  ])('%s: one typed failure, shown in the red snackbar', (_case, error, kind, message) => {
    // `Payout` reaches only the log line of an `unexpected` failure; the shown message is the same
    // without it.
    const failure = reportFailure(container.read, error, 'snackbar', 'Payout');
    expect(failure).toBeInstanceOf(Failure);
    expect(failure.kind).toBe(kind);
    expect(failure.message).toBe(message);
    expect(shown()).toEqual([message]);
  });

  it('logs the reason of a fault of ours, and the shown text of the others', () => {
    reportFailure(container.read, new RangeError('index 7 of 3'), 'screen', 'Bank list');
    reportFailure(container.read, Failure.answer(500, 'Server down'), 'screen');
    // The `RangeError` is logged with its label, name and message, while the answer's line is its
    // text alone. Both are logged although `screen` shows no snackbar.
    expect(logs.lines()).toEqual(['Bank list stopped: RangeError: index 7 of 3', 'Server down']);
  });

  it('shows each failure once: not again when caught twice, nor a text already waiting', () => {
    const failure = Failure.answer(500, 'Request failed (HTTP 500)');
    reportFailure(container.read, failure, 'snackbar');
    reportFailure(container.read, failure, 'snackbar');
    // Three requests failing alike (the bank list, its retry, the account lookup).
    reportFailure(container.read, Failure.answer(500, 'Request failed (HTTP 500)'), 'snackbar');
    // Two checks lead to the single entry: the second call finds `shown` set on the same object,
    // and the third, a new object, finds its text already pending.
    expect(shown()).toEqual(['Request failed (HTTP 500)']);
  });

  it('where the screen draws the failure, no snackbar is shown', () => {
    const failure = reportFailure(container.read, Failure.timeout(), 'screen');
    expect(failure.kind).toBe('timeout');
    expect(shown()).toEqual([]);
    // Shown later by a write of the same screen, it still shows once.
    reportFailure(container.read, failure, 'snackbar');
    // The `screen` report left `shown` unset, so this first `snackbar` report still queues the
    // text.
    expect(shown()).toEqual([failure.message]);
  });
});
