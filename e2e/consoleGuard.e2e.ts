import { expect, test } from './support/fixtures';

// The guard every journey runs under: the console lines are read when the journey ends, and a
// line carrying a secret fails it. These journeys run the same check on purpose-made leaks.
test.describe('console guard', () => {
  test('catches a typed password inside a logged object', async ({ page, secrets }) => {
    await page.goto('/');
    secrets.add('a-typed-password');
    await page.evaluate(() => console.log('login body', { password: 'a-typed-password' }));
    expect(await secrets.leaks()).toEqual([expect.stringContaining('"password":"<secret>"')]);
    secrets.allowLeaks();
  });

  test('catches a four-digit code on its own', async ({ page, secrets }) => {
    await page.goto('/');
    secrets.add('4821');
    await page.evaluate(() => console.log('otp', '4821'));
    expect(await secrets.leaks()).toEqual(['[log] otp <secret>']);
    secrets.allowLeaks();
  });

  test('lets the same digits pass inside a date or a longer number', async ({ page, secrets }) => {
    await page.goto('/');
    secrets.add('2025');
    await page.evaluate(() =>
      console.log('answer', JSON.stringify({ createdAt: '2025-01-06T10:00:00Z', id: 120251 })),
    );
    expect(await secrets.leaks()).toEqual([]);
  });
});
