/** The web build does not vibrate: a laptop cannot, and a phone's browser buzzes only on a tap. */
export function vibrateOnce(): void {}
