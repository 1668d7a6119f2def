import type { WebSocket } from '@playwright/test';

import { expectRoute, passSplash, shoot } from './support/app';
import { expect, test } from './support/fixtures';
import { orderSheet, placeOrder, resetStore, signInDemo } from './support/orders';

test('a screen that breaks while rendering: "Something went wrong", and Reload brings the shop back home, still signed in and connected', async ({
  page,
  secrets,
  marketplace,
}) => {
  await resetStore(marketplace);
  const sockets: WebSocket[] = [];
  page.on('websocket', (socket) => sockets.push(socket));
  const warnings: string[] = [];
  page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
  await signInDemo(page, secrets, marketplace);
  const opened = sockets.length;
  expect(opened).toBeGreaterThan(0);

  await page.evaluate(() =>
    (window as unknown as { openDevRoute(name: string): void }).openDevRoute('/devRenderError'),
  );

  await expect(page.getByText('Something went wrong')).toBeVisible();
  await expect(
    page.getByText('This screen could not be shown. Nothing you saved is lost.'),
  ).toBeVisible();
  if (process.env.E2E_SCREENSHOTS) await shoot(page, 'crash-screen');
  expect(warnings.filter((w) => w.startsWith('Render error: '))).toEqual([
    expect.stringContaining('Render error: Error: Thrown on purpose by the /devRenderError page'),
  ]);

  await page.getByRole('button', { name: 'Reload' }).click();
  await passSplash(page);
  await expectRoute(page, '/shopHome');
  await expect(page.getByText('Something went wrong')).toHaveCount(0);

  // The same order connection: nothing reconnected, and a new order rings through it.
  const order = await placeOrder(marketplace);
  await expect(orderSheet(page)).toBeVisible();
  await expect(orderSheet(page).getByText(order.items[0].product.name)).toBeVisible();
  expect(sockets.length).toBe(opened);
  expect(sockets.filter((s) => !s.isClosed())).toHaveLength(1);
});
