import type { ChimePlayer } from '@/services/device/alertSound.types';
import { makeChime } from '@/services/device/chimePlayer';

/** Records the calls in order; `seekTo` resolves when the test says so. */
function fakePlayer() {
  const calls: string[] = [];
  const seeks: (() => void)[] = [];
  const listeners: ((status: { didJustFinish: boolean }) => void)[] = [];
  const player: ChimePlayer = {
    addListener: (_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    },
    muted: false,
    playing: false,
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    seekTo: (s) => {
      calls.push(`seek ${s}`);
      return new Promise<void>((resolve) => seeks.push(resolve));
    },
    remove: () => void calls.push('remove'),
  };
  const settle = async () => {
    for (const resolve of seeks.splice(0)) resolve();
    await new Promise((r) => setImmediate(r));
  };
  /** The player reports a status, as expo-audio does while playing and at the end. */
  const report = (didJustFinish: boolean) => listeners.forEach((l) => l({ didJustFinish }));
  return { player, calls, settle, report };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

it('plays from the start on every call, with one player made on first use', async () => {
  const fake = fakePlayer();
  const create = jest.fn(() => fake.player);
  const chime = makeChime(create);
  expect(create).not.toHaveBeenCalled();

  chime.play();
  await fake.settle();
  chime.play();
  await fake.settle();
  expect(fake.calls).toEqual(['seek 0', 'play', 'seek 0', 'play']);
  expect(create).toHaveBeenCalledTimes(1);
});

it('a stop that lands while a play is still seeking wins', async () => {
  const fake = fakePlayer();
  const chime = makeChime(() => fake.player);
  chime.play();
  chime.stop();
  await fake.settle();
  expect(fake.calls).toEqual(['seek 0', 'pause', 'seek 0']);
});

it('stopping before anything played makes no player', () => {
  const create = jest.fn(() => fakePlayer().player);
  makeChime(create).stop();
  expect(create).not.toHaveBeenCalled();
});

it('release frees the player and the next play makes a new one', async () => {
  const first = fakePlayer();
  const second = fakePlayer();
  const create = jest.fn().mockReturnValueOnce(first.player).mockReturnValueOnce(second.player);
  const chime = makeChime(create);
  chime.play();
  await first.settle();
  chime.release();
  chime.play();
  await second.settle();
  expect(first.calls).toEqual(['seek 0', 'play', 'remove']);
  expect(second.calls).toEqual(['seek 0', 'play']);
});

it.each([
  [
    'the player cannot be made',
    () =>
      makeChime(() => {
        throw new Error('no audio device');
      }),
  ],
  [
    'the seek fails',
    () =>
      makeChime(() => ({
        ...fakePlayer().player,
        seekTo: () => Promise.reject(new Error('gone')),
      })),
  ],
])('a failure when %s is logged, never thrown', async (_name, build) => {
  const chime = build();
  expect(() => chime.play()).not.toThrow();
  await new Promise((r) => setImmediate(r));
  expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Alert sound failed: ./));
});

it('tells the end of a play that ran to its end, once; not of one stopped or played over', async () => {
  const fake = fakePlayer();
  const chime = makeChime(() => fake.player);
  const ended: string[] = [];

  chime.play(() => ended.push('first'));
  await fake.settle();
  fake.report(false);
  expect(ended).toEqual([]);
  fake.report(true);
  fake.report(true);
  expect(ended).toEqual(['first']);

  chime.play(() => ended.push('stopped'));
  await fake.settle();
  chime.stop();
  fake.report(true);

  chime.play(() => ended.push('played over'));
  await fake.settle();
  chime.play(() => ended.push('last'));
  await fake.settle();
  fake.report(true);
  expect(ended).toEqual(['first', 'last']);
});
