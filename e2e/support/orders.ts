import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import type { Page } from '@playwright/test';

import { expectRoute, field, startApp } from './app';
import { expect, type Secrets } from './fixtures';
import { Marketplace } from './marketplace';

const root = resolve(__dirname, '../..');

export interface PlacedOrder {
  _id: string;
  statues: string;
  address?: string;
  user?: { full_name?: string };
  items: { count: number; product: { name: string; prices: number } }[];
}

/** The store as seeded (dates counting back from `now`): no pending order, no sessions. */
export async function resetStore(marketplace: Marketplace, now?: Date): Promise<void> {
  await marketplace.call('POST', '/dev/reset', now ? { now: now.toISOString() } : {});
}

/** Places an order for the demo shop through the development endpoint (the server pushes it). */
export async function placeOrder(
  marketplace: Marketplace,
  body: Record<string, unknown> = {},
): Promise<PlacedOrder> {
  const answer = await marketplace.call<{ order: PlacedOrder }>('POST', '/dev/orders', {
    email: Marketplace.demoShop.email,
    ...body,
  });
  return answer.order;
}

/** `npm run order`: the server's order command, pointed at the journeys' server. */
export function placeOrderWithCommand(marketplace: Marketplace): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn('npx', ['tsx', 'server/src/cli/placeOrder.ts'], {
      cwd: root,
      env: { ...process.env, MARKETPLACE_URL: marketplace.url },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', fail);
    child.on('close', (code) => {
      const id = /Order (\S+) placed/.exec(out)?.[1];
      if (code === 0 && id) done(id);
      else fail(new Error(`npm run order failed (${code}): ${out}`));
    });
  });
}

export async function orderOnServer(
  marketplace: Marketplace,
  id: string,
): Promise<{ order: PlacedOrder; prep_time: unknown }> {
  return marketplace.call('GET', `/dev/orders/${id}`);
}

export async function ordersOnServer(marketplace: Marketplace): Promise<PlacedOrder[]> {
  const answer = await marketplace.call<{ orders: PlacedOrder[] }>(
    'GET',
    `/dev/orders?email=${encodeURIComponent(Marketplace.demoShop.email)}`,
  );
  return answer.orders;
}

export async function moveOrder(marketplace: Marketplace, id: string, status: string) {
  await marketplace.call('PUT', `/dev/orders/${id}/status`, { status });
}

/** Signs in as the demo shop and waits until the order list has arrived on the home screen. */
export async function signInDemo(
  page: Page,
  secrets: Secrets,
  marketplace: Marketplace,
  time?: Date,
) {
  await startApp(page, { onboarded: true, time });
  await field(page, 'Email').fill(Marketplace.demoShop.email);
  await secrets.fill(field(page, 'Password'), Marketplace.demoShop.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expectRoute(page, '/shopHome');
  // The socket service's pause before it reconnects with the new token.
  await page.clock.fastForward(5000);
  // The notification card has its own journeys; here it would only push the tabs down.
  await page.getByRole('button', { name: 'Not now' }).click();
  await openTab(page, 'Orders');
  const ongoing = countsOf(await ordersOnServer(marketplace)).ongoing;
  await expect(counter(page, 'Ongoing')).toHaveAccessibleName(`${ongoing} Ongoing`);
}

export function openTab(page: Page, name: string) {
  return page.getByRole('tab', { name, exact: true }).click();
}

/** An overview counter, by its label. */
export function counter(page: Page, label: string) {
  return page.getByRole('button', { name: new RegExp(`^\\d+ ${label}$`) });
}

export function countsOf(orders: PlacedOrder[]) {
  const count = (...statuses: string[]) =>
    orders.filter((o) => statuses.includes(o.statues)).length;
  return {
    pending: count('Pending'),
    ongoing: count('Processing', 'Assigned'),
    completed: count('Delivered', 'Completed'),
  };
}

export function titleCase(text: string): string {
  return text
    .split(/ +/)
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');
}

/** "₦4500.0": the lines' prices times counts, with the decimal part. */
export function totalText(order: PlacedOrder): string {
  const total = order.items.reduce((sum, i) => sum + i.product.prices * i.count, 0);
  return `₦${total}.0`;
}

/** The open order sheet. */
export function orderSheet(page: Page) {
  // The panel: on the web the name sits on the dialog element, which covers the window.
  return page.getByLabel('Order Details', { exact: true }).getByTestId('overlay-panel');
}
