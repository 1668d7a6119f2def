import { afterNextPaint } from '@/core/afterNextPaint';

/** A page of the browser: its visibility and its frames, run by hand. */
function page(visibilityState: 'visible' | 'hidden') {
  const frames: (() => void)[] = [];
  Object.assign(globalThis, {
    document: { visibilityState },
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    cancelAnimationFrame: () => {},
  });
  return { paintFrame: () => frames.splice(0).forEach((callback) => callback()) };
}

describe('afterNextPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    for (const key of ['document', 'requestAnimationFrame', 'cancelAnimationFrame']) {
      delete (globalThis as Record<string, unknown>)[key];
    }
  });

  it('runs once the frame that shows the change is painted, and only once', () => {
    const { paintFrame } = page('visible');
    const task = jest.fn();
    afterNextPaint(task);
    expect(task).not.toHaveBeenCalled();
    paintFrame();
    jest.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    paintFrame();
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a hidden page, which draws no frame', () => void page('hidden')],
    ['no page at all (the phone, node)', () => {}],
  ])('runs at once on %s', (_name, setUp) => {
    setUp();
    const task = jest.fn();
    afterNextPaint(task);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('does not wait for ever when the frame never comes (the page hidden meanwhile)', () => {
    page('visible');
    const task = jest.fn();
    afterNextPaint(task);
    jest.advanceTimersByTime(249);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('cancelled before the frame, it never runs', () => {
    const { paintFrame } = page('visible');
    const task = jest.fn();
    const cancel = afterNextPaint(task);
    cancel();
    paintFrame();
    jest.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
  });
});
