import type { AlertSound } from '@/services/device/alertSound.types';

import { OrderRinger, RING_FALLBACK_MS, RING_GAP_MS, RING_LIMIT_MS } from './orderRinger';

const CHIME_MS = 1200;

/** A chime that lasts 1.2 s and reports its end, unless it was stopped or played over. */
function fakeChime({ reportsEnd = true } = {}) {
  const events: string[] = [];
  let playing: ReturnType<typeof setTimeout> | undefined;
  const sound: AlertSound = {
    play(onEnded) {
      if (playing) clearTimeout(playing);
      events.push(`play ${Date.now()}`);
      playing = setTimeout(() => {
        playing = undefined;
        if (reportsEnd) onEnded?.();
      }, CHIME_MS);
    },
    stop() {
      if (playing) clearTimeout(playing);
      playing = undefined;
      events.push('stop');
    },
    release() {},
  };
  const plays = () => events.filter((e) => e.startsWith('play')).length;
  return { sound, events, plays };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  jest.setSystemTime(0);
});
afterEach(() => jest.useRealTimers());

it('until answered: rings again 2 s after each ring ends, vibrating each time, until stopped', () => {
  const chime = fakeChime();
  const vibrate = jest.fn();
  const ringer = new OrderRinger(chime.sound, vibrate);
  ringer.start(true);
  jest.advanceTimersByTime(3 * (CHIME_MS + RING_GAP_MS));
  expect(chime.events).toEqual(['play 0', 'play 3200', 'play 6400', 'play 9600']);
  expect(vibrate).toHaveBeenCalledTimes(4);

  ringer.stop();
  jest.advanceTimersByTime(60_000);
  expect(chime.plays()).toBe(4);
  expect(chime.events.at(-1)).toBe('stop');
  expect(ringer.isRepeating).toBe(false);
});

it('ring once: one ring, never again by itself', () => {
  const chime = fakeChime();
  const vibrate = jest.fn();
  new OrderRinger(chime.sound, vibrate).start(false);
  jest.advanceTimersByTime(60_000);
  expect(chime.plays()).toBe(1);
  expect(vibrate).toHaveBeenCalledTimes(1);
});

it('stops ringing after 5 minutes', () => {
  const chime = fakeChime();
  const ringer = new OrderRinger(chime.sound, () => {});
  ringer.start(true);
  jest.advanceTimersByTime(RING_LIMIT_MS - 1);
  const rung = chime.plays();
  expect(rung).toBe(Math.ceil((RING_LIMIT_MS - 1) / (CHIME_MS + RING_GAP_MS)));
  jest.advanceTimersByTime(30 * 60_000);
  expect(chime.plays()).toBe(rung);
  expect(ringer.isRepeating).toBe(false);
});

it('finish lets the current ring end and starts no other; a new start begins afresh', () => {
  const chime = fakeChime();
  const ringer = new OrderRinger(chime.sound, () => {});
  ringer.start(true);
  jest.advanceTimersByTime(500);
  ringer.finish();
  jest.advanceTimersByTime(20_000);
  expect(chime.events).toEqual(['play 0']);

  ringer.start(true);
  jest.advanceTimersByTime(CHIME_MS + RING_GAP_MS);
  expect(chime.events).toEqual(['play 0', 'play 20500', 'play 23700']);
});

it('a chime whose end is never reported (blocked by the browser) still rings again', () => {
  const chime = fakeChime({ reportsEnd: false });
  new OrderRinger(chime.sound, () => {}).start(true);
  jest.advanceTimersByTime(2 * (RING_FALLBACK_MS + RING_GAP_MS));
  expect(chime.plays()).toBe(3);
});

it('asks before every ring whether to go on: a choice of "Ring once" made meanwhile stops it', () => {
  const chime = fakeChime();
  let untilAnswered = true;
  const ringer = new OrderRinger(chime.sound, () => {});
  ringer.start(() => untilAnswered);
  jest.advanceTimersByTime(CHIME_MS + RING_GAP_MS);
  expect(chime.plays()).toBe(2);
  untilAnswered = false;
  jest.advanceTimersByTime(60_000);
  expect(chime.plays()).toBe(2);
  expect(ringer.isRepeating).toBe(false);
});
