import { startApp } from './support/app';
import { expect, test } from './support/fixtures';

// The browser rejects a play() that a pause() cut short with an AbortError; the chime's
// stop does that whenever the sound had not started yet. It is expected, not an error.
test('a play cut short by a pause is not reported as an error', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('pageerror', (e) => errors.push(e.message));
  await startApp(page, { onboarded: true });
  await page.clock.fastForward(10_000);
  const reported = await page.evaluate(async () => {
    const interrupted = new DOMException(
      'The play() request was interrupted by a call to pause().',
      'AbortError',
    );
    let defaultPrevented = false;
    window.addEventListener('unhandledrejection', (e) => (defaultPrevented = e.defaultPrevented));
    void Promise.reject(interrupted);
    await new Promise((done) => setTimeout(done, 50));
    return !defaultPrevented;
  });
  expect(reported).toBe(false);
  expect(errors).toEqual([]);
});
