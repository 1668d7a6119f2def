/** The incoming-order chime ("sounds/Zorvet.m4a"). Sound failures are never reported. */
export interface AlertSound {
  /**
   * Plays the chime once, from its start, on every call; it does not loop. `onEnded` runs when
   * this play reaches its end by itself (not when it is stopped or played again first).
   */
  play(onEnded?: () => void): void;
  /** Stops and rewinds it; stopping a silent chime does nothing. */
  stop(): void;
  /** Frees the player; a later `play` makes a new one. */
  release(): void;
}

/** The slice of an expo-audio player that the chime uses. */
export interface ChimePlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  remove(): void;
  muted: boolean;
  readonly playing: boolean;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: { didJustFinish: boolean }) => void,
  ): { remove(): void };
}
