import {
  autoDisposeProvider,
  Container,
  keptProvider,
  type Provider,
  shareFrom,
  UNWATCHED_GRACE_MS,
  valueProvider,
  writes,
} from '@/core/container';
import { BaseChangeNotifier } from '@/core/utilities/baseChangeNotifier';
import { Failure } from '@/core/utilities/failure';

class Counter extends BaseChangeNotifier {
  static created = 0;
  static disposed = 0;
  count = 0;
  constructor() {
    super();
    Counter.created++;
  }
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    Counter.disposed++;
    super.dispose();
  }
}

const kept = keptProvider('kept', () => new Counter());
const released = autoDisposeProvider('released', () => new Counter());
const flag = valueProvider('flag', false);

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  Counter.created = 0;
  Counter.disposed = 0;
});
afterEach(() => jest.useRealTimers());

describe('Container', () => {
  it('keeps one instance of a kept holder for its life, watched or not', () => {
    const c = new Container();
    const first = c.read(kept);
    const stop = c.watch(kept, () => {});
    stop();
    jest.runAllTimers();
    expect(c.read(kept)).toBe(first);
    expect(Counter.created).toBe(1);
  });

  it('releases an unwatched holder a tick after its last watcher leaves, then recreates it', () => {
    const c = new Container();
    const stop = c.watch(released, () => {});
    const first = c.read(released);
    stop();
    // A remount in the same tick (screen transition, StrictMode) keeps the instance.
    const again = c.watch(released, () => {});
    jest.advanceTimersByTime(1);
    expect(c.read(released)).toBe(first);
    again();
    jest.advanceTimersByTime(1);
    expect(Counter.disposed).toBe(1);
    expect(c.exists(released)).toBe(false);
    expect(c.read(released)).not.toBe(first);
    expect(Counter.created).toBe(2);
  });

  it('releases a holder that was only read once its grace period passes', () => {
    const c = new Container();
    c.read(released);
    jest.advanceTimersByTime(UNWATCHED_GRACE_MS - 1);
    expect(c.exists(released)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(c.exists(released)).toBe(false);
  });

  it('notifies watchers on changes and moves them to the new instance on refresh', () => {
    const c = new Container();
    const seen: number[] = [];
    c.watch(kept, () => seen.push(c.read(kept).count));
    c.read(kept).increment();
    const old = c.read(kept);
    const fresh = c.refresh(kept);
    expect(fresh).not.toBe(old);
    expect(old.isDisposed).toBe(true);
    fresh.increment();
    fresh.increment();
    // The old instance no longer reaches the watchers.
    old.increment();
    expect(seen).toEqual([1, 0, 1, 2]);
    expect(c.snapshot(kept).instance).toBe(fresh);
  });

  it('holds a simple value cell that notifies only on change', () => {
    const c = new Container();
    const onChange = jest.fn();
    c.watch(flag, onChange);
    expect(c.read(flag).value).toBe(false);
    c.read(flag).value = true;
    c.read(flag).value = true;
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('gives two containers nothing in common', () => {
    const poll = new Container();
    const ui = new Container();
    expect(poll.read(kept)).not.toBe(ui.read(kept));
    poll.read(flag).value = true;
    expect(ui.read(flag).value).toBe(false);
    poll.dispose();
    expect(ui.read(kept).isDisposed).toBe(false);
  });

  it('shares one holder it is told to share; only its owner releases it', () => {
    const poll = new Container();
    const ui = new Container({ overrides: [shareFrom(poll, kept)] });
    expect(ui.read(kept)).toBe(poll.read(kept));
    expect(ui.read(released)).not.toBe(poll.read(released));
    const onChange = jest.fn();
    ui.watch(kept, onChange);
    poll.read(kept).increment();
    expect(onChange).toHaveBeenCalledTimes(1);
    ui.dispose();
    expect(poll.read(kept).isDisposed).toBe(false);
    poll.dispose();
    // The shared one once, and each container's own released holder.
    expect(Counter.disposed).toBe(3);
  });

  it('passes the read operation to holders so they reach each other', () => {
    const dependent = keptProvider('dependent', (ref) => ({ counter: ref.read(kept) }));
    const c = new Container();
    expect(c.read(dependent).counter).toBe(c.read(kept));
  });

  it('throws on a read cycle during creation, naming both holders', () => {
    const a: Provider<{ b: unknown }> = keptProvider('holderA', (ref) => ({ b: ref.read(b) }));
    const b: Provider<{ a: unknown }> = keptProvider('holderB', (ref) => ({ a: ref.read(a) }));
    const selfish: Provider<unknown> = keptProvider('selfish', (ref) => ref.read(selfish));
    const c = new Container();
    expect(() => c.read(a)).toThrow('Read cycle: holderB and holderA read each other');
    expect(() => c.read(selfish)).toThrow('Read cycle: selfish reads itself');
    // Nothing half-made is left behind: a later read tries again.
    expect(c.exists(a)).toBe(false);
    expect(c.exists(b)).toBe(false);
  });
});

describe('session scope', () => {
  const device = keptProvider('device', () => new Counter(), { scope: 'app' });

  it('ends every session holder, watched or not, and keeps the app holders', () => {
    const c = new Container();
    const oldKept = c.read(kept);
    const oldFlag = c.read(flag);
    const oldDevice = c.read(device);
    const seen = jest.fn();
    c.watch(released, seen);
    const oldReleased = c.read(released);

    c.endScope('session');

    // Unwatched: gone, and the next read builds a fresh one.
    expect(c.exists(kept)).toBe(false);
    expect(c.read(kept)).not.toBe(oldKept);
    expect(oldKept.isDisposed).toBe(true);
    expect(c.read(flag)).not.toBe(oldFlag);
    // Watched: replaced at once, and its watcher follows the new instance.
    expect(oldReleased.isDisposed).toBe(true);
    expect(c.read(released)).not.toBe(oldReleased);
    expect(seen).toHaveBeenCalledTimes(1);
    c.read(released).increment();
    expect(seen).toHaveBeenCalledTimes(2);
    // The device's holder survives.
    expect(c.read(device)).toBe(oldDevice);
    expect(oldDevice.isDisposed).toBe(false);
  });
});

describe('stale declarations', () => {
  class Shown extends BaseChangeNotifier {
    reloads = 0;
    async reload() {
      this.reloads++;
    }
  }
  const record = keptProvider('record', () => new Shown());
  const history = keptProvider('history', () => new Counter());
  const untouched = keptProvider('untouched', () => new Counter());

  it.each<[string, boolean, () => Promise<unknown>]>([
    ['a write that succeeded', true, async () => 'ok'],
    ['a write the backend refused', true, () => Promise.reject(Failure.answer(400, 'No'))],
    [
      'a write that timed out (it may have been applied)',
      true,
      () => Promise.reject(Failure.timeout()),
    ],
    ['a write that never left the device', false, () => Promise.reject(Failure.offline())],
  ])('%s: stale holders brought up to date: %s', async (_case, stale, write) => {
    const c = new Container();
    const shown = c.read(record);
    const before = c.read(history);
    const other = c.read(untouched);
    await writes(c.read, [record, history], write).catch(() => undefined);

    // A holder that can reload does so in place; any other is created anew.
    expect(shown.reloads).toBe(stale ? 1 : 0);
    expect(c.read(record)).toBe(shown);
    expect(c.read(history) === before).toBe(!stale);
    expect(c.read(untouched)).toBe(other);
  });

  it('passes the outcome of the write on, and leaves holders not alive alone', async () => {
    const c = new Container();
    await expect(writes(c.read, [history], async () => 7)).resolves.toBe(7);
    expect(c.exists(history)).toBe(false);
    const refused = Failure.answer(400, 'No');
    await expect(writes(c.read, [history], () => Promise.reject(refused))).rejects.toBe(refused);
  });
});
