import { Vibration } from 'react-native';

// Two short buzzes, felt in a pocket or on a counter.
const PATTERN = [0, 400, 200, 400];

export function vibrateOnce(): void {
  Vibration.vibrate(PATTERN);
}
