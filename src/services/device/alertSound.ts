import type { AudioPlayer } from 'expo-audio';

import { logError } from '@/services/log';

import type { AlertSound } from './alertSound.types';
import { makeChime, type Chime } from './chimePlayer';

// Loaded on first use, not at import: node tests reach this module through the holders, and
// expo-audio cannot load outside a bundle.
function createPlayer(): AudioPlayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createAudioPlayer } = require('expo-audio') as typeof import('expo-audio');
  return createAudioPlayer(require('../../../assets/sounds/Zorvet.m4a') as number);
}

const chimes = new Set<Chime>();
const primed = new WeakSet<object>();
// The browser rejects play() before the page's first user gesture (NotAllowedError), and a
// pause during a pending play() (AbortError); expo-audio leaves both promises unhandled.
const REJECTION_WINDOW_MS = 3000;
let lastPlayAt = Number.NEGATIVE_INFINITY;
// After a blocked play the player still reports `playing`; only a pause clears that.
let blocked = false;
const gestures = ['pointerup', 'touchend', 'keydown', 'mousedown'] as const;

function onGesture(): void {
  primeAlertSound();
}

function installGuards(): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { name?: unknown; message?: unknown } | null;
    const name = reason?.name;
    // A play cut short by a pause (the chime stopped, or the unlock's silent play) is expected,
    // however long the play had been waiting.
    if (name === 'AbortError' && String(reason?.message).includes('play()')) {
      event.preventDefault();
      return;
    }
    if (name !== 'NotAllowedError' && name !== 'AbortError') return;
    if (Date.now() - lastPlayAt > REJECTION_WINDOW_MS) return;
    event.preventDefault();
    if (name !== 'NotAllowedError') return;
    blocked = true;
    logError('Alert sound blocked by the browser until a tap');
  });
  for (const type of gestures) document.addEventListener(type, onGesture, true);
}

let guarded = false;

export function createAlertSound(): AlertSound {
  if (!guarded) {
    guarded = true;
    installGuards();
  }
  const chime = makeChime(createPlayer, () => {
    lastPlayAt = Date.now();
  });
  chimes.add(chime);
  return {
    play: (onEnded) => chime.play(onEnded),
    stop: () => chime.stop(),
    release: () => {
      chimes.delete(chime);
      chime.release();
    },
  };
}

/**
 * Unlocks the chime inside a user gesture (a silent play and pause), so later alerts may ring
 * without one. Runs by itself on every tap and key of the page (a chime is unlocked once);
 * callable from any tap handler too.
 */
export function primeAlertSound(): void {
  for (const chime of chimes) {
    const player = chime.player();
    if (!player || primed.has(player)) continue;
    primed.add(player);
    // Really ringing: the page may already play sound, and priming would cut the chime.
    if (player.playing && !blocked) continue;
    lastPlayAt = Date.now();
    try {
      player.muted = true;
      player.play();
      player.pause();
      void player.seekTo(0);
    } catch (e) {
      logError('Alert sound could not be unlocked:', e instanceof Error ? e.message : e);
    } finally {
      player.muted = false;
    }
  }
  blocked = false;
}
