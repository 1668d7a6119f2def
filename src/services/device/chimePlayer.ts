import { logError } from '@/services/log';

import type { AlertSound, ChimePlayer } from './alertSound.types';

/** Lazily created player plus the handle `primeAlertSound` needs on the web. */
export interface Chime extends AlertSound {
  player(): ChimePlayer | undefined;
}

function fail(e: unknown): void {
  logError('Alert sound failed:', e instanceof Error ? e.message : e);
}

/**
 * Plays once from the start: the seek matters on Android, where a finished player stays
 * ended and `play()` alone does not restart it. The player is made on first use, so holders
 * that never ring (the order poll) never hold one.
 */
export function makeChime(create: () => ChimePlayer, beforePlay?: () => void): Chime {
  let current: ChimePlayer | undefined;
  // A stop that lands while a play is still seeking must win over that play.
  let generation = 0;
  // The play whose end is awaited, by generation: a later play or a stop replaces it.
  let ending: { generation: number; onEnded: () => void } | undefined;

  const ensure = () => {
    if (current) return current;
    const player = create();
    current = player;
    player.addListener('playbackStatusUpdate', (status) => {
      if (!status.didJustFinish || player !== current || ending?.generation !== generation) {
        return;
      }
      const { onEnded } = ending;
      ending = undefined;
      onEnded();
    });
    return player;
  };

  return {
    play(onEnded) {
      const mine = ++generation;
      ending = undefined;
      void (async () => {
        const player = ensure();
        await player.seekTo(0);
        if (mine !== generation) return;
        beforePlay?.();
        if (onEnded) ending = { generation: mine, onEnded };
        player.play();
      })().catch(fail);
    },
    stop() {
      generation++;
      ending = undefined;
      if (!current) return;
      try {
        current.pause();
        void current.seekTo(0).catch(fail);
      } catch (e) {
        fail(e);
      }
    },
    release() {
      generation++;
      ending = undefined;
      const player = current;
      current = undefined;
      try {
        player?.remove();
      } catch (e) {
        fail(e);
      }
    },
    player() {
      try {
        return ensure();
      } catch (e) {
        fail(e);
        return undefined;
      }
    },
  };
}
