import type { Page } from '@playwright/test';

/**
 * Counts the alert's rings: audible plays of a media element (the unlock's silent play is
 * muted). Production builds print no diagnostic lines, so the count comes from the page itself.
 */
export async function rings(page: Page): Promise<() => number> {
  let count = 0;
  await page.exposeFunction('__alertRang', () => void (count += 1));
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!this.muted) (window as unknown as { __alertRang(): void }).__alertRang();
      return play.call(this);
    };
  });
  return () => count;
}
