import { expect, test } from './support/fixtures';

// The guard every journey runs under: console lines are read after the journey ends.
test.describe('console guard', () => {
  test('fails a journey whose console carries a typed password', async ({ page, secrets }) => {
    test.fail(true, 'the guard must fail this journey');
    await page.goto('/');
    secrets.add('a-typed-password');
    await page.evaluate(() => console.log('login body', { password: 'a-typed-password' }));
    await expect(page.locator('body')).toBeVisible();
  });

  test('fails a journey whose console carries a four-digit code on its own', async ({
    page,
    secrets,
  }) => {
    test.fail(true, 'the guard must fail this journey');
    await page.goto('/');
    secrets.add('4821');
    await page.evaluate(() => console.log('otp', '4821'));
  });

  test('lets the same digits pass inside a date or a longer number', async ({ page, secrets }) => {
    await page.goto('/');
    secrets.add('2025');
    await page.evaluate(() =>
      console.log('answer', JSON.stringify({ createdAt: '2025-01-06T10:00:00Z', id: 120251 })),
    );
  });
});
