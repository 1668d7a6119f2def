import * as ScreenOrientation from 'expo-screen-orientation';

/** Both portrait directions (the manifest's portrait is upright only on Android). */
export async function lockPortrait(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Browsers refuse orientation locks outside fullscreen.
  }
}
