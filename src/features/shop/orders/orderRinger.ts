import type { AlertSound } from '@/services/device/alertSound.types';

/** The pause between the end of one ring and the start of the next. */
export const RING_GAP_MS = 2_000;
/** An unanswered order rings for this long at most. */
export const RING_LIMIT_MS = 5 * 60_000;
/**
 * The next ring comes this long after a start even when the end of the chime is never
 * reported (a browser that kept it from playing): the chime lasts about a second.
 */
export const RING_FALLBACK_MS = 8_000;

/** Where the ringer waits (tests drive it with jest's fake clock). */
export interface RingClock {
  now(): number;
  setTimeout(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout>): void;
}

const realClock: RingClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer),
};

/**
 * The incoming-order alert's sound: one ring, or a ring again 2 s after each one ends until
 * it is stopped or 5 minutes have passed; the phone vibrates with each ring.
 */
export class OrderRinger {
  private run = 0;
  private timer?: ReturnType<typeof setTimeout>;
  private repeating = false;

  constructor(
    private readonly sound: AlertSound,
    private readonly vibrate: () => void,
    private readonly clock: RingClock = realClock,
  ) {}

  /** Whether rings are still to come. */
  get isRepeating(): boolean {
    return this.repeating;
  }

  /**
   * `untilAnswered` is asked again before every ring after the first: a choice read from the
   * device's store after the alert began, or changed while it rings, counts from the next ring.
   */
  start(untilAnswered: boolean | (() => boolean)): void {
    const run = ++this.run;
    this.clear();
    const repeats = typeof untilAnswered === 'function' ? untilAnswered : () => untilAnswered;
    this.repeating = repeats();
    const startedAt = this.clock.now();
    const next = () => {
      if (run !== this.run) return;
      this.clear();
      if (!repeats() || this.clock.now() - startedAt + RING_GAP_MS >= RING_LIMIT_MS) {
        this.repeating = false;
        return;
      }
      this.timer = this.clock.setTimeout(ring, RING_GAP_MS);
    };
    const ring = () => {
      if (run !== this.run) return;
      this.vibrate();
      if (!this.repeating) {
        this.sound.play();
        return;
      }
      this.sound.play(next);
      this.timer = this.clock.setTimeout(next, RING_FALLBACK_MS);
    };
    ring();
  }

  /** No ring after the current one, which ends by itself. */
  finish(): void {
    this.run++;
    this.clear();
    this.repeating = false;
  }

  /** Silent at once. */
  stop(): void {
    this.finish();
    this.sound.stop();
  }

  private clear(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
