import { createAudioPlayer } from 'expo-audio';

import type { AlertSound } from './alertSound.types';
import { makeChime } from './chimePlayer';

const chime: number = require('../../../assets/sounds/Zorvet.m4a');

export function createAlertSound(): AlertSound {
  return makeChime(() => createAudioPlayer(chime));
}

/** Phones have no autoplay policy. */
export function primeAlertSound(): void {}
